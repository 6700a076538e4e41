import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { Component, createRef, isValidElement, startTransition, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GOD } from '../../core/GOD';
import { langText } from '../../core/lang';
import { Icon, type IconProps } from '../../icons';
import { setViewProps } from '../../platform/viewProps/viewProps';
import { LightPalette } from '../theme';

const colors = LightPalette.HeaderBar;

// The header picture keeps the window width it had when the header was loaded.
const PICTURE_WIDTH = Dimensions.get('window').width;
/**
 * The picture's height follows its width: a 375-wide window gives 375 * 0.362 = 135.75. Whatever
 * reaches below the header is cut off by the container's hidden overflow.
 */
const PICTURE_HEIGHT = PICTURE_WIDTH * 0.362;
const picture = require('./huodongbg.png');

type Press = (e: GestureResponderEvent) => void;

export interface HeaderNavigation {
  goBack: () => void;
  /** where the screen's title goes on (a browser shows it as the page title) */
  setOptions?: (options: { title: string }) => void;
}

/**
 * For the bars, null and undefined differ: null empties the cell, while undefined falls back to
 * the arrow on the left and to the title in the centre and on the right.
 */
export interface HeaderBarProps {
  navigation?: HeaderNavigation | null;
  /**
   * An element is drawn as it is, and a plain object changes the default arrow's properties. Other
   * values, such as false, make way for `leftTitle`.
   */
  leftBar?: ReactNode | Partial<IconProps> | boolean | null;
  leftTitle?: unknown;
  leftTitleStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the default step back; `goBack` is not called as well.
   */
  leftOnPress?: Press;
  leftBarStyle?: StyleProp<ViewStyle>;
  /**
   * A share given here wins over the matching `barFlex` entry, 0 included; null or undefined
   * passes on to `barFlex`.
   */
  leftFlex?: number | null;
  centerBar?: ReactNode | null;
  centerTitle?: unknown;
  centerTitleStyle?: StyleProp<TextStyle>;
  centerOnPress?: Press;
  centerBarStyle?: StyleProp<ViewStyle>;
  centerFlex?: number | null;
  rightBar?: ReactNode | null;
  rightTitle?: unknown;
  rightTitleStyle?: StyleProp<TextStyle>;
  rightOnPress?: Press;
  rightBarStyle?: StyleProp<ViewStyle>;
  rightFlex?: number | null;
  /**
   * Shares in the order left, centre, right. Left out it is [2, 6, 2]; null or missing entries
   * fall back to 2, 8 and 2, so [3] gives 3, 8, 2.
   */
  barFlex?: (number | null | undefined)[] | null;
  barStyle?: { left?: StyleProp<ViewStyle>; center?: StyleProp<ViewStyle>; right?: StyleProp<ViewStyle> };
  /**
   * Colours the status strip and the row, not the container. The value "transparent" also removes
   * the bottom border.
   */
  theme?: ColorValue | null;
  border?: boolean;
  /**
   * Only false removes the picture. A list of two or more colours adds a gradient and keeps the
   * picture; a shorter list changes nothing.
   */
  background?: boolean | string[];
  linearGradient?: Partial<{
    colors: string[];
    start: { x: number; y: number };
    end: { x: number; y: number };
    locations: number[];
  }> &
    Record<string, unknown>;
  backgroundStyle?: StyleProp<ViewStyle>;
  statusStyle?: StyleProp<ViewStyle>;
  /**
   * Collapses the status strip, but the container keeps its full height.
   */
  statusHidden?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The default back arrow; every property given goes to the icon. */
export function HeaderLeftIcon(props: Partial<IconProps>): ReactNode {
  // The spread comes last so that given properties replace these defaults: `{ size: 22 }` keeps
  // the name and colour and changes 17 to 22.
  return <Icon name="icon-df-left" size={17} color={colors.leftIconColor} {...props} />;
}

/** Sets a drawn view's background colour without a new drawing (native props, or the element's style on the web). */
export function setViewBackground(view: unknown, color: ColorValue): void {
  setViewProps(view, { backgroundColor: color });
}

// A title is shown only as a non-empty text; "lang." texts are looked up.
function titleText(title: unknown): string {
  // Titles are typed unknown, so a number or an object ends up as an empty text, which callers
  // treat as no title.
  if (typeof title !== 'string' || title === '') return '';
  const text = langText(title);
  return typeof text === 'string' ? text : '';
}

function isIconRecord(value: unknown): value is Partial<IconProps> {
  // React elements and arrays are objects too, so both are ruled out here. An empty object passes
  // and draws the plain arrow.
  return value !== null && typeof value === 'object' && !isValidElement(value) && !Array.isArray(value);
}

/**
 * Compares with the empty values one by one instead of testing truthiness, so a numeric colour of
 * 0 still counts as a theme.
 */
function hasTheme(theme: unknown): boolean {
  return theme !== undefined && theme !== null && theme !== '';
}

/** The screen header: the status strip and a row of left, centre and right cells over the header picture. */
export class HeaderBar extends Component<HeaderBarProps> {
  readonly container = createRef<View>();
  readonly background = createRef<LinearGradient>();
  readonly status = createRef<View>();
  readonly header = createRef<View>();
  /**
   * Kept outside React state because remembering the sent title must not cause another drawing.
   */
  private toldTitle: string | null = null;

