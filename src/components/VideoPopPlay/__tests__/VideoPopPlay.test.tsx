/*
 * Drives the full-screen video pop-up on fake timers, comparing what an opening returns with what
 * is drawn. Openings go through `open`, which runs the overlay's animations out with `settle`
 * before it hands the result back. The class keeps its state in static fields that outlive a test,
 * so the pop-up is closed after each one, while the fake clock can still finish the closing; left
 * open, it would make the next opening return false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { GOD } from '../../../core/GOD';
import { VideoPopPlay } from '..';

const URL = 'http://127.0.0.1:1/files/clip.mp4';

/**
 * Four rounds of 300 ms, 1200 ms in all. Each round has its own `act`, so timers set by one
 * round's rendering can run in the next.
 */
function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

function open(options: Parameters<typeof VideoPopPlay.open>[0]) {
  let result: ReturnType<typeof VideoPopPlay.open>;
  act(() => {
    result = VideoPopPlay.open(options);
  });
  settle();
  return result!;
}

let msg: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
  render(
    <RootSiblingParent>
      <View />
    </RootSiblingParent>,
  );
});
afterEach(() => {
  act(() => VideoPopPlay.close());
  settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  ['no source', {}],
  ['an empty address', { source: { uri: '' } }],
])('with %s: "播放出错" and no pop-up', (_case, options) => {
  expect(open(options as never)).toBeUndefined();
  expect(msg).toHaveBeenCalledWith('播放出错', 'error');
  expect(screen.queryByTestId('video-pop-player')).toBeNull();
  expect(VideoPopPlay.isOpen).toBe(false);
});

it('plays the address, refuses a second opening, and closes by its back control', () => {
  const key = open({ source: { uri: URL } });
  expect(typeof key).toBe('number');
  expect(screen.getByTestId('video-pop-player').props.accessibilityLabel).toBe(URL);
  expect(open({ source: { uri: 'http://other/v.mp4' } })).toBe(false);
  expect(screen.getAllByTestId('video-pop-player')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('返回'));
  // The flag falls at the press itself, before the closing animation; the player leaves the tree
  // only after `settle`.
  expect(VideoPopPlay.isOpen).toBe(false);
  settle();
  expect(screen.queryByTestId('video-pop-player')).toBeNull();
});

it('after a close by the backdrop a new opening shows a new pop-up', () => {
  open({ source: { uri: URL } });
  fireEvent.press(screen.getByTestId('overlay-backdrop'));
  settle();
  expect(VideoPopPlay.isOpen).toBe(false);
  expect(screen.queryByTestId('video-pop-player')).toBeNull();
  expect(open({ source: { uri: URL } })).not.toBe(false);
  expect(screen.getByTestId('video-pop-player')).toBeTruthy();
});

it('saves the video from its download control; the caller may switch that control off', () => {
  const save = jest.spyOn(VideoPopPlay, 'savePhoto').mockResolvedValue();
  open({ source: { uri: URL } });
  fireEvent.press(screen.getByLabelText('保存到相册'));
  expect(save).toHaveBeenCalledWith(URL);
  act(() => VideoPopPlay.close());
  settle();
  // The caller's options are spread over the default, so false wins although the address is a
  // text.
  open({ source: { uri: URL }, enableDownload: false });
  expect(screen.queryByLabelText('保存到相册')).toBeNull();
  expect(VideoPopPlay.viewRef).toMatchObject({ enableDownload: false, source: { uri: URL } });
});
