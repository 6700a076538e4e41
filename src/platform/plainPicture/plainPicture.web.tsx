// A plain picture in the browser: the elements react-native-web's Image draws for a picture once it has
// loaded (a box, the picture as its inner box's background, and the hidden <img> that gives the
// browser's picture menu), made at once from the same styles. Image itself keeps a loading state that
// draws the picture twice more as it loads, and measures its box after every resize through a layout
// observer and a timer, which a picture that only fills its box never reads. A picture given anything
// but its source, style, resize mode and test id, one drawn at several scales or with a filter, and one
// standing inside a text, is Image's.
import { createElement, type ReactNode } from 'react';
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import { onlyThese, useHostPlace } from '../hostElement/hostElement';
import { PlainView } from '../plainView/plainView';

import type { PlainPictureProps } from './plainPictureProps';

export type { PlainPictureProps } from './plainPictureProps';

const DRAWN = new Set(['source', 'style', 'resizeMode', 'testID']);

/** The picture's address and, for a bundled one, the size the bundle gives it; null: Image's work. */
function pictureOf(source: PlainPictureProps['source']): { uri: string; size: object | null } | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    // a picture kept at several scales is chosen by the screen's pixel ratio
    if (!asset || asset.scales.length !== 1 || asset.scales[0] !== 1) return null;
    return {
      uri: `${asset.httpServerLocation}/${asset.name}.${asset.type}`,
      size: { height: asset.height, width: asset.width },
    };
  }
  if (!source || Array.isArray(source) || typeof source !== 'object') return null;
  const { uri, width, height } = source;
  // the address of inline markup is escaped first
  if (typeof uri !== 'string' || uri === '' || uri.startsWith('data:image/svg+xml;utf8,')) return null;
  return { uri, size: { height, width } };
}

export function PlainPicture(props: PlainPictureProps): ReactNode {
  const { inText } = useHostPlace();
  const picture = inText || !onlyThese(props, DRAWN) ? null : pictureOf(props.source);
  const flat = picture ? (StyleSheet.flatten(props.style) as Record<string, unknown> | undefined) : undefined;
  const mode = props.resizeMode ?? (flat?.resizeMode as ImageResizeMode | undefined) ?? 'cover';
  const fit = modes[mode as keyof typeof modes];
  if (!picture || !fit || flat?.tintColor != null || flat?.blurRadius != null || flat?.boxShadow != null)
    return createElement(Image, props);
  return (
    <PlainView style={[styles.root, picture.size, props.style, styles.undo, noShadow]} testID={props.testID}>
      <PlainView style={[styles.image, fit, { backgroundImage: `url("${picture.uri}")` }]} />
      {createElement(
        'img',
        createDOMProps('img', {
          alt: '',
          style: styles.accessibilityImage$raw,
          draggable: false,
          src: picture.uri,
        }),
      )}
    </PlainView>
  );
}

// Image's own styles, so the elements take the same classes and inline styles
// Image ends its box's style with this, written in line
const noShadow = { boxShadow: null } as never;
const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  },
  image: {
    ...fill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  },
  accessibilityImage$raw: { ...fill, height: '100%', opacity: 0, width: '100%', zIndex: -1 },
} as never) as Record<string, object>;

const modes = StyleSheet.create({
  contain: { backgroundSize: 'contain' },
  cover: { backgroundSize: 'cover' },
  stretch: { backgroundSize: '100% 100%' },
} as never) as Record<'contain' | 'cover' | 'stretch', object>;
