/** @jest-environment ./jest/integration-env.js */
// The loading overlay has one owner: every wait holds it and lets it go, and it goes only when the last
// hold has gone. A component that ends its own wait, on any road, leaves another wait's overlay up with
// that wait's text, and leaves no overlay behind when nothing else waits.
import { render } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startRoad } from '../../../jest/road';
import { Loading } from '../../app/Toast';
import { RNImagePicker } from '../../components/RNImagePicker';
import { saveFromAddress } from '../../components/RNImagePicker/saveFromAddress';
import { ThirdPayer } from '../../components/ThirdPayer';
import { viewCaptureFake } from '../../platform/viewCapture/viewCapture.fake';
import { GOD } from '../GOD';
import { clearLoading, holdLoading, loadingHolds, transferProgress, type LoadingHold } from '../loadingHold';

const road = startRoad({ member: null, drawOverlay: true, drawMessages: true });

/** What the overlay was last asked to show: its text, or its percentage. */
let shown: unknown[] = [];
// the overlay itself, taken before the road records its asks
const { show, process } = GOD.fn.loading;
// Both spies note the request and then pass it on, so a test can check the last thing asked for as
// well as the overlay really drawn.
beforeEach(() => {
  viewCaptureFake.reset();
  shown = [];
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation((...args) => {
    shown.push(args[0]);
    // This must be the function taken above. Calling GOD.fn.loading.show here would enter the spy
    // again without end.
    return show(...args);
  });
  jest.spyOn(GOD.fn.loading, 'process').mockImplementation((...args) => {
    shown.push(`${args[0]}%`);
    return process(...args);
  });
  // The siblings library draws its elements inside this parent, so it has to be mounted before a
  // test takes a hold.
  render(<RootSiblingParent>{null}</RootSiblingParent>);
});
// Holds outlive a test that fails halfway, and would then spoil the counts of the next one. The
// real clock comes back for the tests that wait on the server.
afterEach(() => {
  clearLoading();
  jest.useRealTimers();
});

/**
 * Looks at the overlay element itself, not at the number of holds, so the two can be checked
 * against each other.
 */
const overlayUp = () => Loading.dom !== null;

