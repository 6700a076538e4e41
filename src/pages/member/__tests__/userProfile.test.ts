// The profile reader: a reply's fields over what the tab holds, absent and unreadable ones kept.
import { initialProfile, readUserProfile } from '../userProfile';

/**
 * The table merges one reply at a time over this held profile and compares the whole result, so a
 * field changed by mistake fails a case as well. Several held values differ from the initial ones,
 * such as OrderSum2 at 4 and not 0, which tells a kept value from a reset one. The last test
 * checks the starting profile itself.
 */
const HELD = {
  ...initialProfile({ username: 'zhangwei', real_is_ok: 3 }),
  account: 'zw',
  account_money: '10.00',
  OrderSum2: 4,
  menuList: [{ name: '关于我们' }],
};

test.each([
  ['an empty reply keeps everything', {}, {}],
  ['null fields keep their values', { account: null, OrderSum2: null, real_is_ok: null }, {}],
  [
    'figures stay texts as sent',
    { account_money: '1,234.50', account_stock: 7 },
    { account_money: '1,234.50', account_stock: '7' },
  ],
  [
    'counts and the real-name state read as numbers',
    { OrderSum1: '12', real_is_ok: '1' },
    { OrderSum1: 12, real_is_ok: 1 },
  ],
  ['an unreadable count keeps the held one', { OrderSum2: 'many', real_is_ok: '' }, {}],
  ['a menu that is not a list empties the entries', { menuList: 'none' }, { menuList: [] }],
  [
    'menu entries that are not records are dropped',
    { menuList: [{ name: 'a' }, 'b', null] },
    { menuList: [{ name: 'a' }] },
  ],
])('%s', (_name, reply, changed) => {
  expect(readUserProfile(reply, HELD)).toEqual({ ...HELD, ...changed });
});

test('before any reply the id is the login account and the real-name state the login one', () => {
  expect(initialProfile({ username: 'lina', real_is_ok: '3' })).toMatchObject({
    user_id: 'lina',
    real_is_ok: 3,
  });
  // A missing real_is_ok becomes NaN through Number, which initialProfile turns into 0.
  expect(initialProfile({})).toMatchObject({ user_id: '', real_is_ok: 0, account_stock_lock: '0' });
});
