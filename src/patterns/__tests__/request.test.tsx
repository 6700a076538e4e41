/** @jest-environment ./jest/integration-env.js */
// Request-and-merge against the devserver on loopback: what lands in the screen's state, which message
// shows, and that the overlay is down and the throttle mark free on every road.
import type { ActionName } from '../../protocol';
import { Component } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { startRoad } from '../../../jest/road';
import { GOD } from '../../core/GOD';
import { Http } from '../../core/Http';
import { postEarly, requestMerge, type MergeRequest, type MergeResult } from '..';

/** Lets a test hold the reply of "order_cancel" (a throttled action) until it says so. */
let releaseCancel: (() => void) | null = null;

const road = startRoad({
  member: null,
  device: 'device-test-01',
  server: {
    actions: {
      order_cancel: {
        // The reply waits until a test calls releaseCancel, which keeps the throttled request out
        // as long as needed. It echoes the order number, so a test can tell which call was
        // answered.
        handle: ({ fields }) =>
          new Promise((resolve) => {
            releaseCancel = () =>
              resolve({ code: 5000, msg: '已取消', data: [{ number: fields.order_number }] });
          }),
      },
    },
  },
});

/** The overlay as the member would see it: up after a show, down after a hide. */
let overlayUp = false;
/**
 * The text of each show in order; its length also tells how often the overlay was asked for.
 */
const shows: unknown[] = [];
const msg = jest.fn();

beforeEach(() => {
  overlayUp = false;
  shows.length = 0;
  msg.mockReset();
  // The real overlay is not drawn. The flag goes up on any show and down on any hide with no
  // counting, so a hide by a call that does not own the overlay shows up at once as false.
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation((text?: unknown) => {
    shows.push(text);
    overlayUp = true;
    return undefined as never;
  });
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => void (overlayUp = false));
  jest.spyOn(GOD.fn, 'msg').mockImplementation(msg);
});

interface Home {
  goodsArray: { goods_name: string }[];
  chunkSize: string;
  notice: string;
  title?: string;
}

/** A detail screen as the screens are written: its state filled from the reply. */
class HomeScreen extends Component<object, Partial<Home> & { notice: string }> {
  state = { notice: 'none' } as Partial<Home> & { notice: string };
  render() {
    // The four values are drawn as one line parted by bars, so one text check covers them all. An
    // untouched state gives "0||none|": no goods, no chunkSize, the initial notice, no title.
    const { goodsArray, chunkSize, notice, title } = this.state;
    return (
      <Text testID="home">{`${goodsArray?.length ?? 0}|${chunkSize ?? ''}|${notice}|${title ?? ''}`}</Text>
    );
  }
}

function mountHome(): HomeScreen {
  // The ref is filled while render runs, so the instance is there when the function returns.
  let instance: HomeScreen | null = null;
  render(<HomeScreen ref={(r) => void (instance = r)} />);
  return instance!;
}

/**
 * Runs one request to its end inside act, so the merged state is already drawn when the assertions
 * read it. It suits replies that come by themselves; a request whose reply the test holds must be
 * started without it, or it would wait forever.
 */
async function run<T extends object, A extends ActionName = ActionName>(
  target: Component<object, Partial<T>> | null,
  request: MergeRequest<A>,
): Promise<MergeResult<T>> {
  let out: MergeResult<T> | undefined;
  await act(async () => {
    // the screens here read records of their own (the test's actions answer them)
    out = (await requestMerge<A>(target as never, request)) as unknown as MergeResult<T>;
  });
  return out!;
}

describe('a reply with the success code', () => {
  test('the record at data.0 is merged over the state, with the template and the renamed pairs', async () => {
    const home = mountHome();
    const result = await run<Home>(home, {
      alias: '@main',
      fields: { nowpage: 1, pagesize: 5 },
      loading: 'lang.system.loading',
      template: { notice: 'none', title: 'untitled' },
      pairs: [[['title', 'is_open_tips'], 'no tips']],
    });
    expect(result.ok).toBe(true);
    // pagesize 5 brings five goods, the first part of the "5\|4\|none\|" below. The notice there
    // comes from the template, and the title ends empty although the template says "untitled",
    // because the pair fills it from is_open_tips.
    expect(result.record?.goodsArray).toHaveLength(5);
    // chunkSize arrives as text; is_open_tips is "" in the reply, so the pair takes it, not its default
    expect(screen.getByTestId('home')).toHaveTextContent('5|4|none|');
    expect(shows).toEqual(['lang.system.loading']);
    expect(overlayUp).toBe(false);
    expect(msg).not.toHaveBeenCalled();
  });

  test.each([
    ['failure', []],
    ['always', [['成功了', 'success']]],
    ['never', []],
  ] as const)('message rule %s on success', async (message, toasts) => {
    // Scripted for a single request, so the text 成功了 is known and the three message rules can be
    // compared on the same reply.
    road.server.testMode.set('main', {
      reply: { code: 5000, msg: '成功了', data: [{ chunkSize: 2 }] },
      times: 1,
    });
    const result = await run<Home>(mountHome(), { alias: '@main', message });
    expect(result.ok).toBe(true);
    expect(msg.mock.calls.map((c) => [c[0], c[1]])).toEqual(toasts);
  });
});

