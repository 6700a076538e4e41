// The marquee board: its stepping rule as a table, a simulated run of the draw screen's board for every
// prize cell, and the board itself under fake timers: landing, the callback delay, the even steps carried
// into the next run, the self-clearing board, and no timer left behind by a board that is removed.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { Lottery, RING_ORDER, lotteryStep, type StepState } from '../Lottery';
import { NAME_PRIZE_AFTER, SNAKE_ORDER } from '../Ticket';

/**
 * A board that has just started: no step made, no prize named (luckyOrder -1) and a delay of 100
 * ms. Each table row overrides what it needs.
 */
const state = (over: Partial<StepState>): StepState => ({
  currentIndex: 0,
  luckyOrder: -1,
  speed: 100,
  uniformTimes: 0,
  ...over,
});

// The rule behind the rows: the shown position is currentIndex modulo n, and the bound is 30 + n +
// uniformTimes, which the new index must exceed. With n = 9, index 39 shows position 3 and becomes
// 40, past 39, so it may land; index 38 becomes 39 and may not. Nine earlier even steps raise the
// bound to 48. The delay shrinks by 10 down to 50, then grows by 20 once the prize is named, or by
// 80 just before the prize.
describe('lotteryStep (n = 9)', () => {
  test.each<[string, Partial<StepState>, Partial<ReturnType<typeof lotteryStep>>]>([
    ['the first step speeds up', {}, { currentIndex: 1, speed: 90, shown: 0, landed: false }],
    ['the speed-up stops at the shortest delay', { currentIndex: 10, speed: 55 }, { speed: 50 }],
    [
      'the speed-up runs also with the prize named',
      { currentIndex: 5, speed: 60, luckyOrder: 6 },
      { speed: 50 },
    ],
    [
      'past the speed-up, unnamed: an even step',
      { currentIndex: 29, speed: 50 },
      { speed: 50, uniformTimes: 1 },
    ],
    ['even steps add up', { currentIndex: 35, speed: 50, uniformTimes: 4 }, { uniformTimes: 5 }],
    ['named, before the bound: slow down', { currentIndex: 29, speed: 50, luckyOrder: 3 }, { speed: 70 }],
    [
      'past the bound, the cell before the prize: the long pause',
      { currentIndex: 39, speed: 230, luckyOrder: 4 },
      { shown: 3, speed: 310 },
    ],
    ['the pause needs the bound passed', { currentIndex: 38, speed: 210, luckyOrder: 3 }, { speed: 230 }],
    [
      'a prize at position 0 gets no pause',
      { currentIndex: 44, speed: 330, luckyOrder: 0 },
      { shown: 8, speed: 350 },
    ],
    [
      'past the bound on the prize: landed',
      { currentIndex: 39, speed: 230, luckyOrder: 3 },
      { currentIndex: 40, shown: 3, landed: true, speed: 230 },
    ],
    [
      'on the prize but not past the bound: no landing',
      { currentIndex: 30, speed: 50, luckyOrder: 3 },
      { landed: false, speed: 70 },
    ],
    [
      'earlier even steps raise the bound',
      { currentIndex: 39, speed: 230, luckyOrder: 3, uniformTimes: 9 },
      { landed: false },
    ],
    [
      'the raised bound passed: landed',
      { currentIndex: 48, speed: 230, luckyOrder: 3, uniformTimes: 9 },
      { landed: true },
    ],
  ])('%s', (_name, before, after) => {
    expect(lotteryStep(state(before), 9)).toMatchObject(after);
  });

  test('the ring order of eight lands one round after the speed-up, too', () => {
    // With n = 8 the bound is 30 + 8 = 38. Index 38 shows position 38 % 8 = 6 and becomes 39,
    // which passes; index 37 shows 5 and becomes 38, which does not.
    expect(lotteryStep(state({ currentIndex: 38, luckyOrder: 6 }), 8)).toMatchObject({ landed: true });
    expect(lotteryStep(state({ currentIndex: 37, luckyOrder: 5 }), 8)).toMatchObject({ landed: false });
  });
});

