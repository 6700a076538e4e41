/*
 * Drives the picker from the outside: it opens the sheet through TimePicker or renders
 * TimePickerView alone, turns wheels by calling their change handler, and checks the visible
 * texts, the callback arguments and the record kept on the class. The helpers are used in the
 * order open, settleWheel, press. Both open and press end with settle, so a case reads the sheet
 * after it has come to rest. The class record is static and can still be read after a close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';
import { emptySelection, TimePicker, TimePickerView, type TimePickerOptions } from '..';

withOverlayLayer(() => TimePicker.close());

function open(value: string, options?: TimePickerOptions) {
  const callback = jest.fn();
  // The key is carried out of act through this variable; false is also what a refused open gives.
  let key: ReturnType<typeof TimePicker.open> = false;
  act(() => {
    key = TimePicker.open(value, callback, options);
  });
  settle();
  return { key, callback };
}

/** The wheel of each column, in order. */
function wheels(): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  // Columns are numbered from 0 without gaps, so the first missing test ID ends the loop and fixes
  // the count.
  for (let i = 0; ; i++) {
    const column = screen.queryByTestId(`wheel-${i}`);
    if (!column) return out;
    out.push(column.findAll((n) => typeof n.props.onValueChanged === 'function')[0]);
  }
}

const shownLabels = (wheel: ReactTestInstance) =>
  (wheel.props.data as { label: string }[]).map((item) => item.label);

/** A member settles a wheel on an entry. */
function settleWheel(column: number, position: number): void {
  // The wheels are looked up again on each call, because an earlier move may have replaced the day
  // column's entries.
  const wheel = wheels()[column];
  act(() => wheel.props.onValueChanged({ item: wheel.props.data[position], index: position }));
}

function press(text: string): void {
  fireEvent.press(screen.getByText(text));
  settle();
}

