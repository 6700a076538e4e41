// The figures of the money forms: the amount check, the confirm page's money, the expected payout and
// where the payee dialog leads.
import { creditedAmount, expectedAmount, isPositiveAmount, moneyText, payeeTarget } from '..';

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
  ['1', '1张提酒券 = 100.00账户余额', '100.00'],
  ['3', '1张提酒券 = 100.00账户余额', '300.00'],
  ['50', '1消费积分 = 1.00账户余额', '50.00'],
  ['200', '100消费积分 = 1张提酒券', '2.00'],
  // no rate to read: the amount itself
  ['5', '', '5.00'],
  ['5', '按市价结算', '5.00'],
  ['5', '0消费积分 = 1.00账户余额', '5.00'],
])('the amount %p at the rate %p brings in %p', (amount, rate, credited) => {
  expect(creditedAmount(amount, rate)).toBe(credited);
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