/** The draw screen's board on paper: started after a reset, the prize named 1500 ms in. */
function simulate(cell: number, namedAfter = NAME_PRIZE_AFTER) {
  let s: StepState = state({});
  let clock = 0;
  const delays: number[] = [];
  for (;;) {
    // The prize is given to the step rule as a position in the snake order, not as a cell: cell 5
    // is position 3. It is set once, before the first step at or after namedAfter.
    if (clock >= namedAfter && s.luckyOrder === -1) s = { ...s, luckyOrder: SNAKE_ORDER.indexOf(cell) };
    const next = lotteryStep(s, 9);
    s = next;
    // The landing step adds no delay, so clock is the moment the prize lights up. The first step
    // costs no time either, as the real board lights its first cell on start.
    if (next.landed) return { step: next.currentIndex, shownCell: SNAKE_ORDER[next.shown], delays, clock };
    delays.push(next.speed);
    clock += next.speed;
  }
}

describe('the draw screen board, every prize cell', () => {
  // snake positions 3..8 land at the 40th to 45th step, positions 0..2 at the 46th to 48th
  test.each([
    [5, 40],
    [4, 41],
    [3, 42],
    [6, 43],
    [7, 44],
    [8, 45],
    [0, 46],
    [1, 47],
    [2, 48],
  ])('cell %i lands at step %i', (cell, step) => {
    // Cell 5 as an example: 29 steps of speeding up take 1550 ms, the next ten grow from 70 to 250
    // ms and add 1600, so step 40 lands at 3150 ms. Cell 2 is the slowest, landing at step 48
    // after 5930 ms.
    const run = simulate(cell);
    expect([run.shownCell, run.step]).toEqual([cell, step]);
    expect(run.delays.slice(0, 5)).toEqual([90, 80, 70, 60, 50]);
    // 3.1 to 5.9 s, to a tenth
    expect(run.clock).toBeGreaterThanOrEqual(3050);
    expect(run.clock).toBeLessThan(5950);
  });

  test('cell 0 is reached after a 20 ms slower step, not after the long pause', () => {
    const { delays } = simulate(0);
    // Position 0 has no position directly before it in the rule's comparison: the cell shown ahead
    // of it is position 8, not -1. So the last delay grows by the usual 20, while cell 4 at
    // position 4 gets the 80.
    expect(delays.at(-1)! - delays.at(-2)!).toBe(20);
    const pause = simulate(4).delays;
    expect(pause.at(-1)! - pause.at(-2)!).toBe(80);
  });
});

const CELLS = Array.from({ length: 9 }, (_, i) => `prize-${i}`);

/**
 * Props given by a test are spread last and so override the defaults. The board is read through a
 * function because the ref is filled by rendering.
 */
function mountBoard(props: Partial<React.ComponentProps<typeof Lottery<string>>> = {}) {
  const ref = createRef<Lottery<string>>();
  const view = render(
    <Lottery<string>
      ref={ref}
      data={CELLS}
      lotteryOrder={SNAKE_ORDER}
      reset={false}
      renderItem={(item, index, high) => (
        <Text key={index} testID={index === high ? 'lit' : undefined}>
          {item}
        </Text>
      )}
      {...props}
    />,
  );
  return { board: () => ref.current!, view };
}

/**
 * The text of the highlighted cell, or null when no cell is lit.
 */
const lit = () => screen.queryByTestId('lit')?.props.children ?? null;
// React commits a timer's state change when its act ends, and the board times its next step from that
// commit: the clock goes on one millisecond per act, so every step is timed as on a phone
function advance(ms: number): void {
  for (let i = 0; i < ms; i++) act(() => jest.advanceTimersByTime(1));
}

