import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface ImageRadiusViewProps {
  radius: number;
  /** Colour of the background the content stands on. Default "#000". */
  color?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type Corner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'];

/** The corner square of a 30 by 30 box less the quarter disc centred on its inner corner. */
function maskPath(corner: Corner): string {
  const r = corner === 'topLeft' ? 30 : 30.09;
  switch (corner) {
    case 'topLeft':
      return `M0 0H30A${r} ${r} 0 0 0 0 30Z`;
    case 'topRight':
      return `M30 0V30A${r} ${r} 0 0 0 0 0Z`;
    case 'bottomRight':
      return `M30 30H0A${r} ${r} 0 0 0 30 0Z`;
    default:
      return `M0 30V0A${r} ${r} 0 0 0 30 30Z`;
  }
}

function place(corner: Corner, radius: number): ViewStyle {
  const out = -StyleSheet.hairlineWidth;
  const vertical = corner.startsWith('top') ? { top: out } : { bottom: out };
  const horizontal = corner.endsWith('Left') ? { left: out } : { right: out };
  return {
    position: 'absolute',
    zIndex: 9,
    pointerEvents: 'none',
    width: radius,
    height: radius,
    ...vertical,
    ...horizontal,
  };
}

/** Rounds the corners of content that stands on a plain background, with four masks of that colour. */
export class ImageRadiusView extends PureComponent<ImageRadiusViewProps> {
  /** The masks keep the colour the view was made with. */
  private readonly masks: Record<Corner, ReactNode>;

  constructor(props: ImageRadiusViewProps) {
    super(props);
    const color = props.color ?? '#000';
    this.masks = {} as Record<Corner, ReactNode>;
    for (const corner of CORNERS) {
      this.masks[corner] = (
        <Svg width="100%" height="100%" viewBox="0 0 30 30">
          <Path d={maskPath(corner)} fill={color} />
        </Svg>
      );
    }
  }

  render(): ReactNode {
    const { radius = 0, style, children } = this.props;
    return (
      <View style={[styles.box, style]}>
        {children}
        {CORNERS.map((corner) => (
          <View
            key={corner}
            style={place(corner, radius)}
            testID={`radius-mask-${corner}`}
            pointerEvents="none"
          >
            {this.masks[corner]}
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
