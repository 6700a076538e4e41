/** @jest-environment ./jest/integration-env.js */
// The paged-list screen base in a real navigator against the devserver: the first load, the focus rule,
// overlapping page-1 reloads and a load that gets no reply.
import { FlatList, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { startRoad } from '../../../jest/road';
import { RefreshList } from '../../components/RefreshList';
import { Http, type ApiReply } from '../../core/Http';
import { ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { WrappedContainer } from '../../app/WrappedContainer';
import { PagedListScreen, sendFirstPageAhead } from '..';
import { GOD } from '../../core/GOD';

/**
 * `number` restarts at 0 for each type, so rows of two types share their numbers; only `title`,
 * such as "b-0", tells a test which filter a row came from.
 */
type Row = { number: string; title: string };

/** Every page asked for, as "type:page". */
const asked: string[] = [];
/** Replies of the "slow" type wait here until the test lets them go. */
const held: (() => void)[] = [];

const road = startRoad({
  member: null,
  device: 'device-test-01',
  server: {
    actions: {
      view_infomation_list: {
        // Requests are noted in `asked` before the answer is built, so a held "slow" request
        // counts as asked while its reply is still waiting. Requests that a scripted failure
        // answers do not get this far and leave no entry.
        handle: ({ fields }) => {
          const type = fields.type ?? '';
          const page = Number(fields.nowpage);
          asked.push(`${type}:${page}`);
          // With a page size of 20, page 1 is slice(0, 20) and page 2 is slice(20, 40) of 30 rows,
          // which leaves 10. That is why the tests expect 20 rows after one page and 30 after two.
          const size = Number(fields.pagesize);
          // 30 rows of each type
          const rows = Array.from({ length: 30 }, (_, i) => ({
            number: String(i),
            title: `${type}-${i}`,
          })).slice((page - 1) * size, page * size);
          const reply = { code: 5000, msg: 'ok', data: [{ listArray: rows, total: 30 }] };
          if (type !== 'slow') return reply;
          // The releases queue in order of arrival: `held[0]` belongs to the first slow request,
          // `held[1]` to the second. The reply was already built from that request's own fields,
          // so a late release still carries the old type and page.
          return new Promise((resolve) => held.push(() => resolve(reply)));
        },
      },
    },
  },
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to these same arrays for the
  // whole file.
  asked.length = 0;
  held.length = 0;
});

/**
 * The screen built last, set by its constructor, so a test can call `load` on it directly instead
 * of driving the list's gestures. It is null until the first mount.
 */
let news: NewsScreen | null = null;
const replies: string[] = [];

/**
 * The screen under test. The type in its state is the filter sent with a request, and the rows
 * print their title, so a test can change the filter and see whose rows are on display.
 */
class NewsScreen extends PagedListScreen<'view_infomation_list', Row, { type: string }> {
  protected readonly listAlias = '@view_infomation_list' as const;
  // the test's own action answers its rows under a name of its own
  protected readonly rowsKey = 'listArray' as never;
  state = { type: 'a' };

  constructor(
    props: ConstructorParameters<typeof PagedListScreen<'view_infomation_list', Row, { type: string }>>[0],
  ) {
    super(props);
    news = this;
  }

  protected listFields() {
    // Read from the state when called, so a test that changes the type has to let `setState` take
    // effect before it starts the next load.
    return { type: this.state.type };
  }

  protected onListReply(reply: ApiReply<object>) {
    // Kept as text, so the number 5000 from the server is compared as '5000'.
    replies.push(String(reply.code));
  }

  render() {
    return (
      <RefreshList<Row>
        {...this.listBinding()}
        renderItem={({ item }) => <Text>{`row ${item.title}`}</Text>}
        // no layout under Jest: draw every row at once
        flash={false}
        initialNumToRender={100}
      />
    );
  }
}

/** The list's type for the next `HeldNews` built. */
let nextType = 'a';
/** Placeholder rows drawn by `HeldNews` lists. */
let placeholdersDrawn = 0;

/** The same screen with placeholder rows until its first answer, taking up a reply already in. */
class HeldNews extends NewsScreen {
  constructor(props: ConstructorParameters<typeof NewsScreen>[0]) {
    super(props);
    // Runs after the parent's field initialiser and so replaces its type 'a'. It also has to come
    // before `firstPageInHand`, since `listFields` reads the type from this state.
    this.state = { type: nextType };
    this.firstPageInHand();
  }

  render() {
    return (
      <RefreshList<Row>
        {...this.listBinding()}
        renderItem={({ item }) => <Text>{`row ${item.title}`}</Text>}
        placeholder={3}
        placeholderItem={() => {
          placeholdersDrawn += 1;
          return <Text>placeholder</Text>;
        }}
        flash={false}
        initialNumToRender={100}
      />
    );
  }
}

class Other extends ScreenPlaceholder {}

const Stack = createNativeStackNavigator();
let nav: NavigationContainerRef<ParamListBase> | null = null;

/**
 * News is the first route and so the one shown; Other exists only to take the focus away from it.
 * `replies` is cleared here but `asked` is not, so a request sent ahead of the mount stays
 * counted.
 */
function mount(Screen: typeof NewsScreen = NewsScreen) {
  replies.length = 0;
  render(
    <NavigationContainer ref={(r) => void (nav = r)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="News" component={WrappedContainer(Screen)} />
        <Stack.Screen name="Other" component={WrappedContainer(Other)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Matches only texts that start with "row ", which leaves out the placeholder, loading and waiting
 * texts. Each title is drawn from one template string, so `children` is a single string.
 */
const rows = () => screen.queryAllByText(/^row /).map((n) => String(n.props.children));

/**
 * Waits until Other is on display before going back, so that News really loses the focus and gains
 * it again. Needs a mounted navigator, as `nav` is null before that.
 */
async function leaveAndReturn() {
  await act(async () => nav!.navigate('Other'));
  await screen.findByTestId('screen-Other');
  await act(async () => nav!.goBack());
}

test('loads page 1 on mount, not again on the first focus, and silently on every later focus', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(20));
  // A single entry here shows that the mount and the first focus together made one request.
  expect(asked).toEqual(['a:1']);
  expect(replies).toEqual(['5000']);

  await act(async () => void (await news!.load(false)));
  expect(rows()).toHaveLength(30);
  expect(asked).toEqual(['a:1', 'a:2']);

  await leaveAndReturn();
  await waitFor(() => expect(asked).toEqual(['a:1', 'a:2', 'a:1']));
  // The reload on focus replaces the 30 rows with page 1 alone, hence 20 again.
  await waitFor(() => expect(rows()).toHaveLength(20));
  await leaveAndReturn();
  await waitFor(() => expect(asked).toEqual(['a:1', 'a:2', 'a:1', 'a:1']));
});

describe('a first page sent ahead of the screen', () => {
  // Page 1 and size 20 are what the screen itself asks for, so only the fields given by a test
  // decide whether the page sent ahead matches.
  const ahead = (fields: Record<string, unknown>) =>
    sendFirstPageAhead('@view_infomation_list', { nowpage: 1, pagesize: 20, ...fields }, false);

  test('is taken by the first load: one request, its rows drawn, later loads ask anew', async () => {
    ahead({ type: 'a' });
    await waitFor(() => expect(asked).toEqual(['a:1']));
    mount();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(asked).toEqual(['a:1']);
    expect(replies).toEqual(['5000']);
    await leaveAndReturn();
    await waitFor(() => expect(asked).toEqual(['a:1', 'a:1']));
  });

  test.each([
    ['other fields', () => ahead({ type: 'b' })],
    [
      'another session',
      () => {
        // The id is changed only while the page is sent and put back before the mount, so that
        // page belongs to a different session than the screen's own request.
        GOD.userinfo.session_id = 'a-session-since-gone';
        ahead({ type: 'a' });
        GOD.userinfo.session_id = '';
      },
    ],
  ])('with %s is not taken: the screen asks for its own', async (_case, send) => {
    send();
    await waitFor(() => expect(asked).toHaveLength(1));
    mount();
    await waitFor(() => expect(asked).toHaveLength(2));
    await waitFor(() => expect(rows()).toContain('row a-0'));
    expect(asked[1]).toBe('a:1');
    // One entry for two requests: the reply of the page that was not taken never reaches
    // `onListReply`.
    expect(replies).toEqual(['5000']);
  });

  test('already in when the screen is built: its first drawing shows the rows, with no placeholder pass', async () => {
    const came = ahead({ type: 'a' });
    // The reply has to be in before the mount; otherwise this would be the case of the next test,
    // with placeholders drawn first.
    await act(async () => void (await came));
    nextType = 'a';
    placeholdersDrawn = 0;
    mount(HeldNews);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Checked without waiting again: the first rows seen must already be the full page, not a part
    // of it.
    expect(rows()).toHaveLength(20);
    expect(placeholdersDrawn).toBe(0);
    await waitFor(() => expect(replies).toEqual(['5000']));
    expect(asked).toEqual(['a:1']);
    // paging goes on from it, and a later focus asks anew
    await act(async () => void (await news!.load(false)));
    expect(asked).toEqual(['a:1', 'a:2']);
    expect(rows()).toHaveLength(30);
    await leaveAndReturn();
    await waitFor(() => expect(asked).toEqual(['a:1', 'a:2', 'a:1']));
  });

  test('not yet in when the screen is built: placeholders, then its rows, still one request', async () => {
    ahead({ type: 'slow' });
    await waitFor(() => expect(held).toHaveLength(1));
    nextType = 'slow';
    mount(HeldNews);
    await waitFor(() => expect(screen.queryAllByText('placeholder')).toHaveLength(3));
    expect(rows()).toHaveLength(0);
    // Only lets the server answer; the reply still has to travel back, so the rows are waited for
    // afterwards.
    act(() => held[0]());
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryAllByText('placeholder')).toHaveLength(0);
    expect(asked).toEqual(['slow:1']);
    expect(replies).toEqual(['5000']);
  });
});

describe('a first page sent early', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    // A spy without an implementation calls through, so requests still reach the server and are
    // only counted.
    post = jest.spyOn(Http, 'post');
  });
  afterEach(() => post.mockRestore());
  /** How many posts had left when the screen was first drawn; null before its first drawing. */
  let postsAtFirstDraw: number | null = null;

  class EarlyNews extends NewsScreen {
    protected readonly sendsFirstPageEarly = true;
    protected readonly loadingOverlay = 'first';
    // its first page waits on the server until the test lets it go
    state = { type: 'slow' };

    render() {
      // `??=` writes only over null, so later drawings leave the first count alone, and a count of
      // 0 would be kept and fail the test.
      postsAtFirstDraw ??= post.mock.calls.length;
      return super.render();
    }
  }

  test('leaves before the screen is drawn, once, under the overlay from the mount till its reply', async () => {
    postsAtFirstDraw = null;
    road.loading.length = 0;
    mount(EarlyNews);
    // Read straight after the mount with no wait, so a post that left only after the first drawing
    // would show here as 0.
    expect(postsAtFirstDraw).toBe(1);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(road.loading).toEqual(['show']);
    expect(rows()).toEqual([]);
    await act(async () => held[0]());
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(rows()[0]).toBe('row slow-0');
    expect(road.loading).toEqual(['show', 'hide']);
    expect(asked).toEqual(['slow:1']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  /** Drawings of the list's loading view; a list drawn with its first page draws none. */
  let loadingDrawn = 0;
  function Loading() {
    loadingDrawn += 1;
    return <Text>loading</Text>;
  }

  /** Drawings of the screen below. */
  let wholeDrawn = 0;

  /** The list drawn once its early first page is in, a stand-in till then. */
  class WholeNews extends EarlyNews {
    protected readonly drawsListWithFirstPage = true;
    /**
     * Replaces the inherited type 'slow' and is read for each screen built, so `nextType` has to
     * be set before the mount.
     */
    state = { type: nextType };

    // merges its state from the reply, as a screen does
    protected onListReply(reply: ApiReply<object>) {
      super.onListReply(reply);
      // The type does not change; the point is a state update made while the reply is handled,
      // which the first test below expects to share one drawing with the rows.
      this.setState({ type: this.state.type });
    }

    render() {
      wholeDrawn += 1;
      if (this.listWaits()) return <Text>waiting</Text>;
      return (
        <RefreshList<Row>
          {...this.listBinding()}
          renderItem={({ item }) => <Text>{`row ${item.title}`}</Text>}
          flash={false}
          initialNumToRender={100}
          LoadingComponent={<Loading />}
        />
      );
    }
  }

  // `wholeDrawn` is not reset here, so a test compares it with a value it noted earlier.
  function mountWhole(type: string) {
    nextType = type;
    loadingDrawn = 0;
    road.loading.length = 0;
    mount(WholeNews);
  }

  test('with the list drawn with it: the stand-in till the reply, then the list with its rows in its first drawing', async () => {
    mountWhole('slow');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
    expect(road.loading).toEqual(['show']);
    const before = wholeDrawn;
    await act(async () => held[0]());
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loadingDrawn).toBe(0);
    // the list with its rows and the state merged from the reply: one drawing of the screen
    expect(wholeDrawn - before).toBe(1);
    expect(road.loading).toEqual(['show', 'hide']);
    expect(replies).toEqual(['5000']);
    // paging goes on from it
    const more = news!.load(false);
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => {
      held[1]();
      await more;
    });
    expect(asked).toEqual(['slow:1', 'slow:2']);
    expect(rows()).toHaveLength(30);
    expect(post).toHaveBeenCalledTimes(2);
  });

  test('with the list drawn with it, a first page that gets no reply: the list with its failure view; a pull then loads', async () => {
    road.server.testMode.set('view_infomation_list', { status: 502, times: 1 });
    mountWhole('a');
    await screen.findByTestId('refresh-list-failure');
    expect(screen.queryByText('waiting')).toBeNull();
    expect(road.loading).toEqual(['show', 'hide']);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => void (await news!.load(true)));
    expect(rows()).toHaveLength(20);
    // The failed first request never reached the handler, so the one entry comes from the pull.
    expect(asked).toEqual(['a:1']);
  });
});

