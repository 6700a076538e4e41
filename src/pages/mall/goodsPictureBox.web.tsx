// The square a goods card's picture fills, in the browser: grey, with the brand mark faint in its middle
// painted as the box's own background (the icon's markup, faded as a whole, a third of the side wide),
// so a card adds no icon component and drawing elements of its own beneath a picture that covers them.
import { type ViewStyle } from 'react-native';

import { getXml } from '../../icons/markup';
import { PlainView } from '../../platform/plainView/plainView';
import { LOGO_OPACITY, pictureBoxStyle, type GoodsPictureBoxProps } from './goodsPictureBoxProps';

export type { GoodsPictureBoxProps } from './goodsPictureBoxProps';

let logoImage: string | null | undefined;

/** The faint mark as a picture address, made once; null when the icon can't be drawn. */
function faintLogo(): string | null {
  if (logoImage !== undefined) return logoImage;
  const xml = getXml({ name: 'icon-diy-logo' });
  const open = xml?.indexOf('>') ?? -1;
  logoImage =
    xml == null || open < 0 || !xml.endsWith('</svg>')
      ? null
      : `url("data:image/svg+xml,${encodeURIComponent(
          `${xml.slice(0, open + 1)}<g opacity="${LOGO_OPACITY}">${xml.slice(open + 1, -'</svg>'.length)}</g></svg>`,
        )}")`;
  return logoImage;
}

function logoStyle(width: number): ViewStyle | null {
  const image = faintLogo();
  if (image === null) return null;
  return {
    backgroundImage: image,
    backgroundSize: `${width / 3}px auto`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
}

export function GoodsPictureBox({ width, logo, children }: GoodsPictureBoxProps) {
  return <PlainView style={[pictureBoxStyle(width), logo ? logoStyle(width) : null]}>{children}</PlainView>;
}
