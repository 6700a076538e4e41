// The properties both builds change on a drawn view, kept apart so the browser variant reads them too.
import type { ColorValue } from 'react-native';

/** The few properties a component changes on a drawn view without redrawing. */
export interface DirectViewProps {
  opacity?: number;
  /** Whether the view takes touches. */
  pointerEvents?: 'auto' | 'none';
  borderColor?: ColorValue;
  borderBottomColor?: ColorValue;
  backgroundColor?: ColorValue;
  width?: number;
  height?: number;
  /** A text input's masked entry. */
  secureTextEntry?: boolean;
  accessibilityLabel?: string;
}
