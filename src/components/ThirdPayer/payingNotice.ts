// The overlay of a payment under way: one hold however many steps of the road put it up (the dispatcher,
// then the hand-over to the paying app or SDK), let go by the road's closing step on every outcome.
import { holdLoading, type LoadingHold } from '../../core/loadingHold';

const PAYING = 'lang.system.payer.t_10';

let paying: LoadingHold | null = null;

export function showPaying(): void {
  if (paying?.held) paying.update(PAYING);
  else paying = holdLoading(PAYING);
}

export function endPaying(): void {
  paying?.release();
  paying = null;
}
