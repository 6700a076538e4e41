/** @jest-environment ./jest/integration-env.js */
// The form-field table over real text fields: the properties each field gets, the submit checks in their
// order with the focus on the failing field, the checks on losing focus, and a passing form posted to the
// devserver's login.
import { Component } from 'react';
import { TextInput, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { robotPass } from '../../../devserver/__tests__/helpers';
import { startRoad } from '../../../jest/road';
import { Input, isLoginPassword } from '../../components/Input';
import { GOD } from '../../core/GOD';
import { FormTable, requestMerge, type FormCheck, type MergeResult } from '..';
import type { ReplyOf } from '../../protocol';

const road = startRoad({ member: null, device: 'device-test-01' });

const msg = jest.fn();
// The message function is replaced by a recorder, and its calls are dropped before each test, so
// toasts() lists only what the current test caused.
beforeEach(() => {
  msg.mockReset();
  jest.spyOn(GOD.fn, 'msg').mockImplementation(msg);
});

type Key = 'account' | 'password' | 'confirm';

/**
 * The order is the rule: the first failing entry decides the message. "123456" is filled in, so it
 * gets past the second entry and fails the third for having no letters. An entry without rule or
 * test asks only for a filled field, and one without type shows as a warning. The confirm entry
 * uses test because it has to compare two fields.
 */
const CHECKS: FormCheck<Key>[] = [
  { field: 'account', message: '请输入正确的账号', type: 'info' },
  { field: 'password', message: '请输入登陆密码' },
  { field: 'password', focus: false, rule: isLoginPassword, message: '登录密码必须为6-30位字母加数字组合' },
  { field: 'confirm', test: (v) => v.confirm === v.password, message: '两次登录密码不一致' },
];

/**
 * Set by the constructor of LoginForm, so a test must render the form before it uses this; each
 * new mount replaces the table and starts with empty values.
 */
let form: FormTable<Key>;

class LoginForm extends Component {
  constructor(props: object) {
    super(props);
    form = new FormTable<Key>(
      [
        {
          key: 'account',
          title: '账号',
          placeholder: '请输入账号',
          keyboard: 'email-address',
          maxLength: 20,
        },
        {
          key: 'password',
          title: '登录密码',
          placeholder: '登录密码(6-30位字母+数字组合)',
          maxLength: 30,
          filter: 'password',
          masked: true,
          onBlur: [{ rule: isLoginPassword, message: '登录密码必须为6-30位字母加数字组合', whenEmpty: true }],
        },
        { key: 'confirm', title: '登录密码确认', masked: true, input: { allowClear: false } },
      ],
      CHECKS,
    );
  }

  render() {
    return (
      <View>
        {(['account', 'password', 'confirm'] as const).map((key) => (
          <Input key={key} testID={`field-${key}`} {...form.inputProps(key)} />
        ))}
      </View>
    );
  }
}

/**
 * The test id sits on the Input, while typing, blur and focus belong to the TextInput within it,
 * so the lookup goes one step further down.
 */
const field = (key: Key) => within(screen.getByTestId(`field-${key}`)).UNSAFE_getByType(TextInput);
const type = (key: Key, text: string) => fireEvent.changeText(field(key), text);
/**
 * Spying on the prototype catches every field with one spy; the instance that was focused is found
 * in mock.contexts, the this of each call.
 */
const focused = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
/** The fields focused since the last call, by key. */
function focusedKeys(): Key[] {
  // The result follows the order of this list, not the order of focusing, and a field focused
  // twice appears once. Clearing the spy afterwards makes the next call start from nothing.
  const keys = (['account', 'password', 'confirm'] as const).filter((key) =>
    focused.mock.contexts.includes(field(key).instance),
  );
  focused.mockClear();
  return keys;
}
/**
 * Only the text and the kind are compared; further arguments of the message are left out.
 */
const toasts = () => msg.mock.calls.map((c) => [c[0], c[1]]);

test('each field gets its title, placeholder, keyboard, length, filter and masking', () => {
  render(<LoginForm />);
  // The inputs come in drawing order, so index 1 is the password. The table's own names are
  // translated on the way: filter arrives as replace, masked as password and keyboard as type.
  const password = screen.UNSAFE_getAllByType(Input)[1].props;
  expect(password).toMatchObject({
    title: '登录密码',
    placeholder: '登录密码(6-30位字母+数字组合)',
    maxLength: 30,
    replace: 'password',
    password: true,
  });
  expect(screen.UNSAFE_getAllByType(Input)[0].props).toMatchObject({ type: 'email-address', maxLength: 20 });
  // What the table entry puts under input reaches the Input as a property of its own.
  expect(screen.UNSAFE_getAllByType(Input)[2].props.allowClear).toBe(false);
  // The password filter drops the underscore and the space, so "ab_c1 2" becomes "abc12".
  type('password', 'ab_c1 2');
  expect(form.value('password')).toBe('abc12'); // the filter ran before the table saw the value
});

describe('the submit checks', () => {
  test.each([
    ['nothing typed', {}, '请输入正确的账号', 'info', ['account']],
    ['no password', { account: 'zhangwei' }, '请输入登陆密码', 'warning', ['password']],
    // the rule check names the field but leaves the focus alone
    [
      'digits only',
      { account: 'zhangwei', password: '123456' },
      '登录密码必须为6-30位字母加数字组合',
      'warning',
      [],
    ],
    [
      'confirmation differs',
      { account: 'zhangwei', password: 'demo123456', confirm: 'demo12345' },
      '两次登录密码不一致',
      'warning',
      ['confirm'],
    ],
  ] as const)(
    '%s: the first failing check is shown and nothing else',
    (_name, values, message, kind, focus) => {
      render(<LoginForm />);
      // Fields the case does not name stay empty, which is how the first two cases reach the
      // checks for a missing value.
      for (const [key, text] of Object.entries(values)) type(key as Key, text);
      // Any focus caused while typing is forgotten here, so focusedKeys() reports only what
      // form.check() did.
      focused.mockClear();
      const outcome = form.check();
      expect(outcome.ok).toBe(false);
      expect(toasts()).toEqual([[message, kind]]);
      expect(focusedKeys()).toEqual(focus);
    },
  );

  test('a passing form is posted and the login record comes back', async () => {
    render(<LoginForm />);
    type('account', 'zhangwei');
    type('password', 'demo123456');
    type('confirm', 'demo123456');
    const outcome = form.check();
    expect(outcome).toEqual({
      ok: true,
      values: { account: 'zhangwei', password: 'demo123456', confirm: 'demo123456' },
    });
    // Passing checks show no message, so the one toast expected at the end comes from the login
    // reply alone.
    expect(msg).not.toHaveBeenCalled();
    let result: MergeResult<ReplyOf<'login'>> | undefined;
    await act(async () => {
      // With null as the target there is no screen state to fill, yet the record still comes back
      // in the result. The confirmation is left out of the fields, and robotPass adds the
      // verification the devserver's login asks for.
      result = await requestMerge(null, {
        alias: '@login',
        fields: { account: form.value('account'), password: form.value('password'), ...robotPass(road.server) },
        message: 'always',
      });
    });
    expect(result?.ok).toBe(true);
    expect(result?.record?.username).toBeTruthy();
    expect(toasts()).toEqual([['登录成功', 'success']]);
  });
});

describe('the checks on losing focus', () => {
  test.each([
    ['empty, checked because whenEmpty', '', [['登录密码必须为6-30位字母加数字组合', 'warning']]],
    ['letters only', 'abcdefg', [['登录密码必须为6-30位字母加数字组合', 'warning']]],
    ['a good password', 'demo123456', []],
  ])('%s', (_name, text, expected) => {
    render(<LoginForm />);
    // The empty case blurs an untouched field, so its warning is owed to whenEmpty alone.
    if (text) type('password', text);
    focused.mockClear();
    fireEvent(field('password'), 'blur');
    expect(toasts()).toEqual(expected);
    // A failing blur check must not pull the focus back, or the member could not leave the field.
    expect(focusedKeys()).toEqual([]);
  });

  test('a field without blur checks shows nothing on losing focus', () => {
    render(<LoginForm />);
    // The account does have a submit check, and it is empty here; no message shows that submit
    // checks do not run on blur.
    fireEvent(field('account'), 'blur');
    expect(msg).not.toHaveBeenCalled();
  });
});

test('setValue fills the field and the table alike', () => {
  render(<LoginForm />);
  // setValue redraws the field, so act lets that update finish before the field's value is read.
  act(() => form.setValue('account', 'lina'));
  expect(form.value('account')).toBe('lina');
  expect(field('account').props.value).toBe('lina');
});
