// The verification card on a Jest road: the page's side of the message protocol played with the answers
// the devserver's page would post, and the file's machine_init requests counted.
import { act, screen, waitFor } from '@testing-library/react-native';

import { GOD } from '../src/core/GOD';
import { lastFrame, pageSends } from '../src/platform/webView/webView.fake';
import { mountLayer, startRoad, type Road, type RoadOptions } from './road';

export interface MachineRoad extends Road {
  /** machine_init requests the server answered since the count was last set */
  inits: { count: number };
}

/** A guest's road with the pop-up layer mounted before each test, for the verification and its users. */
export function startMachineRoad(options: RoadOptions = {}): MachineRoad {
  const road = startRoad({ member: null, device: 'device-test-machine', ...options }) as MachineRoad;
  let before = 0;
  const answered = () => road.server.journal('machine_init').length;
  road.inits = {
    get count() {
      return answered() - before;
    },
    set count(n: number) {
      before = answered() - n;
    },
  };
  beforeEach(() => {
    GOD.Theme.dark = false;
    road.inits.count = 0;
    mountLayer();
  });
  return road;
}

/** The answers the real page would post, read from the page the frame shows. */
export async function pageAnswers(): Promise<Record<string, unknown>[]> {
  const html = await (await fetch(lastFrame().props.url)).text();
  const m = /var answers=(\[.*?\]);/.exec(html);
  if (!m) throw new Error('no answers in the page');
  return JSON.parse(m[1]);
}

/** The member presses "验证" on the page shown last. */
export async function passPage(index = 0): Promise<Record<string, unknown>> {
  const answer = (await pageAnswers())[index];
  act(() => pageSends(answer));
  return answer;
}

/** The verification card is drawn and its page loaded. */
export async function cardShown(inits: { count: number }, count = 2): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('machine-page')).toBeTruthy());
  await waitFor(() => expect(inits.count).toBe(count));
  await waitFor(() => expect(lastFrame().props.url).toMatch(/[?&]t=\d+$/));
}

export const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
