/*
 * Draws the picture components with the test renderer and checks which view a source ends up in,
 * how the placeholder behaves, how a proportional side gets its length and where the corner masks
 * sit. Some changes go straight to the native views and never reach the props, so those are read
 * back from the `setNativeProps` mocks, while the rest is read from flattened styles. Tests of a
 * proportional side need two inputs, a stubbed size answer and a hand-fired layout event, and play
 * them in either order. The size cache and the mocks outlive a single test, so they are reset
 * around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CachedImage } from '../../../platform/cachedImage/cachedImage';
import { md5Hex } from '../../../platform/hash/hash';
import { ImageRadiusView, ImageSizeCache, ImageUri, imageSizeKey, type ImageUriProps } from '..';

// The test renderer's native views share one `setNativeProps` mock; each call records its view as `this`.
const setNativeProps = (View as unknown as { prototype: { setNativeProps: jest.Mock } }).prototype
  .setNativeProps;

/** The direct updates made to a drawn view (or the one with this test id), merged. */
function updated(target: string | ReactTestInstance): Record<string, unknown> {
  const element = typeof target === 'string' ? screen.getByTestId(target) : target;
  // The mock records the component instance as `this`. A host element found by test id may carry
  // no such instance, in which case the component that drew it is its parent.
  const owner =
    typeof (element.instance as { setNativeProps?: unknown } | null)?.setNativeProps === 'function'
      ? element.instance
      : element.parent?.instance;
  const merged: Record<string, unknown> = {};
  // Calls run oldest first, so a later value for the same style key wins. A view that was never
  // updated gives an empty record, which is how a test shows that nothing was changed.
  setNativeProps.mock.calls.forEach(([update]: [{ style?: object }], i: number) => {
    if (setNativeProps.mock.contexts[i] === owner) Object.assign(merged, update.style);
  });
  return merged;
}

// The test renderer's Image stand-in lacks the native method the phones' image view has; give it one.
const imageSetNativeProps = jest.fn();
// This is a mock of its own, apart from the one the views share, so updates to the picture never
// show up in `updated`.
(Image as unknown as { prototype: Record<string, unknown> }).prototype.setNativeProps = imageSetNativeProps;

/**
 * React Native represents a bundled picture as a number. It is not an object, so no uri can be
 * read from it.
 */
const shipped = 7 as ImageSourcePropType;
const REMOTE = 'https://img.example.test/goods/1.jpg';

beforeEach(() => {
  setNativeProps.mockClear();
  imageSetNativeProps.mockClear();
  // The map belongs to the module, not to a component. An entry left by an earlier test would make
  // `autoSize` return before it asks for the size, and the query counts below would be wrong.
  ImageSizeCache.clear();
});
afterEach(() => jest.restoreAllMocks());

function draw(props: ImageUriProps) {
  // The test id travels with the remaining props to the picture itself; the surrounding box has
  // the fixed id `image-box`.
  return render(<ImageUri testID="picture" {...props} />);
}

