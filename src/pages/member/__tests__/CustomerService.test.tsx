/** @jest-environment ./jest/integration-env.js */
// The customer-service tab in a real navigator against the devserver on loopback: what a send carries,
// the send guard (also when a send ends without a reply), a picture's send and resend, the gallery, the
// first-focus rule in both orders and the reload on every later focus.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { ACTIONS } from '../../../../devserver/actions';
import { samplePng } from '../../../../devserver/png';
import type { DevServer } from '../../../../devserver/server';
import { startRoad } from '../../../../jest/road';
import type { ActionDef } from '../../../../devserver/state';
import { ImageZoomViewer } from '../../../components/ImageZoomViewer';
import { GOD } from '../../../core/GOD';
import { langText } from '../../../core/lang';
import { WrappedContainer } from '../../../app/WrappedContainer';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import { imagePickerFake } from '../../../platform/imagePicker/imagePicker.fake';
import { setFilePartSource } from '../../../platform/transport/transport';
import CustomerService from '../CustomerService';
import { galleryAt, inputHeight } from '../ticket';

// The limit covers a whole test, and several of them chain many `waitFor` steps against a real
// loopback server, which could outlast Jest's default of five seconds.
jest.setTimeout(30000);

/** While set, ticket sends wait here until the test lets them go. */
let holdSends = false;
/**
 * Calling an entry runs the real handler and answers the request with its result. Until then the
 * server has stored nothing, so the thread holds no new row while a send is held.
 */
const heldSends: (() => void)[] = [];
/**
 * Taken from the shared table so that the override below can still do the real work. `Extract`
 * narrows the union to the member variant, whose `handle` accepts the `ctx` passed on below.
 */
const addNew = ACTIONS.quetion_add_new as Extract<ActionDef, { auth: 'member' }>;

const road = startRoad({
  pictureHost: true,
  server: {
    actions: {
      quetion_add_new: {
        auth: 'member',
        // `holdSends` is read as each request arrives, so a test has to set it before it presses
        // send. Changing it later does not release what is already waiting.
        handle: (ctx) => {
          if (!holdSends) return addNew.handle(ctx);
          return new Promise((resolve) => heldSends.push(() => resolve(addNew.handle(ctx))));
        },
      },
    },
  },
});
let server: DevServer;
// `pickNext` writes real files and hands out their plain paths as uris, so the bytes of an upload
// can be read straight from disk.
beforeAll(() => setFilePartSource((uri, _name, type) => new Blob([readFileSync(uri)], { type })));
afterAll(() => setFilePartSource());

/** [text, type] of every message the tab asked for, in the member's language. */
const toasts = () => road.toasts.map(([text, type]) => [langText(text), type ?? '']);

// `GOD` and the picker fake are module-wide and outlive a test. Without this reset the `is_check`
// set by the review-mode test would hide the picture button from the tests after it.
beforeEach(() => {
  server = road.server;
  GOD.userinfo.is_check = false;
  Object.assign(GOD.OSS, { open: true, ossAccessKeyId: '', ossAccessKeySecret: '' });
  holdSends = false;
  // Emptied in place because the action handler above closes over this very array.
  heldSends.length = 0;
  imagePickerFake.reset();
});

