// The window's safe-area metrics known before the first drawing: the phone's own, as the native side
// reports them at start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export const initialSafeArea: Metrics | null = initialWindowMetrics;