  componentDidMount(): void {
    this.tellTitle();
  }

  componentDidUpdate(): void {
    this.tellTitle();
  }

  /** The centre title is the screen's title: handed to the screen's navigation when it changes. */
  private tellTitle(): void {
    const { navigation, centerTitle } = this.props;
    const title = titleText(centerTitle);
    if (!title || title === this.toldTitle || typeof navigation?.setOptions !== 'function') return;
    this.toldTitle = title;
    // The navigator draws every route again for new options; as a transition that drawing waits behind
    // the screen's own first frames and replies instead of running before the screen is painted.
    startTransition(() => navigation.setOptions?.({ title }));
  }

  /** Sets the container's background colour at once, without a new drawing; nothing while it isn't shown. */
  setTheme(color: ColorValue): void {
    setViewBackground(this.container.current, color);
  }

  /**
   * The three handlers are arrow fields, so they keep `this` when passed on as callbacks, and they
   * read the props at press time.
   */
  private onLeftPress = (e: GestureResponderEvent): void => {
    const { leftOnPress, navigation } = this.props;
    if (typeof leftOnPress === 'function') leftOnPress(e);
    else if (navigation && typeof navigation.goBack === 'function') navigation.goBack();
  };

  private onCenterPress = (e: GestureResponderEvent): void => {
    if (typeof this.props.centerOnPress === 'function') this.props.centerOnPress(e);
  };

  private onRightPress = (e: GestureResponderEvent): void => {
    if (typeof this.props.rightOnPress === 'function') this.props.rightOnPress(e);
  };

  /**
   * The order of the checks matters: the element test must precede the record test, and false,
   * which fails both, reaches the title.
   */
  private renderLeft(): ReactNode {
    const { leftBar } = this.props;
    if (leftBar === null) return null;
    if (leftBar === undefined) return <HeaderLeftIcon />;
    if (isValidElement(leftBar)) return leftBar;
    if (isIconRecord(leftBar)) return <HeaderLeftIcon {...leftBar} />;
    const text = titleText(this.props.leftTitle);
    return text ? <Text style={[styles.leftTitle, this.props.leftTitleStyle]}>{text}</Text> : null;
  }

  private renderCenter(): ReactNode {
    const { centerBar } = this.props;
    if (centerBar === null) return null;
    if (isValidElement(centerBar)) return centerBar;
    const text = titleText(this.props.centerTitle);
    return text ? (
      <Text style={[styles.centerTitle, this.props.centerTitleStyle]} numberOfLines={2}>
        {text}
      </Text>
    ) : null;
  }

  private renderRight(): ReactNode {
    const { rightBar } = this.props;
    if (rightBar === null) return null;
    if (isValidElement(rightBar)) return rightBar;
    const text = titleText(this.props.rightTitle);
    return text ? <Text style={[styles.rightTitle, this.props.rightTitleStyle]}>{text}</Text> : null;
  }

