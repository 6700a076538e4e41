/** @jest-environment ./jest/integration-env.js */
// The platform pages and the news on the real road: which page each screen asks for and when, what it
// shows, where its footer leads and what a failed reply does; the news list's paging and its articles.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UNPUBLISHED_ARTICLE } from '../../../../devserver/actions/content';
import { fieldOf } from '../../../../jest/road';
import { fakeFrames, lastFrame } from '../../../platform/webView/webView.fake';
import { finishInteractions, waitingSteps } from '../../../platform/interactions/interactions.fake';
import { backAtStart, current, go, nav, open, startRoad } from './contentRoad';

// Jest lifts this call above the imports, so the screens get the fake too. It is the same module
// the test imports, and therefore `finishInteractions` runs the very steps the screens have
// queued.
jest.mock('../../../platform/interactions/interactions', () =>
  require('../../../platform/interactions/interactions.fake'),
);

const road = startRoad();

/** Opens a page screen and lets the opening transition end. */
async function openPage(route: string, params?: object): Promise<void> {
  // Two stages: `open` leaves the screen drawn with its request still queued, and ending the
  // transition lets that request go out. Tests about the time in between call `open` directly.
  await open(route, params);
  await act(async () => finishInteractions());
}

/**
 * One key for each request, in the order sent, so comparing the whole list also fixes how many
 * requests were made.
 */
const pageKeys = () => road.journal('view_page').map((e) => fieldOf(e, 'page'));
/** The address the web view on top was given; '' while none is drawn. */
const frameUrl = () => (fakeFrames().length ? lastFrame().props.url : '');

/**
 * No limit is given, so every request for a page fails until the test clears the override.
 */
function failViewPage(msg: string): void {
  road.server.testMode.set('view_page', { reply: { code: 4005, msg, data: [] } });
}

