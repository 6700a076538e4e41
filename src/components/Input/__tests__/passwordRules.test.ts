/*
 * Table tests for the character filters and the rules that judge a finished password. Filters are
 * run through replaceValue rather than matched directly, so each row shows the text left after
 * filtering. Filtering and judging are separate steps: a filter removes characters, while test
 * decides on length and content.
 */
import { replaceValue } from '../rules';
import { accountCharsFilter, LoginPasswordRule, PayPasswordRule } from '../passwordRules';

describe('LoginPasswordRule', () => {
  // Length must be 6 to 30: 'a' plus 29 digits makes 30 and passes, one more fails. At least one
  // ASCII letter and one digit are needed, and nothing else is allowed.
  test.each([
    ['abc123', true],
    ['A1b2C3d4E5', true],
    [`a${'1'.repeat(29)}`, true],
    [`a${'1'.repeat(30)}`, false], // 31 characters
    ['ab12c', false], // 5 characters
    ['', false],
    ['123456', false], // all digits
    ['abcdef', false], // all letters
    ['abc 123', false],
    ['abc_123', false],
    ['密码abc123', false],
    ['ａｂｃ123', false], // full-width letters are not ASCII
  ])('%p passes: %p', (value, valid) => {
    expect(LoginPasswordRule.test(value)).toBe(valid);
  });

  test.each([
    ['typed character removed at once', 'abc1!', 'abc1'],
    ['every such character of a paste', 'a!b@c#1', 'abc1'],
    ['a clean text stays', 'Abc123', 'Abc123'],
    ['empty stays empty', '', ''],
  ])('filter: %s', (_name, typed, kept) => {
    expect(replaceValue(typed, LoginPasswordRule.filter)).toBe(kept);
  });

  test('what the filter leaves may still fail the rule, which the screens report', () => {
    // Filtering leaves 'abc', which is too short and has no digit.
    expect(LoginPasswordRule.test(replaceValue('a!b@c#', LoginPasswordRule.filter) as string)).toBe(false);
  });
});

describe('PayPasswordRule', () => {
  test.each([
    ['135790', true],
    ['13579', false],
    ['1357901', false],
    ['13579a', false],
    ['', false],
  ])('%p is six digits: %p', (value, valid) => {
    expect(PayPasswordRule.test(value)).toBe(valid);
  });

  // A point drops everything after it, so '123.456' gives '123' and not '123456'. Letters are
  // taken out singly, and the digits after them stay.
  test.each([
    ['a typed point is removed at once', '12.', '12'],
    ['a pasted decimal keeps its digits before the point', '123.456', '123'],
    ['letters go', '1a2b3', '123'],
  ])('filter: %s', (_name, typed, kept) => {
    expect(replaceValue(typed, PayPasswordRule.filter)).toBe(kept);
  });

  test('differs from the login password', () => {
    expect(PayPasswordRule.differsFromLogin('135790', 'abc123')).toBe(true);
    expect(PayPasswordRule.differsFromLogin('135790', '135790')).toBe(false);
  });
});

describe('the account characters', () => {
  test.each([
    ['every allowed character stays', 'a_b@c.d-1', 'a_b@c.d-1'],
    ['a typed space goes at once', '6225 ', '6225'],
    ['a pasted card number keeps none of its spaces', '6225 8801 1234', '622588011234'],
    ['Chinese characters go', '11010119900101号码', '11010119900101'],
    ['full-width digits are not ASCII', '１２3', '3'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, typed, kept) => {
    expect(replaceValue(typed, accountCharsFilter)).toBe(kept);
  });
});
