/*
 * Checks how the raw steps of a payment sheet become page arguments, and the height derived from
 * them. Heights are compared with sums worked out by hand for each version, and arguments with the
 * defaults used for missing or malformed fields. Only plain data is involved, so nothing is
 * rendered.
 */
import { initTypeArgs } from '../pageArgs';
import type { PopPayStep } from '../types';

const height = (step: PopPayStep, version: number, select = false) =>
  initTypeArgs([step], version, select)[0].height;

// Example for a full version 2 button page: title 30, body spacing 30, name with amount 90, button
// 220, so 370. The same slots in version 1 give 30 + 55 + 69 + 90 = 244.
describe('page heights', () => {
  test.each([
    // [what, slots, version, pay methods, height]
    ['v1 button with title, name and amount', ['button', 'T', 'N', '10'], 1, false, 244],
    ['v1 button with a title only (154 raised)', ['button', 'T'], 1, false, 170],
    ['v1 all slots empty', [], 1, false, 170],
    ['v1 password with pay methods', ['password', 'T', 'N'], 1, true, 30 + 55 + 69 + 70 + 55],
    ['v1 verify ignores pay methods', ['verify', 'T', 'N'], 1, true, 30 + 55 + 69 + 70],
    ['v2 button with title, name and amount', ['button', 'T', 'N', '10'], 2, false, 370],
    ['v2 password with a title only (165 raised)', ['password', 'T'], 2, false, 170],
    ['v2 empty button page', ['button'], 2, false, 220],
    ['v2 empty verify page', ['verify'], 2, false, 170],
    ['v2 name without amount', ['button', 'T', 'N'], 2, false, 30 + 10 + 70 + 220],
    ['v2 amount by its suffix alone', ['password', '', '', '', '', '元'], 2, true, 30 + 90 + 55 + 135],
    ['another version counts as 2', ['button', 'T', 'N', '10'], 3, false, 370],
  ])('%s', (_what, type, version, select, expected) => {
    expect(height({ type }, version, select)).toBe(expected);
  });
});

describe('page arguments', () => {
  test('slots by name, empty for null and absent, later ones ignored; flags from emptiness', () => {
    // The prefix 0 is kept and counts as filled, so the value and the body are shown although
    // money and suffix are empty.
    const [args] = initTypeArgs([{ type: ['verify', null, undefined, '', 0, '', true, 'eighth'] }], 1, false);
    expect(args).toMatchObject({
      type: 'verify',
      title: '',
      name: '',
      money: '',
      prefix: 0,
      suffix: '',
      button: true,
      isHiddenTitle: true,
      isHiddenName: true,
      isHiddenValue: false,
      isHiddenBody: false,
    });
    expect(args).not.toHaveProperty('7');
  });

  test('defaults: only a function is onPress, only true is autoNext, autoOpen kept as given', () => {
    const steps: PopPayStep[] = [
      { type: ['button'], onPress: 'not a function', autoNext: 1, autoOpen: false },
      { autoNext: true, machine: true, items: [{ label: 'a' }], itemsIndex: 0 },
      {},
    ];
    const [a, b, c] = initTypeArgs(steps, 1, false);
    // An autoOpen of false is kept, while an absent one becomes the empty text, so the two stay
    // distinguishable. autoNext of 1 is truthy but not true, so it is off.
    expect([a.onPress, a.autoNext, a.autoOpen, a.machine]).toEqual([null, false, false, false]);
    expect([b.autoNext, b.machine, b.items.length, b.itemsIndex, b.type]).toEqual([true, true, 1, 0, '']);
    expect([c.autoOpen, c.itemsIndex, c.items]).toEqual(['', false, []]);
  });
});
