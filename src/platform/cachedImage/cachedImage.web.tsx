// Browser build: the cached image view is a box with one <img> filling it. The browser keeps pictures in
// its own cache, so the library's web view (a transition manager, source selection, hash placeholders
// and a tint filter around the same <img>, several components and two more elements per picture) buys
// nothing here and costs every card that shows a picture.
import { createElement, forwardRef, type ForwardedRef, type ReactNode } from 'react';
import { StyleSheet, View, type ImageResizeMode, type ViewStyle } from 'react-native';
import type { ImageContentFit, ImageProps as ExpoImageProps } from 'expo-image';

export { getImageSize } from './imageSize';
export type CachedImageProps = ExpoImageProps;

/** The object-fit of a resize mode of the plain image view, as the library reads it. */
const FIT_OF_MODE: Partial<Record<ImageResizeMode, ImageContentFit>> = {
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  stretch: 'fill',
  center: 'scale-down',
};

/** Where the picture stands in its box: the middle. */
const CENTRED = 'left 50% top 50%';

function uriOf(source: CachedImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && 'uri' in first && typeof first.uri === 'string') return first.uri;
  return undefined;
}

function CachedImageView(props: CachedImageProps, ref: ForwardedRef<View>): ReactNode {
  const {
    source,
    style,
    contentFit,
    resizeMode,
    onLoad,
    onLoadEnd,
    onError,
    accessibilityLabel,
    alt,
    priority,
    loading,
    draggable,
    testID,
  } = props;
  const {
    resizeMode: styleMode,
    fontWeight: _fontWeight,
    color: _color,
    fontSize: _fontSize,
    ...boxStyle
  } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & {
    resizeMode?: ImageResizeMode;
    fontWeight?: unknown;
    color?: unknown;
    fontSize?: unknown;
  };
  const mode = resizeMode ?? styleMode;
  const fit = contentFit ?? (mode ? FIT_OF_MODE[mode] : undefined) ?? 'cover';
  const uri = uriOf(source);
  const picture = uri
    ? createElement('img', {
        key: uri,
        src: uri,
        alt: accessibilityLabel ?? alt,
        fetchPriority: priority === 'low' || priority === 'high' ? priority : 'auto',
        loading: loading ?? 'lazy',
        draggable,
        style: { ...FILL, objectFit: fit, objectPosition: CENTRED },
        onLoad: (event: { currentTarget: HTMLImageElement }) => {
          const target = event.currentTarget;
          onLoad?.({
            source: {
              url: target.currentSrc,
              width: target.naturalWidth,
              height: target.naturalHeight,
              mediaType: null,
            },
            cacheType: 'none',
          });
          onLoadEnd?.();
        },
        onError: () => {
          onError?.({ error: `Failed to load image from url: ${uri}` });
          onLoadEnd?.();
        },
      })
    : null;
  return (
    <View ref={ref} style={[styles.box, boxStyle]} testID={testID}>
      {picture}
    </View>
  );
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

export const CachedImage = forwardRef(CachedImageView);

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
