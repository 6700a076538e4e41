// Request-and-merge, the step most screens take to show back-end data: the loading overlay, the post,
// the record at `data.0` merged into the screen's state, the reply's `msg` shown by the screen's rule, and
// on every road the overlay let go and the action's throttle mark freed. The screen awaits the outcome.
import type { ActionName, FieldsOf, ReplyOf } from '../protocol';
import type { ActionAddress } from '../core/api';
import { GOD } from '../core/GOD';
import { holdLoading } from '../core/loadingHold';
import { Http, SUCCESS_CODE, type ApiReply, type ReplyRecord, type RequestOptions } from '../core/Http';
import { getParse, type ParsePair } from '../core/utils';

/** When the reply's `msg` is shown: on a failed reply (the rule of most screens), on every reply, or never. */
export type MessageRule = 'failure' | 'always' | 'never';

/**
 * Anything with React's `setState` that takes the record `R` whole: a screen passes itself, and it
 * compiles only while the action's reply record carries every field the screen's state requires, of the
 * state's kind (a property, not a method, so the check is not loosened both ways).
 */
export interface MergeTarget<R> {
  setState: (record: R) => void;
}

export interface MergeRequest<A extends ActionName> {
  alias: ActionAddress<A>;
  fields?: FieldsOf<A>;
  /** Text of the loading overlay (a "lang." key or a text); false for none. Default: the overlay's own. */
  loading?: string | false;
  /** Where the record sits in the reply. Default "data.0". */
  path?: string;
  /** Values for the fields the record may lack (merged under it). */
  template?: Partial<ReplyOf<A>>;
  /** Fields renamed or defaulted on the way in, as `getParse` takes them. */
  pairs?: readonly ParsePair[];
  /** Default "failure": an error toast of a failed reply's `msg`. "always" adds a success toast. */
  message?: MessageRule;
  /** Merge only a successful reply into the state (default); false merges whatever came. */
  mergeOnlySuccess?: boolean;
  options?: RequestOptions;
}

export interface MergeResult<T> {
  /** A reply came with the success code. */
  ok: boolean;
  /** The record as merged into the state; null when nothing was merged. */
  record: T | null;
  /** The reply; null when none came (held back by the throttle, no connection, a sign-out code). */
  reply: ApiReply<T> | null;
}

/**
 * A request-and-merge's post sent before the screen that merges it is drawn (as the screen is built), so
 * the request is under way while the screen is laid out; `requestMerge` takes it up in place of a post
 * of its own, and puts the overlay up then if the reply has not come yet.
 */
export interface EarlyPost<A extends ActionName> {
  readonly reply: Promise<ApiReply<ReplyOf<A>> | null>;
  /** the throttle held the post back (it still went to Http, which shows the "please wait" notice) */
  readonly held: boolean;
  /** the post has answered */
  readonly settled: boolean;
}

/** Posts a request-and-merge's action now, without the overlay; hand the result to `requestMerge`. */
export function postEarly<A extends ActionName>(request: MergeRequest<A>): EarlyPost<A> {
  const { alias, fields = {} as FieldsOf<A>, options } = request;
  const held = Http.isThrottled(alias);
  let answer: ApiReply<ReplyOf<A>> | null = null;
  let settled = false;
  const reply = Http.post(
    alias,
    fields,
    (came) => {
      answer = came;
    },
    options,
  )
    .catch(() => undefined)
    .then(() => {
      settled = true;
      return answer as ApiReply<ReplyOf<A>> | null;
    });
  return {
    reply,
    held,
    get settled() {
      return settled;
    },
  };
}

function shown(text: unknown): string {
  return text === undefined || text === null ? '' : String(text);
}

/**
 * Posts `alias` (or takes up its post sent `early`), merges the reply's record into `screen`'s state (when
 * a screen is given) and answers what came. Never throws; the overlay it put up is down and the throttle
 * mark free when it answers.
 */
export async function requestMerge<A extends ActionName>(
  screen: MergeTarget<ReplyOf<A>> | null,
  request: MergeRequest<A>,
  early?: EarlyPost<A> | null,
): Promise<MergeResult<ReplyOf<A>>> {
  type T = ReplyOf<A>;
  const { alias, fields = {} as FieldsOf<A>, loading, path = 'data.0', template, pairs, options } = request;
  const rule: MessageRule = request.message ?? 'failure';
  const mergeOnlySuccess = request.mergeOnlySuccess !== false;
  // A call the throttle holds back is still handed to Http (it shows the "please wait" notice), but it
  // must not free the mark of the call that is under way.
  const held = early ? early.held : Http.isThrottled(alias);
  const hold = !held && loading !== false && !early?.settled ? holdLoading(loading) : null;

  let reply: ApiReply<T> | null = null;
  try {
    if (early) {
      reply = await early.reply;
    } else {
      await Http.post(
        alias,
        fields,
        (answer) => {
          reply = answer;
        },
        options,
      );
    }
  } catch {
    // Http answers failures as data; nothing else to undo here
  } finally {
    hold?.release();
    if (!held) Http.releaseAstrict(alias);
  }
  const came = reply as ApiReply<T> | null;
  if (!came) return { ok: false, record: null, reply: null };

  const ok = Number(came.code) === SUCCESS_CODE;
  let record: T | null = null;
  if (ok || !mergeOnlySuccess) {
    record = getParse<T & ReplyRecord>([came, path, template as ReplyRecord | undefined], pairs);
    try {
      screen?.setState(record);
    } catch {
      // a screen that has gone keeps no state; the caller still gets the record
    }
  }
  const text = shown(came.msg);
  if (text !== '' && rule !== 'never') {
    if (!ok) GOD.fn.msg(text, 'error');
    else if (rule === 'always') GOD.fn.msg(text, 'success');
  }
  return { ok, record, reply: came };
}
