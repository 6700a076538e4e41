// The browser's plain picture draws the elements Image draws for the same picture, style and test id
// (Image's drawing while its picture loads is the one it keeps once loaded): the same tags, attributes,
// classes and inline styles, so the same look; what it does not draw the same goes to Image.
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, type ImageProps } from 'react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { drawsInAView } from '../../__webtests__/drawnBox';
import { PlainPicture } from '../plainPicture';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const bundled = registerAsset({
  httpServerLocation: '/assets/src/assets/images',
  name: 'subbg',
  type: 'png',
  scales: [1],
  width: 120,
  height: 88,
});
const scaled = registerAsset({
  httpServerLocation: '/assets/src/assets/images',
  name: 'logo',
  type: 'png',
  scales: [1, 2, 3],
  width: 40,
  height: 40,
});

const styles = StyleSheet.create({
  decoration: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '60%', opacity: 0.08 },
});

const draw = drawsInAView();

/**
 * The markup with each inline style's declarations in one order: Image adds its picture's size to the
 * inline style once its loading starts, so a box also given an inline style of its own lists them in
 * another order than a drawing made at once, with the same look.
 */
const markup = (element: HTMLElement): string =>
  element.outerHTML.replace(/style="([^"]*)"/g, (_all, css: string) => {
    const declarations = css
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .sort();
    return `style="${declarations.join('; ')}"`;
  });

describe('a plain picture draws as Image does', () => {
  test.each<[string, ImageProps]>([
    [
      'a bundled picture, covering a placed box',
      { source: bundled, style: styles.decoration, resizeMode: 'cover' },
    ],
    ['a bundled picture in its own size', { source: bundled }],
    [
      'an address with a size, contained',
      { source: { uri: 'https://x.test/a.png', width: 30, height: 20 }, resizeMode: 'contain' },
    ],
    [
      'a resize mode in the style, stretched',
      { source: { uri: '/b.png' }, style: [{ height: 40, resizeMode: 'stretch' }] },
    ],
    ['a test id', { source: bundled, testID: 'card-decoration', style: { margin: 4 } }],
  ])('%s', (_name, props) => {
    const html = markup(draw(<Image {...props} />));
    expect(html).toContain('background-image');
    expect(markup(draw(<PlainPicture {...props} />))).toBe(html);
  });
});

describe('what this form does not draw goes to Image', () => {
  test.each<[string, ImageProps | ReactElement]>([
    ['a load handler', { source: bundled, onLoad: () => undefined }],
    ['a picture kept at several scales', { source: scaled }],
    ['a tint', { source: bundled, style: { tintColor: '#ff0000' } }],
    ['a resize mode drawn by measuring', { source: bundled, resizeMode: 'repeat' }],
    [
      'inside a text',
      <Text key="t">
        <PlainPicture source={bundled} />
      </Text>,
    ],
  ])('%s', (_name, given) => {
    const element = 'type' in given ? given : <PlainPicture {...(given as ImageProps)} />;
    const found: unknown[] = [];
    const real = jest.spyOn(Image as unknown as { render: (...a: unknown[]) => unknown }, 'render');
    try {
      draw(element as ReactElement);
      found.push(real.mock.calls.length);
    } finally {
      real.mockRestore();
    }
    expect(found[0]).toBeGreaterThan(0);
  });
});
