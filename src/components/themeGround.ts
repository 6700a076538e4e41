// Texts drawn straight on the theme picture (the rows of the record lists, the titles under the college's
// covers, a title between the cards of a form) stand on a dark picture: they take the theme's light text
// colours. The dark greys of the screens are for texts on a white card or box.
import { StyleSheet } from 'react-native';

import { GOD } from '../core/GOD';

export const themeGroundText = StyleSheet.create({
  /** titles and figures */
  main: { color: GOD.Theme.text },
  /** times, labels, notes */
  minor: { color: GOD.Theme.t1 },
});
