// Safe-area insets for the pull views' edge colour.
import { initialWindowMetrics } from 'react-native-safe-area-context';

export function safeInset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const value = initialWindowMetrics?.insets?.[side];
  return typeof value === 'number' && value > 0 ? value : 0;
}