test('a reload without a mode asks for page 1 again, after paging on', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(20));
  await act(async () => void (await news!.load(false)));
  await act(async () => void (await news!.load()));
  expect(asked).toEqual(['a:1', 'a:2', 'a:1']);
  expect(rows()).toHaveLength(20);
});

test('overlapping page-1 reloads: only the latest reply replaces the rows, and paging goes on from it', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(20));

  // a slow reload is overtaken by a later one of another filter
  let slow: Promise<unknown> | undefined;
  await act(async () => {
    // Applied in an `act` of its own, so the load that follows reads the new type.
    news!.setState({ type: 'slow' });
  });
  await act(async () => {
    slow = news!.load(true);
    // The slow request must be on the server before the type changes again; this fixes the order
    // in which the two reloads were sent.
    await waitFor(() => expect(held).toHaveLength(1));
  });
  await act(async () => {
    news!.setState({ type: 'b' });
  });
  const fresh = await act(async () => news!.load(null));
  expect(fresh).toMatchObject({ handled: true });
  expect(rows()[0]).toBe('row b-0');

  const late = await act(async () => {
    held[0]();
    return slow;
  });
  // The overtaken load still hands back its reply with code 5000, but `handled` is false because a
  // later reload has already supplied the rows.
  expect(late).toMatchObject({ handled: false, reply: { code: 5000 } });
  expect(rows()[0]).toBe('row b-0');
  expect(rows()).toHaveLength(20);

  // the next page follows the rows shown: page 2 of "b"
  await act(async () => void (await news!.load(false)));
  // The requests run a:1, slow:1, b:1, b:2: the late slow reply changes neither the rows nor the
  // page count.
  expect(asked.at(-1)).toBe('b:2');
  expect(rows()).toHaveLength(30);
});

