/*
 * Drives the banner toast, the loading overlay and the centred toast through the real root-sibling
 * layer, then the same views again through GOD's services and the system short toast. Most tests
 * mount the layer, call a static show inside act, wait for the text to appear, and then read test
 * ids, flattened styles or the back listeners. The overlay objects live at module level and
 * outlast a test, so what one test leaves up is taken down before the next. Time is real
 * throughout: durations are either long enough to outlast the assertions or short enough to run
 * out while the test polls.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, ToastAndroid, View } from 'react-native';
import RootSiblings, { RootSiblingParent } from 'react-native-root-siblings';

import {
  addBackListener,
  backListenerCount,
  dispatchBackPress,
} from '../../platform/backHandler/backHandler';
import { GOD } from '../GOD';
import {
  Loading,
  LoadingBody,
  SimpleToast,
  Toast,
  ToastOverlay,
  ToastOverlayBody,
  type OverlayHandle,
} from '../../app/Toast';
import { WAIT_MS } from '../../../jest/wait';

/**
 * Overlays are drawn as siblings under this parent, not inside the screen, so a test mounts it
 * before its first show. The plain View stands for the app's screen.
 */
function renderLayer() {
  return render(
    <RootSiblingParent>
      <View testID="screen" />
    </RootSiblingParent>,
  );
}

/**
 * The banner's style may be a nested array, so it is flattened before the colour is read. When
 * banners are up but the text is nowhere on screen the answer is undefined, which fails a colour
 * comparison without throwing here.
 */
function bannerColour(text: string): unknown {
  const banner = screen.getAllByTestId('toast-banner').find((b) => screen.queryByText(text) && b) ?? null;
  return banner ? StyleSheet.flatten(banner.props.style).backgroundColor : undefined;
}

// The root-sibling layer commits on a timer; a removal that follows an update does not show up inside
// waitFor's polling, so let real time pass inside act until the element is gone.
async function untilGone(query: () => unknown, timeout = WAIT_MS): Promise<void> {
  const end = Date.now() + timeout;
  // The loose comparison treats null and undefined alike as gone. The query runs before the first
  // wait, so an element that has already left costs no delay.
  while (query() != null) {
    if (Date.now() > end) throw new Error('still shown');
    // Each round lets 25 ms of real time pass inside act, so that timers firing meanwhile have
    // their React updates applied before the next query. Fake timers would leave this loop
    // hanging.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 25));
    });
  }
}

// Clears the shared overlays even after a failed test; a leftover one would keep its back listener
// and upset the later counts of zero. Both overlay hides run unconditionally, so hiding with
// nothing shown must not throw.
afterEach(() => {
  act(() => {
    Loading.hide();
    ToastOverlay.hide();
    // The banner's hide is given a handle, and dom is null once the banner has hidden itself,
    // hence the check.
    if (Toast.dom) Toast.hide(Toast.dom);
  });
});

describe('banner toast', () => {
  test.each([
    ['success', '#33A788', 'icon-df-success'],
    ['error', '#C9435A', 'icon-df-error'],
    ['warning', '#FF9500', 'icon-df-warning'],
    ['info', '#3498db', 'icon-df-info'],
  ])('type %s: colour %s and icon %s', async (type, colour, icon) => {
    renderLayer();
    act(() => {
      Toast.show(`banner ${type}`, { type, duration: 10000 });
    });
    expect(await screen.findByText(`banner ${type}`)).toBeTruthy();
    expect(bannerColour(`banner ${type}`)).toBe(colour);
    expect(screen.getByTestId(`toast-icon-${icon}`)).toBeTruthy();
  });

  // The pattern matches the test id of every banner icon, so the test fails if an unknown type
  // falls back to any icon at all.
  test('an unknown type shows a banner without icon', async () => {
    renderLayer();
    act(() => {
      Toast.show('plain', { type: 'odd', duration: 10000 });
    });
    expect(await screen.findByText('plain')).toBeTruthy();
    expect(screen.queryByTestId(/^toast-icon-/)).toBeNull();
  });

  // isonly takes down only the latest banner: with "one" and "two" up, showing "three" removes
  // "two" and leaves "one" standing.
  test('two banners in a row stand at once; isonly replaces the previous one', async () => {
    renderLayer();
    act(() => {
      Toast.show('one', { duration: 10000 });
      Toast.show('two', { duration: 10000 });
    });
    expect(await screen.findByText('two')).toBeTruthy();
    expect(screen.getByText('one')).toBeTruthy();
    act(() => {
      Toast.show('three', { duration: 10000, isonly: true });
    });
    expect(await screen.findByText('three')).toBeTruthy();
    await untilGone(() => screen.queryByText('two'));
    expect(screen.getByText('one')).toBeTruthy();
  });

  test('a banner releases its layer once it has hidden itself', async () => {
    renderLayer();
    // The layer object is created inside Toast.show, so the spy sits on the prototype. It has no
    // replacement body, so the real destroy still runs and the banner does leave.
    const destroy = jest.spyOn(RootSiblings.prototype, 'destroy');
    let layer: RootSiblings | undefined;
    act(() => {
      layer = Toast.show('short', { duration: 30 });
    });
    expect(await screen.findByText('short')).toBeTruthy();
    await untilGone(() => screen.queryByText('short'));
    // mock.contexts holds the "this" of each call, which proves that this banner's own layer was
    // destroyed and not just some other one.
    expect(destroy.mock.contexts).toContain(layer);
    expect(Toast.dom).toBeNull();
    destroy.mockRestore();
  });

  // The sign picks the edge and the size gives the distance: 120 is 120 from the top, -70 is 70
  // from the bottom.
  test.each([
    [120, { top: 120 }],
    [-70, { bottom: 70 }],
  ])('position %s places the banner', async (position, expected) => {
    renderLayer();
    act(() => {
      Toast.show('placed', { position, duration: 10000 });
    });
    await screen.findByTestId('toast-banner');
    const place = screen.getAllByTestId('toast-place').at(-1);
    expect(StyleSheet.flatten(place?.props.style)).toMatchObject(expected);
  });
});

