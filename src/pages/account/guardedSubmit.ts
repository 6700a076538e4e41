// A request behind the human verification: open it; once passed, post the screen's fields with the four
// result fields; a refusal resets the verification with the back end's message. A request that ends with
// no reply handed on (held back, no answer, unreadable) and a verification that will not open leave
// nothing under the loading overlay and no verification waiting.
import type { AliasUrl } from '../../core/api';
import { GOD } from '../../core/GOD';
import type { ApiReply } from '../../core/Http';
import { requestMerge } from '../../screen';
import { MachineStandIn as Machine, type MachineResult } from './standIns';

export { Machine };

export interface GuardedRequest {
  alias: AliasUrl;
  /** the screen's fields, read once the verification has passed */
  fields: () => Record<string, unknown>;
  /** the verification's fields go ahead of the screen's instead of after them */
  resultFirst?: boolean;
  /** the overlay text while the request runs (undefined: the plain one) */
  loading?: string;
  /** code 5000 */
  onSuccess: (reply: ApiReply) => unknown;
  /** any other code, before the verification is reset */
  onRefused?: (reply: ApiReply) => void;
}

export async function postGuarded(request: GuardedRequest, result: MachineResult): Promise<void> {
  const own = request.fields();
  const { ok, reply } = await requestMerge(null, {
    alias: request.alias,
    fields: request.resultFirst ? { ...result, ...own } : { ...own, ...result },
    loading: request.loading,
  });
  if (!reply) {
    Machine.reset('');
    return;
  }
  if (ok) {
    await request.onSuccess(reply);
    return;
  }
  request.onRefused?.(reply);
  Machine.reset(reply.msg);
}

/** Opens the verification for the request; false (and no overlay left) when it refuses to open. */
export function openGuarded(request: GuardedRequest): boolean {
  const opened = Machine.open((result) => postGuarded(request, result));
  if (opened === false) GOD.fn.loading.hide();
  return opened !== false;
}
