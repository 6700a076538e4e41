// The captcha-guarded submit of a protected form: the screen's checks, the human verification, then
// the request with the verification's four fields after the screen's own. A 5000 reply closes the
// verification, toasts and takes the screen's next step; any other reply resets the verification with
// its message (it stays open for another try) and toasts it. The overlay is let go on every road.
import { Machine, type MachineResult } from '../components/Machine';
import type { ActionAddress } from '../core/api';
import type { ActionName, FieldsOf, ReplyOf } from '../protocol';
import { GOD } from '../core/GOD';
import { underLoading } from '../core/loadingHold';
import { Http, SUCCESS_CODE, type ApiReply, type RequestOptions } from '../core/Http';
import { requestMerge } from './request';

export type CaptchaSubmitOutcome =
  /** a check failed; nothing was opened or sent */
  | 'invalid'
  /** another verification was opening */
  | 'refused'
  /** no verification page could be had */
  | 'unavailable'
  /** the member closed the verification */
  | 'closed'
  /** the request succeeded and the success road ran */
  | 'done';

export interface CaptchaSubmitOptions<A extends ActionName> {
  /** the submit checks, in order, stopping at the first failure (`() => this.form.check().ok`) */
  check?: () => boolean;
  /** the protected action */
  alias: ActionAddress<A>;
  /** the screen's own fields, read once the member has passed the verification */
  fields: FieldsOf<A> | (() => FieldsOf<A>);
  /** the four fields of the verification go ahead of the screen's own instead of after them */
  resultFirst?: boolean;
  /** the loading overlay's text while the request runs; the overlay's own when absent */
  loading?: string;
  /** the next step after a 5000 reply, once the verification is closing and the toast shown */
  onSuccess?: (reply: ApiReply<ReplyOf<A>>) => unknown;
  /** replaces the whole success road (closing, toast, `onSuccess`) for a screen with an order of its own */
  handleSuccess?: (reply: ApiReply<ReplyOf<A>>) => unknown;
  /** after a refused reply has reset the verification and been toasted */
  onFailure?: (reply: ApiReply<ReplyOf<A>>) => unknown;
  /** the success toast: the reply's `msg` (default), a text of its own, or none (false) */
  successToast?: boolean | string;
  options?: RequestOptions;
}

/** The screen's fields, then the four fields of the verification (or those first, then the screen's). */
export function withMachineResult<F extends object>(
  fields: F,
  result: MachineResult,
  resultFirst = false,
): F {
  const four = {
    SessionId: result.SessionId,
    Token: result.Token,
    Sig: result.Sig,
    machine_type: result.machine_type,
  };
  return resultFirst ? { ...four, ...fields } : { ...fields, ...four };
}

/**
 * Runs a guarded submit; settles when the verification is over: a check failed, it could not open, the
 * member closed it, or the request succeeded.
 */
export function captchaSubmit<A extends ActionName>(
  options: CaptchaSubmitOptions<A>,
): Promise<CaptchaSubmitOutcome> {
  if (options.check && !options.check()) return Promise.resolve('invalid');
  return new Promise<CaptchaSubmitOutcome>((resolve) => {
    let succeeded = false;
    let busy = false;
    let settled = false;
    const settle = (outcome: CaptchaSubmitOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };

    const succeed = async (reply: ApiReply<ReplyOf<A>>) => {
      succeeded = true;
      try {
        if (options.handleSuccess) {
          await options.handleSuccess(reply);
          return;
        }
        void Machine.close();
        const toast = options.successToast ?? true;
        if (toast !== false) GOD.fn.msg(toast === true ? reply.msg : toast, 'success');
        await options.onSuccess?.(reply);
      } finally {
        settle('done');
      }
    };

    const submit = async (result: MachineResult) => {
      // a second confirm while the request runs sends nothing
      if (busy || succeeded) return;
      busy = true;
      try {
        const own = typeof options.fields === 'function' ? options.fields() : options.fields;
        const held = Http.isThrottled(options.alias);
        // The verification put the overlay up at its confirm: this request holds it, and lets it go
        // also when the throttle held the request back.
        const { reply } = await underLoading(options.loading, () =>
          requestMerge(null, {
            alias: options.alias,
            fields: withMachineResult(own, result, options.resultFirst),
            loading: false,
            message: 'never',
            options: options.options,
          }),
        );
        if (!reply) {
          // Sent without a reply (the HTTP client said why): the page's answer may be spent.
          if (!held) Machine.reset('');
          return;
        }
        if (Number(reply.code) === SUCCESS_CODE) {
          await succeed(reply);
          return;
        }
        Machine.reset(reply.msg == null ? '' : String(reply.msg));
        GOD.fn.msg(reply.msg, 'error');
        await options.onFailure?.(reply);
      } finally {
        busy = false;
      }
    };

    void Machine.open(submit, {
      close: () => settle(succeeded ? 'done' : 'closed'),
      fail: () => settle('unavailable'),
    }).then((opened) => {
      // the verification that is opening keeps the overlay it put up
      if (opened === false) settle('refused');
    });
  });
}
