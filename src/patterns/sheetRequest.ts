// The sheet-confirmed request: a payment-sheet page's `onPress` posts the entered value as
// `trade_password` (and, after the sheet's verification, its four fields). A 5000 reply toasts and
// closes the sheet or moves it on; any other reply shows its `msg` on the sheet (which also renews the
// sheet's verification) and as a toast. The overlay is down and the throttle free on every road.
import type { PopPayPayload } from '../components/PopPay';
import { PopPay } from '../components/PopPay';
import type { ActionAddress } from '../core/api';
import type { ActionName, FieldsOf } from '../protocol';
import { GOD } from '../core/GOD';
import { SUCCESS_CODE, type ApiReply, type RequestOptions } from '../core/Http';
import { requestMerge, type MergeResult } from './request';

export interface SheetRequestOptions<A extends ActionName> {
  alias: ActionAddress<A>;
  /** the screen's own fields, sent before the entry and the verification's fields */
  fields?: Partial<FieldsOf<A>>;
  /** the screen's fields sent after the entry, before the verification's */
  afterEntry?: Partial<FieldsOf<A>>;
  /** the screen's fields sent after the entry and the verification's fields */
  fieldsAfter?: Partial<FieldsOf<A>>;
  /** the field the entry travels in; default "trade_password"; null: a button page's empty entry is not sent */
  valueField?: string | null;
  /** refuse an entry shorter than six characters with this warning, before sending anything */
  shortEntry?: string;
  /** the loading overlay's text; the overlay's own when absent */
  loading?: string;
  /** after a 5000 reply: close the sheet (default), move it to the next page, or the screen's own step */
  onSuccess?: 'close' | 'next' | ((reply: ApiReply, payload: PopPayPayload) => unknown);
  /** the success toast: the reply's `msg` (default), a text of its own, or none (false) */
  successToast?: boolean | string;
  /**
   * How the sheet shows a refused reply: its red error line and a fresh verification ('error', the
   * default), or only a fresh verification with the message in the verification panel ('reset').
   */
  refusal?: 'error' | 'reset';
  /** after a refused reply has been shown on the sheet */
  onFailure?: (reply: ApiReply, payload: PopPayPayload) => unknown;
  options?: RequestOptions;
}

/** Sheets with a request under way: a page completed again meanwhile sends nothing. */
const busy = new WeakSet<object>();

const NOT_SENT: MergeResult<Record<string, unknown>> = { ok: false, record: null, reply: null };

export async function sheetRequest<A extends ActionName>(
  payload: PopPayPayload,
  options: SheetRequestOptions<A>,
): Promise<MergeResult<Record<string, unknown>>> {
  const { that } = payload;
  if (options.shortEntry !== undefined && payload.value.length < 6) {
    GOD.fn.msg(options.shortEntry, 'warning');
    return NOT_SENT;
  }
  if (busy.has(that)) return NOT_SENT;
  busy.add(that);
  try {
    const merged = await requestMerge(null, {
      alias: options.alias,
      // the entry and the verification's fields complete the screen's parts
      fields: {
        ...options.fields,
        ...(options.valueField === null ? {} : { [options.valueField ?? 'trade_password']: payload.value }),
        ...options.afterEntry,
        ...payload.token,
        ...options.fieldsAfter,
      } as FieldsOf<A>,
      loading: options.loading,
      message: 'never',
      options: options.options,
    });
    // the screen's steps read the reply through their own readers
    const result = merged as MergeResult<Record<string, unknown>>;
    const { reply } = result;
    if (!reply) {
      // no reply (the HTTP client said why): a verification answer may be spent
      that.reset('');
      return result;
    }
    if (Number(reply.code) === SUCCESS_CODE) {
      const toast = options.successToast ?? true;
      if (toast !== false) GOD.fn.msg(toast === true ? reply.msg : toast, 'success');
      const next = options.onSuccess ?? 'close';
      if (next === 'close') PopPay.close();
      else if (next === 'next') that.step(true);
      else await next(reply, payload);
      return result;
    }
    const message = reply.msg == null ? '' : String(reply.msg);
    if (options.refusal === 'reset') that.reset(message);
    else that.error(message);
    GOD.fn.msg(reply.msg, 'error');
    await options.onFailure?.(reply, payload);
    return result;
  } finally {
    busy.delete(that);
  }
}