function Other() {
  return <Text testID="screen-Other">other</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Resolves only once the greeting is drawn, which means the first thread load has been answered.
 * Tests can therefore count on exactly one list load and on a mounted list from here on.
 */
async function openTab(): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(ref) => {
          // React calls a ref callback with null on unmount. The guard keeps that null out of
          // `GOD.navigationRef`, which `revisit` uses without a check.
          if (ref) GOD.navigationRef = ref;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="CustomerService" component={WrappedContainer(CustomerService)} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-CustomerService');
  await screen.findByText('您好，请问有什么可以帮您？');
}

/**
 * A request answered by a `testMode` reply is not expected in this list. That is why a refused
 * send followed by a successful retry counts as one entry in the tests below.
 */
const sends = () => road.sent('quetion_add_new');
const listLoads = () => road.sent('view_quetion_list');
const type = (value: string) => fireEvent.changeText(screen.getByTestId('ticket-input'), value);
const send = () => fireEvent.press(screen.getByTestId('ticket-send'));
/**
 * `findByType` throws unless there is exactly one `Text` inside the button, so a second one there
 * would break every label check.
 */
const label = () => screen.getByTestId('ticket-send').findByType(Text).props.children;
/** The thread as the list holds it. */
function threadRows(): Record<string, string>[] {
  // Looks the tab up by its class, since `WrappedContainer` stands between the navigator and the
  // instance. The bracket access reads `listRef` without TypeScript's visibility check.
  const [list] = screen.UNSAFE_root.findAll((n) => n.instance instanceof CustomerService);
  return (list.instance as CustomerService)['listRef'].current!.getList() as never;
}
function tab(): CustomerService {
  const [node] = screen.UNSAFE_root.findAll((n) => n.instance instanceof CustomerService);
  return node.instance as CustomerService;
}
/** The scrolling list inside the thread's list. */
function innerList(cs: CustomerService): { scrollToEnd: () => void } {
  return cs['listRef'].current!.getRef() as never;
}
/**
 * The stack keeps the tab mounted beneath the pushed screen, so going back focuses the same
 * instance again instead of mounting a new one. Waiting for the other screen makes sure the tab
 * really lost focus first.
 */
async function revisit(): Promise<void> {
  await act(async () => GOD.navigationRef!.navigate('Other' as never));
  await screen.findByTestId('screen-Other');
  await act(async () => GOD.navigationRef!.goBack());
}

/**
 * Not reset between tests, so each pick gets a file name of its own and no test overwrites a
 * picture that an earlier one used.
 */
let picked = 0;
function pickNext(): void {
  const uri = join(fileSystem.cacheDir, `ticket-${++picked}.png`);
  writeFileSync(uri, samplePng(40, 30, [10, 120, 30], [200, 40, 90]));
  imagePickerFake.answer('library', {
    assets: [{ uri, width: 40, height: 30, type: 'image/png', fileName: 'p.png' }],
  });
}
/**
 * The answer has to be prepared before the menu entry is pressed, because that press launches the
 * picker. The cancel test makes the same two presses without `pickNext`, so its picker has no
 * picture to return.
 */
async function pickPicture(): Promise<void> {
  pickNext();
  fireEvent.press(screen.getByTestId('ticket-picture-button'));
  fireEvent.press(await screen.findByText('相册上传'));
}

describe('sending a text', () => {
  test('nothing typed: 请输入内容 as a plain toast and nothing is sent', async () => {
    await openTab();
    send();
    // Checked without waiting: the empty-content guard must answer within the press itself, before
    // any request could start.
    expect(toasts()).toEqual([['请输入内容', '']]);
    expect(sends()).toEqual([]);
  });

  test('blanks are sent as they are; the thread reloads page 1, shows the message last and scrolls to it', async () => {
    await openTab();
    const scroll = jest.spyOn(innerList(tab()), 'scrollToEnd');
    type('   ');
    send();
    // The optional chaining lets `waitFor` retry while the reload leaves the list without rows,
    // instead of failing on an undefined row.
    await waitFor(() => expect(threadRows().at(-1)?.content).toBe('   '));
    expect(sends()).toEqual([
      expect.objectContaining({
        quetion_content: '   ',
        quetion_type: 'txt',
        address: GOD.userinfo.username,
      }),
    ]);
    expect(listLoads().at(-1)).toMatchObject({
      nowpage: '1',
      pagesize: '20',
      address: GOD.userinfo.username,
      number: '',
    });
    await waitFor(() => expect(scroll).toHaveBeenCalled());
    expect(label()).toBe('发送');
    // the box and the content were cleared
    send();
    // Sending again without typing is how the test sees that the stored content was cleared too.
    // Leftover blanks would go out as a second message, because only empty content is refused.
    expect(toasts()).toContainEqual(['请输入内容', '']);
    expect(sends()).toHaveLength(1);
  });

  test('a second tap while a send is under way reads 发送中 and sends nothing more', async () => {
    await openTab();
    holdSends = true;
    type('第一条');
    send();
    // The request must have reached the handler before the test goes on, otherwise `shift()` below
    // would find nothing to release.
    await waitFor(() => expect(heldSends).toHaveLength(1));
    expect(label()).toBe('发送中');
    send();
    expect(label()).toBe('发送中');
    await act(async () => heldSends.shift()!());
    await waitFor(() => expect(label()).toBe('发送'));
    // Counted after the release, so it also shows that the second tap was dropped and not queued
    // behind the first.
    expect(sends()).toHaveLength(1);
  });

  test.each([
    ['a bad HTTP status', { status: 502, reply: 'bad gateway' }],
    // deeper than the reply decoder takes, and not JSON either
    ['an unreadable reply', { reply: `a${'[b]'.repeat(40)}=1` }],
  ])('a send that ends with %s lets the member send again', async (_name, override) => {
    await openTab();
    // `times: 1` spends the override on the first request, so the retry reaches the real handler.
    server.testMode.set('quetion_add_new', { ...override, times: 1 });
    type('断网了吗');
    send();
    await waitFor(() => expect(toasts().some(([t]) => String(t).startsWith('Network Error'))).toBe(true));
    // The retry has to wait for the label. While it still reads 发送中 the guard would swallow the
    // press, and the wait for a send below would time out.
    await waitFor(() => expect(label()).toBe('发送'));
    send();
    await waitFor(() => expect(sends()).toHaveLength(1));
    // Nothing was typed between the two presses, so the text can only come from what the tab kept
    // after the failure.
    expect(sends()[0]).toMatchObject({ quetion_content: '断网了吗' });
  });

  test('a refused send shows its msg as an error and keeps the message for another try', async () => {
    await openTab();
    server.testMode.set('quetion_add_new', { reply: { code: 4001, msg: '客服休息中' }, times: 1 });
    type('还在吗');
    send();
    // Unlike the two cases above, this reply is well formed and carries a refusing code, so the
    // server's own `msg` is shown instead of a network error.
    await waitFor(() => expect(toasts()).toContainEqual(['客服休息中', 'error']));
    expect(label()).toBe('发送');
    send();
    await waitFor(() => expect(sends()).toEqual([expect.objectContaining({ quetion_content: '还在吗' })]));
  });
});

describe('sending a picture', () => {
  test('the uploaded picture is sent and shown; the typed text is gone with the send', async () => {
    await openTab();
    type('没发出的字');
    await pickPicture();
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0]).toMatchObject({ quetion_type: 'img' });
    // Type `a` marks the member's own rows, while replies are stored as type `b`.
    await waitFor(() => expect(threadRows().at(-1)).toMatchObject({ type: 'a', quetion_type: 'img' }));
    send();
    expect(toasts()).toContainEqual(['请输入内容', '']);
  });

  // The tab holds one pending content at a time. With nothing typed the refused picture is still
  // pending and goes out as `img`; typing 改成文字 replaces it, so the retry is a `txt` send.
  test.each([
    ['sends the same picture again', null, 'img'],
    ['sends the text typed since instead', '改成文字', 'txt'],
  ])('after a refused picture send, 发送 %s', async (_name, typed, kind) => {
    await openTab();
    server.testMode.set('quetion_add_new', { reply: { code: 4001, msg: '发送失败' }, times: 1 });
    await pickPicture();
    await waitFor(() => expect(toasts()).toContainEqual(['发送失败', 'error']));
    if (typed) type(typed);
    send();
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(sends()[0].quetion_type).toBe(kind);
    if (typed) expect(sends()[0].quetion_content).toBe(typed);
  });

  test('a cancelled pick sends nothing; in review mode there is no picture button', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('ticket-picture-button'));
    fireEvent.press(await screen.findByText('相册上传'));
    // Waits until the picker was really launched. Without this the empty send list would pass
    // before the cancel had happened.
    await waitFor(() => expect(imagePickerFake.launches).toHaveLength(1));
    expect(sends()).toEqual([]);
    screen.unmount();
    GOD.userinfo.is_check = true;
    await openTab();
    expect(screen.queryByTestId('ticket-picture-button')).toBeNull();
  });

  test('the sample thread draws its two pictures as pictures, no address as text', async () => {
    await openTab();
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-image-\d+$/)).toHaveLength(2));
    expect(screen.queryByText(/ticket-\d\.png/)).toBeNull();
  });

  test('tapping a picture opens the gallery of every picture row at the tapped one', async () => {
    await openTab();
    const show = jest.spyOn(ImageZoomViewer, 'show').mockImplementation(() => false);
    // The number in the id is not the gallery index: image 3 is the first of the two pictures, so
    // the viewer is asked to open at 0.
    fireEvent.press(screen.getByTestId('ticket-image-3'));
    expect(show).toHaveBeenCalledWith(
      [`${server.url}/image/sample/ticket-1.png`, `${server.url}/image/sample/ticket-2.png`],
      0,
      true,
    );
  });
});