describe('the page family', () => {
  // screen, params, page key asked, title, footer text, right refresh control, a failure leaves
  const FAMILY: [string, object | undefined, string, string, string | null, boolean, boolean][] = [
    ['RuleView', { title: '隐私协议', type: 'reg' }, 'reg', '隐私协议', '我已知晓', false, true],
    ['RuleView', undefined, '', '用户协议', '我已知晓', false, true],
    ['RuleView', { type: 'quick', title: '' }, 'quick', '用户协议', '我已知晓', false, true],
    ['Introduction', { type: 'rule', title: '别的' }, 'about_us', '关于我们', null, true, false],
    [
      'ContractUnderstand',
      { type: 'contract_read', title: '别的' },
      'contract_read',
      '阅读并签名',
      '我已知晓上述内容，同意签字',
      false,
      true,
    ],
  ];

  test.each(FAMILY)(
    '%s %j asks for %j under the title %j with its footer and right control',
    async (route, params, key, title, footer, refresh) => {
      // Which parameters count depends on the screen: Introduction asks for 'about_us' and keeps
      // its own title although 'rule' and another title are passed in. RuleView uses both, and
      // falls back to 用户协议 when the title is missing or empty.
      await openPage(route, params);
      await waitFor(() => expect(pageKeys()).toEqual([key]));
      const page = within(screen.getByTestId(`screen-${route}`));
      expect(page.getByText(title)).toBeTruthy();
      if (footer) expect(page.getByRole('button', { name: footer })).toBeTruthy();
      // A string name has to match in full, so the longer footer of the contract screen, which
      // begins with the same words, counts as 0 here.
      expect(page.queryAllByRole('button', { name: '我已知晓' }).length).toBe(footer === '我已知晓' ? 1 : 0);
      expect(page.queryByRole('button', { name: '刷新' }) !== null).toBe(refresh);
      // the key the devserver knows has a page; the empty key is the user agreement
      const expected = `/pages/agreement?page=${key || 'rule'}`;
      // For the second row the key sent is '' while the address that comes back names `rule`;
      // 'reg' comes back as `page=reg`.
      await waitFor(() => expect(frameUrl()).toContain(expected));
      expect(road.shown()).toEqual([]);
      expect(road.overlayDown()).toBe(true);
    },
  );

  test.each(FAMILY)(
    '%s %j: a failed reply shows its message, then leaves or stays',
    async (route, params) => {
      // Looks up the last column by route name and takes the first hit. This works because the
      // three RuleView rows agree; a row with another value for the same route would be ignored.
      const leaves = FAMILY.find(([r]) => r === route)![6];
      failViewPage('页面维护中');
      await openPage(route, params);
      await waitFor(() => expect(road.toasts).toEqual([['页面维护中', 'error']]));
      if (leaves) await backAtStart();
      else {
        expect(current()?.name).toBe(route);
        expect(screen.getByTestId('page-waiting')).toBeTruthy();
        // the refresh control asks again and shows what the next reply carries
        road.server.testMode.clear('view_page');
        // Only Introduction gets here, the one screen of the table that stays after a failure.
        // With the override cleared, the press brings the devserver's real page.
        fireEvent.press(screen.getByRole('button', { name: '刷新' }));
        await waitFor(() => expect(frameUrl()).toContain('about_us'));
      }
      expect(road.overlayDown()).toBe(true);
    },
  );

  test('the page is asked for only once the opening transition is over; the overlay shows meanwhile', async () => {
    await open('RuleView', { title: '用户协议', type: 'rule' });
    // One step is queued and the only overlay event is 'show': the member already sees the
    // indicator although nothing has been sent yet.
    expect(waitingSteps()).toBe(1);
    expect(road.loading).toEqual(['show']);
    expect(road.journal('view_page')).toEqual([]);
    await act(async () => finishInteractions());
    await screen.findByTestId('page-frame');
    expect(pageKeys()).toEqual(['rule']);
    expect(road.overlayDown()).toBe(true);
  });

  test('a screen left before the transition ends asks for nothing and takes the overlay down', async () => {
    await open('Introduction');
    // Goes back while the step is still queued. The later count of 0 shows that leaving withdraws
    // the step; otherwise it would send a request for a screen that is gone.
    await act(async () => nav().goBack());
    await backAtStart();
    expect(waitingSteps()).toBe(0);
    expect(road.overlayDown()).toBe(true);
    expect(road.journal('view_page')).toEqual([]);
  });

  test('a page record without an address keeps the indicator and shows no error', async () => {
    // The reply counts as a success but its record has only a title. This differs from the
    // failures above: no message is shown and the screen does not leave.
    road.server.testMode.set('view_page', {
      reply: { code: 5000, msg: 'ok', data: [{ title: '用户协议' }] },
    });
    await openPage('RuleView', { type: 'rule' });
    await waitFor(() => expect(road.overlayDown()).toBe(true));
    expect(screen.getByTestId('page-waiting')).toBeTruthy();
    expect(screen.queryByTestId('page-frame')).toBeNull();
    expect(road.toasts).toEqual([]);
  });

  test('footers: "我已知晓" leaves; the contract agreement asks for a step no route holds, stays and says so', async () => {
    await openPage('RuleView', { type: 'rule' });
    await screen.findByTestId('page-frame');
    fireEvent.press(screen.getByRole('button', { name: '我已知晓' }));
    await backAtStart();
    // Uses `go` and not `open`, because the navigator is still mounted and back on its start
    // screen. The new screen queues a step of its own, so the transition has to be ended a second
    // time.
    await go('ContractUnderstand', { type: 'contract_read' });
    await act(async () => finishInteractions());
    await screen.findByTestId('page-frame');
    fireEvent.press(screen.getByRole('button', { name: '我已知晓上述内容，同意签字' }));
    expect(current()?.name).toBe('ContractUnderstand');
    expect(road.toasts).toEqual([['lang.system.no_open', 'warning']]);
  });
});

