import { Component, createRef, isValidElement, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageThumb } from '../../core/utils';
import { Icon } from '../../icons';
import { CachedImage, getImageSize } from '../../platform/cachedImage/cachedImage';
import { md5Hex } from '../../platform/hash/hash';
import { setViewProps } from '../../platform/viewProps/viewProps';

export type ImageAuto = 'width' | 'height';

export interface ImageUriProps extends Omit<ImageProps, 'source' | 'style' | 'defaultSource'> {
  /** A record with `uri`, or anything the plain image view takes (a picture shipped with the app). */
  source?: ImageSourcePropType | { uri?: string | null; [key: string]: unknown } | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  radius?: number;
  /** Size of the logo placeholder; 0: 0.4 of the width, or none. */
  bgSize?: number;
  /** Shown in place of the logo placeholder. */
  defaultSource?: ReactNode;
  /** The placeholder shows until the picture has loaded. Default true. */
  loading?: boolean;
  /** Draw with the fast cached view (never when one side follows the picture). Default true. */
  isFastImage?: boolean;
  /** Ask the object storage for a copy of this width. */
  thumb?: number;
  /** That side of the box follows the picture's proportions. */
  auto?: ImageAuto | string;
  /** Separates size-cache entries of the same picture. */
  group?: string | number;
  onPress?: () => void;
}

interface ImageUriState {
  bgSize: number;
}

interface Size {
  width: number;
  height: number;
}

/** Box sizes of pictures whose one side follows their proportions, for the whole process. */
export const ImageSizeCache = new Map<string, Size>();

export function imageSizeKey(auto: string, group: string | number, uri: string): string {
  return md5Hex(`${auto}-${group}-${uri}`);
}

function uriOf(source: ImageUriProps['source']): string | null | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? uri : uri == null ? (uri as null | undefined) : String(uri);
}

/** A remote picture in a clipping box, with a faint logo until it has loaded. */
export class ImageUri extends Component<ImageUriProps, ImageUriState> {
  private readonly boxRef = createRef<View>();
  private readonly pictureRef = createRef<View>();
  private readonly placeholderRef = createRef<View>();
  private laidOut: Size = { width: 0, height: 0 };
  private natural: Size = { width: 0, height: 0 };
  private cacheKey = '';
  private mounted = false;

  constructor(props: ImageUriProps) {
    super(props);
    const { style, bgSize = 0 } = props;
    const flat = style && !Array.isArray(style) && typeof style === 'object' ? (style as ViewStyle) : null;
    this.state = {
      bgSize: flat && typeof flat.width === 'number' && bgSize === 0 ? flat.width * 0.4 : bgSize,
    };
    this.autoSize();
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get autoSide(): ImageAuto | null {
    const { auto } = this.props;
    return auto === 'width' || auto === 'height' ? auto : null;
  }

  /** The address drawn: a smaller copy when `thumb` asks for one. */
  private drawnUri(): string {
    const uri = uriOf(this.props.source) ?? '';
    const { thumb = 0 } = this.props;
    return thumb > 0 && !uri.includes('x-oss-process') ? imageThumb(uri, thumb) : uri;
  }

  /** Starts the size query of a picture whose side follows its proportions. */
  autoSize(): void {
    const side = this.autoSide;
    const uri = uriOf(this.props.source);
    if (!side || !uri) return;
    this.cacheKey = imageSizeKey(side, this.props.group ?? '', uri);
    if (ImageSizeCache.has(this.cacheKey)) return;
    getImageSize(this.drawnUri()).then(
      (size) => {
        this.natural = size;
        this.setSize();
      },
      () => undefined,
    );
  }

  /** Sets the proportional side once the laid-out and natural sizes are both known. */
  setSize(): void {
    const side = this.autoSide;
    if (!side || !this.cacheKey || ImageSizeCache.has(this.cacheKey)) return;
    const { laidOut, natural } = this;
    if (!laidOut.width || !laidOut.height || !natural.width || !natural.height) return;
    const ratio = natural.width / natural.height;
    const size: Size =
      side === 'width'
        ? { width: laidOut.height * ratio, height: laidOut.height }
        : { width: laidOut.width, height: laidOut.width / ratio };
    const change = side === 'width' ? { width: size.width } : { height: size.height };
    if (this.mounted) {
      setViewProps(this.pictureRef.current, change);
      setViewProps(this.boxRef.current, change);
    }
    ImageSizeCache.set(this.cacheKey, size);
  }

  onLoadEnd = (): void => {
    if (this.props.loading !== false) setViewProps(this.placeholderRef.current, { opacity: 0 });
  };

  onLayout = (event: LayoutChangeEvent): void => {
    if (!this.autoSide) return;
    const { width } = event.nativeEvent.layout;
    if (width !== 0 && (this.props.bgSize ?? 0) === 0 && this.state.bgSize === 0)
      this.setState({ bgSize: Math.floor(width * 0.4) });
  };

  private onPictureLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.laidOut = { width, height };
    this.setSize();
  };

