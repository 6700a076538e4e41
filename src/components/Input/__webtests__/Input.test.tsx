// The text field in the browser build: react-native-web draws it into the DOM, and the purely visual
// states must reach the elements without a redraw.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Input, type InputProps } from '..';
import { LightPalette } from '../../theme';

/**
 * Expected colours come from the palette, so the assertions keep holding when a palette value
 * changes.
 */
const COLORS = LightPalette.Input;
// React's act warns that the environment is not set up for it unless this global is true, so it is
// set before the first mount.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

/**
 * Draws the field into a host attached to the document, since a detached element takes no focus
 * and gets no dependable computed style. Props are spread last, so a getValue passed in them
 * replaces the mock returned here.
 */
function mount(props: InputProps = {}) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const ref = React.createRef<Input>();
  const getValue = jest.fn();
  root = createRoot(host);
  act(() => root!.render(<Input ref={ref} getValue={getValue} {...props} />));
  // The spy goes on the instance after the first drawing, so it counts redraws only; a test that
  // types first calls mockClear before the step it measures.
  const render = jest.spyOn(ref.current!, 'render');
  return { ref, getValue, render };
}

// Unmounting comes before the host is removed, inside act so that cleanup effects have run before
// the next test. The optional call covers a test that failed before creating a root.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const input = () => host.querySelector('input') as HTMLInputElement;

