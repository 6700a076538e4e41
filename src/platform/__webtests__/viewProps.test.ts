/*
 * Checks how `setViewProps` writes the same property names onto a DOM element: looks and sizes
 * into its inline style, the label as `aria-label`, secure entry as the type of an input. Its
 * result tells whether there was an element to write to.
 */
import { setViewProps } from '../viewProps/viewProps';

describe('setViewProps in the browser', () => {
  test('properties land on the element; missing ones leave its style alone', () => {
    const div = document.createElement('div');
    // Set beforehand and not named in the call below, so a version that reset the whole style
    // would lose it.
    div.style.borderBottomColor = 'red';
    expect(setViewProps(div, { opacity: 0, backgroundColor: 'blue', accessibilityLabel: '清除' })).toBe(true);
    // Zero is a value, not a missing property, and must be written.
    expect(div.style.opacity).toBe('0');
    expect(div.style.backgroundColor).toBe('blue');
    expect(div.style.borderBottomColor).toBe('red');
    expect(div.getAttribute('aria-label')).toBe('清除');
    // secure entry means nothing to an element that is not an input
    setViewProps(div, { secureTextEntry: true });
    expect(div.getAttribute('type')).toBeNull();
  });

  test('a size lands in pixels', () => {
    const div = document.createElement('div');
    setViewProps(div, { height: 150 });
    expect(div.style.height).toBe('150px');
    // Only the height was given, so the width stays unset.
    expect(div.style.width).toBe('');
    setViewProps(div, { width: 72.5 });
    expect(div.style.width).toBe('72.5px');
  });

  test('secure entry switches an input between password and text', () => {
    const input = document.createElement('input');
    setViewProps(input, { secureTextEntry: true });
    expect(input.type).toBe('password');
    setViewProps(input, { secureTextEntry: false });
    expect(input.type).toBe('text');
  });

  test.each([null, undefined, {}, 'view'])('nothing happens while no element is drawn (%p)', (view) => {
    expect(setViewProps(view, { opacity: 1 })).toBe(false);
  });
});
