// A drawing surface for a handwritten signature: free lines and three shape tools drawn as vectors over
// an optional background picture; `save` captures the surface as a PNG file for the host to upload.
import { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { Icon } from '../../icons';
import { captureView } from '../../platform/viewCapture/viewCapture';
import { RNPermissions } from '../RNPermissions';
import { autoSize, dragBox, drawArrowPath, type Point } from './geometry';

/**
 * 2 is the arrow, 3 the ellipse, 4 the free line and 5 the rectangle. The numbers 6 and 7 also
 * reach `onSelectDrawType`, but they open a panel and never become the tool.
 */
export type DrawType = 2 | 3 | 4 | 5;

/**
 * Both are positions in the state's `line_list` and `color_list`, not a width or a colour.
 * Reordering those lists would therefore change the look of strokes already drawn.
 */
interface StrokeBase {
  size_id: number;
  color_id: number;
}

/** A drawn shape, without the width and colour it is drawn in. */
export type SignShape =
  | { pathType: 'line'; path: string }
  | { pathType: 'rect'; pageX: number; pageY: number; rectWidth: number; rectHeight: number }
  | { pathType: 'circle'; pageX: number; pageY: number; circleWidth: number; circleHeight: number }
  | { pathType: 'arrow'; arrowPath: string; arrowSPath: string };

export type SignStroke = StrokeBase & SignShape;

export interface LineSize {
  size: number;
  selectColor: string;
}

/**
 * `marginX` and `marginY` are the surface's distance from the left and top of the page, subtracted
 * from touch positions. `image_url` is read once, on construction.
 */
export interface SignPadProps {
  style?: StyleProp<ViewStyle>;
  marginX?: number;
  marginY?: number;
  image_url?: string;
}

/**
 * The `rect…`, `circle…` and `arrow…` fields and `drawPath` describe the shape being dragged,
 * while `myAllList` holds the finished strokes that are rendered. `currentSize` and `currentColor`
 * are the looked-up values for the preview; finished strokes look theirs up from their own ids.
 */
export interface SignPadState {
  line_list: LineSize[];
  color_list: string[];
  drawType: number;
  size_id: number;
  color_id: number;
  isShowLineSize: boolean;
  isShowColorful: boolean;
  drawPath: string;
  rectFirstPageX: number;
  rectFirstPageY: number;
  rectWidth: number;
  rectHeight: number;
  circleFirstPageX: number;
  circleFirstPageY: number;
  circleWidth: number;
  circleHeight: number;
  arrowPath: string;
  arrowSPath: string;
  currentSize: number;
  currentColor: string;
  isDrawing: boolean;
  myAllList: SignStroke[];
}

/**
 * The palette repeats these seven and adds two more, giving 16 entries. A colour is therefore
 * identified by its position: black is both 0 and 7.
 */
const SEVEN = ['#000000', '#FF0000', '#00FF00', '#0000FF', '#FF7700', '#FF00FF', '#00FFFF'];
/**
 * Listed in toolbar order. The icon name also serves as the button's accessibility label.
 */
const TOOLS: { value: DrawType; icon: string }[] = [
  { value: 2, icon: 'icon-df-arrow' },
  { value: 3, icon: 'icon-df-circle' },
  { value: 4, icon: 'icon-df-curve' },
  { value: 5, icon: 'icon-df-square' },
];

/**
 * A touch fixes the start point, moves reshape a preview held in state, and the release turns that
 * preview into a stroke. The instance list `allPathPointsList` is what undo, clear and save work
 * from; the state's `myAllList` is set to the same array so that it is drawn. Any change to the
 * strokes has to update both. The arrays are replaced rather than altered in place, so the one
 * already in state stays as it was rendered.
 */
export class SignPad extends Component<SignPadProps, SignPadState> {
  /** The strokes, in drawing order. */
  allPathPointsList: SignStroke[] = [];
  /** The free line in progress. */
  allPathPointsAsign = '';
  /**
   * Stays fixed for the whole drag. Boxes and arrows are computed anew from this point and the
   * latest touch position on each move.
   */
  private start: Point = { x: 0, y: 0 };
  /**
   * Tells a drag from a tap: cleared on touch, set by the first move. Without it a tap would add a
   * stroke without extent.
   */
  private moved = false;
  /**
   * Copied on construction, so a later change of the prop does not swap the picture under existing
   * strokes. Showing another picture takes a new instance.
   */
  private readonly imageUrl: string | undefined;
  private readonly captureRef = createRef<View>();
  /**
   * Created once. Its handlers go through `this` when called, so they see the current tool and
   * margins without being rebuilt.
   */
  private readonly panResponder: PanResponderInstance;

  constructor(props: SignPadProps) {
    super(props);
    this.imageUrl = props.image_url;
    this.state = {
      line_list: [3, 6, 9].map((size) => ({ size, selectColor: '' })),
      color_list: [...SEVEN, ...SEVEN, '#FF00FF', '#00FFFF'],
      drawType: 4,
      size_id: 1,
      color_id: 0,
      isShowLineSize: false,
      isShowColorful: false,
      drawPath: '',
      rectFirstPageX: 0,
      rectFirstPageY: 0,
      rectWidth: 0,
      rectHeight: 0,
      circleFirstPageX: 0,
      circleFirstPageY: 0,
      circleWidth: 0,
      circleHeight: 0,
      arrowPath: '',
      arrowSPath: '',
      currentSize: 3,
      currentColor: '#000000',
      isDrawing: false,
      myAllList: [],
    };
    // The surface claims a touch that starts on it but not one that merely moves onto it, so a
    // drag begun elsewhere draws nothing. It also gives way when another responder asks to take
    // over, which ends the drag through the terminate handler.
    this.panResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponderCapture: () => false,
      onPanResponderTerminationRequest: () => true,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (e) => this._onPanResponderGrant(e),
      onPanResponderMove: (e) => this._onPanResponderMove(e),
      onPanResponderRelease: () => this._onPanResponderRelease(),
      // taken over by another handler: nothing is added
      onPanResponderTerminate: () => {
        this.moved = false;
        this.setState({ isDrawing: false });
      },
    });
  }

  /**
   * Converts page coordinates to surface coordinates. With `marginX` 30, a touch at `pageX` 130
   * becomes x 100. Nothing is measured here, so the drawing follows the finger only if the host
   * passes the real offset.
   */
  private point(e: GestureResponderEvent): Point {
    const { marginX = 0, marginY = 0 } = this.props;
    return { x: e.nativeEvent.pageX - marginX, y: e.nativeEvent.pageY - marginY };
  }

  _onPanResponderGrant(e: GestureResponderEvent): void {
    const { x, y } = this.point(e);
    this.moved = false;
    this.start = { x, y };
    switch (this.state.drawType) {
      case 4:
        // An SVG path has to begin with a move command; later touches append line commands. A drag
        // from 10,20 to 15,25 gives ` M10 20 L15 25`.
        this.allPathPointsAsign = ` M${x} ${y}`;
        this.setState({ isDrawing: true });
        break;
      case 5:
        // The size is zeroed along with the new corner, otherwise the previous rectangle would
        // appear at the new start until the first move.
        this.setState({ isDrawing: true, rectFirstPageX: x, rectFirstPageY: y, rectWidth: 0, rectHeight: 0 });
        break;
      case 3:
        this.setState({
          isDrawing: true,
          circleFirstPageX: x,
          circleFirstPageY: y,
          circleWidth: 0,
          circleHeight: 0,
        });
        break;
      case 2:
        // Emptying both paths hides the last arrow, because an arrow with an empty path is not
        // rendered.
        this.setState({ isDrawing: true, arrowPath: '', arrowSPath: '' });
        break;
      default:
        this.setState({ isDrawing: true });
    }
  }

  _onPanResponderMove(e: GestureResponderEvent): void {
    const { x, y } = this.point(e);
    this.moved = true;
    const { line_list, color_list, size_id, color_id, drawType } = this.state;
    // The non-null assertions hold as long as both ids come from the panels, which pass positions
    // in these same lists. `size_id` 1, for example, gives width 6.
    const current = { currentSize: line_list[size_id]!.size, currentColor: color_list[color_id]! };
    switch (drawType) {
      case 4:
        // The line grows in the instance field, not in state. State updates may be batched, and
        // building on `state.drawPath` could then lose points between two moves.
        this.allPathPointsAsign += ` L${x} ${y}`;
        this.setState({ ...current, drawPath: this.allPathPointsAsign });
        break;
      case 5: {
        const box = dragBox(this.start, x, y);
        this.setState({
          ...current,
          rectFirstPageX: box.pageX,
          rectFirstPageY: box.pageY,
          rectWidth: box.width,
          rectHeight: box.height,
        });
        break;
      }
      case 3: {
        const box = dragBox(this.start, x, y);
        this.setState({
          ...current,
          circleFirstPageX: box.pageX,
          circleFirstPageY: box.pageY,
          circleWidth: box.width,
          circleHeight: box.height,
        });
        break;
      }
      case 2: {
        const arrow = this.drawArrowPath(x, y);
        // Null means there is no arrow for this position. The one computed earlier in the drag
        // then stays, and just the colour and width are refreshed.
        this.setState(arrow ? { ...current, ...arrow } : current);
        break;
      }
      default:
        this.setState(current);
    }
  }

  _onPanResponderRelease(): void {
    // Without a move there is no shape to keep, so the preview is ended and the list is left
    // alone.
    if (!this.moved) {
      this.setState({ isDrawing: false });
      return;
    }
    this.moved = false;
    // the state is read once its moves are applied, so the stroke is the shape last shown
    this.setState((s) => {
      // Boxes and arrows come from the applied state, but the free line comes from the instance
      // field, which holds all its points.
      const shape = this.shapeInProgress(s, this.allPathPointsAsign);
      // A tool number without a shape gives null; the list then passes through unchanged.
      if (shape)
        this.allPathPointsList = [
          ...this.allPathPointsList,
          { ...shape, size_id: s.size_id, color_id: s.color_id },
        ];
      // Ending the preview and adding the stroke happen in one update, so no render shows the
      // shape twice or not at all.
      return { isDrawing: false, myAllList: this.allPathPointsList };
    });
  }

  /** The shape of the current tool as the state holds it. */
  private shapeInProgress(s: SignPadState, path: string): SignShape | null {
    // Works on the state passed in, not `this.state`, because the release calls it inside a state
    // updater. The caller also chooses the line's path: the release gives the instance field, the
    // preview gives `drawPath`.
    switch (s.drawType) {
      case 4:
        return { pathType: 'line', path };
      case 5:
        return {
          pathType: 'rect',
          pageX: s.rectFirstPageX,
          pageY: s.rectFirstPageY,
          rectWidth: s.rectWidth,
          rectHeight: s.rectHeight,
        };
      case 3:
        return {
          pathType: 'circle',
          pageX: s.circleFirstPageX,
          pageY: s.circleFirstPageY,
          circleWidth: s.circleWidth,
          circleHeight: s.circleHeight,
        };
      case 2:
        return { pathType: 'arrow', arrowPath: s.arrowPath, arrowSPath: s.arrowSPath };
      default:
        return null;
    }
  }

  /**
   * Passes the position of the chosen width, 0 to 2, and not the width itself.
   */
  autoSize(length: number): [number, number] {
    return autoSize(length, this.state.size_id);
  }

  /**
   * Measures from the drag's start point. As in `autoSize`, the last argument is the position in
   * `line_list`, so the chosen width affects an arrow through its outline.
   */
  drawArrowPath(x: number, y: number): { arrowPath: string; arrowSPath: string } | null {
    return drawArrowPath(this.start, x, y, this.state.size_id);
  }

  /** Captures background and strokes as a PNG file: its address, 0 when nothing is drawn, or false. */
  async save(callback?: (result: string | 0 | false) => void): Promise<string | false> {
    // An empty drawing is reported before any permission is asked for. The callback receives 0,
    // which sets it apart from a failure, while the promise gives false in both cases.
    if (this.allPathPointsList.length === 0) {
      callback?.(0);
      return false;
    }
    try {
      // Awaited before the capture, so a rejection here skips the capture. The resolved value is
      // not looked at.
      await RNPermissions.hasPhoto();
      const uri = await captureView(this.captureRef, { format: 'png', quality: 1 });
      callback?.(uri);
      return uri;
    } catch {
      // A rejected permission check and a failed capture both end here and look the same to the
      // caller.
      callback?.(false);
      return false;
    }
  }

  /**
   * Brings the screen in line with the instance list after strokes were removed. The line,
   * rectangle and ellipse previews are reset too, so nothing of a removed shape is left in state;
   * the arrow paths are emptied when the next arrow starts.
   */
  private showList(): void {
    this.allPathPointsAsign = '';
    this.setState({
      myAllList: this.allPathPointsList,
      drawPath: '',
      rectWidth: 0,
      rectHeight: 0,
      circleWidth: 0,
      circleHeight: 0,
    });
  }

  clear(): void {
    this.allPathPointsList = [];
    this.showList();
  }

  /**
   * Drops the last stroke. On an empty list `slice(0, -1)` gives an empty list again, so no check
   * is needed. Removed strokes are not kept anywhere, so neither this nor `clear` can be reversed.
   */
  revoke(): void {
    this.allPathPointsList = this.allPathPointsList.slice(0, -1);
    this.showList();
  }

  /**
   * 6 opens the width panel and 7 the colour panel. Neither touches `drawType`, so the chosen tool
   * survives a visit to a panel.
   */
  onSelectDrawType(value: number): void {
    if (value === 6) this.setState({ isShowLineSize: true });
    else if (value === 7) this.setState({ isShowColorful: true });
    else this.setState({ drawType: value });
  }

  /**
   * Stores the position and closes the panel. Finished strokes carry their own `size_id`, so the
   * new width applies from the next stroke on. `onSelectColor` works the same way for colours.
   */
  onSelectLineSize(_entry: LineSize, index: number): void {
    this.setState({ size_id: index, isShowLineSize: false });
  }

  onSelectColor(_color: string, index: number): void {
    this.setState({ color_id: index, isShowColorful: false });
  }

  /**
   * Draws finished strokes and the preview alike, which keeps a shape's look unchanged on release.
   * The key must be unique among the shapes in the drawing.
   */
  private renderShape(
    shape: SignShape,
    color: string | undefined,
    width: number | undefined,
    key: string,
  ): ReactNode {
    switch (shape.pathType) {
      case 'line':
        // An empty path yields no element, as is the case before the first point of a line has
        // reached the state.
        return shape.path ? (
          <Path
            key={key}
            d={shape.path}
            fill="none"
            stroke={color}
            strokeWidth={width}
            strokeLinecap="round"
          />
        ) : null;
      case 'rect':
        return (
          <Rect
            key={key}
            x={shape.pageX}
            y={shape.pageY}
            width={shape.rectWidth}
            height={shape.rectHeight}
            rx={2}
            ry={2}
            fill="none"
            stroke={color}
            strokeWidth={width}
          />
        );
      case 'circle':
        // The stored position is the centre and the stored sizes are radii, so a `circleWidth` of
        // 30 draws an ellipse 60 across.
        return (
          <Ellipse
            key={key}
            cx={shape.pageX}
            cy={shape.pageY}
            rx={shape.circleWidth}
            ry={shape.circleHeight}
            fill="none"
            stroke={color}
            strokeWidth={width}
          />
        );
      case 'arrow':
        // An arrow is two filled outlines with a fixed stroke of 1; `width` is not used, as the
        // size already went into the paths. The two elements sit in one array and need distinct
        // keys, hence the suffixes.
        return shape.arrowPath
          ? [
              <Path key={`${key}-a`} d={shape.arrowPath} fill={color} stroke={color} strokeWidth={1} />,
              <Path key={`${key}-s`} d={shape.arrowSPath} fill={color} stroke={color} strokeWidth={1} />,
            ]
          : null;
    }
  }

  private renderCurrent(): ReactNode {
    const s = this.state;
    // Outside a drag nothing is drawn here, even though the state still holds the last shape's
    // values. Without this test that shape would stay on top of the list after its release.
    const shape = s.isDrawing ? this.shapeInProgress(s, s.drawPath) : null;
    return shape ? this.renderShape(shape, s.currentColor, s.currentSize, 'current') : null;
  }

  /**
   * Each choice is shown as a bar as high as the line is wide. The width doubles as the key, so
   * the entries of `line_list` must differ in size.
   */
  renderLineSize(): ReactNode {
    return (
      <View style={styles.lineSizeList}>
        {this.state.line_list.map((entry, index) => (
          <Pressable
            key={entry.size}
            accessibilityRole="button"
            accessibilityLabel={`粗细 ${entry.size}`}
            style={styles.lineSizeRow}
            onPress={() => this.onSelectLineSize(entry, index)}
          >
            <View style={[styles.sample, { height: entry.size }]} />
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * Keyed by position because the palette contains repeated colours, which would give duplicate
   * keys.
   */
  renderColorful(): ReactNode {
    return (
      <View style={styles.colorful} testID="sign-pad-colors">
        {this.state.color_list.map((color, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`颜色 ${color}`}
            style={[styles.swatch, { backgroundColor: color }]}
            onPress={() => this.onSelectColor(color, index)}
          />
        ))}
      </View>
    );
  }

  /**
   * A separate method: `render` does not place the toolbar on the surface. The width panel opens
   * inside it, covering its middle section, whereas the colour panel is drawn by `render` over the
   * drawing area.
   */
  renderBottom(): ReactNode {
    const { drawType, line_list, size_id, color_list, color_id, isShowLineSize } = this.state;
    return (
      <View style={styles.toolbar}>
        <View style={styles.section}>
          <Text style={styles.title}>线条选择</Text>
          <View style={styles.row}>
            {TOOLS.map((tool) => {
              const chosen = tool.value === drawType;
              return (
                <Pressable
                  key={tool.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  accessibilityLabel={tool.icon}
                  style={[styles.tool, chosen && styles.toolChosen]}
                  onPress={() => this.onSelectDrawType(tool.value)}
                >
                  <Icon name={tool.icon} size={14} color={chosen ? '#fff' : '#000'} />
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={[styles.section, styles.divided]}>
          <View style={styles.row}>
            <Text style={styles.title}>粗细</Text>
            <Text style={styles.title}>颜色</Text>
          </View>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="粗细"
              onPress={() => this.onSelectDrawType(6)}
            >
              <View style={[styles.sample, { height: line_list[size_id]?.size }]} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="颜色"
              style={[styles.smallSwatch, { backgroundColor: color_list[color_id] }]}
              onPress={() => this.onSelectDrawType(7)}
            />
          </View>
          {isShowLineSize ? this.renderLineSize() : null}
        </View>
        <View style={[styles.section, styles.divided]}>
          <Text style={styles.title}>操作</Text>
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={styles.action} onPress={() => this.revoke()}>
              <Text style={styles.actionText}>撤销</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.action} onPress={() => this.clear()}>
              <Text style={styles.actionText}>清空</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.action, styles.saveAction]}
              onPress={() => void this.save()}
            >
              <Text style={[styles.actionText, styles.saveText]}>保存</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The captured view wraps the picture and the strokes, while the colour panel is its sibling and
   * so stays out of the saved image. `collapsable={false}` keeps React Native from flattening that
   * view away, which would leave the capture without a native view. The vector layer ignores
   * touches so that they reach the view with the pan handlers. Strokes are drawn in list order
   * with the preview last, so newer shapes lie on top.
   */
  render(): ReactNode {
    return (
      <View style={[styles.frame, this.props.style]}>
        <View ref={this.captureRef} collapsable={false} style={styles.fill} testID="sign-pad-capture">
          <View style={styles.fill} testID="sign-pad" {...this.panResponder.panHandlers}>
            {this.imageUrl ? (
              <Image source={{ uri: this.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            ) : null}
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <Svg width="100%" height="100%">
                {this.state.myAllList.map((stroke, i) =>
                  this.renderShape(
                    stroke,
                    this.state.color_list[stroke.color_id],
                    this.state.line_list[stroke.size_id]?.size,
                    String(i),
                  ),
                )}
                {this.renderCurrent()}
              </Svg>
            </View>
          </View>
        </View>
        {this.state.isShowColorful ? this.renderColorful() : null}
      </View>
    );
  }
}

/**
 * `lineSizeList` fills its toolbar section by absolute position. `colorful` is 100 high with
 * swatches of 60 by 50, so on a surface 480 wide the 16 colours fill two rows of eight.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  toolbar: { height: 70, flexDirection: 'row', backgroundColor: '#fff' },
  section: { flex: 1, alignItems: 'center', justifyContent: 'space-around', paddingVertical: 4 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  title: { fontSize: 12, color: '#333', marginHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tool: { padding: 4, borderRadius: 3 },
  toolChosen: { backgroundColor: '#FF0000' },
  sample: { width: 60, backgroundColor: '#000' },
  smallSwatch: { width: 16, height: 16, borderRadius: 2 },
  lineSizeList: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  lineSizeRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, backgroundColor: '#eee' },
  actionText: { fontSize: 12, color: '#333' },
  saveAction: { backgroundColor: '#203990' },
  saveText: { color: '#fff' },
  colorful: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
  },
  swatch: { width: 60, height: 50 },
});
