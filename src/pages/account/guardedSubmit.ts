// A request behind the human verification: open it; once passed, post the screen's fields with the four
// result fields; a refusal resets the verification with the back end's message. A request that ends with
// no reply handed on (held back, no answer, unreadable) and a verification that will not open leave
// nothing under the loading overlay.
import { GOD } from '../../core/GOD';
import { Http, type ApiReply } from '../../core/Http';
import { MachineStandIn as Machine, type MachineResult } from './standIns';

export { Machine };

export interface GuardedRequest {
  alias: string;
  /** the screen's fields, read once the verification has passed */
  fields: () => Record<string, unknown>;
  /** the verification's fields go ahead of the screen's instead of after them */
  resultFirst?: boolean;
  /** the overlay text while the request runs ('' the plain one) */
  loading?: string;
  /** code 5000 */
  onSuccess: (reply: ApiReply) => unknown;
  /** any other code, before the verification is reset */
  onRefused?: (reply: ApiReply) => void;
  /** after every reply that was handed on */
  after?: () => void;
}

function toastText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export async function postGuarded(request: GuardedRequest, result: MachineResult): Promise<void> {
  GOD.fn.loading.show(request.loading ?? '');
  const own = request.fields();
  const body = request.resultFirst ? { ...result, ...own } : { ...own, ...result };
  let answered = false;
  await Http.post(request.alias, body, async (reply: ApiReply) => {
    answered = true;
    if (reply.code === 5000) {
      await request.onSuccess(reply);
    } else {
      request.onRefused?.(reply);
      GOD.fn.loading.hide();
      Machine.reset(reply.msg);
      GOD.fn.msg(toastText(reply.msg), 'error');
    }
    request.after?.();
  });
  if (!answered) {
    GOD.fn.loading.hide();
    Machine.reset('');
  }
}

/** Opens the verification for the request; false (and no overlay left) when it refuses to open. */
export function openGuarded(request: GuardedRequest): boolean {
  const opened = Machine.open((result) => postGuarded(request, result));
  if (opened === false) GOD.fn.loading.hide();
  return opened !== false;
}