describe('holds', () => {
  test('overlapping holds: one let go leaves the other up with its text; the last takes the overlay down', () => {
    const page = holdLoading('页面加载中');
    const sheet = holdLoading('正在提交');
    expect(shown.at(-1)).toBe('正在提交');
    sheet.release();
    expect(overlayUp()).toBe(true);
    // Letting the latest hold go asks for the earlier text again, so the page's text is the last
    // entry for a second time.
    expect(shown.at(-1)).toBe('页面加载中');
    sheet.release(); // a second release changes nothing
    expect(loadingHolds()).toBe(1);
    page.release();
    expect(overlayUp()).toBe(false);
  });

  test('an earlier hold let go changes nothing shown; its update waits until it is the latest again', () => {
    const a = holdLoading('一');
    const b = holdLoading('二');
    const c = holdLoading('三');
    // b lies under c, so neither its update nor its release may reach the screen. The same goes
    // for a's update below: "一改" appears only once c has gone and a is the latest.
    b.update('二改');
    b.release();
    expect(shown.at(-1)).toBe('三');
    a.update('一改');
    c.release();
    expect(shown.at(-1)).toBe('一改');
    a.release();
    expect(overlayUp()).toBe(false);
  });

  test('a notice kept until the next wait gives way to it, and stands when no wait comes', () => {
    const notice = holdLoading('验证中', { untilNext: true });
    const request = holdLoading('正在提交');
    // The notice ends the moment the next hold is taken, not when that hold is released. So
    // releasing the request finds nothing beneath it and the overlay goes down.
    expect(notice.held).toBe(false);
    request.release();
    expect(overlayUp()).toBe(false);
    const alone = holdLoading('验证中', { untilNext: true });
    expect(overlayUp()).toBe(true);
    alone.release();
    expect(overlayUp()).toBe(false);
  });

  test('a hold with a duration lets go by itself, under which another hold stays', () => {
    // The fake clock must be in place before the hold with a duration is taken, or its timer would
    // run on the real one and the advance below would not fire it.
    jest.useFakeTimers();
    const page = holdLoading('页面加载中');
    const brief = holdLoading('正在处理', { type: 'loading', duration: 5000 });
    jest.advanceTimersByTime(5000);
    expect(brief.held).toBe(false);
    expect(shown.at(-1)).toBe('页面加载中');
    page.release();
    expect(overlayUp()).toBe(false);
  });

  test('clearing takes every hold down, and their later release changes nothing', () => {
    const a = holdLoading('一');
    holdLoading('二');
    clearLoading();
    expect(overlayUp()).toBe(false);
    const b = holdLoading('三');
    // a was already dropped by the clearing, so this late release must not be counted against b,
    // which was taken afterwards.
    a.release();
    expect(overlayUp()).toBe(true);
    b.release();
    expect(overlayUp()).toBe(false);
  });

  test.each([
    ['on the wait that holds the overlay', true],
    ['on a hold of its own when nothing waits', false],
  ])('a transfer shows its progress %s, and leaves only what it found', (_road, underWait) => {
    const page: LoadingHold | null = underWait ? holdLoading('正在保存...') : null;
    const transfer = transferProgress();
    transfer.report(40);
    expect(shown.at(-1)).toBe('40%');
    transfer.report(100);
    // The full percentage is replaced by the processing text, so "100%" is not the last thing
    // shown. The spy sees the language key, not its translation.
    expect(shown.at(-1)).toBe('lang.system.upload_text3');
    transfer.end();
    // Under a wait the page's own hold is left, so 1; without one the transfer's own hold has
    // gone, so 0.
    expect(loadingHolds()).toBe(underWait ? 1 : 0);
    page?.release();
    expect(overlayUp()).toBe(false);
  });
});

describe('failure roads of the components', () => {
  /** Each road runs to its end and is then over: no overlay of its own may stay. */
  const ROADS: [string, () => Promise<unknown>][] = [
    [
      'a captured view that cannot be saved',
      () => {
        viewCaptureFake.fail(new Error('not drawn'));
        // The callback is the end of this road: the promise resolves when saveViewShot calls it,
        // and what the method itself returns is ignored.
        return new Promise((resolve) => void RNImagePicker.saveViewShot({} as never, resolve));
      },
    ],
    [
      'a picture whose download fails',
      () => saveFromAddress(`${road.server.url}/files/none.png`, SAVE_PHOTO),
    ],
    ['a payment address that is empty', () => ThirdPayer.alipayUrlScheme({ payInfo: '' }, () => undefined)],
    [
      'an SDK payment cancelled, asked without messages',
      () => ThirdPayer.alipayNative({ payInfo: 'order=1', toast: false }, () => undefined),
    ],
  ];

  test.each(ROADS)('%s leaves no overlay', async (_road, run) => {
    await run();
    expect(loadingHolds()).toBe(0);
    expect(overlayUp()).toBe(false);
  });

  // The roads are functions because each one runs twice, once alone and once here, and must start
  // afresh under the page's hold.
  test.each(ROADS)('%s leaves the overlay of a page still waiting, with its text', async (_road, run) => {
    const page = holdLoading('页面加载中');
    await run();
    expect(overlayUp()).toBe(true);
    expect(loadingHolds()).toBe(1);
    // A road may put its own text up meanwhile, but the page's text must be the last one asked for
    // when it ends.
    expect(shown.at(-1)).toBe('页面加载中');
    page.release();
    expect(overlayUp()).toBe(false);
  });
});

/**
 * The download road above uses this constant before its declaration. That works because the road's
 * function reads it only when a test runs, after the whole module has been evaluated; reading it
 * while the list is built would throw.
 */
const SAVE_PHOTO = { extension: '.png', kind: 'photo' } as const;
