/** @jest-environment ./jest/integration-env.js */
// The in-app web view on the real navigator: which address a menu item opens, the page's own history
// behind the back control and the Android back key, the home control and its script, the closing logo.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { GodComponent } from '../../../components/GodComponent/GodComponent';
import { GOD } from '../../../core/GOD';
import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { locationReplaceScript } from '../../../platform/webView/pageScript';
import { fakeFrames, lastFrame, pageNavigates } from '../../../platform/webView/webView.fake';
import { frameAddress } from '../ThirdView';
import { backAtStart, current, mountApp, open, startRoad } from './contentRoad';

const road = startRoad();
/**
 * A function because `road.server` is to be read when a test runs, not while the module loads.
 */
const HELP = () => `${road.server.url}/pages/help`;

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('the address a web menu item opens', () => {
  // the item's token, and whether the address carries the member's session
  const TOKENS: [unknown, boolean][] = [
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    ['yes', false],
    [undefined, false],
  ];

  // Only 1, as a number or a string, adds the session. Other truthy values such as 2 and 'yes' do
  // not, so a plain truthiness check would fail here.
  test.each(TOKENS)('token %j: the session goes along: %s', async (token, tokened) => {
    await mountApp();
    await act(async () =>
      GodComponent.autoJump({ type: 'web', url: `${HELP()}?lang=zh`, name: '帮助中心', token } as never),
    );
    await screen.findByTestId('screen-ThirdView');
    expect(screen.getByText('帮助中心')).toBeTruthy();
    const url = lastFrame().props.url;
    const session = GOD.userinfo.session_id;
    // With an empty session the tokened address would simply end in `token=`, and the comparison
    // below would prove little.
    expect(session).not.toBe('');
    // The address already has a query, so the token must be joined with `&`.
    expect(url).toBe(tokened ? `${HELP()}?lang=zh&token=${session}` : `${HELP()}?lang=zh`);
    // no bridge from the page into the app
    expect(lastFrame().props.onMessage).toBeUndefined();
  });

  test.each([
    ['blanks at both ends go', `  https://pages.test/a?b=1  `, false, 'https://pages.test/a?b=1'],
    [
      'a token replaces one the address had',
      'https://pages.test/a?token=old',
      true,
      'https://pages.test/a?token=S1',
    ],
    ['an empty address stays empty', '', false, ''],
    ['an address of blanks is empty, token or not', '   ', true, ''],
  ])('%s', (_case, url, isToken, expected) => {
    // The session is given in every case, so only `isToken` decides whether it is used. Trimming
    // comes first: three blanks become an empty address, and no lone `token=S1` is built from it.
    expect(frameAddress(url, isToken, 'S1')).toBe(expected);
  });

  test('a blank address draws no web view, even a tokened one; the back control then leaves', async () => {
    await open('ThirdView', { url: '   ', title: '', isToken: true });
    expect(fakeFrames()).toHaveLength(0);
    press('返回');
    await backAtStart();
  });
});

describe('moving through the page', () => {
  // `pageNavigates` reports whether the page can go back, and the control follows the latest
  // report, not a count of its own. Two presses after a report of true ask the page to go back;
  // the press after false leaves the screen.
  test('after two steps inside the page the back control goes back twice, then leaves', async () => {
    await open('ThirdView', { url: HELP(), title: '帮助中心', isToken: true });
    pageNavigates(false);
    pageNavigates(true);
    pageNavigates(true);
    press('返回');
    pageNavigates(true);
    press('返回');
    pageNavigates(false);
    expect(lastFrame().asked).toEqual(['back', 'back']);
    expect(current()?.name).toBe('ThirdView');
    press('返回');
    await backAtStart();
  });

  test('the Android back key is the back control, and the navigator never sees it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await open('ThirdView', { url: HELP(), title: '帮助中心' });
    pageNavigates(true);
    let taken = false;
    act(() => {
      taken = dispatchBackPress();
    });
    // True means the press was claimed by a handler. The second press below is claimed as well,
    // although it leaves the screen, because the view does the leaving itself.
    expect(taken).toBe(true);
    expect(lastFrame().asked).toEqual(['back']);
    expect(current()?.name).toBe('ThirdView');
    pageNavigates(false);
    act(() => {
      taken = dispatchBackPress();
    });
    expect(taken).toBe(true);
    await backAtStart();
  });

  test('home loads the first address without the token and forgets the pages before it', async () => {
    await open('ThirdView', { url: HELP(), title: '帮助中心', isToken: true });
    expect(lastFrame().props.url).toContain('token=');
    pageNavigates(true);
    press('首页');
    // The order matters: the first address is loaded in place of the current page, then the
    // history is cleared. Compared with the address checked above, the token is gone.
    expect(lastFrame().asked).toEqual([`replace ${HELP()}`, 'clear']);
  });

  test('the logo closes the screen at once, whatever page is shown', async () => {
    await open('ThirdView', { url: HELP(), title: '帮助中心' });
    pageNavigates(true);
    // Kept in a variable before the press, since the screen is closed by the time its requests are
    // checked. The empty list shows that the page was not asked to go back first.
    const frame = lastFrame();
    fireEvent.press(screen.getByTestId('header-right'));
    await backAtStart();
    expect(frame.asked).toEqual([]);
  });
});

describe('the home script', () => {
  /** Runs the script against a stand-in page; answers where it sent the page and what else it did. */
  function runScript(address: string): { replacedWith: unknown[]; leaked: boolean } {
    const replacedWith: unknown[] = [];
    const page = { location: { replace: (to: unknown) => replacedWith.push(to) } };
    const probe = { leaked: false };
    new Function('window', 'probe', locationReplaceScript(address))(page, probe);
    return { replacedWith, leaked: probe.leaked };
  }

  // After the plain first address, each one carries something that could end a literal or its
  // script early: either kind of quote, a backslash before a quote, line breaks, a closing script
  // tag or a template expression.
  const ADDRESSES = [
    'https://pages.test/a?b=1&c=2',
    'https://pages.test/");probe.leaked=true;("',
    "https://pages.test/');probe.leaked=true;('",
    'https://pages.test/\\");probe.leaked=true;//',
    'https://pages.test/\n");probe.leaked=true;//',
    'https://pages.test/\r\u2028\u2029");probe.leaked=true;//',
    'https://pages.test/</script><script>probe.leaked=true</script>',
    'https://pages.test/`${probe.leaked=true}`',
  ];

  test.each(ADDRESSES)('%j is replaced exactly and runs nothing else', (address) => {
    const { replacedWith, leaked } = runScript(address);
    // Compares what the page receives after the literal is evaluated, so escaping may change the
    // script's text but not the address.
    expect(replacedWith).toEqual([address]);
    expect(leaked).toBe(false);
    // Running the script cannot show this part: current engines accept raw U+2028 and U+2029
    // inside a string, and no HTML parser is involved. The text itself is therefore checked.
    const script = locationReplaceScript(address);
    // nothing an HTML page or an old script reader would end the literal at
    expect(script).not.toMatch(/<\/script|[\n\r\u2028\u2029]/i);
  });
});
