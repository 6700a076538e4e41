// Shared set-up of the verification tests: the devserver on loopback (its machine_init counted), the
// overlay layer, and the page's side of the message protocol played with the real page's answers.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import type { ActionTable } from '../../../../devserver/state';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { lastFrame, pageSends } from '../../../platform/webView/webView.fake';

export interface Harness {
  server: DevServer;
  /** machine_init requests the server answered */
  inits: { count: number };
  toasts: [unknown, unknown][];
  loading: string[];
}

export function setUpMachineRoad(extra: ActionTable = {}): Harness {
  const h = { toasts: [], loading: [] } as unknown as Harness;
  // machine_init requests in the journal since the count was last set
  let before = 0;
  const answered = () => h.server.journal('machine_init').length;
  h.inits = {
    get count() {
      return answered() - before;
    },
    set count(n: number) {
      before = answered() - n;
    },
  };
  beforeAll(async () => {
    h.server = await startDevServer({ port: 0, testMode: true, actions: extra });
  });
  afterAll(() => h.server.close());
  beforeEach(() => {
    GOD.http_host.domain = h.server.url;
    GOD.device = 'device-test-machine';
    GOD.debug = false;
    GOD.Theme.dark = false;
    for (const k of Object.keys(Http.ASTRICT_TIME)) delete Http.ASTRICT_TIME[k];
    h.server.reset();
    h.inits.count = 0;
    h.toasts.length = 0;
    h.loading.length = 0;
    jest.spyOn(GOD.fn, 'msg').mockImplementation((text, type) => {
      h.toasts.push([text, type]);
      return undefined;
    });
    jest.spyOn(GOD.fn.loading, 'show').mockImplementation((text) => {
      h.loading.push(`show ${String(text ?? '')}`);
      return undefined as never;
    });
    jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => {
      h.loading.push('hide');
    });
    render(
      <RootSiblingParent>
        <View />
      </RootSiblingParent>,
    );
  });
  afterEach(() => jest.restoreAllMocks());
  return h;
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