describe('the news', () => {
  // Picks out the rows by the issue number closing each title, in the order drawn, so that index 1
  // is the second row.
  const titles = () => screen.queryAllByText(/（第\d+期）$/).map((t) => t.props.children as string);

  test('15 a page, each page under the overlay; a short page ends the list', async () => {
    await open('News');
    // the list asks for the next page whenever its end shows: 45 rows, and a fourth, empty page ends it
    await screen.findByTestId('refresh-list-footer-end');
    // Three full pages of 15 make 45 rows. As the third is full, the list cannot yet know it is
    // the end and asks for a fourth, which comes back empty.
    expect(titles()).toHaveLength(45);
    expect(screen.queryAllByTestId('news-skeleton')).toHaveLength(0);
    const sent = road.sent('view_infomation_list');
    expect(sent.map((f) => [f.nowpage, f.pagesize, f.type])).toEqual([
      ['1', '15', ''],
      ['2', '15', ''],
      ['3', '15', ''],
      ['4', '15', ''],
    ]);
    expect(road.loading.filter((l) => l === 'show')).toHaveLength(4);
    expect(road.overlayDown()).toBe(true);
  });

  test('an empty first page shows the empty view; a failed page shows no message of its own', async () => {
    // Limited to one request, and that is enough: an empty first page ends the list, so it does
    // not ask on by itself.
    road.server.testMode.set('view_infomation_list', {
      reply: { code: 5000, msg: 'ok', data: [{ total: 0, infomationResultData: [] }] },
      times: 1,
    });
    await open('News');
    await waitFor(() => expect(road.overlayDown()).toBe(true));
    expect(titles()).toEqual([]);
    expect(screen.queryAllByTestId('news-skeleton')).toHaveLength(0);
    road.server.testMode.set('view_infomation_list', { reply: { code: 4005, msg: '暂无', data: [] } });
    const list = screen.UNSAFE_getByType(require('../../../components/RefreshList/RefreshList').RefreshList);
    // Emptied in place, so the road goes on writing to the same array and the next check sees only
    // the events of this refresh.
    road.loading.length = 0;
    await act(async () => list.props.onRefresh());
    await waitFor(() => expect(road.loading).toEqual(['show', 'hide']));
    await waitFor(() => expect(road.overlayDown()).toBe(true));
    expect(road.toasts).toEqual([]);
  });

  test('a row opens its article; "我已知晓" comes back to the list, which does not reload', async () => {
    await open('News');
    await screen.findByTestId('refresh-list-footer-end');
    // Kept for comparison after the return: a reload would add another page to this list.
    const pages = road.sent('view_infomation_list').map((f) => f.nowpage);
    const second = titles()[1];
    fireEvent.press(screen.getByText(second));
    await screen.findByTestId('screen-NewsDetail');
    expect(current()?.params).toEqual({ number: '1044' });
    // The list stays mounted beneath the article and holds a row with the same title. Without this
    // scope the title could be found there before the article has loaded.
    const article = within(screen.getByTestId('screen-NewsDetail'));
    await waitFor(() => expect(article.getByText(second)).toBeTruthy());
    expect(article.getByText('新闻详情')).toBeTruthy();
    expect(frameUrl()).toContain('/pages/news?number=1044');
    expect(fieldOf(road.journal('view_infomation_info')[0], 'number')).toBe('1044');
    fireEvent.press(article.getByRole('button', { name: '我已知晓' }));
    await waitFor(() => expect(current()?.name).toBe('News'));
    // back on the list nothing is asked again: still the pages it had, page 1 once
    expect(road.sent('view_infomation_list').map((f) => f.nowpage)).toEqual(pages);
    expect(pages.filter((p) => p === '1')).toHaveLength(1);
    expect(titles()).toHaveLength(45);
    expect(road.overlayDown()).toBe(true);
  });

  test('an article without a page keeps the indicator and shows no error', async () => {
    // News articles are opened without ending the transition by hand: unlike the platform pages,
    // they send their request without waiting for it.
    await open('NewsDetail', { number: UNPUBLISHED_ARTICLE });
    await waitFor(() => expect(road.overlayDown()).toBe(true));
    expect(screen.getByTestId('news-waiting')).toBeTruthy();
    expect(screen.queryByTestId('news-frame')).toBeNull();
    expect(road.toasts).toEqual([]);
  });

  test.each([
    ['an article the back end does not know', { number: '9999' }, '9999'],
    ['no number at all', undefined, ''],
  ])('%s: the member is taken back at once, without a message', async (_case, params, sent) => {
    await open('NewsDetail', params);
    await backAtStart();
    // Opening without a number still sends one request, with an empty number. The member is taken
    // back by the answer to it, not by a check made beforehand.
    expect(road.sent('view_infomation_info').map((f) => f.number)).toEqual([sent]);
    expect(road.toasts).toEqual([]);
    expect(road.overlayDown()).toBe(true);
  });
});