describe('titles and wheels per type', () => {
  // Eleven columns are six value columns and five separators; the empty text between DD and HH is
  // a separator too.
  test.each([
    ['date', '选择日期', [['-'], ['-']], 5],
    ['time', '选择时间', [[':'], [':']], 5],
    ['full', '选择时间', [['-'], ['-'], [''], [':'], [':']], 11],
    [undefined, '选择时间', [['-'], ['-'], [''], [':'], [':']], 11],
  ])('type %p: title %p, separators and column count', (type, title, separators, count) => {
    open('2024-03-05 06:07:08', type ? { type } : undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('清除')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    const all = wheels();
    expect(all).toHaveLength(count);
    // A separator column holds one entry, while each value column here holds more, so a length of
    // 1 picks out the separators.
    const single = all.filter((w) => w.props.data.length === 1).map(shownLabels);
    expect(single).toEqual(separators);
  });

  test('the caller texts show as given; language keys are looked up', () => {
    // The looked-up 确认 differs from the default 确定, so finding it shows that the key was
    // translated.
    open('', { type: 'date', title: '开始时间', confirmTitle: 'system.confirm', cancelTitle: '不要' });
    expect(screen.getByText('开始时间')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('不要')).toBeTruthy();
  });
});

describe('confirm and clear', () => {
  test('confirm without touching a wheel hands back the starting value as the tokens write it', () => {
    const { callback } = open('2024-3-5', { type: 'date' });
    press('确定');
    // Positions count from 0: 2024 - 1900 = 124, March is 2, the 5th is 4, and each separator
    // stays at 0.
    expect(callback).toHaveBeenCalledWith('2024-03-05', {
      value: '2024-03-05',
      date: '2024-03-05',
      time: '',
      select: [124, 0, 2, 0, 4],
    });
    expect(TimePicker.isOpen).toBe(false);
    expect(TimePicker.selectedValue).toBe('2024-03-05');
  });

  test('a time of hours and minutes comes back with seconds 00', () => {
    const { callback } = open('12:30', { type: 'time' });
    press('确定');
    expect(callback).toHaveBeenCalledWith(
      '12:30:00',
      expect.objectContaining({ time: '12:30:00', date: '' }),
    );
  });

  test('a settled month clamps the day, and confirm hands the moved value', () => {
    const { callback } = open('2024-01-31', { type: 'date' });
    // February 2024 has 29 days, so day position 30 drops to 28. The later move to 2023 leaves 28
    // days and position 27.
    settleWheel(2, 1);
    expect(shownLabels(wheels()[4])).toHaveLength(29);
    expect(TimePicker.selectedValue).toBe('2024-02-29');
    settleWheel(0, 2023 - 1900);
    expect(shownLabels(wheels()[4])).toHaveLength(28);
    press('确定');
    expect(callback).toHaveBeenCalledWith('2023-02-28', expect.objectContaining({ date: '2023-02-28' }));
  });

  test('clear hands the empty text and the empty selection, and resets the class record', () => {
    const { callback } = open('2024-01-31', { type: 'date' });
    press('清除');
    expect(callback).toHaveBeenCalledWith('', emptySelection());
    expect(TimePicker.selectedValue).toBe('');
    expect(TimePicker.selectedData).toEqual(emptySelection());
  });

  test('closing through the kit calls nothing, and the last selection stays on the class', () => {
    const { callback } = open('2024-01-31', { type: 'date' });
    // April has 30 days, so the 31st becomes the 30th before the close.
    settleWheel(2, 3);
    act(() => TimePicker.close());
    settle();
    expect(callback).not.toHaveBeenCalled();
    expect(TimePicker.selectedValue).toBe('2024-04-30');
    expect(TimePicker.selectedData.date).toBe('2024-04-30');
  });
});

test('a second open is refused and leaves the shown sheet and its selection unchanged', () => {
  const first = open('2024-01-31', { type: 'date', title: '第一个' });
  settleWheel(2, 5);
  const second = open('2000-01-01', { type: 'time', title: '第二个' });
  expect(second.key).toBe(false);
  expect(TimePicker.overlayId).toBe(first.key);
  expect(screen.getByText('第一个')).toBeTruthy();
  expect(screen.queryByText('第二个')).toBeNull();
  expect(TimePicker.selectedValue).toBe('2024-06-30');
  press('确定');
  expect(first.callback).toHaveBeenCalledWith('2024-06-30', expect.anything());
});

test('an empty format falls back to the tokens of the type; a given format is used as it is', () => {
  open('2024-03-05', { type: 'date', format: [] });
  expect(wheels()).toHaveLength(5);
  // The sheet has to be closed first, since an open while one is showing is refused.
  act(() => TimePicker.close());
  settle();
  const { callback } = open('2024-03-05 06:07:08', { format: ['YYYY', '/', 'MM'] });
  expect(wheels()).toHaveLength(3);
  press('确定');
  // The slash is shown on its own wheel, but the date parts are joined with a hyphen.
  expect(callback).toHaveBeenCalledWith('2024-03', expect.objectContaining({ date: '2024-03' }));
});

test('the view reports once at first showing; a different value rebuilds the wheels without a report', () => {
  const onChange = jest.fn();
  const format = ['YYYY', '-', 'MM', '-', 'DD'];
  const view = render(<TimePickerView format={format} value="2024-01-31" onChange={onChange} />);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2024-01-31' }));
  view.rerender(<TimePickerView format={format} value="2023-02-10" onChange={onChange} />);
  expect(onChange).toHaveBeenCalledTimes(1);
  // Year 2023 is position 123, February 1 and the 10th 9; the day column shrinks from 31 entries
  // to 28.
  expect(wheels().map((w) => w.props.value)).toEqual([123, 0, 1, 0, 9]);
  expect(shownLabels(wheels()[4])).toHaveLength(28);
  settleWheel(4, 0);
  expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2023-02-01' }));
});
