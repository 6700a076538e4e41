// The square a goods card's picture fills, grey with the brand mark faint in its middle until (and unless)
// the picture covers it. On the phone the mark is the icon itself; the browser paints it as the box's
// background beside this file.
import { StyleSheet } from 'react-native';

import { Icon } from '../../icons';
import { PlainView } from '../../platform/plainView/plainView';
import { LOGO_OPACITY, pictureBoxStyle, type GoodsPictureBoxProps } from './goodsPictureBoxProps';

export type { GoodsPictureBoxProps } from './goodsPictureBoxProps';

export function GoodsPictureBox({ width, logo, children }: GoodsPictureBoxProps) {
  return (
    <PlainView style={pictureBoxStyle(width)}>
      {logo ? <Icon name="icon-diy-logo" width={width / 3} style={styles.faintLogo} /> : null}
      {children}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  faintLogo: { opacity: LOGO_OPACITY },
});
