// A devserver action whose replies a test can hold back: while `holding` is set, each request waits until
// the test lets it go, with the devserver's own reply or one in its place. The request has reached the
// handler, so the journal has it.
import { act, waitFor } from '@testing-library/react-native';

import { ACTIONS } from '../devserver/actions';
import type { ActionDef } from '../devserver/state';

export interface HeldReplies {
  /** the stand-in to hand the devserver as this action */
  readonly action: ActionDef;
  /** while true, replies wait */
  holding: boolean;
  /** the waiting replies, oldest first */
  readonly waiting: ((replacement?: unknown) => void)[];
  /** waits for exactly one waiting reply and lets it go (or sends `replacement` in its place) */
  release(replacement?: unknown): Promise<void>;
  /** nothing held, nothing waiting: for a `beforeEach` */
  reset(): void;
}

export function heldReplies(name: keyof typeof ACTIONS, timeout = 8000): HeldReplies {
  const real = ACTIONS[name] as ActionDef;
  const held: HeldReplies = {
    holding: false,
    waiting: [],
    action: {
      auth: real.auth,
      handle: (ctx: never) => {
        const reply = (real.handle as (c: never) => unknown)(ctx);
        if (!held.holding) return reply;
        return new Promise((resolve) =>
          held.waiting.push((replacement) => resolve((replacement ?? reply) as never)),
        );
      },
    } as ActionDef,
    async release(replacement) {
      await waitFor(() => expect(held.waiting).toHaveLength(1), { timeout });
      await act(async () => held.waiting.shift()?.(replacement));
    },
    reset() {
      held.holding = false;
      held.waiting.length = 0;
    },
  };
  return held;
}
