// A full-size mask of one colour with a round hole through which what lies below shows; its children
// are drawn above the mask.
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

/**
 * Covers its parent with a single colour except for a centred round window, and lays the children
 * over it. The mask is a column of three parts: a band, a row holding the hole between two side
 * bands, and another band. The bands flex to fill what the fixed-size hole leaves, and an SVG
 * drawing rounds the hole's corners. Style props come after the built-in styles, so callers can
 * override them, for example to shift the hole by padding one band.
 */
export interface CircleViewProps {
  /** The hole's radius. */
  radius: number;
  /** The mask's colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  wrapStyle?: StyleProp<ViewStyle>;
  circleStyle?: StyleProp<ViewStyle>;
  circleTopStyle?: StyleProp<ViewStyle>;
  circleBottomStyle?: StyleProp<ViewStyle>;
  circleLeftStyle?: StyleProp<ViewStyle>;
  circleRightStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The square less a disc, in a 64 box, filled with the mask colour. */
export function holeMarkup(color: string): string {
  // The even-odd rule leaves the disc unpainted because it lies inside the square. Two half arcs
  // of radius 31.5 run from y 0.5 to 63.5, which leaves half a unit of colour at each edge of the
  // 64 box.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<path fill="${color}" fill-rule="evenodd" d="M0 0H64V64H0Z M32 0.5A31.5 31.5 0 1 0 32 63.5A31.5 31.5 0 1 0 32 0.5Z"/>` +
    '</svg>'
  );
}

export class CircleView extends PureComponent<CircleViewProps> {
  static defaultProps = { radius: 200, color: '#f6f6f6' };

  render(): ReactNode {
    const { radius, color = '#f6f6f6', style, wrapStyle, circleStyle, children } = this.props;
    // A radius of 200 gives a 400 hole with a 402 drawing placed at -1, -1. The extra unit on each
    // side is clipped by the hole and prevents a seam between drawing and bands.
    const side = 2 * radius;
    const band = { backgroundColor: color };
    // Touches pass through the outer and content views but still reach the children; the mask
    // takes none, so it never blocks what lies below.
    return (
      <View style={[styles.outer, style]} pointerEvents="box-none">
        <View style={[styles.mask, circleStyle]} pointerEvents="none" testID="circle-mask">
          <View style={[styles.flex, band, this.props.circleTopStyle]} />
          <View style={[styles.row, { height: side }]}>
            <View style={[styles.flex, band, this.props.circleLeftStyle]} />
            <View style={[styles.hole, { width: side, height: side }]} testID="circle-hole">
              <SvgXml xml={holeMarkup(color)} width={side + 2} height={side + 2} style={styles.holeDrawing} />
            </View>
            <View style={[styles.flex, band, this.props.circleRightStyle]} />
          </View>
          <View style={[styles.flex, band, this.props.circleBottomStyle]} />
        </View>
        <View style={[styles.content, wrapStyle]} pointerEvents="box-none">
          {children}
        </View>
      </View>
    );
  }
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  outer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: 9 },
  mask: { ...FILL, flexDirection: 'column' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', overflow: 'hidden' },
  hole: { overflow: 'hidden' },
  holeDrawing: { position: 'absolute', top: -1, left: -1 },
  content: { ...FILL },
});

export default CircleView;