describe('what is drawn', () => {
  // An absent or null uri, or one with neither "://" nor "http" in it, takes the plain branch. The
  // empty string is exempt from that test: it still gets the box and placeholder, but no picture
  // inside.
  test.each<[string, ImageUriProps['source'], 'plain' | 'fast' | 'box only']>([
    ['a shipped picture', shipped, 'plain'],
    ['no source', undefined, 'plain'],
    ['a uri of null', { uri: null }, 'plain'],
    ['a bare file name', { uri: 'avatar.png' }, 'plain'],
    ['a local file address', { uri: 'file:///data/pic.jpg' }, 'fast'],
    ['a web address', { uri: REMOTE }, 'fast'],
    ['an address that merely holds "http"', { uri: 'httpbin/pic.jpg' }, 'fast'],
    ['an empty uri', { uri: '' }, 'box only'],
  ])('%s: %s', (_name, source, kind) => {
    draw({ source, style: { width: 100, height: 100 }, radius: 6 });
    const placeholder = screen.queryByTestId('image-placeholder');
    const fast = screen.UNSAFE_queryByType(CachedImage);
    if (kind === 'plain') {
      expect(placeholder).toBeNull();
      expect(fast).toBeNull();
      const image = screen.UNSAFE_getByType(Image);
      // Identity, not equality: the plain branch must hand on the very object it was given.
      expect(image.props.source).toBe(source);
      expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 100, height: 100 }); // not rounded
      return;
    }
    expect(placeholder).not.toBeNull();
    expect(fast != null).toBe(kind === 'fast');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    if (fast) {
      // The radius reaches the picture as well as the box, and the `zIndex` comes from the layer
      // style placed last in the list.
      expect(StyleSheet.flatten(fast.props.style)).toMatchObject({
        width: '100%',
        height: '100%',
        borderRadius: 6,
        zIndex: 1,
      });
    }
  });

  test("the plain view without the fast one, the caller's picture props handed on", () => {
    draw({
      source: { uri: REMOTE },
      isFastImage: false,
      resizeMode: 'contain',
      imageStyle: { opacity: 0.5 },
    });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ opacity: 0.5 });
  });

  // The logo size is settled in the constructor: 100 * 0.4 = 40 when `bgSize` is 0 and the style
  // is a single record with a numeric width. A list is not looked into, so its size stays 0 and no
  // icon is drawn.
  test.each<[string, ImageUriProps, number | null]>([
    ['a width of 100 in a style record gives a logo of 40', { style: { width: 100, height: 50 } }, 40],
    ['a style list gives no logo', { style: [{ width: 100, height: 50 }] }, null],
    ['an own bgSize wins', { style: { width: 100 }, bgSize: 24 }, 24],
    ['no width, no logo', { style: { height: 50 } }, null],
  ])('%s', (_name, props, size) => {
    draw({ source: { uri: REMOTE }, ...props });
    const logo = screen.queryByTestId('image-placeholder')!.findAll((n) => n.props.name === 'icon-diy-logo');
    if (size === null) expect(logo).toHaveLength(0);
    else expect(logo[0].props.size).toBe(size);
  });

  test('an element as defaultSource stands in for the logo', () => {
    draw({ source: { uri: REMOTE }, style: { width: 100 }, defaultSource: <Text>加载中</Text> });
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  // A null in the last column means the address must come through unchanged. The thumbnail is
  // skipped either because `thumb` is not above 0 or because the address already holds
  // "x-oss-process".
  test.each([
    ['a plain address gets the thumbnail query', REMOTE, 200, `${REMOTE}?x-oss-process=`],
    ['an address that has the query is left alone', `${REMOTE}?x-oss-process=image/resize,w_90`, 200, null],
    ['no thumb, no change', REMOTE, 0, null],
  ])('%s', (_name, uri, thumb, expectedStart) => {
    const source = { uri };
    draw({ source, thumb });
    const drawnUri = screen.UNSAFE_getByType(CachedImage).props.source.uri as string;
    if (expectedStart) expect(drawnUri.startsWith(expectedStart)).toBe(true);
    else expect(drawnUri).toBe(uri);
    expect(source.uri).toBe(uri); // the caller's record is not changed
  });

  test('the load end hides the placeholder on the drawn view, whether the picture loaded or not', () => {
    draw({ source: { uri: REMOTE }, style: { width: 100 } });
    act(() => screen.UNSAFE_getByType(CachedImage).props.onLoadEnd());
    expect(updated('image-placeholder')).toEqual({ opacity: 0 });
  });

  test('loading false: the placeholder never shows', () => {
    draw({ source: { uri: REMOTE }, style: { width: 100 }, loading: false });
    expect(StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style).opacity).toBe(0);
  });

  test('with onPress the box is touchable', () => {
    const onPress = jest.fn();
    draw({ source: { uri: REMOTE }, style: { width: 100, height: 100 }, onPress });
    // The press climbs from the placeholder to the nearest ancestor with a handler, which is the
    // box, since it turns into a touchable when `onPress` is a function.
    fireEvent.press(screen.getByTestId('image-placeholder'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a side that follows the picture', () => {
  function sizeQuery(width: number, height: number) {
    // The stub answers at once, but the component receives the size through a promise, so a test
    // must still await an `act` before the size has arrived.
    return jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(width, height));
  }

  // The target matters: a layout of the picture feeds the size calculation, while a layout of
  // `image-box` only sets the logo size.
  const layout = (target: ReturnType<typeof screen.getByTestId>, width: number, height: number) =>
    act(() => {
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });

  function drawAuto(props: ImageUriProps) {
    return render(
      <ImageUri
        testID="box-image"
        source={{ uri: REMOTE }}
        style={{ width: 300, height: 10 }}
        auto="height"
        {...props}
      />,
    );
  }

  // The ratio is 400 / 200 = 2, so the height is 300 / 2 = 150. The starting height of 10 plays no
  // part in the result but must not be 0, because `setSize` gives up while any of the four lengths
  // is 0.
  test('auto height: a 400 by 200 picture in a box 300 wide becomes 150 high; the cache keeps 300 by 150', async () => {
    const query = sizeQuery(400, 200);
    drawAuto({});
    await act(async () => undefined); // the size answer
    expect(screen.UNSAFE_queryByType(CachedImage)).toBeNull(); // never the fast view here
    expect(ImageSizeCache.size).toBe(0); // not before the picture has been laid out
    layout(screen.getByTestId('box-image'), 300, 10);
    expect(imageSetNativeProps).toHaveBeenCalledWith({ style: { height: 150 } });
    expect(updated('image-box')).toEqual({ height: 150 });
    const key = imageSizeKey('height', '', REMOTE);
    // An absent group counts as the empty string, hence the two hyphens in a row.
    expect(key).toBe(md5Hex(`height--${REMOTE}`));
    expect(ImageSizeCache.get(key)).toEqual({ width: 300, height: 150 });
    expect(query).toHaveBeenCalledTimes(1);

    // The second instance finds the key in its constructor, so it draws at the cached size from
    // the start, without waiting for a layout.
    screen.unmount();
    drawAuto({});
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 300,
      height: 150,
    });
    expect(query).toHaveBeenCalledTimes(1); // nothing asked again
  });
  test('the same picture in two groups: two entries, two queries', async () => {
    const query = sizeQuery(400, 200);
    // The cache is not cleared between the two turns, so the second query happens only because the
    // group is part of the key. Unmounting each time leaves one `box-image` to find.
    for (const group of ['a', 7]) {
      drawAuto({ group });
      await act(async () => undefined);
      layout(screen.getByTestId('box-image'), 300, 10);
      screen.unmount();
    }
    expect(query).toHaveBeenCalledTimes(2);
    expect(ImageSizeCache.get(imageSizeKey('height', 'a', REMOTE))).toEqual({ width: 300, height: 150 });
    expect(ImageSizeCache.get(imageSizeKey('height', 7, REMOTE))).toEqual({ width: 300, height: 150 });
  });

  test('auto width, with the picture laid out before the size answer comes', async () => {
    // Holds the success callback back, so the test decides when the size arrives. It is filled in
    // while the component is being constructed.
    let answer: (w: number, h: number) => void = () => undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      answer = (w, h) => ok?.(w, h);
    });
    drawAuto({ auto: 'width', style: { width: 10, height: 90 } });
    // The natural size is still 0 by 0 here, so this layout is only remembered.
    layout(screen.getByTestId('box-image'), 10, 90);
    expect(ImageSizeCache.size).toBe(0);
    // Now the answer completes the pair: 90 * (300 / 200) = 135 wide, with the laid-out height of
    // 90 kept.
    await act(async () => answer(300, 200));
    expect(updated('image-box')).toEqual({ width: 135 });
    expect(ImageSizeCache.get(imageSizeKey('width', '', REMOTE))).toEqual({ width: 135, height: 90 });
  });

  // After a failure the rejection is swallowed and the natural size stays 0, so the later layout
  // has nothing to work with. With "both" there is no proportional side, so no layout handler is
  // attached either.
  test.each<[string, ImageUriProps['auto'], () => void]>([
    [
      'a failed size query changes nothing',
      'height',
      () => {
        jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
      },
    ],
    ['any other auto value leaves sizes alone and asks nothing', 'both', () => sizeQuery(400, 200)],
  ])('%s', async (_name, auto, arrange) => {
    arrange();
    drawAuto({ auto });
    await act(async () => undefined);
    layout(screen.getByTestId('box-image'), 300, 10);
    expect(ImageSizeCache.size).toBe(0);
    expect(updated('image-box')).toEqual({});
  });

  test('in auto mode the logo takes 0.4 of the laid-out width of the box, once', () => {
    sizeQuery(400, 200);
    // The list form keeps the constructor from finding a width, which leaves the logo size at 0
    // until the box is laid out.
    drawAuto({ style: [{ width: 300, height: 10 }] });
    const logoSize = () =>
      screen.getByTestId('image-placeholder').findAll((n) => n.props.name === 'icon-diy-logo')[0]?.props.size;
    expect(logoSize()).toBeUndefined();
    layout(screen.getByTestId('image-box'), 257, 10);
    // 257 * 0.4 = 102.8, rounded down to 102. The next layout would give 40, but a size that is no
    // longer 0 is not replaced.
    expect(logoSize()).toBe(102);
    layout(screen.getByTestId('image-box'), 100, 10);
    expect(logoSize()).toBe(102);
  });
});

