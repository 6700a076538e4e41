// The window's safe-area metrics known before the first drawing. The browser has no start-up constants,
// so the provider would draw nothing until its first effect has read them, a painted frame later; they
// are read here the same way (the insets as the CSS environment gives them, the frame as the document's
// size), and the provider's own reading then finds them unchanged.
import type { Metrics } from 'react-native-safe-area-context';

function readMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body || typeof window.getComputedStyle !== 'function') {
    return null;
  }
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  // older WebKit spells the environment constant()
  const fn = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const env = (side: string) => `${fn}(safe-area-inset-${side})`;
  style.paddingTop = env('top');
  style.paddingBottom = env('bottom');
  style.paddingLeft = env('left');
  style.paddingRight = env('right');
  document.body.appendChild(probe);
  try {
    const read = window.getComputedStyle(probe);
    const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      insets: {
        top: px(read.paddingTop),
        bottom: px(read.paddingBottom),
        left: px(read.paddingLeft),
        right: px(read.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}

export const initialSafeArea: Metrics | null = readMetrics();