describe('a failed reply', () => {
  test.each([
    ['failure', [['库存不足', 'error']]],
    ['always', [['库存不足', 'error']]],
    ['never', []],
  ] as const)('message rule %s: the state stays, the msg as the rule says', async (message, toasts) => {
    // The refused reply carries a chunkSize of 9 on purpose: if it were merged, the line on screen
    // would read "0\|9\|none\|" and not "0\|\|none\|".
    road.server.testMode.set('main', { reply: { code: 5001, msg: '库存不足', data: [{ chunkSize: 9 }] } });
    const result = await run<Home>(mountHome(), { alias: '@main', message });
    // A refusal has a null record but keeps its reply, which tells it apart from a request that
    // got no answer at all, where both are null.
    expect(result).toMatchObject({ ok: false, record: null, reply: { code: 5001, msg: '库存不足' } });
    expect(screen.getByTestId('home')).toHaveTextContent('0||none|');
    expect(msg.mock.calls.map((c) => [c[0], c[1]])).toEqual(toasts);
    expect(overlayUp).toBe(false);
  });

  test('mergeOnlySuccess false merges a failed reply too', async () => {
    road.server.testMode.set('main', { reply: { code: 5001, msg: 'x', data: [{ chunkSize: 9 }] } });
    const result = await run<Home>(mountHome(), { alias: '@main', mergeOnlySuccess: false });
    // Merging a failed reply does not turn it into a success: ok stays false while the 9 reaches
    // the state.
    expect(result.ok).toBe(false);
    expect(screen.getByTestId('home')).toHaveTextContent('0|9|none|');
  });
});

describe('no reply', () => {
  test('an HTTP status other than 200: no reply, the overlay down and the throttle mark free', async () => {
    // The bad status is used up by the first request, so the second one can be given a good reply
    // below.
    road.server.testMode.set('order_create', { status: 502, times: 1 });
    const first = await run(null, { alias: '@order_create' });
    expect(first).toEqual({ ok: false, record: null, reply: null });
    expect(overlayUp).toBe(false);
    // the member may try again at once: the five-second throttle window was freed
    expect(Http.isThrottled('@order_create')).toBe(false);
    road.server.testMode.set('order_create', {
      reply: { code: 5000, msg: 'ok', data: [{ id: 1 }] },
      times: 1,
    });
    // A throttled call would come back with ok false, so success here proves that the second
    // request really went out.
    expect((await run(null, { alias: '@order_create' })).ok).toBe(true);
  });

  test('no connection at all', async () => {
    // The devserver does not listen at this port, so the request fails before there is any HTTP
    // status to read.
    GOD.http_host.domain = 'http://127.0.0.1:9';
    const result = await run(null, { alias: '@main' });
    expect(result.reply).toBeNull();
    expect(overlayUp).toBe(false);
  });
});

describe('a second tap while the first call is under way', () => {
  test('is held back without touching the first call’s overlay or mark; the reply frees both', async () => {
    let first: Promise<MergeResult<{ number: string }>> | undefined;
    // The first call is started but not awaited, because its reply is held; awaiting it here would
    // never end.
    await act(async () => {
      first = requestMerge(null, {
        alias: '@order_cancel',
        fields: { order_number: 'A1', order_tips: '' },
      }) as unknown as Promise<MergeResult<{ number: string }>>;
      // The request needs several turns of the event loop to reach the server. This looks again on
      // each turn until the handler has set releaseCancel, so the second tap comes while the first
      // request is surely out.
      await new Promise<void>((resolve) => {
        const wait = () => (releaseCancel ? resolve() : setImmediate(wait));
        wait();
      });
    });
    expect(overlayUp).toBe(true);

    const second = await run<{ number: string }, 'order_cancel'>(null, {
      alias: '@order_cancel',
      fields: { order_number: 'A2', order_tips: '' },
    });
    // The second call returns without waiting for the held reply, with null for its own. Had it
    // hidden the overlay or cleared the mark on its way out, the next two checks would fail.
    expect(second.reply).toBeNull();
    expect(overlayUp).toBe(true);
    expect(Http.isThrottled('@order_cancel')).toBe(true);
    expect(shows).toHaveLength(1);

    let outcome: MergeResult<{ number: string }> | undefined;
    await act(async () => {
      // The release and the wait share one act, so the first call has finished its clean-up before
      // the overlay and the mark are read.
      releaseCancel!();
      outcome = await first!;
    });
    // Number A1 shows that the answer belongs to the first call; A2 was not sent.
    expect(outcome).toMatchObject({ ok: true, record: { number: 'A1' } });
    expect(overlayUp).toBe(false);
    expect(Http.isThrottled('@order_cancel')).toBe(false);
  });
});