describe('ImageRadiusView', () => {
  test('four masks of the colour, radius square, one hairline beyond the edges, over the content', () => {
    render(
      <ImageRadiusView radius={10} color="#fff" style={{ width: 80 }}>
        <Text>内容</Text>
      </ImageRadiusView>,
    );
    // Negative, so each mask reaches slightly past the two edges it touches.
    const out = -StyleSheet.hairlineWidth;
    const expected = {
      topLeft: { top: out, left: out },
      topRight: { top: out, right: out },
      bottomRight: { bottom: out, right: out },
      bottomLeft: { bottom: out, left: out },
    };
    for (const [corner, edges] of Object.entries(expected)) {
      const mask = screen.getByTestId(`radius-mask-${corner}`);
      expect(StyleSheet.flatten(mask.props.style)).toMatchObject({
        position: 'absolute',
        width: 10,
        height: 10,
        zIndex: 9,
        ...edges,
      });
      expect(mask.findAll((n) => n.props.fill === '#fff').length).toBeGreaterThan(0);
    }
  });

  test('a later radius resizes the masks; a later colour does not change them', () => {
    const view = render(<ImageRadiusView radius={10} color="#fff" />);
    // The same instance is kept across this redraw. The coloured shapes were built in its
    // constructor, while the radius is read at each render, so only the square around them grows
    // to 16.
    view.rerender(<ImageRadiusView radius={16} color="#000" />);
    const mask = screen.getByTestId('radius-mask-topLeft');
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({ width: 16, height: 16 });
    expect(mask.findAll((n) => n.props.fill === '#000')).toHaveLength(0);
  });
});
