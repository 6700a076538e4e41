/**
 * Settings of the browser page the app runs in. Text fields mark their focus themselves (the field's
 * underline or box), so the browser's own focus ring is not drawn over them.
 */
export function prepareWebPage(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-style')) return;
  const style = document.createElement('style');
  style.id = 'app-page-style';
  style.textContent = 'input, textarea { outline: none; }';
  document.head.appendChild(style);
}