// The number given is the tapped row's index in the thread, and the result's index counts picture
// rows only. Tapping row 4 skips the text at row 1 and gives index 3. The row's `type` plays no
// part: `a`, `b`, `c` and `x` are all collected.
test.each<[string, { type: string; quetion_type: string; content: string }[], number, unknown]>([
  ['an empty thread', [], 0, null],
  [
    'the third picture of the thread',
    [
      { type: 'a', quetion_type: 'img', content: 'p1' },
      { type: 'b', quetion_type: 'txt', content: 't' },
      { type: 'c', quetion_type: 'img', content: 'p2' },
      { type: 'x', quetion_type: 'img', content: 'p3' },
      { type: 'b', quetion_type: 'img', content: 'p4' },
    ],
    4,
    { addresses: ['p1', 'p2', 'p3', 'p4'], index: 3 },
  ],
  [
    'the first picture',
    [
      { type: 'b', quetion_type: 'img', content: 'p1' },
      { type: 'a', quetion_type: 'img', content: 'p2' },
    ],
    0,
    { addresses: ['p1', 'p2'], index: 0 },
  ],
])('gallery: %s', (_name, rows, tapped, expected) => {
  expect(galleryAt(rows, tapped)).toEqual(expected);
});

// The height is rounded up and kept between 45 and 122: 80.2 becomes 81, 10 is raised to 45 and
// 400 is cut to 122. NaN needs care because `Math.min` and `Math.max` would pass it through.
test.each([
  [10, 45],
  [45, 45],
  [80.2, 81],
  [122, 122],
  [400, 122],
  [Number.NaN, 45],
])('a box whose content is %p high is %p high', (content, height) => {
  expect(inputHeight(content)).toBe(height);
});

