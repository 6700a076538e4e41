/*
 * Drives the picture viewer through its static entry points inside a mounted root-sibling parent,
 * since the viewer is drawn as an overlay and not as a child of the test's own tree. Fake timers
 * and a stubbed image loader are set up before each test, so loading, the overlay's animation and
 * the long press advance when a test moves the clock. A test shows a list, lets the timers settle,
 * then checks the page counter, the picture nodes or the save menu. The viewer's key is static
 * state shared by the tests, so a viewer left open is closed before the real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { GOD } from '../../../core/GOD';
import { ImageGallery } from '../../../platform/imageGallery/imageGallery';
import { ImageZoomViewer } from '..';

const PICTURES = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png'];

/**
 * Advances 1200 ms in four separate acts, so a timer started by one round's redraw can still run
 * in a later round.
 */
function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

/**
 * Returns what the viewer returned, after settling: a key, or false when there was nothing to
 * show.
 */
function show(...args: Parameters<typeof ImageZoomViewer.show>) {
  let key: ReturnType<typeof ImageZoomViewer.show> = false;
  act(() => {
    key = ImageZoomViewer.show(...args);
  });
  settle();
  return key;
}

/** Puts a finger on the zoom view of the picture at the address and holds it for the given time. */
function press(ms: number, url = PICTURES[0]): void {
  // Looks for the host node with responder handlers that holds the wanted picture; `find` throws
  // unless exactly one node matches, so a wrong address fails here.
  const zoom = screen.UNSAFE_root.find(
    (n) =>
      typeof n.type === 'string' &&
      typeof n.props.onStartShouldSetResponderCapture === 'function' &&
      typeof n.props.onResponderGrant === 'function' &&
      n.findAll((c) => c.type === Image && c.props.source?.uri === url).length > 0,
  );
  const touch = { pageX: 100, pageY: 100, locationX: 100, locationY: 100, timestamp: 0 };
  const event = {
    persist: () => undefined,
    nativeEvent: { ...touch, changedTouches: [touch], touches: [touch], identifier: 0 },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 0,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: 100,
          currentTimeStamp: 0,
          previousPageX: 100,
          previousPageY: 100,
          previousTimeStamp: 0,
        },
      ],
    },
  };
  // Only the grant is sent, with no release, so the finger counts as still down while the clock
  // runs.
  act(() => zoom.props.onResponderGrant(event));
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // the image loader: pictures whose address holds "broken" fail to load, the others are 300 × 200
  jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    ok?: (w: number, h: number) => void,
    fail?: (e: Error) => void,
  ) => {
    if (uri.includes('broken')) fail?.(new Error('404'));
    else ok?.(300, 200);
  }) as never);
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
});
// Closing needs the fake clock for its animation, so it comes before `useRealTimers`.
afterEach(() => {
  if (ImageZoomViewer.imageViewerId != null) {
    act(() => screen.UNSAFE_getByType(ImageGallery).props.onTap());
    settle();
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([[null], [[]], ['a.png']])('shows nothing for %j', (list) => {
  expect(show(list)).toBe(false);
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

// The start index is held within the list: with three pictures, 5 becomes 2 and shows 3/3, and -2
// becomes 0 and shows 1/3.
it.each([
  [0, '1/3'],
  [1, '2/3'],
  [5, '3/3'],
  [-2, '1/3'],
])('start index %i opens picture %s', (index, shown) => {
  show(PICTURES, index);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('a second show replaces the first at its own start; a tap closes it and clears the key', () => {
  const first = show(PICTURES.slice(0, 2), 1);
  expect(screen.getByText('2/2')).toBeTruthy();
  const second = show(PICTURES, 0);
  expect(second).not.toBe(first);
  expect(screen.queryByText('2/2')).toBeNull();
  expect(screen.getAllByTestId('image-viewer')).toHaveLength(1);
  expect(screen.getByText('1/3')).toBeTruthy();
  expect(ImageZoomViewer.imageViewerId).toBe(second);
  act(() => screen.UNSAFE_getByType(ImageGallery).props.onTap());
  expect(ImageZoomViewer.imageViewerId).toBeNull();
  settle();
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

it('draws a picture that failed to load as the failure text, the others as pictures', () => {
  show([PICTURES[0]]);
  expect(screen.UNSAFE_getAllByType(Image).map((n) => n.props.source?.uri)).toEqual([PICTURES[0]]);
  expect(screen.queryByText('图片加载失败')).toBeNull();
  // Shown without closing the first viewer, whose picture must be gone for the empty image list
  // below.
  show(['http://h/broken.png']);
  expect(screen.getByText('图片加载失败')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
});

it('opens no menu on a long press by default', () => {
  show(PICTURES);
  press(400);
  expect(screen.queryByText('保存图片')).toBeNull();
});

it('with saving allowed, a long press of 350 ms offers to save the picture shown', () => {
  const save = jest.spyOn(ImageZoomViewer, 'savePhoto').mockResolvedValue();
  show(PICTURES, 1, true);
  press(340, PICTURES[1]);
  expect(screen.queryByText('保存图片')).toBeNull();
  // The missing 10 ms complete 350; `getByText` on the cancel text then throws if the menu did not
  // open.
  act(() => {
    jest.advanceTimersByTime(10);
  });
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByText('保存图片')).toBeNull();
  press(350, PICTURES[1]);
  fireEvent.press(screen.getByText('保存图片'));
  expect(save).toHaveBeenCalledWith(PICTURES[1]);
  expect(screen.queryByText('保存图片')).toBeNull();
});
