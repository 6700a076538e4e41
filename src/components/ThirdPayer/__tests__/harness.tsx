// Shared set-up of the outside-payment tests: the Jest road with a signed-in member and the overlay
// layer, the payment actions the server was asked, and the messages with all their arguments.
import { waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { drawnInAct, mountLayer, startRoad, type MessageCall, type Road } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { resetAlipayStandIn } from '../../../platform/alipay/alipay.standin';
import { Alipay } from '../Alipay';

export interface PayHarness {
  server: Road['server'];
  /** fields of every payment action the server was asked, in order */
  asked: { action: string; fields: Record<string, string> }[];
  toasts: MessageCall[];
  loading: string[];
  /** What has started has been drawn, and every request that left has had its answer. */
  settled(): Promise<void>;
}

export function setUpPayRoad(): PayHarness {
  const road = startRoad({ device: 'device-test-payer' });
  const h: PayHarness = {
    get server() {
      return road.server;
    },
    get asked() {
      return road
        .journal('register_service', 'order_pay_seach')
        .map((e) => ({ action: e.action, fields: Object.fromEntries(e.fields) }));
    },
    toasts: road.messages,
    loading: road.loading,
    async settled() {
      await drawnInAct();
      await waitFor(() => expect(road.idle()).toBe(true));
      await drawnInAct();
    },
  };
  beforeEach(() => {
    GOD.Payer = { alipay: { appid: '' }, wechatpay: { appid: '', mpid: '', universalLink: '' } };
    Alipay.schemeSet = false;
    resetAlipayStandIn();
    mountLayer();
  });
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
