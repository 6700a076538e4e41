// The two draw games: the marquee board (its prizes, the member's draws and the draw itself, whose prize
// the back end chooses) and the flip-card game (sign-in points, draws left, and the nine prize faces of a
// draw on one card). Both draws are protected by the human verification.
import type { Action, NoFields, Text } from './reply';
import type { VerificationFields } from './wallet';

/** A prize cell or card face: its picture, when it has one. */
export interface PrizeFace {
  ico?: Text;
  name?: Text;
}

export interface DrawBoardInit {
  giftArray: PrizeFace[];
  /** draws left, shown */
  account_kpi: Text;
  /** a value of 0 or less refuses a draw */
  is_show_bouns: Text;
}

export interface DrawResult {
  /** the prize's cell on the board; absent when the back end names none */
  bouns_index?: Text;
  new_account_kpi?: Text;
}

export interface CardGameInit {
  /** sign-in points */
  money: Text;
  tips2: Text;
  tips3: Text;
  /** draws left */
  game_kpi: Text;
  /** the warning shown when no draw is left */
  game_tips: Text;
}

export interface CardDrawResult {
  /** the nine faces by card position */
  giftArray: PrizeFace[];
}

export interface LotteryActions {
  rand_bouns_init: Action<NoFields, DrawBoardInit>;
  red_get_run: Action<VerificationFields, DrawResult>;
  signature_new_init: Action<NoFields, CardGameInit>;
  /** `location`: the tapped card, 0 to 8 row by row from the top left */
  sig_rand: Action<{ location: number | string } & VerificationFields, CardDrawResult>;
}
