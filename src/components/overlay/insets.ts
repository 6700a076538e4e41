// The safe-area insets that the app root writes into GOD on every render; read when a view draws.
import { GOD } from '../../core/GOD';

export function safeInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const value = GOD.SAFE_INSETS?.[side];
  return typeof value === 'number' && value > 0 ? value : 0;
}