function type(text: string) {
  const el = input();
  // past React's value tracker, as a browser's own typing is
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    // Assigning el.value would also update the copy React keeps on the node, and the input event
    // would then pass for no change. The text replaces the whole content; it is not appended.
    setValue.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const focus = () => act(() => input().focus());
const blur = () => act(() => input().blur());
/**
 * A scripted click goes straight to the element: it sends no mousedown, moves no focus and is not
 * stopped by pointer-events "none".
 */
const click = (el: HTMLElement) => act(() => el.click());

/** Seen and touchable, by the element's computed style. */
function visible(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  return style.opacity === '1' && style.pointerEvents !== 'none';
}
/**
 * Not the negation of visible: an element at opacity 0.5, or transparent yet still touchable,
 * fails both checks.
 */
const hidden = (el: HTMLElement) => {
  const style = getComputedStyle(el);
  return style.opacity === '0' && style.pointerEvents === 'none';
};

// One spelling for colours, whatever form the style holds them in.
function color(value: string): string {
  // The style parser normalises what it is given, so "#00ff00" reads back as "rgb(0, 255, 0)".
  // Text it cannot parse reads back as "", so both sides of a comparison need valid colours.
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
}
const lineColor = () => color(getComputedStyle(byTestId('input-row')).borderBottomColor);

describe('the text field in the browser', () => {
  test('the clear button shows and hides by style while typing, focusing and blurring', () => {
    const { render } = mount();
    const clear = byTestId('input-clear');
    expect(hidden(clear)).toBe(true);
    focus();
    expect(hidden(clear)).toBe(true);
    type('ab');
    expect(visible(clear)).toBe(true);
    type('');
    expect(hidden(clear)).toBe(true);
    type('abc');
    // Typing may redraw; from here only the blur and the focus below are counted.
    render.mockClear();
    blur();
    expect(hidden(clear)).toBe(true);
    // The last drawing left react-native-web's "pointer-events: auto !important" class on the button;
    // in a browser only an !important inline declaration outranks it (jsdom does not weigh priorities).
    expect(clear.style.getPropertyPriority('pointer-events')).toBe('important');
    focus();
    expect(visible(clear)).toBe(true);
    // neither focus nor blur drew anything anew
    expect(render).not.toHaveBeenCalled();
  });

  test('a click on the shown clear button empties the field; the hidden one takes no clicks', () => {
    const onCleanValue = jest.fn();
    const { getValue } = mount({ onCleanValue });
    focus();
    type('abc');
    click(byTestId('input-clear'));
    expect(input().value).toBe('');
    expect(hidden(byTestId('input-clear'))).toBe(true);
    expect(onCleanValue).toHaveBeenCalledTimes(1);
    expect(getValue).toHaveBeenLastCalledWith('', true);
    type('x');
    blur();
    // The click reaches the button although it is hidden, so the text survives only because the
    // press is ignored while the field is blurred.
    click(byTestId('input-clear'));
    expect(input().value).toBe('x');
    expect(onCleanValue).toHaveBeenCalledTimes(1);
  });

  test('a mouse press on the clear or mask button keeps the focus in the input', () => {
    // A browser moves the focus on mousedown; the input's blur would hide the clear button before the
    // click arrives, so the click would land beside it.
    mount({ password: true });
    focus();
    type('abc');
    for (const id of ['input-clear', 'input-toggle']) {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; bubbles lets the event reach React's listener on the root.
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      act(() => {
        byTestId(id).dispatchEvent(press);
      });
      expect(press.defaultPrevented).toBe(true);
    }
    click(byTestId('input-clear'));
    expect(input().value).toBe('');
  });

  test('a character the filter refuses never stays in the input; setValue shows its text', () => {
    const { ref, getValue } = mount({ replace: 'money-2' });
    // A leading point empties the text in the filter, so the field's value stays "" while the
    // element briefly holds ".".
    type('.');
    expect(input().value).toBe('');
    // "money-2" keeps two decimals: whole "12", fraction "345" cut to "34".
    type('12.345');
    expect(input().value).toBe('12.34');
    // The filtered text equals the value already held, so no change of value would correct the
    // element; the refused "a" has to be taken out all the same.
    type('12.34a');
    expect(input().value).toBe('12.34');
    act(() => ref.current!.setValue('99', false));
    expect(input().value).toBe('99');
    // Nothing typed "99", so this call shows that getValue also runs for a text set from code.
    expect(getValue).toHaveBeenLastCalledWith('99', true);
  });

  test('the mask toggle switches the input between password and text, and its icons, without a redraw', () => {
    const visibilityToggle = jest.fn();
    const { render } = mount({ password: true, button: { visibilityToggle } });
    const toggle = byTestId('input-toggle');
    const opacity = (id: string) => getComputedStyle(byTestId(id)).opacity;
    expect(input().type).toBe('password');
    // Both icons stay in the DOM and swap by opacity alone.
    expect([opacity('input-toggle-masked'), opacity('input-toggle-shown')]).toEqual(['1', '0']);
    click(toggle);
    expect(input().type).toBe('text');
    expect([opacity('input-toggle-masked'), opacity('input-toggle-shown')]).toEqual(['0', '1']);
    // The label names what the next press does: "hide password" while the text is readable.
    expect(toggle.getAttribute('aria-label')).toBe('隐藏密码');
    click(toggle);
    expect(input().type).toBe('password');
    expect([opacity('input-toggle-masked'), opacity('input-toggle-shown')]).toEqual(['1', '0']);
    expect(toggle.getAttribute('aria-label')).toBe('显示密码');
    // The callback gets the new masked state: false once the text is shown, true once it is masked
    // again.
    expect(visibilityToggle.mock.calls).toEqual([[false], [true]]);
    expect(render).not.toHaveBeenCalled();
    // a later redraw (typing) keeps what the toggle set
    click(toggle);
    type('pw');
    expect(input().type).toBe('text');
    expect(input().value).toBe('pw');
  });

  test('the underline follows focus and blur directly, and the error state with a redraw', () => {
    const { render } = mount({ underline: true, validate: { phone11: '手机号格式错误' } });
    expect(lineColor()).toBe(color(COLORS.UnderlineInactive));
    focus();
    expect(lineColor()).toBe(color(COLORS.UnderlineActive));
    // Three digits fail phone11, which wants exactly eleven; the blur below then brings up the
    // message given for that rule.
    type('138');
    render.mockClear();
    blur();
    expect(lineColor()).toBe(color(COLORS.errorColor));
    expect(host.textContent).toContain('手机号格式错误');
    // The message is new content, which a style change cannot add, so the blur costs one redraw
    // and no more.
    expect(render).toHaveBeenCalledTimes(1);
    focus();
    // still in error while focused
    expect(lineColor()).toBe(color(COLORS.errorColor));
    // Eleven digits clear the error during typing, without waiting for a blur; the field is still
    // focused, hence the active colour.
    type('13800138000');
    expect(lineColor()).toBe(color(COLORS.UnderlineActive));
    expect(host.textContent).not.toContain('手机号格式错误');
    blur();
    expect(lineColor()).toBe(color(COLORS.UnderlineInactive));
  });

  test('a full border takes the colour on every edge', () => {
    mount({ underline: { full: true, active: '#00ff00', inactive: '#0000ff' } });
    const row = () => getComputedStyle(byTestId('input-row'));
    focus();
    // A function, so each call reads the styles afresh after focus or blur.
    const edges = () =>
      [row().borderTopColor, row().borderRightColor, row().borderBottomColor, row().borderLeftColor].map(
        color,
      );
    expect(edges()).toEqual(Array(4).fill(color('#00ff00')));
    blur();
    expect(edges()).toEqual(Array(4).fill(color('#0000ff')));
  });

  test('the placeholder layer hides while the field holds text', () => {
    mount({ placeholder: '搜索', virtual: true });
    const layer = byTestId('input-virtual-placeholder');
    expect(getComputedStyle(layer).opacity).toBe('1');
    type('a');
    expect(getComputedStyle(layer).opacity).toBe('0');
    type('');
    expect(getComputedStyle(layer).opacity).toBe('1');
  });

  test.each<[string, Partial<InputProps>, string[]]>([
    [
      'standing up from the first drawing',
      { defaultValue: '0.00' },
      ['translateY(-50%)', 'translateX(-10%)', 'scale(0.8)'],
    ],
    ['down while the field is empty', {}, ['translateY(0%)', 'translateX(0%)', 'scale(1)']],
    ['up by a given shift', { defaultValue: '1' }, ['translateY(-7px)', 'translateX(3px)', 'scale(0.5)']],
  ])('a floating title %s is placed in shares of its own box, measured by nothing', (_case, props, parts) => {
    // The case with "1" gives its own numbers, which come out in pixels; true takes the defaults,
    // scale 0.8 and shifts in percent.
    const animate = props.defaultValue === '1' ? { scale: 0.5, translateX: 3, translateY: -7 } : true;
    const { render } = mount({ title: { label: '提现数量', animate }, placeholder: '请输入', ...props });
    // The default x share is -(1 - 0.8) / 2 * 100, which floating point makes -9.999999999999998;
    // it is rounded to -10% for the comparison.
    const place = byTestId('input-floating-title').style.transform.replace(/-9\.9+\d*%/g, '-10%');
    // The order counts: with the shifts ahead of the scale, they are not themselves scaled.
    expect(place.split(' ')).toEqual(parts);
    expect(render).not.toHaveBeenCalled();
  });
});