describe('focus', () => {
  test('the first focus before the first reply: no reload and no scroll; every later focus reloads', async () => {
    // Spied before the tab opens so that timers set during mounting are recorded. The filter below
    // matches by identity, so it recognises a scroll only when `scrollToEnd` itself is what
    // `setTimeout` receives.
    const timers = jest.spyOn(global, 'setTimeout');
    await openTab();
    expect(listLoads()).toHaveLength(1);
    expect(timers.mock.calls.filter(([fn]) => fn === tab().scrollToEnd)).toEqual([]);
    await revisit();
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  // Rendered without a navigator, so no focus event arrives by itself. The test waits for the
  // first reply and then calls `onListenerFocus`, which gives the opposite order to the test
  // above.
  test('the first reply before the first focus: it scrolls to the end, and the first focus reloads', async () => {
    const ref = createRef<CustomerService>();
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    render(
      <RootSiblingParent>
        <CustomerService
          ref={ref}
          navigation={navigation as never}
          route={{ key: 'cs', name: 'CustomerService' } as never}
        />
      </RootSiblingParent>,
    );
    await screen.findByText('您好，请问有什么可以帮您？');
    const scroll = jest.spyOn(innerList(ref.current!), 'scrollToEnd');
    await waitFor(() => expect(scroll).toHaveBeenCalled());
    await act(async () => ref.current!.onListenerFocus());
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  test('a focus after several pages shows page 1 only', async () => {
    const member = server.state.findMember('zhangwei')!;
    const thread = server.state.tickets.of(member);
    // Pushed into the server's live array before the tab opens. With the sample rows the thread
    // has 47 entries, so pages of 20 bring the list to 20, 40 and then 47 rows.
    for (let i = 0; i < 40; i += 1)
      thread.push({ type: 'b', quetion_type: 'txt', content: `回复${i}`, time: '', ico: '' });
    await openTab();
    const reachEnd = () =>
      act(async () => {
        // Nothing really scrolls in the test renderer, so the end-reached callback is called
        // directly on the first node that has one.
        const [list] = screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function');
        list.props.onEndReached();
      });
    await reachEnd();
    await waitFor(() => expect(threadRows()).toHaveLength(40));
    await reachEnd();
    await waitFor(() => expect(threadRows()).toHaveLength(47));
    await revisit();
    // the reload starts again from page 1 and replaces the rows: the list then pages on from there
    // (in this test every row is in view, so the list asks for the next pages at once)
    await waitFor(() => expect(listLoads().length).toBeGreaterThanOrEqual(4));
    // Loads 0 to 2 were the three pages, so index 3 is the one the focus caused. Asking for page 4
    // here would mean the page counter was not reset.
    expect(listLoads()[3].nowpage).toBe('1');
    await waitFor(() => expect(listLoads().map((f) => f.nowpage)).toEqual(['1', '2', '3', '1', '2', '3']));
    await waitFor(() => expect(threadRows()).toHaveLength(thread.length));
    // The tab holds full picture addresses where the server's thread stores only the part after
    // `/image/`, so that prefix is cut before comparing. Comparing whole arrays also catches
    // duplicated or reordered rows.
    expect(threadRows().map((r) => r.time + r.content.replace(/^.*\/image\//, ''))).toEqual(
      thread.map((r) => r.time + r.content),
    );
  });
});
