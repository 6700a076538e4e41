// The three pickers in the browser build: react-native-web draws them into the DOM, and a choice made
// with clicks comes back to the caller.
import { act } from 'react';

import { Region } from '../../Region';
import { SelectList } from '../../SelectList';
import { TimePicker } from '../../TimePicker';
import { arrive, byText, click, layerHost, settle, shown, withDomLayer } from '../../overlay/__webtests__/domLayer';

// The recycling list and the wheel import react-native itself; the browser build maps it to react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

withDomLayer(() => {
  Region.close();
  SelectList.close();
  TimePicker.close();
});

function type(text: string): void {
  const el = layerHost().querySelector('input') as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  settle();
}

test('Region: a search and a click hand back the calling code', () => {
  const callback = jest.fn();
  act(() => void Region.open(callback));
  settle();
  expect((layerHost().querySelector('input') as HTMLInputElement).placeholder).toBe('国家');
  type('japan');
  click(byText('Japan / 日本'));
  expect(callback).toHaveBeenCalledWith('81', expect.objectContaining({ nicename: 'Japan' }), 0);
  expect(shown('Japan / 日本')).toBe(false);
});

test('SelectList: a clicked row comes back through success', () => {
  const success = jest.fn();
  act(() => void SelectList.open({ data: [{ name: '全部' }, { name: '充值' }], left: 'name', success }));
  settle();
  click(byText('充值'));
  expect(success).toHaveBeenCalledWith('充值', { name: '充值' }, 1);
});

test('TimePicker: the wheels are drawn and confirm hands back the starting date', async () => {
  const callback = jest.fn();
  act(() => void TimePicker.open('2024-03-05', callback, { type: 'date' }));
  settle();
  expect(shown('选择日期')).toBe(true);
  // the wheel code is fetched on first use
  await arrive();
  expect(shown('2024')).toBe(true);
  click(byText('确定'));
  expect(callback).toHaveBeenCalledWith('2024-03-05', expect.objectContaining({ date: '2024-03-05' }));
});
