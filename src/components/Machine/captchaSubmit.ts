// The submit of a protected form: field checks in order, the human verification, then the request with
// the verification's four fields after the screen's own; the verification closes on success and is
// reset on failure. Every road ends with the loading overlay down.
import { GOD } from '../../core/GOD';
import { Http, type ApiReply, type HttpOptions } from '../../core/Http';
import { Machine } from './Machine';
import type { MachineResult } from './types';

/** Something that can take the focus (a text field's ref). */
export interface Focusable {
  focus(): void;
}

/** One check of a submit; the first that fails stops the submit. */
export interface SubmitCheck {
  /** true when the check passes */
  pass: () => boolean;
  /** the toast (a text or a "lang." key) */
  message: string;
  /** toast type; default "warning" */
  type?: 'warning' | 'info' | 'error';
  /** the field to focus when the check fails */
  focus?: Focusable | (() => void) | null;
}

/** Runs the checks in order; the first failing one focuses its field and shows its toast. */
export function runChecks(checks: readonly SubmitCheck[] = []): boolean {
  for (const check of checks) {
    if (check.pass()) continue;
    const { focus } = check;
    if (typeof focus === 'function') focus();
    else focus?.focus();
    GOD.fn.msg(check.message, check.type ?? 'warning');
    return false;
  }
  return true;
}

export type CaptchaSubmitOutcome =
  /** a check failed; nothing was sent */
  | 'invalid'
  /** another verification was opening */
  | 'refused'
  /** no verification page could be had */
  | 'unavailable'
  /** the member closed the verification */
  | 'closed'
  /** the request succeeded and the success road ran */
  | 'done';

export interface CaptchaSubmitOptions {
  checks?: readonly SubmitCheck[];
  /** the protected action's alias, "@login" */
  alias: string;
  /** the screen's own fields, read once the member has passed the verification */
  fields: Record<string, unknown> | (() => Record<string, unknown>);
  /** the loading overlay's text while the request runs (default text when absent) */
  loadingText?: string;
  /** the next step after a 5000 reply, once the verification is closing and the toast shown */
  onSuccess?: (reply: ApiReply) => unknown;
  /**
   * Replaces the whole success road (closing the verification, the toast, `onSuccess`) for screens
   * with an order of their own.
   */
  handleSuccess?: (reply: ApiReply) => unknown;
  /** after a failed reply has reset the verification and been toasted */
  onFailure?: (reply: ApiReply) => unknown;
  /** the success toast: the reply's `msg` (default), a text of its own, or none (false) */
  successToast?: boolean | string;
  /** free the alias's throttle after each reply (default true) */
  release?: boolean;
  httpOptions?: Partial<HttpOptions>;
}

/**
 * Runs a guarded submit and settles when the verification is over: the checks failed, it could not
 * open, the member closed it, or the request succeeded. A failed request keeps it open for another try.
 */
export function captchaSubmit(options: CaptchaSubmitOptions): Promise<CaptchaSubmitOutcome> {
  if (!runChecks(options.checks)) return Promise.resolve('invalid');
  return new Promise<CaptchaSubmitOutcome>((resolve) => {
    let succeeded = false;
    let busy = false;
    let settled = false;
    const settle = (outcome: CaptchaSubmitOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };

    const onSuccess = async (reply: ApiReply) => {
      succeeded = true;
      if (options.handleSuccess) {
        await options.handleSuccess(reply);
        return;
      }
      void Machine.close();
      const toast = options.successToast ?? true;
      if (toast !== false) GOD.fn.msg(toast === true ? reply.msg : toast, 'success');
      await options.onSuccess?.(reply);
    };

    const submit = async (result: MachineResult) => {
      // a second confirm while the request runs sends nothing
      if (busy || succeeded) return;
      busy = true;
      const own = typeof options.fields === 'function' ? options.fields() : options.fields;
      const body = {
        ...own,
        SessionId: result.SessionId,
        Token: result.Token,
        Sig: result.Sig,
        machine_type: result.machine_type,
      };
      let replied = false;
      try {
        GOD.fn.loading.show(options.loadingText);
        await Http.post(
          options.alias,
          body,
          async (reply: ApiReply) => {
            replied = true;
            if (reply.code === 5000) {
              await onSuccess(reply);
            } else {
              Machine.reset(reply.msg == null ? '' : String(reply.msg));
              GOD.fn.msg(reply.msg, 'error');
              await options.onFailure?.(reply);
            }
          },
          options.httpOptions,
        );
      } finally {
        busy = false;
        if (options.release !== false) Http.stopAstrict(options.alias);
        GOD.fn.loading.hide();
        // No reply (the HTTP client said why): the page's answer may be spent, so ask for a new one.
        if (!replied && !succeeded) Machine.reset('');
        if (succeeded) settle('done');
      }
    };

    void Machine.open(submit, {
      close: () => settle(succeeded ? 'done' : 'closed'),
      fail: () => settle('unavailable'),
    }).then((opened) => {
      if (opened === false) {
        GOD.fn.loading.hide();
        settle('refused');
      }
    });
  });
}
