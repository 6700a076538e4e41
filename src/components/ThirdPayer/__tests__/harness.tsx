// Shared set-up of the outside-payment tests: the devserver on loopback with its payment actions
// counted, a signed-in member, the overlay layer, and the messages and loading overlay recorded.
import { render } from '@testing-library/react-native';
import { Linking, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { resetAlipayStandIn } from '../../../platform/alipay/alipay.standin';
import { Alipay } from '../Alipay';

export interface PayHarness {
  server: DevServer;
  /** fields of every payment action the server was asked, in order */
  asked: { action: string; fields: Record<string, string> }[];
  toasts: [unknown, unknown, unknown, unknown][];
  loading: string[];
}

export function setUpPayRoad(): PayHarness {
  const h = { toasts: [], loading: [] } as unknown as PayHarness;
  Object.defineProperty(h, 'asked', {
    get: (): PayHarness['asked'] =>
      h.server
        .journal()
        .filter((e) => e.action === 'register_service' || e.action === 'order_pay_seach')
        .map((e) => ({ action: e.action, fields: Object.fromEntries(e.fields) })),
  });
  beforeAll(async () => {
    h.server = await startDevServer({ port: 0, testMode: true });
  });
  afterAll(() => h.server.close());
  beforeEach(() => {
    h.server.reset();
    GOD.http_host.domain = h.server.url;
    GOD.device = 'device-test-payer';
    GOD.debug = false;
    const { session_id, username } = h.server.signInAs();
    GOD.userinfo.session_id = session_id;
    GOD.userinfo.username = username;
    GOD.Payer = { alipay: { appid: '' }, wechatpay: { appid: '', mpid: '', universalLink: '' } };
    Alipay.schemeSet = false;
    resetAlipayStandIn();
    for (const k of Object.keys(Http.ASTRICT_TIME)) delete Http.ASTRICT_TIME[k];
    h.toasts.length = 0;
    h.loading.length = 0;
    jest.spyOn(GOD.fn, 'msg').mockImplementation((text, type, where, options) => {
      h.toasts.push([text, type, where, options]);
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

/** Which addresses the system says an app handles, and how it answers an opening. */
export function systemApps(opts: { handles: boolean; refusal?: string }): string[] {
  const opened: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => opts.handles);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (opts.refusal) throw new Error(opts.refusal);
    opened.push(url);
    return true;
  });
  return opened;
}

/** An `order_create` reply as the checkout hands it over. */
export function orderReply(payType: string, payload: unknown, extra: Record<string, unknown> = {}) {
  return {
    code: 5000,
    msg: 'ok',
    data: [{ pay_type: payType, alipayResult: payload, number: 'P1001', orderNumber: 'O1001', ...extra }],
  };
}
