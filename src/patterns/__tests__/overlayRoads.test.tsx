/** @jest-environment ./jest/integration-env.js */
// The loading overlay on every road of the request patterns, against the devserver: the pattern holds it
// while its request is out and lets it go however the request ends; the screens here never hide it.
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import type { ActionReply } from '../../../devserver/reply';
import { startRoad } from '../../../jest/road';
import { Loading } from '../../app/Toast';
import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import { loadingHolds } from '../../core/loadingHold';
import { PagedListScreen, requestMerge, type PageOutcome } from '..';

type Row = { number: string };

/** While set, each reply of the throttled list action waits here until the test lets it go. */
let holdReplies = false;
const waiting: (() => void)[] = [];

function listReply(): ActionReply | Promise<ActionReply> {
  const reply = { code: 5000, msg: '好', data: [{ list: [{ number: '1' }, { number: '2' }] }] };
  if (!holdReplies) return reply;
  return new Promise<ActionReply>((resolve) => waiting.push(() => resolve(reply)));
}

const road = startRoad({
  member: null,
  device: 'device-test-01',
  server: {
    actions: {
      // a throttled action, so the held-back road exists
      order_cancel: { handle: listReply },
      main: { handle: listReply },
    },
  },
  // a reply a test held and never let go would otherwise fail when the server closes, after the test
  tidy: () => {
    holdReplies = false;
    waiting.splice(0).forEach((release) => release());
  },
});

/** "show" and "hide" as the overlay was asked, in order. */
const calls: string[] = [];
// the overlay itself, taken before the road records its asks: these roads look at the overlay drawn
const { show, hide } = GOD.fn.loading;

beforeEach(() => {
  holdReplies = false;
  waiting.length = 0;
  calls.length = 0;
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation((...args) => {
    calls.push('show');
    return show(...args);
  });
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation((...args) => {
    calls.push('hide');
    hide(...args);
  });
});

const overlayUp = () => Loading.dom !== null;
const overlayDown = () => Loading.dom === null && loadingHolds() === 0;

let list: ListScreen | null = null;

class ListScreen extends PagedListScreen<'main', Row> {
  protected readonly listAlias = '@main' as const;
  // the rows are not what these roads look at
  protected readonly rowsKey = 'list' as never;
  protected readonly loadingOverlay = 'every';
  protected readonly loadOnMount = false;

  constructor(props: ConstructorParameters<typeof PagedListScreen<'main', Row>>[0]) {
    super(props);
    list = this;
  }

  render() {
    return (
      <RefreshList<Row>
        {...this.listBinding()}
        renderItem={({ item }) => <Text>{`row ${item.number}`}</Text>}
        flash={false}
        initialNumToRender={100}
      />
    );
  }
}

function mountList(): ListScreen {
  render(
    <RootSiblingParent>
      <ListScreen {...({} as ConstructorParameters<typeof PagedListScreen<'main', Row>>[0])} />
    </RootSiblingParent>,
  );
  return list!;
}

function mountLayer(): void {
  render(<RootSiblingParent>{null}</RootSiblingParent>);
}

/** One pattern's request as a screen starts it; it answers whether a reply came. */
type Start = () => Promise<boolean>;

// The pattern, the action it posts, whether that action is throttled, and how a screen starts it.
const patterns: [string, string, boolean, () => Start][] = [
  [
    'request-and-merge',
    'order_cancel',
    true,
    () => {
      mountLayer();
      return async () => (await requestMerge(null, { alias: '@order_cancel' })).reply !== null;
    },
  ],
  [
    'the paged list',
    'main',
    false,
    () => {
      const screenOf = mountList();
      return async () => ((await screenOf.load(null)) as PageOutcome).reply !== null;
    },
  ],
];

// How the request ends, scripted on the devserver for the pattern's action.
const roads: [string, (action: string) => void, boolean][] = [
  ['a success', () => undefined, true],
  [
    'a refusal',
    (action) => road.server.testMode.set(action, { reply: { code: 503, msg: '不行' }, times: 1 }),
    true,
  ],
  ['no reply (a bad status)', (action) => road.server.testMode.set(action, { status: 502, times: 1 }), false],
  [
    'no connection',
    () => {
      GOD.http_host.domain = 'http://127.0.0.1:9';
    },
    false,
  ],
];

describe.each(patterns)('%s', (_pattern, action, throttled, setUp) => {
  test.each(roads)(
    '%s: the overlay was up while the request was out and is down after',
    async (_road, script, replied) => {
      const start = setUp();
      script(action);
      let came: boolean | null = null;
      await act(async () => {
        came = await start();
      });
      expect(came).toBe(replied);
      expect(calls[0]).toBe('show');
      expect(calls.at(-1)).toBe('hide');
      expect(overlayDown()).toBe(true);
    },
  );
});

// No paged list posts a throttled action: the held-back road is the other patterns'.
describe.each(patterns.filter(([, , throttled]) => throttled))(
  '%s',
  (_pattern, _action, _throttled, setUp) => {
    test('throttled: a second call while the first is out keeps the first one’s overlay; it goes with the reply', async () => {
      const start = setUp();
      holdReplies = true;
      let first: Promise<boolean> | null = null;
      act(() => {
        first = start();
      });
      await waitFor(() => expect(waiting).toHaveLength(1));
      let second: boolean | null = null;
      await act(async () => {
        second = await start();
      });
      expect(second).toBe(false);
      expect(overlayUp()).toBe(true);
      await act(async () => {
        waiting[0]();
        await first;
      });
      expect(overlayDown()).toBe(true);
    });
  },
);

test('overlapping loads of the list: the overlay stays until the last has answered', async () => {
  const screenOf = mountList();
  holdReplies = true;
  let a: Promise<PageOutcome> | null = null;
  act(() => {
    a = screenOf.load(true);
  });
  await waitFor(() => expect(waiting).toHaveLength(1));
  let b: Promise<PageOutcome> | null = null;
  act(() => {
    b = screenOf.load(null);
  });
  await waitFor(() => expect(waiting).toHaveLength(2));
  await act(async () => {
    waiting[0]();
    await a;
  });
  expect(overlayUp()).toBe(true);
  await act(async () => {
    waiting[1]();
    await b;
  });
  expect(overlayDown()).toBe(true);
  expect(screen.getAllByText(/^row /)).toHaveLength(2);
});
