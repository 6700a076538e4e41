// The brand mark faded as a whole, as a picture address a box paints as its background: the browser forms
// of the goods pictures show it where their picture is not (yet) drawn without an icon and its elements.
import type { ViewStyle } from 'react-native';

import { getXml } from '../../icons/markup';

/** How faint the brand mark is drawn beneath a goods picture. */
export const FAINT_MARK_OPACITY = 0.1;

let markImage: string | null | undefined;

/** The faint mark as a CSS picture address, made once; null when the icon can't be drawn. */
export function faintMarkImage(): string | null {
  if (markImage !== undefined) return markImage;
  const xml = getXml({ name: 'icon-diy-logo' });
  const open = xml?.indexOf('>') ?? -1;
  markImage =
    xml == null || open < 0 || !xml.endsWith('</svg>')
      ? null
      : `url("data:image/svg+xml,${encodeURIComponent(
          `${xml.slice(0, open + 1)}<g opacity="${FAINT_MARK_OPACITY}">${xml.slice(open + 1, -'</svg>'.length)}</g></svg>`,
        )}")`;
  return markImage;
}

/** A box's background of the faint mark, `width` wide in its middle; null when the icon can't be drawn. */
export function faintMarkStyle(width: number): ViewStyle | null {
  const image = faintMarkImage();
  if (image === null) return null;
  // the background properties are browser styles the phone's style types do not name
  return {
    backgroundImage: image,
    backgroundSize: `${width}px auto`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
}
