/** @jest-environment ./jest/integration-env.js */
// The team list and the invitation poster in a real navigator against the devserver on loopback: what the
// team list asks for and shows, its tags, the poster's QR content, the copy buttons and the save, whose
// picture never shows the copy controls.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { RefreshControl } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { RefreshList } from '../../../components/RefreshList';
import { startRoad } from '../../../../jest/road';
import type { DevServer } from '../../../../devserver/server';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { langText } from '../../../core/lang';
import { Toast } from '../../../app/Toast';
import { WrappedContainer } from '../../../app/WrappedContainer';
import { QrCode } from '../../../platform/qrCode/qrCode';
import { photoAlbumFake } from '../../../platform/photoAlbum/photoAlbum.fake';
import { viewCaptureFake } from '../../../platform/viewCapture/viewCapture.fake';
import type { TeamMemberRow } from '../../../protocol';
import Invites from '../Invites';
import MyTeam from '../MyTeam';
import { MEMBER_SHAPE, memberTags, readSummary } from '../team';

// Both screens run in one real stack: a test may first set a canned reply on the server, open
// renders a screen, and its requests go through Http to the server that road supplies. Results are
// read from three sides: the rendered tree, the server's journal of requests, and toasts(), which
// joins two message sources. The server variable and the Toast spy are filled before each test, so
// nothing built while the module loads may use them. The tag and summary tables call the plain
// functions of team directly and render nothing.
jest.setTimeout(30000);

const road = startRoad({ pictureHost: true });
let server: DevServer;
let toast: jest.SpyInstance;
/** [text, type] of every message: those asked of the app's messenger and those drawn directly (copies). */
const toasts = () => [
  ...road.toasts.map(([text, type]) => [langText(text), type ?? '']),
  ...toast.mock.calls.map(([text, options]) => [text, options?.type ?? '']),
];

// GOD is one object shared by these tests, and the review-mode test leaves is_check true. Putting
// it back here, together with the two fakes, keeps the tests independent of their order.
beforeEach(() => {
  server = road.server;
  GOD.userinfo.is_check = false;
  viewCaptureFake.reset();
  photoAlbumFake.reset();
  // The stub draws nothing; its recorded calls are the second half of what toasts() returns.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
});

/** Holds every request until the test lets them go; answers the release. */
function holdRequests(): () => void {
  // A promise runs its executor at once, so release is already the real resolver when this
  // function returns. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy replaces Http.post. Taken afterwards, it would be the mock itself, which
  // would then call itself without end.
  const post = Http.post.bind(Http);
  // Calls made while the gate is closed wait on the same promise and go on together; once it is
  // open, later calls pass straight through.
  jest.spyOn(Http, 'post').mockImplementation((async (...args: Parameters<typeof Http.post>) => {
    await gate;
    return post(...args);
  }) as typeof Http.post);
  return () => release();
}

const Stack = createNativeStackNavigator();

/**
 * Both screens are registered whichever one comes first, so a test can press its way from one to
 * the other. The promise resolves when the screen's container is found, which says nothing about
 * its reply: a test that needs server data must also wait for a text that comes from it.
 */
async function open(first: 'MyTeam' | 'Invites'): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(ref) => {
          // React calls this with null on unmount; the check keeps the last container in GOD until
          // a new render replaces it.
          if (ref) GOD.navigationRef = ref;
        }}
      >
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyTeam" component={WrappedContainer(MyTeam)} />
          <Stack.Screen name="Invites" component={WrappedContainer(Invites)} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId(`screen-${first}`);
}

/** The inner list reports that its end has been reached (the member scrolled to the bottom). */
const reachEnd = () =>
  act(async () => {
    // The search starts at the root, so the first match is the outermost element with such a
    // handler. With no list mounted the next line throws, so a missing list cannot pass unnoticed.
    const [list] = screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function');
    list.props.onEndReached();
  });
/**
 * Read from the component instance and not from the drawn rows, because a virtualised list need
 * not have all of its 25 rows mounted.
 */
const rows = () => (screen.UNSAFE_getByType(RefreshList).instance as RefreshList<unknown>).getList();
/**
 * Gives the raw child, so toBe('25') also demands a single text: a number 25 would fail.
 */
const figure = (label: string) => screen.getByTestId(`team-${label}`).props.children;
const teamRequests = () => server.journal('view_friends_list').map((e) => Object.fromEntries(e.fields));

