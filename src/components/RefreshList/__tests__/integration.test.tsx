/** @jest-environment ./jest/integration-env.js */
// A news-like screen drives a RefreshList against the devserver over the real HTTP road: 45 rows served
// 20 a page, through a pull, the load-mores and the end-of-list footer.
import React, { createRef, useImperativeHandle, useRef, type Ref } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startRoad } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { Http, type ApiReply } from '../../../core/Http';
import { RefreshControl } from '../pullToRefresh';
import { RefreshList } from '..';

/**
 * One server serves all tests of the file, so a reply set through testMode is limited with times:
 * 1 and does not reach the requests after it.
 */
const road = startRoad({ member: null, device: 'device-test-01', pictureHost: true, drawOverlay: true });
/**
 * Filled by the screen's load with the page that start answered. It is emptied in place before
 * each test, since the screen closes over this same array.
 */
const pagesAsked: number[] = [];

beforeEach(() => {
  pagesAsked.length = 0;
  // Replaced by a no-op so that a message raised along the way, for instance by the refused
  // load-more, does not run its real code.
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
});

type News = { number: string; title: string };
/**
 * load hands back the promise of the request, which lets a test await one reply or hold it while
 * another request overtakes it.
 */
interface ScreenHandle {
  load(mode?: boolean | null): Promise<unknown>;
  list(): RefreshList<News>;
}

/** The paging protocol as a list screen follows it. */
function NewsList({ handle, flash }: { handle: Ref<ScreenHandle>; flash: boolean }) {
  const listRef = useRef<RefreshList<News>>(null);
  // The order matters: start moves the list into its loading state and answers the page, and only
  // then does the request go out. The reply must reach end with the same mode, because end uses it
  // to choose between replacing and appending rows. The optional call skips a reply that arrives
  // after the list is gone.
  const load = (mode?: boolean | null) => {
    const page = listRef.current!.start(mode, 20);
    pagesAsked.push(page);
    return Http.post('@view_infomation_list', { nowpage: page, pagesize: 20 }, (reply: ApiReply) => {
      listRef.current?.end(reply, mode, 'data.0.infomationResultData');
    });
  };
  // The list is read from the ref when list() is called, not when the handle is built, since the
  // ref is still empty during the first render.
  useImperativeHandle(handle, () => ({ load, list: () => listRef.current! }));
  return (
    <RefreshList<News>
      ref={listRef}
      flash={flash}
      renderItem={({ item }) => <Text>news {item.number}</Text>}
      onRefresh={() => void load(true)}
      onLoader={() => void load(false)}
      ListEmptyComponent
      // handed on to the plain list: draw every row at once, there is no layout under Jest
      initialNumToRender={100}
    />
  );
}

function mount(flash = false) {
  const handle = createRef<ScreenHandle>();
  render(<NewsList handle={handle} flash={flash} />);
  return handle;
}

/**
 * Counts drawn rows, not the rows the list holds, so a row that is held but not rendered fails the
 * test.
 */
const shown = () => screen.queryAllByText(/^news /).length;
/**
 * Calls the control's handler directly. The gesture itself is covered by the header tests.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('a pull, two load-mores and the end-of-list footer', async () => {
  const screenRef = mount();
  pull();
  await waitFor(() => expect(shown()).toBe(20));
  expect(screen.getByText('news 1045')).toBeTruthy();

  // Called by hand because the plain list gets no layout events here. The rows go 20, 40, 45; the
  // third page brings 5 of 20, which marks the end.
  act(() => screenRef.current!.list().onEndReached());
  await waitFor(() => expect(shown()).toBe(40));
  act(() => screenRef.current!.list().onEndReached());
  await waitFor(() => expect(shown()).toBe(45));
  expect(screen.getByTestId('refresh-list-footer-end')).toBeTruthy();

  act(() => screenRef.current!.list().onEndReached()); // the end: no further request
  expect(pagesAsked).toEqual([1, 2, 3]);

  pull(); // pulling again starts over from page 1
  await waitFor(() => expect(pagesAsked).toEqual([1, 2, 3, 1]));
  await waitFor(() => expect(shown()).toBe(20));
  expect(screen.queryByTestId('refresh-list-footer-end')).toBeNull();
});

test('the recycling list asks for the following pages itself until the end', async () => {
  mount(true);
  pull();
  // Waiting for the end footer covers all three replies, and onEndReached is not called here: the
  // list triggers it on its own.
  await waitFor(() => expect(screen.getByTestId('refresh-list-footer-end')).toBeTruthy());
  expect(shown()).toBe(45);
  expect(pagesAsked).toEqual([1, 2, 3]);
});

test('a load-more refused by the back end is asked again for the same page from the failure row', async () => {
  const screenRef = mount();
  await act(() => screenRef.current!.load(null));
  expect(shown()).toBe(20);
  // Only the next request is refused, so the tap on the failure row gets a normal answer. Page 2
  // therefore appears twice in pagesAsked and page 3 not at all.
  road.server.testMode.set('view_infomation_list', { reply: { code: 5001, msg: '系统繁忙' }, times: 1 });
  act(() => screenRef.current!.list().onEndReached());
  await waitFor(() => expect(screen.getByText(' 加载失败，点击重新加载 ')).toBeTruthy());
  fireEvent.press(screen.getByTestId('refresh-list-footer-failure'));
  await waitFor(() => expect(shown()).toBe(40));
  expect(pagesAsked).toEqual([1, 2, 2]);
});

test('a load-more answered after a silent reload does not land behind the fresh first page', async () => {
  const screenRef = mount();
  await act(() => screenRef.current!.load(null));
  // The delay is used up by the page 2 request, which is sent first, so the reload behind it is
  // answered without waiting.
  road.server.testMode.set('view_infomation_list', { delayMs: 300, times: 1 });
  let late: Promise<unknown> = Promise.resolve();
  // This act is not awaited: the request has to be out and still open when the reload starts.
  act(() => {
    late = screenRef.current!.load(false); // page 2, answered 300 ms late
  });
  await act(() => screenRef.current!.load(null)); // the reload comes back first
  await act(() => late); // the late page 2 has arrived
  expect(pagesAsked).toEqual([1, 2, 1]);
  // Had the late page 2 been accepted there would be 40 rows. Drawn and held rows are checked
  // separately.
  expect(shown()).toBe(20);
  expect(screenRef.current!.list().getList()).toHaveLength(20);
});
