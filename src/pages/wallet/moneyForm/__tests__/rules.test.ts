// The figures of the money forms: the amount check, the confirm page's money, the expected payout and
// where the payee dialog leads.
import { expectedAmount, isPositiveAmount, moneyText, payeeTarget } from '..';

test.each([
  ['', false],
  ['0', false],
  ['0.', false],
  ['0.00', false],
  ['abc', false],
  ['12.', true],
  ['0.01', true],
  ['200', true],
])('the amount %p passes the check: %p', (amount, passes) => {
  expect(isPositiveAmount(amount)).toBe(passes);
});

test.each([
  ['12.', '12.00'],
  ['200', '200.00'],
  ['1288.5', '1,288.50'],
  ['', '0.00'],
])('the confirm page shows %p as %p', (amount, shown) => {
  expect(moneyText(amount)).toBe(shown);
});

test.each([
  ['200', 0.1, 1, '180.00'],
  ['200', '0.1', '1', '180.00'],
  // before the first init reply the rate is 0
  ['200', 0, 0, '0.00'],
  ['', 0.1, 1, '0.00'],
  ['12.', 0.05, 0.5, '5.70'],
  ['1000', '', '1', '1,000.00'],
])('amount %p at fee %p and rate %p is expected as %p', (amount, fee, rp, expected) => {
  expect(expectedAmount(amount, fee, rp)).toBe(expected);
});

test.each([
  [0, null],
  ['0', null],
  [-1, null],
  ['', null],
  [undefined, null],
  [1, { button: '去实名', route: 'CollectionSetup' }],
  ['1', { button: '去实名', route: 'CollectionSetup' }],
  [2, { button: '去绑定', route: 'CollectionStock' }],
  ['3', { button: '去绑定', route: 'CollectionStock' }],
])('the payee flag %p leads to %p', (flag, target) => {
  expect(payeeTarget(flag)).toEqual(target);
});