test('a load-more that gets no reply ends in the failure footer, not a spinner', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(20));
  // Set only after page 1 is in, since the failure is used up by the next single request.
  road.server.testMode.set('view_infomation_list', { status: 502, times: 1 });
  const outcome = await act(async () => news!.load(false));
  expect(outcome).toEqual({ handled: false, reply: null });
  expect(screen.getByTestId('refresh-list-footer-failure')).toBeTruthy();
  expect(screen.queryByTestId('refresh-list-footer-loading')).toBeNull();
  expect(rows()).toHaveLength(20);
});

test('a pull that gets no reply ends the pull indicator and keeps the rows', async () => {
  mount();
  await waitFor(() => expect(rows()).toHaveLength(20));
  road.server.testMode.set('view_infomation_list', { status: 502, times: 1 });
  // Looked up anew at each call, so the check sees the props of the latest drawing.
  const list = () => screen.UNSAFE_getByType(FlatList);
  const outcome = await act(async () => news!.load(true));
  expect(outcome).toEqual({ handled: false, reply: null });
  expect(list().props.refreshing).toBe(false);
  expect(rows()).toHaveLength(20);
  // the next pull asks for page 1 again and is not refused as if one were still running
  await act(async () => void (await news!.load(true)));
  expect(asked.at(-1)).toBe('a:1');
  expect(list().props.refreshing).toBe(false);
});

test('a first load that gets no reply leaves the loading view for the empty list; a pull then loads', async () => {
  // Scripted before the mount, so it is the screen's own first load that fails.
  road.server.testMode.set('view_infomation_list', { status: 502, times: 1 });
  mount();
  await waitFor(() => expect(screen.queryByTestId('refresh-list-loading')).toBeNull());
  // the failed answer never reached the list action's handler
  expect(asked).toEqual([]);
  expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  expect(rows()).toEqual([]);
  await act(async () => void (await news!.load(true)));
  expect(rows()).toHaveLength(20);
});
