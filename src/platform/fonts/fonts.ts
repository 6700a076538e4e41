import type { TextStyle } from 'react-native';

export { SANS_FONTS } from './fontStack';

/** Figures (amounts, card numbers): on a phone the system font, which takes no list of names. */
export const figureFont: TextStyle = {};
