/** @jest-environment ./jest/integration-env.js */
// The college on the real road: the layout each list type draws, the list's own title, which entries
// open something, and the video screen with its panel before and after the reply.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UNTITLED_VIDEO } from '../../../../devserver/actions/content';
import { VideoPopPlay } from '../../../components/VideoPopPlay';
import { RefreshList } from '../../../components/RefreshList/RefreshList';
import { current, holdReplies, open, startRoad } from './contentRoad';

const road = startRoad();
// The player is shared by all tests. Left open, it would carry over into the test that expects
// `isOpen` to be false.
afterEach(() => VideoPopPlay.close());

/**
 * Found by its component type, because the column count is a prop of the list and not something
 * readable on the screen.
 */
const list = () => screen.UNSAFE_getByType(RefreshList);
const entries = () => within(screen.getByTestId('screen-CommercialCollegeList')).getAllByRole('button');

describe('the college list', () => {
  // type, the cell drawn, columns, an entry's title, how many entries the devserver holds
  const LAYOUTS: [string, string, number, string, number][] = [
    ['school1', 'video', 2, '新会员入门指南', 5],
    ['school2', 'article', 1, '平台规则解读', 3],
    ['school3', 'icon', 3, '张老师', 4],
    ['', 'icon', 1, '平台介绍', 2],
    ['school9', 'icon', 1, '平台介绍', 2],
  ];

  // The last two rows show the fallback: an empty type and the unknown 'school9' both draw icon
  // cells in one column, unlike 'school3', which draws them in three.
  test.each(LAYOUTS)('type %j draws %s cells in %i columns', async (type, layout, columns, first, count) => {
    await open('CommercialCollegeList', { type, title: '商学院' });
    await screen.findByText(first);
    expect(screen.getByTestId(`college-${layout}-${columns}`)).toBeTruthy();
    expect(list().props.numColumns).toBe(columns);
    // The first request asks for page 1 with 15 entries, as strings, and passes the type on
    // unchanged, even when it is empty or unknown.
    expect(road.sent('view_infomation_list_new')[0]).toMatchObject({ nowpage: '1', pagesize: '15', type });
    await waitFor(() => expect(entries()).toHaveLength(count));
    // article rows name their source and views; video cards show no description
    expect(screen.queryAllByText('来源：Torvella 商学院\u2003\u2003浏览：300')).toHaveLength(
      layout === 'article' ? 1 : 0,
    );
    expect(screen.queryAllByText('会员学习资料')).toHaveLength(layout === 'video' ? 0 : count);
    expect(road.overlayDown()).toBe(true);
  });

  test.each([
    ['a list that names its title shows it', undefined, '商学院·视频课程'],
    [
      'a list without a title keeps the menu item’s',
      { code: 5000, msg: 'ok', data: [{ total: 0 }] },
      '商学院',
    ],
    ['a failed list keeps the menu item’s', { code: 4005, msg: '暂无', data: [] }, '商学院'],
  ])('%s', async (_case, reply, title) => {
    // Only the second and third cases replace the reply. The first gets the devserver's own, whose
    // title differs from the one handed in by the menu item.
    if (reply) road.server.testMode.set('view_infomation_list_new', { reply });
    await open('CommercialCollegeList', { type: 'school1', title: '商学院' });
    // The opener's title is on screen from the start, so it proves nothing until the list has
    // finished loading; the lowered overlay marks that point.
    await waitFor(() => expect(road.overlayDown()).toBe(true));
    expect(screen.getByText(title)).toBeTruthy();
    expect(road.toasts).toEqual([]);
  });

  test.each([
    ['school2', '平台规则解读'],
    ['school3', '张老师'],
    ['other', '平台介绍'],
  ])('a %s entry opens nothing but says so', async (type, name) => {
    await open('CommercialCollegeList', { type, title: '商学院' });
    fireEvent.press(await screen.findByText(name));
    // Checked straight after the press, without waiting: the route must not have changed, and the
    // message is recorded at once under its language key.
    expect(current()?.name).toBe('CommercialCollegeList');
    expect(road.toasts).toEqual([['lang.system.no_open', 'warning']]);
  });
});

describe('the college video', () => {
  test('a video card opens the video, which shows its record and plays its address', async () => {
    await open('CommercialCollegeList', { type: 'school1', title: '商学院' });
    fireEvent.press(await screen.findByText('如何使用消费积分'));
    await screen.findByTestId('screen-CommercialCollegeDetailVideo');
    expect(current()?.params).toMatchObject({
      number: 'school1-2',
      title: '如何使用消费积分',
      type: 'school1',
    });
    // The dotted path reaches into the nested `item`: the opener hands on the whole entry as well
    // as its number, title and type.
    expect(current()?.params).toHaveProperty('item.number', 'school1-2');
    expect(screen.getByText('视频详情')).toBeTruthy();
    await screen.findByText('来源：Torvella 商学院\u2003\u2003播放：341');
    expect(road.sent('view_infomation_info').map((f) => f.number)).toEqual(['school1-2']);
    fireEvent.press(screen.getByRole('button', { name: '播放视频' }));
    // What the player received is a full address that begins with the devserver's own, so the
    // comparison is built from the running server's `url`.
    await waitFor(() =>
      expect(VideoPopPlay.viewRef?.source?.uri).toBe(`${road.server.url}/files/college-intro.wav`),
    );
    expect(road.toasts).toEqual([]);
  });

  test('the panel pressed before the reply has nothing to play: "播放出错"', async () => {
    // Must come before the screen is opened, since opening sends the request. The press below then
    // happens while no address is known.
    const release = holdReplies();
    await open('CommercialCollegeDetailVideo', { number: 'school1-1', title: '新会员入门指南' });
    expect(screen.getByText('新会员入门指南')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '播放视频' }));
    expect(road.toasts).toEqual([['播放出错', 'error']]);
    expect(VideoPopPlay.isOpen).toBe(false);
    // The held handler runs only now. The source line with 300 plays shows that the screen still
    // accepts its record after the failed press.
    release();
    await screen.findByText('来源：Torvella 商学院\u2003\u2003播放：300');
  });

  test('a record without a title empties the heading the opener filled', async () => {
    await open('CommercialCollegeDetailVideo', { number: UNTITLED_VIDEO, title: '邀请好友的正确方式' });
    // Before the reply the source line has no name in it, so matching the name as well as 来源 waits
    // for the record. Only then does the missing heading mean something.
    await screen.findByText(/^来源：Torvella 商学院/);
    expect(screen.queryByText('邀请好友的正确方式')).toBeNull();
  });

  test('a failed reply leaves the opener’s title and an empty source line, silently', async () => {
    await open('CommercialCollegeDetailVideo', { number: 'nothing', title: '新会员入门指南' });
    // Two waits in this order: the overlay may also be down before the request goes out, so that
    // alone would not show that the failed reply has been handled.
    await waitFor(() => expect(road.sent('view_infomation_info')).toHaveLength(1));
    await waitFor(() => expect(road.overlayDown()).toBe(true));
    expect(screen.getByText('新会员入门指南')).toBeTruthy();
    expect(screen.getByText('来源：\u2003\u2003播放：')).toBeTruthy();
    expect(road.toasts).toEqual([]);
    // The failure itself was silent; only pressing play speaks up, because there is still no
    // address to play.
    fireEvent.press(screen.getByRole('button', { name: '播放视频' }));
    expect(road.toasts).toEqual([['播放出错', 'error']]);
  });
});
