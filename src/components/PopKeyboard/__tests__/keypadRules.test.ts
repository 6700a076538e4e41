/*
 * Checks the key rules as plain functions, with no component rendered. `type` feeds a list of keys
 * through `pressKey`, carrying the state from press to press as the view does, and collects the
 * reports and the outcome kinds. Plain mode is checked on the joined key list and amount mode on
 * the amount string, with `amountInput` also called directly for texts that are awkward to reach
 * by typing.
 */
import { amountInput, pressKey, type KeyPress, type KeypadRules, type KeypadState } from '../keypadRules';

/** Presses the keys in order and gives what the callback is told each time, with the final state. */
function type(keys: string[], rules: KeypadRules, value = '') {
  // The same start as in the view's constructor: the text is split into keys and also kept whole
  // as the amount.
  let state: KeypadState = { keys: [...value], amount: value };
  const reports: [string, string][] = [];
  const outcomes: KeyPress['kind'][] = [];
  for (const key of keys) {
    const press = pressKey(state, key, rules);
    outcomes.push(press.kind);
    // Only a typed press carries a new state; after an ignored key or a link the old one stays in
    // force.
    if (press.kind !== 'typed') continue;
    state = press.state;
    reports.push([press.key, press.value]);
  }
  return { reports, state, outcomes };
}

describe('plain mode', () => {
  // A full list does not turn the press into an ignored one, so the owner hears of the refused
  // digit and must compare values to notice it.
  test('six-digit entry: the seventh digit is refused but still reported with the unchanged value', () => {
    const { reports, state } = type(['1', '2', '3', '4', '5', '6', '7'], { maxLength: 6 });
    expect(reports.map(([, v]) => v)).toEqual(['1', '12', '123', '1234', '12345', '123456', '123456']);
    expect(reports[6][0]).toBe('7');
    expect(state.keys).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // Each row holds a name, the keys pressed, the rules, the initial text and the expected pairs of
  // key and value. The limit is checked only when a key is added, so a start of "123" with a limit
  // of 2 refuses "5" but still shrinks to "12".
  test.each<[string, string[], KeypadRules, string, [string, string][]]>([
    ['backspace on an empty list', ['back'], {}, '', [['', '']]],
    [
      'backspace after digits, past empty',
      ['1', 'back', 'back'],
      {},
      '',
      [
        ['1', '1'],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      'the dot is typed any number of times when shown',
      ['1', '.', '.'],
      { isDot: true },
      '',
      [
        ['1', '1'],
        ['.', '1.'],
        ['.', '1..'],
      ],
    ],
    [
      'the initial text becomes the first keys',
      ['9', 'back', 'back'],
      { maxLength: 3 },
      '12',
      [
        ['9', '129'],
        ['', '12'],
        ['', '1'],
      ],
    ],
    [
      'no limit at 0 or below',
      ['1', '2', '3'],
      { maxLength: -1 },
      '',
      [
        ['1', '1'],
        ['2', '12'],
        ['3', '123'],
      ],
    ],
    [
      'an initial text longer than the limit takes no key but backspace works',
      ['5', 'back'],
      { maxLength: 2 },
      '123',
      [
        ['5', '123'],
        ['', '12'],
      ],
    ],
  ])('%s', (_name, keys, rules, value, expected) => {
    expect(type(keys, rules, value).reports).toEqual(expected);
  });

  // A missing key and an empty one count alike as no link. The "2" after the dot shows that typing
  // goes on from the untouched state.
  test('a hidden dot is ignored, also with a link whose route is empty, and leaves the keys alone', () => {
    for (const route of [undefined, null, { key: '' }, { title: '找回密码' }]) {
      const { reports, outcomes, state } = type(['1', '.', '2'], { isDot: false, route }, '');
      expect(outcomes).toEqual(['typed', 'ignored', 'typed']);
      expect(reports).toEqual([
        ['1', '1'],
        ['2', '12'],
      ]);
      expect(state.keys).toEqual(['1', '2']);
    }
  });

  // The link result holds the route and no state, so the caller has nothing to store. With `isDot`
  // true the route is not looked at.
  test('a hidden dot with a route is a link, reported apart from the typed keys; a shown dot never is', () => {
    const route = { title: '找回密码', key: 'FindMoneyPass' };
    const press = pressKey({ keys: ['1'], amount: '1' }, '.', { isDot: false, route });
    expect(press).toEqual({ kind: 'link', route });
    expect(pressKey({ keys: [], amount: '' }, '.', { isDot: true, route }).kind).toBe('typed');
  });
});

describe('amount mode', () => {
  // A leading dot clears the whole text, so the next "5" starts afresh. With no places the dot is
  // removed in the same press, which is why "2" then joins "1" to make "12".
  test.each<[string, number, string[], string[]]>([
    ['two places', 2, ['1', '.', '2', '3', '4'], ['1', '1.', '1.2', '1.23', '1.23']],
    ['a dot typed first gives nothing', 2, ['.', '5'], ['', '5']],
    ['backspace over the decimals drops the dot too', 2, ['1', '.', '2', 'back'], ['1', '1.', '1.2', '1']],
    ['a second dot is dropped', 2, ['1', '.', '.', '5'], ['1', '1.', '1.', '1.5']],
    ['no places: the dot never stays', 0, ['1', '.', '2'], ['1', '1', '12']],
    ['leading zeros stay', 2, ['0', '0'], ['0', '00']],
    ['no length limit from the key list', 2, ['1', '2', '3', '4'], ['1', '12', '123', '1234']],
  ])('%s', (_name, money, keys, amounts) => {
    // The limit of 2 holds for each row, yet "1234" gets through: it stops the key list, while the
    // reported amount is built without it.
    const { reports } = type(keys, { isDot: true, money, maxLength: 2 });
    expect(reports.map(([, v]) => v)).toEqual(amounts);
  });

  test('the key reported is the pressed digit, or "" for backspace', () => {
    const { reports } = type(['1', 'back', 'back'], { isDot: true, money: 2 });
    expect(reports).toEqual([
      ['1', '1'],
      ['', ''],
      ['', ''],
    ]);
  });

  // Direct calls show the order of the clean-up. ".5" with "1" becomes ".51" and is emptied for
  // its leading dot. "1a2" loses its letter. "1.2.3" with "4" keeps only the first dot, giving
  // "1.234", which fits three places. "7.25" with no places falls back to "7", and the new "9"
  // goes with the decimals.
  test.each<[string, string, number, string]>([
    ['12.5', '', 2, '12'],
    ['12.', '', 2, '12'],
    ['', '', 2, ''],
    ['.5', '1', 2, ''],
    ['1a2', '3', 2, '123'],
    ['1.2.3', '4', 3, '1.234'],
    ['7.25', '9', 0, '7'],
  ])('amount %j then key %j with %i places gives %j', (amount, key, money, expected) => {
    expect(amountInput(amount, key, money)).toBe(expected);
  });
});
