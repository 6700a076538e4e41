// Browser: react-native-web's scroll view ignores `contentOffset`, so a wheel would start at its first
// entry while drawing itself as turned to the selected one. The scrolling element under the column's
// view is moved to the starting offset once the wheel is drawn.
export function applyStartOffset(view: unknown, offset: number): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  const scroller = [view, ...view.querySelectorAll<HTMLElement>('*')].find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  });
  if (scroller && scroller.scrollTop !== offset) scroller.scrollTop = offset;
}