describe('loading overlay', () => {
  test('a second show updates the one overlay; one hide removes it', async () => {
    renderLayer();
    let first: OverlayHandle | undefined;
    let second: OverlayHandle | undefined;
    act(() => {
      first = Loading.show('正在提交');
    });
    expect(await screen.findByText('正在提交')).toBeTruthy();
    act(() => {
      second = Loading.show('再等一下', 'success');
    });
    expect(await screen.findByText('再等一下')).toBeTruthy();
    // Identity matters here: the second show must hand back the same handle, so that a caller
    // holding the first one can still hide the overlay.
    expect(second).toBe(first);
    expect(screen.queryByText('正在提交')).toBeNull();
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByTestId('toast-icon-icon-df-success4')).toBeTruthy();
    act(() => Loading.hide());
    await untilGone(() => screen.queryByTestId('loading-overlay'));
    expect(Loading.dom).toBeNull();
  });

  // Both a missing and an empty text fall back to the default title, while a number is turned into
  // text.
  test.each([
    [undefined, 'Loading...'],
    ['', 'Loading...'],
    [42, '42'],
  ])('text %p shows title %p', async (text, title) => {
    renderLayer();
    act(() => {
      Loading.show(text);
    });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  test('a caller duration hides the overlay by itself', async () => {
    renderLayer();
    act(() => {
      Loading.show('限时', 'loading', { duration: 300 });
    });
    expect(await screen.findByText('限时')).toBeTruthy();
    await untilGone(() => screen.queryByText('限时'));
    expect(Loading.dom).toBeNull();
    expect(backListenerCount()).toBe(0);
  });

  // The value is cut to two decimals, not rounded: 37.456 gives 37.45%, where rounding would give
  // 37.46%. Zero and 100 are written without decimals, and anything above 100 is held at 100%.
  test.each([
    [37, '37.00%'],
    [0, '0%'],
    [100, '100%'],
    [150, '100%'],
    [37.456, '37.45%'],
    [5.5, '5.50%'],
  ])('process(%p) shows %p', async (percent, title) => {
    renderLayer();
    act(() => {
      Loading.process(percent);
    });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  test('process of the same value draws nothing again', async () => {
    renderLayer();
    act(() => {
      Loading.process(37);
    });
    await screen.findByText('37.00%');
    // The spy is set after the first percentage is on screen, so that drawing is not counted.
    const update = jest.spyOn(Loading.layer, 'draw');
    act(() => {
      Loading.process(37);
      // 37.001 also reads 37.00% once cut, so it counts as the same value and must not cause a
      // drawing.
      Loading.process(37.001);
    });
    expect(update).not.toHaveBeenCalled();
    act(() => {
      Loading.process(38);
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('38.00%')).toBeTruthy();
    update.mockRestore();
  });

  // A titled show has to make the overlay forget its last percentage. Otherwise the second 99
  // would be taken for a repeat and skipped, and the title would stay up.
  test('after a titled show, the same percentage is drawn again', async () => {
    renderLayer();
    act(() => {
      Loading.process(99);
    });
    await screen.findByText('99.00%');
    act(() => {
      Loading.show('正在处理');
    });
    await screen.findByText('正在处理');
    act(() => {
      Loading.process(99);
    });
    expect(await screen.findByText('99.00%')).toBeTruthy();
    expect(screen.queryByText('正在处理')).toBeNull();
  });

  test('process after show turns the titled overlay into the percentage, on the same layer', async () => {
    renderLayer();
    let shown: OverlayHandle | undefined;
    let processed: OverlayHandle | null = null;
    act(() => {
      shown = Loading.show('上传中');
    });
    await screen.findByText('上传中');
    act(() => {
      processed = Loading.process(12);
    });
    expect(await screen.findByText('12.00%')).toBeTruthy();
    expect(processed).toBe(shown);
    expect(screen.queryByText('上传中')).toBeNull();
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  });

  test('the back key is swallowed while loading and reaches the screen again after hide', async () => {
    renderLayer();
    const screenBack = jest.fn(() => true);
    const sub = addBackListener(screenBack);
    act(() => {
      Loading.show();
      // The second show must not add a second back listener: a single hide below has to be enough
      // for the key to reach the screen again.
      Loading.show('again');
    });
    await screen.findByText('again');
    expect(dispatchBackPress()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(screen.getByText('again')).toBeTruthy();
    act(() => Loading.hide());
    // dispatchBackPress answers true here as well, because screenBack returns true. Only the
    // mock's call count tells whether the overlay or the screen took the key.
    expect(dispatchBackPress()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
    expect(backListenerCount()).toBe(0);
  });

  test('with isBackClose the back key hides the overlay', async () => {
    renderLayer();
    act(() => {
      Loading.show('可返回', '', { isBackClose: true });
    });
    await screen.findByText('可返回');
    // The key press itself hides the overlay, a state change, so it is dispatched inside act. The
    // press still counts as handled and goes no further.
    act(() => {
      expect(dispatchBackPress()).toBe(true);
    });
    await untilGone(() => screen.queryByText('可返回'));
    expect(backListenerCount()).toBe(0);
  });

  test('hiding with a handle from an earlier overlay leaves the current one hideable', async () => {
    renderLayer();
    let old: OverlayHandle | undefined;
    act(() => {
      old = Loading.show('第一次');
    });
    await screen.findByText('第一次');
    act(() => Loading.hide());
    await untilGone(() => screen.queryByText('第一次'));
    act(() => {
      Loading.show('第二次');
    });
    await screen.findByText('第二次');
    // The old handle belongs to an overlay that is already gone, so this call must leave both the
    // current overlay and its hold on the back key untouched.
    act(() => Loading.hide(old));
    expect(Loading.dom).not.toBeNull();
    expect(dispatchBackPress()).toBe(true);
    act(() => Loading.hide(Loading.dom));
    await untilGone(() => screen.queryByText('第二次'));
    expect(backListenerCount()).toBe(0);
  });

  test('hide with nothing shown only drops a held back listener', () => {
    expect(() => Loading.hide()).not.toThrow();
    expect(backListenerCount()).toBe(0);
  });

  test('once in place, the overlay goes up with the mount that asks for it and down with the update', async () => {
    function Screen({ waiting }: { waiting: boolean }) {
      // A layout effect runs within the commit itself, so the show or hide is requested before the
      // render call returns.
      useLayoutEffect(() => {
        if (waiting) Loading.show('页面加载中');
        else Loading.hide();
      }, [waiting]);
      return <View testID="screen" />;
    }
    // The parent stays the same element type at the same place, so rerender updates the layer
    // already mounted instead of building a new one.
    const tree = (content: ReactNode) => <RootSiblingParent>{content}</RootSiblingParent>;
    const { rerender } = render(tree(null));
    // the first overlay of a layer puts the layer in place
    act(() => {
      Loading.show('第一次');
    });
    await screen.findByText('第一次');
    act(() => Loading.hide());
    await untilGone(() => screen.queryByText('第一次'));

    // the screen's first drawing and the overlay's come together, and so do the update and its going
    rerender(tree(<Screen waiting />));
    // getByText does not wait, unlike the findByText used elsewhere: the overlay must be there as
    // soon as rerender returns. The check after the second rerender is immediate for the same
    // reason.
    expect(screen.getByText('页面加载中')).toBeTruthy();
    rerender(tree(<Screen waiting={false} />));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Loading.dom).toBeNull();
  });
});

describe('centred toast', () => {
  test('shows the type icon, holds the back key and leaves after its duration', async () => {
    renderLayer();
    const screenBack = jest.fn(() => true);
    const sub = addBackListener(screenBack);
    act(() => {
      ToastOverlay.show('已保存', 'success', { duration: 300 });
    });
    expect(await screen.findByText('已保存')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-icon-df-success4')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast-overlay').props.style).backgroundColor).toBe(
      '#4c4c4c',
    );
    expect(dispatchBackPress()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    // Once the toast has run out it must also have let go of the back key, so the next press
    // reaches the screen's listener.
    await untilGone(() => screen.queryByText('已保存'));
    dispatchBackPress();
    expect(screenBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  test('a tap on the shade hides it', async () => {
    renderLayer();
    act(() => {
      ToastOverlay.show('点我关闭', 'info');
    });
    await screen.findByText('点我关闭');
    // No duration is passed, so the default of 2000 ms would remove the toast in the end too; the
    // tap is meant to do it sooner.
    fireEvent.press(screen.getByTestId('toast-overlay-shade'));
    await untilGone(() => screen.queryByText('点我关闭'));
    expect(ToastOverlay.dom).toBeNull();
  });

  test('the loading overlay ignores a tap on its shade', async () => {
    renderLayer();
    act(() => {
      Loading.show('别点');
    });
    await screen.findByText('别点');
    fireEvent.press(screen.getByTestId('loading-overlay-shade'));
    expect(screen.getByText('别点')).toBeTruthy();
  });
});

describe('overlay defaults', () => {
  // An undefined duration means the loading overlay stays until someone hides it, whereas the
  // centred toast leaves by itself after 2000 ms and also closes on a tap.
  test.each([
    [
      'the centred toast',
      () => ToastOverlay.show('默认'),
      ToastOverlayBody,
      { duration: 2000, shadeClose: true },
    ],
    [
      'the loading overlay',
      () => Loading.show('默认'),
      LoadingBody,
      { duration: undefined, shadeClose: false },
    ],
  ])('%s: duration and shade', async (_name, open, Body, expected) => {
    renderLayer();
    act(() => {
      open();
    });
    await screen.findByText('默认');
    const props = screen.UNSAFE_getByType(Body as never).props;
    // Compared on its own because toBe accepts a missing prop as well as an undefined one, while
    // toMatchObject would insist that the prop is present.
    expect(props.duration).toBe(expected.duration);
    expect(props).toMatchObject({
      shadeClose: expected.shadeClose,
      isBackClose: false,
      visible: true,
      title: '默认',
    });
  });
});

describe('services of GOD over the real layer', () => {
  test('two msg calls in a row show two banners at once', async () => {
    renderLayer();
    act(() => {
      GOD.fn.msg('第一条', 'success');
      GOD.fn.msg('第二条', 'error');
    });
    expect(await screen.findByText('第二条')).toBeTruthy();
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getAllByTestId('toast-banner')).toHaveLength(2);
  });

  test('msg with "center" and options true shows the centred toast with the type icon', async () => {
    renderLayer();
    act(() => {
      // The text is a language key, which msg looks up before showing. The final true is what
      // selects the centred toast; without it "center" only places a banner, as the next test
      // shows.
      GOD.fn.msg('lang.system.not_login_tips', 'warning', 'center', true);
    });
    expect(await screen.findByText('请先登录')).toBeTruthy();
    expect(screen.getByTestId('toast-overlay')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-icon-df-warning3')).toBeTruthy();
  });

  test('msg with "center" and no options shows a banner at the centre', async () => {
    renderLayer();
    act(() => {
      GOD.fn.msg('居中', 'info', 'center');
    });
    await screen.findByTestId('toast-banner');
    const place = screen.getAllByTestId('toast-place').at(-1);
    // Zero on both edges stretches the banner's place over the full height, in contrast to the
    // single edge a numeric position sets.
    expect(StyleSheet.flatten(place?.props.style)).toMatchObject({ top: 0, bottom: 0 });
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
  });

  test('loading show without a text says "Loading..."', async () => {
    renderLayer();
    act(() => {
      GOD.fn.loading.show();
    });
    expect(await screen.findByText('Loading...')).toBeTruthy();
    act(() => GOD.fn.loading.hide());
    await untilGone(() => screen.queryByText('Loading...'));
  });
});

describe('system short toast', () => {
  test('without a system toast a banner near the bottom stands in', async () => {
    renderLayer();
    act(() => SimpleToast.show('刷新失败'));
    await screen.findByTestId('toast-banner');
    const place = screen.getAllByTestId('toast-place').at(-1);
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(StyleSheet.flatten(place?.props.style)).toMatchObject({ bottom: 70 });
  });

  test('on Android the system toast is used', () => {
    const os = Platform.OS;
    // Platform is shared by the whole file, so the old value is kept and put back. The property
    // must stay configurable, or the second defineProperty would throw.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    // A failing expect throws, and without the finally block later tests would run as Android with
    // the system toast still mocked.
    try {
      SimpleToast.show('安卓');
      expect(show).toHaveBeenCalledWith('安卓', ToastAndroid.SHORT);
      expect(Toast.dom).toBeNull();
    } finally {
      show.mockRestore();
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
