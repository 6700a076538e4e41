// The square a goods card's picture fills, in the browser: grey, with the brand mark faint in its middle
// painted as the box's own background (the icon's markup, faded as a whole, a third of the side wide),
// so a card adds no icon component and drawing elements of its own beneath a picture that covers them.
import { PlainView } from '../../platform/plainView/plainView';
import { faintMarkStyle } from '../shared/faintMark';
import { pictureBoxStyle, type GoodsPictureBoxProps } from './goodsPictureBoxProps';

export type { GoodsPictureBoxProps } from './goodsPictureBoxProps';

export function GoodsPictureBox({ width, logo, children }: GoodsPictureBoxProps) {
  return (
    <PlainView style={[pictureBoxStyle(width), logo ? faintMarkStyle(width / 3) : null]}>
      {children}
    </PlainView>
  );
}
