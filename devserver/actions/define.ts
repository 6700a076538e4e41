// The two kinds of action a table entry is written with; each hands its handler the context it gets.
import type { ActionReply } from '../reply';
import type { ActionContext, GuestAction, Handled, MemberAction, MemberContext } from '../state';

/** An action open to anyone; its member may be null. */
export function guest<R extends ActionReply>(handle: (ctx: ActionContext) => Handled<R>): GuestAction<R> {
  return { handle };
}

/** A signed-in action: the gate refuses an unknown session, so the handler gets its member. */
export function member<R extends ActionReply>(handle: (ctx: MemberContext) => Handled<R>): MemberAction<R> {
  return { auth: 'member', handle };
}