  private renderCell(
    name: 'left' | 'center' | 'right',
    flex: number,
    cellStyle: StyleProp<ViewStyle>,
    onPress: Press,
    content: ReactNode,
  ): ReactNode {
    // The touchable wraps the whole cell, so a press beside the content, or in an empty cell,
    // still counts. In the style list `barStyle` can override the share, and the cell's own style
    // overrides both.
    return (
      <TouchableWithoutFeedback onPress={onPress} testID={`header-${name}`}>
        <View style={[styles[name], { flex }, this.props.barStyle?.[name], cellStyle]}>{content}</View>
      </TouchableWithoutFeedback>
    );
  }

  render(): ReactNode {
    const p = this.props;
    const statusHeight = GOD.APP_STATUSBAR_HEIGHT;
    const headerHeight = GOD.APP_HEADERBAR_HEIGHT;
    const barFlex = p.barFlex === undefined ? [2, 6, 2] : p.barFlex;
    // `??` and not `||`, so that a share of 0 stays 0 instead of moving on to the next fallback.
    const leftFlex = p.leftFlex ?? barFlex?.[0] ?? 2;
    const centerFlex = p.centerFlex ?? barFlex?.[1] ?? 8;
    const rightFlex = p.rightFlex ?? barFlex?.[2] ?? 2;
    // Null leaves the palette colours of both strips in force; otherwise this sits after them and
    // before `statusStyle` and `headerStyle`, which can still change it.
    const themed = hasTheme(p.theme) ? { backgroundColor: p.theme as ColorValue } : null;
    const noBorder = p.theme === 'transparent' || p.border === false ? styles.noBorder : null;
    const gradientColors = Array.isArray(p.background) && p.background.length >= 2 ? p.background : null;

    // Order decides here: `containerStyle` and `style` can bring back a border, `hidden` comes
    // last so no `statusStyle` height survives it, and the gradient is drawn before the picture.
    // `linearGradient` is spread after the default points but before the style, so it can change
    // the direction and not the placement.
    return (
      <View
        ref={this.container}
        testID="header-container"
        style={[
          styles.container,
          { height: statusHeight + headerHeight },
          noBorder,
          p.containerStyle,
          p.style,
        ]}
      >
        {gradientColors ? (
          <LinearGradient
            ref={this.background}
            colors={gradientColors as [string, string, ...string[]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            locations={[0, 1]}
            {...(p.linearGradient as Partial<LinearGradientProps>)}
            testID="header-gradient"
            style={[styles.gradient, { height: 104 + GOD.APP_TOP_HEIGHT }, p.backgroundStyle]}
          />
        ) : null}
        {p.background === false ? null : (
          <View style={styles.picture} testID="header-picture">
            <Image source={picture} style={{ width: PICTURE_WIDTH, height: PICTURE_HEIGHT }} />
          </View>
        )}
        <View
          ref={this.status}
          testID="header-status"
          style={[
            styles.status,
            { height: statusHeight },
            themed,
            p.statusStyle,
            p.statusHidden === true ? styles.hidden : null,
          ]}
        />
        <View
          ref={this.header}
          testID="header-row"
          style={[styles.header, { height: headerHeight }, themed, p.headerStyle]}
        >
          {this.renderCell('left', leftFlex, p.leftBarStyle, this.onLeftPress, this.renderLeft())}
          {this.renderCell('center', centerFlex, p.centerBarStyle, this.onCenterPress, this.renderCenter())}
          {this.renderCell('right', rightFlex, p.rightBarStyle, this.onRightPress, this.renderRight())}
        </View>
      </View>
    );
  }
}

/**
 * The gradient and the picture are positioned absolutely, so they take no room from the strips,
 * and their zIndex of -1 puts them behind.
 */
const styles = StyleSheet.create({
  container: { width: '100%', overflow: 'hidden', zIndex: 1 },
  noBorder: { borderBottomWidth: 0 },
  gradient: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: -1, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: -1, overflow: 'hidden' },
  status: { width: '100%', backgroundColor: colors.statusBg },
  hidden: { height: 0 },
  header: { width: '100%', flexDirection: 'row', zIndex: 9, backgroundColor: colors.headerBg },
  left: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingLeft: 15 },
  center: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 15 },
  leftTitle: { fontSize: 14, color: colors.leftBarText },
  centerTitle: { fontSize: 16, fontWeight: 'bold', color: colors.centerBarText, textAlign: 'center' },
  rightTitle: { fontSize: 14, color: colors.leftBarText },
});