  private renderPlaceholder(): ReactNode {
    const { defaultSource, loading = true } = this.props;
    let content: ReactNode = null;
    if (isValidElement(defaultSource)) content = defaultSource;
    else if (this.state.bgSize)
      content = <Icon name="icon-diy-logo" size={this.state.bgSize} style={styles.logo} />;
    return (
      <View
        ref={this.placeholderRef}
        testID="image-placeholder"
        style={[styles.placeholder, loading === false && styles.hidden]}
      >
        {content}
      </View>
    );
  }

  render(): ReactNode {
    const {
      source,
      style,
      imageStyle,
      radius = 0,
      bgSize: _bgSize,
      defaultSource: _defaultSource,
      loading: _loading,
      isFastImage = true,
      thumb: _thumb,
      auto: _auto,
      group: _group,
      onPress,
      ...rest
    } = this.props;
    const uri = uriOf(source);
    if (uri == null || (uri !== '' && !uri.includes('://') && !uri.includes('http'))) {
      return (
        <Image {...rest} source={source as ImageSourcePropType} style={style as StyleProp<ImageStyle>} />
      );
    }
    const side = this.autoSide;
    const cached = side ? ImageSizeCache.get(this.cacheKey) : undefined;
    const extra: ViewStyle = { ...cached, ...(radius > 0 ? { borderRadius: radius } : null) };
    let picture: ReactNode = null;
    if (uri !== '') {
      const pictureProps = {
        ...rest,
        ref: this.pictureRef,
        source: { ...(source as object), uri: this.drawnUri() },
        style: [styles.picture, imageStyle, extra as ImageStyle, styles.pictureLayer],
        onLoadEnd: this.onLoadEnd,
        // only a side that follows the picture reads the layout: each reader costs a measure of the page
        ...(side ? { onLayout: this.onPictureLayout } : null),
      };
      picture =
        isFastImage && !side ? (
          <CachedImage {...(pictureProps as object)} />
        ) : (
          <Image {...(pictureProps as ImageProps)} />
        );
    }
    const boxStyle = [styles.box, style, extra];
    const onLayout = side ? this.onLayout : undefined;
    const content = (
      <>
        {picture}
        {this.renderPlaceholder()}
      </>
    );
    return typeof onPress === 'function' ? (
      <TouchableOpacity
        ref={this.boxRef}
        activeOpacity={1}
        onPress={onPress}
        testID="image-box"
        style={boxStyle}
        onLayout={onLayout}
      >
        {content}
      </TouchableOpacity>
    ) : (
      <View ref={this.boxRef} style={boxStyle} onLayout={onLayout} testID="image-box">
        {content}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  pictureLayer: { backgroundColor: 'transparent', position: 'relative', zIndex: 1 },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 99,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  hidden: { opacity: 0 },
  logo: { opacity: 0.1 },
});
