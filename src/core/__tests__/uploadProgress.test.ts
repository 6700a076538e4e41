// Upload progress reaches the caller only as often as the overlay can show it.
import * as clock from '../../lib/clock';
import { PROGRESS_INTERVAL_MS, progressReporter } from '../OSS';

afterEach(() => jest.restoreAllMocks());

test('a changed percentage at most every interval; every file end and 100 always; never backwards', () => {
  const now = jest.spyOn(clock, 'now');
  const seen: number[] = [];
  const report = progressReporter((percent) => void seen.push(percent));
  const step = PROGRESS_INTERVAL_MS;
  // [time, percent, bytes sent, bytes in all]
  const events: [number, number, number, number][] = [
    [0, 1, 10, 1000], // first: shown
    [5, 3, 30, 1000], // too soon
    [step - 1, 4, 40, 1000], // too soon
    [step, 8, 80, 1000], // shown
    [step + 1, 50, 1000, 1000], // the first file's end: shown however soon
    [step + 2, 50, 0, 1000], // the next file starts at the same whole percentage: nothing new
    [2 * step + 10, 49, 10, 1000], // backwards: dropped
    [2 * step + 20, 70, 400, 1000], // shown
    [2 * step + 21, 100, 1000, 1000], // the end: shown
    [2 * step + 22, 100, 1000, 1000], // said once
  ];
  for (const [t, percent, loaded, total] of events) {
    now.mockReturnValue(1_000_000 + t);
    report(percent, loaded, total);
  }
  expect(seen).toEqual([1, 8, 50, 70, 100]);
});
