// The drawn picture of an icon on phones: react-native-svg reads the finished markup.
import React from 'react';
import { SvgXml } from 'react-native-svg';

import type { IconDrawing } from './markup';

const noop = () => {};

/** The SVG element of a drawing, with `svgProps` over its width and height. */
export function drawPicture(
  found: IconDrawing,
  svgProps: Record<string, unknown> | undefined,
  testID: string | undefined,
): React.JSX.Element | null {
  return (
    <SvgXml
      xml={found.xml}
      onError={noop}
      {...svgProps}
      // only these reach the drawn svg element (by default SvgXml would also copy the markup onto it)
      override={{ width: found.width, height: found.height, testID, ...svgProps }}
    />
  );
}
