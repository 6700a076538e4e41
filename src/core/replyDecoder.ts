// The reply decoder whole: the one-pass road (replyFastPath.ts) and qs, which stays the reference, for a
// body that road leaves.
import qs from 'qs';

import { decodeReplyFast, IRREGULAR, REPLY_QS_OPTIONS } from './replyFastPath';

export { REPLY_QS_OPTIONS };

/**
 * Decodes a reply body into a record; every value stays text. Raises on a body that breaks the bounds
 * (the HTTP client then tries the body as JSON).
 */
export function decodeReply(text: string): unknown {
  const body = String(text);
  const fast = decodeReplyFast(body);
  return fast === IRREGULAR ? qs.parse(body, { ...REPLY_QS_OPTIONS }) : fast;
}

export default decodeReply;