describe('Lottery under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(SNAKE_ORDER.map((cell) => [cell]))(
    'lands on cell %i, calls back 500 ms later and stays lit',
    (cell) => {
      const { board } = mountBoard();
      const done = jest.fn();
      act(() => board().start());
      expect(lit()).toBe('prize-0');
      advance(NAME_PRIZE_AFTER);
      // The cell goes in as text and the callback gets it as a number. Step 29 also falls due at
      // 1500 ms; whether it runs before or after the naming makes no difference, since it still
      // belongs to the speed-up and adds no even step.
      act(() => board().stop(String(cell), done));
      const { clock } = simulate(cell);
      // The paper run gives the landing time. Stopping 1 ms short of the 500 ms callback delay and
      // then adding that one pins the delay exactly.
      advance(clock - NAME_PRIZE_AFTER + 499);
      expect(done).not.toHaveBeenCalled();
      advance(1);
      expect(done).toHaveBeenCalledWith(cell);
      expect(lit()).toBe(`prize-${cell}`);
      advance(5000);
      expect(lit()).toBe(`prize-${cell}`);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  test('a board that clears itself: reset after the callback, the highlight gone 1000 ms later', () => {
    const { board } = mountBoard({ reset: true });
    const done = jest.fn();
    act(() => board().start());
    act(() => board().stop(4, done));
    // Named at once, cell 4 lands at 3480 ms and the callback is due at 3980, well within these
    // 9000 ms. By then the board has put its step count back to 0, which a board with reset false
    // does not do.
    advance(10000 - 1000);
    expect(done).toHaveBeenCalledWith(4);
    expect(board().isLottering).toBe(false);
    expect(board().currentIndex).toBe(0);
    advance(1000);
    expect(lit()).toBeNull();
  });

  test('a prize named only after nine even steps raises the next run to land after the 48th step', () => {
    const { board } = mountBoard();
    act(() => board().start());
    // the 30th step, 1550 ms in, is the first even one; eight more follow 50 ms apart
    advance(1550 + 8 * 50);
    act(() => board().stop(5, jest.fn()));
    advance(20000);
    expect(board().uniformTimes).toBe(9);
    const done = jest.fn();
    // Starting again sets the step count back but keeps uniformTimes, so the second run has the
    // raised bound although its own prize is named before any even step.
    act(() => board().start());
    act(() => board().stop(5, done));
    advance(20000);
    expect(done).toHaveBeenCalledWith(5);
    // cell 5 (position 3) first comes past 30 + 9 + 9 steps at the 49th
    expect(board().currentIndex).toBe(49);
  });

  test('a start with the flag false keeps the highlight and does not restart a running board', () => {
    const { board } = mountBoard();
    act(() => board().start());
    // At 300 ms the fifth step has just been made (90 + 80 + 70 + 60), so the count is above 0 and
    // a restart would show as a change.
    advance(300);
    const at = board().currentIndex;
    act(() => board().start(false));
    expect(board().currentIndex).toBe(at);
  });

  test('reset(true) cancels the pending step and clears the highlight', () => {
    const { board } = mountBoard();
    act(() => board().start());
    advance(300);
    act(() => board().reset(true));
    expect(lit()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['while stepping', 300, false],
    ['while the callback waits', 0, true],
    ['while the self-reset waits', 0, 'cleared'],
  ] as const)('removed %s: no timer is left and nobody is called back', (_name, ms, phase) => {
    const { board, view } = mountBoard({ reset: phase === 'cleared' });
    const done = jest.fn();
    act(() => board().start());
    act(() => board().stop(5, done));
    // Naming the prize at the start gives a landing at 3150 ms. 100 ms later the 500 ms callback
    // delay is still running; 600 ms later the callback has been made and the 1000 ms wait before
    // clearing is under way.
    if (phase === true) advance(simulate(5, 0).clock + 100);
    else if (phase === 'cleared') advance(simulate(5, 0).clock + 600);
    else advance(ms);
    // Taken before the removal because it differs by phase: the callback has already been made
    // once when the self-reset waits. What counts is that it does not grow afterwards.
    const calls = done.mock.calls.length;
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    advance(10000);
    expect(done.mock.calls.length).toBe(calls);
  });

  test('without renderItem nothing is drawn; the default order is the outer ring', () => {
    const ref = createRef<Lottery<string>>();
    render(<Lottery<string> ref={ref} data={CELLS} />);
    expect(screen.getByTestId('lottery-board').props.children).toBeNull();
    expect(ref.current!.LOTTERY_ORDER).toEqual(RING_ORDER);
    // The ring leaves out the centre cell 4, so its position is -1, the same value as for no prize
    // named. Cell 3 closes the ring of eight at position 7 and is found from text as well.
    expect([ref.current!.getLuckyItemOrder(4), ref.current!.getLuckyItemOrder('3')]).toEqual([-1, 7]);
  });
});
