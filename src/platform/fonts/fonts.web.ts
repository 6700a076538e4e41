import type { TextStyle } from 'react-native';

import { SANS_FONTS } from './fontStack';

export { SANS_FONTS };

/** Figures (amounts, card numbers) in the platform's sans fonts. */
export const figureFont: TextStyle = { fontFamily: SANS_FONTS };
