// The marquee draw board: a highlight steps over the cells in a fixed order, speeding up, running evenly
// until the owner names the prize, then slowing down onto the prize cell, and calls the owner back.
// The stepping rule is a pure function, so its delays and its landing can be read off a table.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The outer ring of a 3 × 3 grid, clockwise from the top left. */
export const RING_ORDER: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3];

/** Steps of the speed-up; the landing also waits for one round more than these. */
const SPEED_UP_STEPS = 30;
/** The shortest delay between two steps (ms). */
const FASTEST = 50;
/** After landing: the owner's callback, then (for a board that clears itself) the highlight goes. */
export const CALLBACK_DELAY = 500;
export const CLEAR_DELAY = 1000;
/** A run starts from this delay after a reset (ms); a board that was never reset starts from 200. */
export const RESET_SPEED = 100;

/** What one step reads and changes. */
export interface StepState {
  /** steps taken in this run */
  currentIndex: number;
  /** position of the prize in the order; −1 while it is not named */
  luckyOrder: number;
  /** delay before the next step (ms) */
  speed: number;
  /** steps run evenly while the prize was not named; kept across runs */
  uniformTimes: number;
}

export interface StepOutcome extends StepState {
  /** the position just highlighted */
  shown: number;
  /** the board has landed on the prize: no further step */
  landed: boolean;
}

/**
 * The rule after the highlight of step `currentIndex` has been shown, for an order of `n` cells: the run
 * lands on the prize position once past the speed-up and a round (and any even steps of earlier runs);
 * otherwise the next delay is found by the first rule that applies.
 */
export function lotteryStep(state: StepState, n: number): StepOutcome {
  const shown = state.currentIndex % n;
  const currentIndex = state.currentIndex + 1;
  const { luckyOrder } = state;
  let { speed, uniformTimes } = state;
  const pastBound = currentIndex > SPEED_UP_STEPS + n + uniformTimes;
  if (pastBound && luckyOrder === shown) {
    return { currentIndex, luckyOrder, speed, uniformTimes, shown, landed: true };
  }
  if (currentIndex < SPEED_UP_STEPS) speed -= 10;
  // the sum is not taken round the order: a prize at position 0 gets no long pause
  else if (pastBound && luckyOrder === shown + 1) speed += 80;
  else if (luckyOrder === -1) uniformTimes += 1;
  else speed += 20;
  if (speed < FASTEST) speed = FASTEST;
  return { currentIndex, luckyOrder, speed, uniformTimes, shown, landed: false };
}

export interface LotteryProps<T> {
  /** the cells, drawn in order */
  data: readonly T[];
  /** a cell's view; nothing is drawn for a cell without it */
  renderItem?: (item: T, index: number, highLightIndex: number) => ReactNode;
  /** cell indexes in stepping order */
  lotteryOrder?: readonly number[];
  /** the board clears itself after landing */
  reset?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface LotteryState {
  highLightIndex: number;
}

export class Lottery<T = unknown> extends Component<LotteryProps<T>, LotteryState> {
  static defaultProps = { lotteryOrder: RING_ORDER, reset: true };

  state: LotteryState = { highLightIndex: -1 };

  isLottering = false;
  currentIndex = 0;
  luckyOrder = -1;
  speed = 200;
  uniformTimes = 0;
  /** the order stepped, taken when the board is made */
  readonly LOTTERY_ORDER: readonly number[];
  stopCallback: (index: number) => void = () => undefined;
  /** the pending step */
  lotteryTimer: ReturnType<typeof setTimeout> | null = null;
  /** the landing's callback and self-reset, cancelled with the board */
  private readonly after = new Set<ReturnType<typeof setTimeout>>();
  private removed = false;

  constructor(props: LotteryProps<T>) {
    super(props);
    this.LOTTERY_ORDER = [...(props.lotteryOrder ?? RING_ORDER)];
  }

  componentWillUnmount(): void {
    // a board that is removed takes no further step and calls nobody back
    this.removed = true;
    this.cancelStep();
    for (const timer of this.after) clearTimeout(timer);
    this.after.clear();
  }

  /** Starts a run (after a reset, unless told not to); a running board keeps its run. */
  start = (resetFirst = true): void => {
    if (resetFirst) {
      this.reset();
      this.setHighLight(-1);
    }
    if (this.isLottering) return;
    this.isLottering = true;
    this.startLottery();
  };

  /** Names the prize cell; the board keeps stepping and lands on it, then calls `callback`. */
  stop = (index: unknown, callback?: (index: number) => void): void => {
    this.luckyOrder = this.getLuckyItemOrder(index);
    this.stopCallback = callback ?? (() => undefined);
  };

  /** Back to rest; with `cancel` the pending step goes too and the highlight is cleared. */
  reset = (cancel = false): void => {
    this.isLottering = false;
    this.currentIndex = 0;
    this.speed = RESET_SPEED;
    this.luckyOrder = -1;
    if (cancel) {
      this.cancelStep();
      this.setHighLight(-1);
    }
  };

  /** The position of a cell index in the order (an exact match of it as a number), or −1. */
  getLuckyItemOrder(index: unknown): number {
    return this.LOTTERY_ORDER.indexOf(Number(index));
  }

  /** The cell shown at step `step`. */
  getHighLightItemIndex(step: number): number {
    return this.LOTTERY_ORDER[step % this.LOTTERY_ORDER.length];
  }

  private cancelStep(): void {
    if (this.lotteryTimer !== null) clearTimeout(this.lotteryTimer);
    this.lotteryTimer = null;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.after.delete(timer);
      if (!this.removed) run();
    }, ms);
    this.after.add(timer);
  }

  private setHighLight(highLightIndex: number, then?: () => void): void {
    if (this.removed) return;
    this.setState({ highLightIndex }, then);
  }

  private startLottery = (): void => {
    this.lotteryTimer = null;
    // the next step is timed from the moment this one is on screen
    this.setHighLight(this.getHighLightItemIndex(this.currentIndex), () => {
      if (this.removed || !this.isLottering) return;
      const next = lotteryStep(this, this.LOTTERY_ORDER.length);
      this.currentIndex = next.currentIndex;
      this.speed = next.speed;
      this.uniformTimes = next.uniformTimes;
      if (next.landed) {
        this.cancelStep();
        const prize = this.LOTTERY_ORDER[this.luckyOrder];
        const callback = this.stopCallback;
        this.later(CALLBACK_DELAY, () => {
          callback(prize);
          if (this.props.reset) {
            this.reset();
            this.later(CLEAR_DELAY, () => this.setHighLight(-1));
          }
        });
        return;
      }
      this.lotteryTimer = setTimeout(this.startLottery, this.speed);
    });
  };

  render(): ReactNode {
    const { data, renderItem, style } = this.props;
    const { highLightIndex } = this.state;
    return (
      <View style={[styles.board, style]} testID="lottery-board">
        {renderItem ? data.map((item, index) => renderItem(item, index, highLightIndex)) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  board: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