describe('a post sent early', () => {
  // Builds the same request for the early post and for the merge that takes it up.
  const cancel = (order: string): MergeRequest<'order_cancel'> => ({
    alias: '@order_cancel',
    fields: { order_number: order, order_tips: '' },
  });

  test('is taken up by the merge: one request, its record merged, the overlay up till its reply', async () => {
    const early = postEarly(cancel('A1'));
    await act(async () => {
      await new Promise<void>((resolve) => {
        const wait = () => (releaseCancel ? resolve() : setImmediate(wait));
        wait();
      });
    });
    // sent without the overlay: the merge puts it up
    expect(shows).toEqual([]);
    let outcome: Promise<MergeResult<{ number: string }>> | undefined;
    // Only the start happens inside act; the promise is kept aside so that the overlay can be
    // checked while the reply is still out.
    await act(async () => {
      outcome = requestMerge(null, cancel('A1'), early) as unknown as Promise<
        MergeResult<{ number: string }>
      >;
    });
    expect(overlayUp).toBe(true);
    await act(async () => releaseCancel!());
    expect(await outcome).toMatchObject({ ok: true, record: { number: 'A1' } });
    expect(overlayUp).toBe(false);
    expect(shows).toHaveLength(1);
    // One entry in the journal proves that the merge used the early post and did not send the
    // request again.
    expect(road.server.journal('order_cancel')).toHaveLength(1);
    expect(Http.isThrottled('@order_cancel')).toBe(false);
  });

  test('already answered: merged with no overlay put up', async () => {
    const early = postEarly({ alias: '@main', fields: { nowpage: 1, pagesize: 2 } });
    // Waiting for the reply first makes the post settled before the merge sees it, which is the
    // case where no overlay is needed.
    await act(async () => void (await early.reply));
    expect(early.settled).toBe(true);
    const home = mountHome();
    let result: MergeResult<Home> | undefined;
    await act(async () => {
      // This request names no fields, so the two goods on screen can only come from the early
      // post, which asked for pagesize 2.
      result = (await requestMerge(home as never, { alias: '@main' }, early as never)) as never;
    });
    expect(result?.ok).toBe(true);
    expect(screen.getByTestId('home')).toHaveTextContent(/^2\|/);
    expect(shows).toEqual([]);
    expect(road.server.journal('main')).toHaveLength(1);
  });

  test('held back by the throttle: nothing sent, the first call keeps its overlay and mark', async () => {
    let first: Promise<unknown> | undefined;
    await act(async () => {
      first = requestMerge(null, cancel('A1'));
      await new Promise<void>((resolve) => {
        const wait = () => (releaseCancel ? resolve() : setImmediate(wait));
        wait();
      });
    });
    // The first call still holds the mark, so postEarly sends nothing and says so at once through
    // held.
    const early = postEarly(cancel('A2'));
    expect(early.held).toBe(true);
    let second: MergeResult<unknown> | undefined;
    await act(async () => {
      // Handing a held post to the merge gives a null reply and neither shows nor hides anything:
      // the one show and the raised flag are the first call's.
      second = await requestMerge(null, cancel('A2'), early);
    });
    expect(second?.reply).toBeNull();
    expect(shows).toHaveLength(1);
    expect(overlayUp).toBe(true);
    expect(Http.isThrottled('@order_cancel')).toBe(true);
    await act(async () => {
      releaseCancel!();
      await first;
    });
    expect(overlayUp).toBe(false);
  });
});

test('a silent request (loading false) shows no overlay and hides none', async () => {
  // Raised by hand without a show, so the flag staying true proves that the silent request did not
  // call hide, and the empty shows that it did not call show.
  overlayUp = true; // another step's overlay
  const result = await run<Home>(null, { alias: '@main', loading: false });
  expect(result.ok).toBe(true);
  expect(shows).toEqual([]);
  expect(overlayUp).toBe(true);
});