describe('the team list', () => {
  test('asks for pages of 20 with the fixed filters, appends the short second page, then asks no more', async () => {
    await open('MyTeam');
    await screen.findByText('团队成员01');
    expect(figure('团队人数')).toBe('25');
    expect(figure('直推人数')).toBe('13');
    await reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    // Set only after the second page has landed, so it sees nothing but what the next reachEnd
    // causes. Page two brought 5 rows, fewer than 20, which marks the end of the list.
    const posted = jest.spyOn(Http, 'post');
    await reachEnd();
    expect(posted).not.toHaveBeenCalled();
    expect(teamRequests().map((f) => [f.nowpage, f.pagesize, f.date, f.date2, f.group])).toEqual([
      ['1', '20', '', '', '0'],
      ['2', '20', '', '', '0'],
    ]);
    expect(rows()).toHaveLength(25);
  });

  test('shows 0 and 0 until the first reply; a reply without the figures shows their defaults', async () => {
    // The record has a list but neither figure, so readSummary yields '0.00' and '0', while the
    // state before any reply is '0' and '0'. Only 团队人数 differs between the two, which is why the
    // test waits on that one.
    server.testMode.set('view_friends_list', {
      reply: { code: 5000, msg: 'ok', data: [{ friendsResultData: [] }] },
      delayMs: 0,
      times: 1,
    });
    // Has to come before open, or the reply could arrive before the initial figures are read.
    const release = holdRequests();
    await open('MyTeam');
    expect([figure('团队人数'), figure('直推人数')]).toEqual(['0', '0']);
    await act(async () => release());
    await waitFor(() => expect(figure('团队人数')).toBe('0.00'));
    expect(figure('直推人数')).toBe('0');
  });

  test('a refused reload keeps the figures and the rows and shows no message of its own', async () => {
    await open('MyTeam');
    await screen.findByText('团队成员01');
    // Set after the first page is on screen, so that the single refused reply goes to the reload
    // and not to the first load.
    server.testMode.set('view_friends_list', { reply: { code: 4001, msg: '暂不可用' }, times: 1 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The journal shows that the reload reached the server, and the next wait that the screen has
    // finished with it. Without both, the checks for unchanged figures could pass before the
    // refusal had arrived.
    await waitFor(() => expect(teamRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(figure('团队人数')).toBe('25');
    expect(screen.getByText('团队成员01')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  test('a copy of a name shows the clipboard toast; 邀请注册 opens the poster', async () => {
    await open('MyTeam');
    fireEvent.press(await screen.findByLabelText('复制团队成员02'));
    await waitFor(() => expect(toasts()).toContainEqual(['已复制到剪贴板', 'success']));
    expect(await Clipboard.getStringAsync()).toBe('团队成员02');
    fireEvent.press(screen.getByText('邀请注册'));
    await screen.findByTestId('screen-Invites');
  });

  test.each<[string, Partial<TeamMemberRow>, string[][]]>([
    ['no tags', {}, []],
    [
      'all three, in order',
      { map: '广东省', grade_name: '黄金会员', color: '#D4A017', is_boss: '团队长' },
      [
        ['广东省', '#FFE3B7', '#814D00'],
        ['黄金会员', '#D4A017', '#fff'],
        ['团队长', '#436FF5', '#fff'],
      ],
    ],
    ['a grade without its colour', { grade_name: '普通会员' }, [['普通会员', 'rgba(225,75,74,.8)', '#fff']]],
    ['a colour without a grade', { color: '#000' }, []],
  ])('tags: %s', (_name, fields, expected) => {
    // MEMBER_SHAPE supplies empty texts, so a case names only the fields it is about. A colour
    // alone gives no tag because the filter looks at the tag's text.
    const row = { ...MEMBER_SHAPE, ...fields };
    expect(memberTags(row).map((t) => [t.text, t.background, t.color])).toEqual(expected);
  });

  test.each([
    [{}, { bouns: '0.00', friends_sum: '0' }],
    [
      { bouns: '12', friends_sum: '3' },
      { bouns: '12', friends_sum: '3' },
    ],
    [{ bouns: '' }, { bouns: '0.00', friends_sum: '0' }],
  ])('summary of %j', (record, expected) => {
    // An empty text counts as missing: { bouns: '' } gives '0.00', just as {} does.
    expect(readSummary(record)).toEqual(expected);
  });
});

describe('the poster', () => {
  const qrValue = () => screen.UNSAFE_getByType(QrCode).props.value;

  test('the QR code carries the invitation address once it comes, the login id before', async () => {
    const release = holdRequests();
    await open('Invites');
    // With the requests held, code and address are both the login id. After the release they part:
    // the code becomes ZW8001 and the QR value a full link.
    expect(qrValue()).toBe('800001');
    expect(screen.getByText('邀请码：800001')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('邀请码：ZW8001');
    expect(qrValue()).toBe(`${server.url}/pages/invite?invited_code=ZW8001`);
  });

  test('a reply without the fields keeps the defaults; a refused one shows its msg as a warning', async () => {
    server.testMode.set('user_info_show', {
      reply: { code: 5000, msg: 'ok', data: [{ account: 'x' }] },
      times: 1,
    });
    const posted = jest.spyOn(Http, 'post');
    await open('Invites');
    await waitFor(() => expect(posted).toHaveBeenCalled());
    // The defaults stay as they were, so there is no change on screen to wait for. Awaiting the
    // promise of the first recorded post makes sure the reply is in before the check.
    await act(async () => void (await posted.mock.results[0].value));
    expect(qrValue()).toBe('800001');
    // Takes the first tree down, so the second open mounts the screen anew and its request meets
    // the refusal set below.
    screen.unmount();
    server.testMode.set('user_info_show', { reply: { code: 4001, msg: '资料暂不可用' }, times: 1 });
    await open('Invites');
    await waitFor(() => expect(toasts()).toContainEqual(['资料暂不可用', 'warning']));
    expect(qrValue()).toBe('800001');
  });

  // The expected values are functions because this table is built while the module loads, when
  // server is still undefined.
  test.each([
    ['复制邀请链接', () => `${server.url}/pages/invite?invited_code=ZW8001`, '邀请链接已复制'],
    ['复制邀请码', () => 'ZW8001', '邀请码已复制到剪切板'],
    ['复制邀请码图标', () => 'ZW8001', '邀请码已复制到剪切板'],
  ])('%s copies and says so', async (label, value, message) => {
    await open('Invites');
    await screen.findByText('邀请码：ZW8001');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(toasts()).toContainEqual([message, 'success']));
    expect(await Clipboard.getStringAsync()).toBe(value());
  });

  test.each([
    ['saved', null, ['已保存到相册', 'success'], 1],
    ['failing', new Error('capture failed'), ['保存失败', 'error'], 0],
  ])(
    'a %s save captures the poster without its copy controls and shows them again after',
    async (_name, failure, message, saves) => {
      await open('Invites');
      await screen.findByText('邀请码：ZW8001');
      const seen: { buttons: number; icon: boolean }[] = [];
      // Looks at the screen at the moment of capture, since the controls are back afterwards. The
      // pattern is anchored and matches just the two button texts. The icon's button has to stay
      // in the tree, or getByRole throws; only the icon inside it must be gone.
      viewCaptureFake.watch(() =>
        seen.push({
          buttons: screen.queryAllByText(/^复制邀请(链接|码)$/).length,
          icon:
            within(screen.getByRole('button', { name: '复制邀请码图标' })).UNSAFE_queryAllByProps({
              name: 'icon-copy',
            }).length > 0,
        }),
      );
      viewCaptureFake.fail(failure);
      fireEvent.press(screen.getByText('保存海报'));
      await waitFor(() => expect(toasts()).toContainEqual(message));
      // A single entry is expected, so a second capture would fail the test too.
      expect(seen).toEqual([{ buttons: 0, icon: false }]);
      expect(photoAlbumFake.saved).toHaveLength(saves);
      // Waits, as the controls may return only after the message has been shown.
      await screen.findByText('复制邀请链接');
      expect(screen.getByText('复制邀请码')).toBeTruthy();
    },
  );

  // a QR code at level H holds 1,273 bytes: one more and the poster draws the empty square
  test.each([
    [1273, true],
    [1274, false],
  ])(
    'an invitation link of %p characters: code drawn %p, the poster and its buttons stay',
    async (length, fits) => {
      const base = 'https://torvella.example/pages/invite?invited_code=';
      // Pads the link to the exact length: the base has 51 characters, so 1273 takes 1222 fillers.
      // All are ASCII, one byte each, so characters and bytes agree.
      const link = base + 'z'.repeat(length - base.length);
      server.testMode.set('user_info_show', {
        reply: { code: 5000, msg: 'ok', data: [{ persion_user_id: 'ZW8001', persion_link_url: link }] },
        times: 1,
      });
      await open('Invites');
      await screen.findByText('邀请码：ZW8001');
      expect(qrValue()).toBe(link);
      // Both queries are null exactly when the code fits; at 1274 the placeholder and its text
      // must both be there, while the link is still copied whole.
      expect(screen.queryByTestId('invite-qr-code-unfit') === null).toBe(fits);
      expect(screen.queryByText('图片加载失败') === null).toBe(fits);
      fireEvent.press(screen.getByText('复制邀请链接'));
      await waitFor(() => expect(toasts()).toContainEqual(['邀请链接已复制', 'success']));
      expect(await Clipboard.getStringAsync()).toBe(link);
    },
  );

  test('in review mode there is no 保存海报 and the copy buttons still work', async () => {
    // Set before open, so the first render already sees it.
    GOD.userinfo.is_check = true;
    await open('Invites');
    await screen.findByText('邀请码：ZW8001');
    expect(screen.queryByText('保存海报')).toBeNull();
    fireEvent.press(screen.getByText('复制邀请码'));
    await waitFor(() => expect(toasts()).toContainEqual(['邀请码已复制到剪切板', 'success']));
  });
});
