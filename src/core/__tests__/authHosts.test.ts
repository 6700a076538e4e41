/** @jest-environment ./jest/integration-env.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startRoad } from '../../../jest/road';
import * as clock from '../../lib/clock';
import { API_HOST } from '../api';
import { Db } from '../Db';
import { GOD } from '../GOD';
import { checkRequest, getRequest, hostsUsable, type HostCache } from '../hostSettle';

// the request signature carries the clock, so the fixed time stays near the real one
const T = Date.now();
/**
 * 24 × 60 × 60 × 1000 ms, the greatest age at which a stored record is still used.
 */
const DAY = 86_400_000;
/**
 * The websocket is empty on purpose: the first row of the table below accepts this record, so only
 * the other three hosts are required.
 */
const CACHED = {
  domain: 'http://cached.example:81',
  image: 'http://img.example',
  websocket: '',
  zq: 'http://zq.example',
};

const road = startRoad({ member: null, device: 'test-device-0001' });
let msg: jest.SpyInstance;

beforeEach(async () => {
  // An emptied storage keeps one case's host record from settling the next. The update times are
  // put back too, because a case below raises trade_update_time on the shared GOD.
  await AsyncStorage.clear();
  Object.assign(GOD.sysconfig, {
    trade_update_time: 10000,
    home_update_time: 300000,
    market_update_time: 60000,
    stock_update_time: 60000,
  });
  // With the clock frozen, a record can sit exactly on the age limit; a running clock would push
  // it past the limit before it is read.
  jest.spyOn(clock, 'now').mockReturnValue(T);
  msg = jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined as never);
});

/**
 * Wraps one configuration the way the client expects it: as the only element of the data list,
 * beside a code of which 5000 alone counts as success.
 */
function reply(conf: Record<string, unknown>, code = 5000, text = 'ok') {
  return { reply: { code, msg: text, data: [conf] }, times: 1 };
}

describe('the stored host record', () => {
  // Built anew for each row and valid by the narrowest margin: exactly one day old and tied to the
  // current built-in host. Each row then changes one field, so a refusal can have only that cause.
  const base = (): HostCache => ({ ...CACHED, last_time: T - DAY, base: API_HOST.domain });
  // The age limit is inclusive: 86,400,000 ms is still used, 86,400,001 ms is not. A record with
  // no last_time has no age to check and is accepted.
  test.each<[string, Partial<HostCache> & Record<string, unknown>, boolean]>([
    ['written 86,400,000 ms ago', {}, true],
    ['1 ms older than that', { last_time: T - DAY - 1 }, false],
    ['without last_time, however old', { last_time: undefined }, true],
    ['with an empty image', { image: '' }, false],
    ['with an empty zq', { zq: '' }, false],
    ['with an empty domain', { domain: '' }, false],
    ['written against another built-in host', { base: 'http://10.0.0.1:8787' }, false],
    ['whose domain is not a web address', { domain: 'javascript:alert(1)' }, false],
  ])('%s: used = %p', async (_name, change, used) => {
    const record: Record<string, unknown> = { ...base(), ...change };
    // The spread leaves a key set to undefined in place; deleting it gives a record that really
    // lacks the field.
    for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
    await Db.set(GOD.GET_REQUEST_KEY, record);
    const cb = jest.fn();

    expect(await getRequest(cb)).toBe(true);
    // One call on both paths: a usable record must not be followed by a second call from a server
    // reply.
    expect(cb).toHaveBeenCalledTimes(1);
    // an unused record makes the client ask the devserver, which names itself as every host
    expect(GOD.http_host.domain).toBe(used ? CACHED.domain : road.server.url);
  });

  test('trailing "/" of a stored host is dropped, and nothing stored means invalid', async () => {
    expect(await checkRequest()).toBe(false);
    // There is no last_time here, which is allowed. Both slashes at the end of the image must go,
    // not just one.
    await Db.set(GOD.GET_REQUEST_KEY, { ...CACHED, image: 'http://img.example//', base: API_HOST.domain });
    expect(await checkRequest()).toBe(true);
    expect(GOD.http_host.image).toBe('http://img.example');
  });
});

describe('the get_request reply', () => {
  test('the devserver configuration settles the hosts and is stored for a day', async () => {
    const cb = jest.fn();
    expect(await getRequest(cb)).toBe(true);
    expect(cb).toHaveBeenCalled();
    expect(GOD.http_host.domain).toBe(road.server.url);
    expect(GOD.debug).toBe(false);
    const stored = await Db.get<HostCache>(GOD.GET_REQUEST_KEY);
    // last_time is the frozen clock, and base notes which built-in host was in force, so the
    // record is refused once that host differs.
    expect(stored).toMatchObject({ domain: road.server.url, last_time: T, base: API_HOST.domain });
    expect(GOD.sysconfig.column_group).toHaveLength(3);
  });

  test('a request_url ending in "/" is used without any of them', async () => {
    // Three slashes at the end show that the whole run is cut. The stored domain is checked as
    // well as the live one, so the trimmed form is what a later start reads back.
    road.server.testMode.set(
      'get_request',
      reply({
        request_url: `${road.server.url}///`,
        request_face_url: 'http://img.example/',
        pemako_interface: 'http://zq.example',
      }),
    );
    await getRequest();
    expect(GOD.http_host.domain).toBe(road.server.url);
    expect(GOD.http_host.image).toBe('http://img.example');
    expect((await Db.get<HostCache>(GOD.GET_REQUEST_KEY))?.domain).toBe(road.server.url);
  });

  // The flag arrives as text, and '0' is truthy in JavaScript, so it has to be compared by value.
  test.each([
    ['true', true],
    ['1', true],
    ['0', false],
  ])('debug %p: debug mode %p, a record stored only without it', async (debug, on) => {
    road.server.testMode.set(
      'get_request',
      reply({ request_url: road.server.url, request_face_url: 'http://img.example', debug }),
    );
    expect(await getRequest()).toBe(true);
    expect(GOD.debug).toBe(on);
    expect(GOD.http_host.domain).toBe(road.server.url);
    // In debug mode nothing is stored, so the next getRequest finds no record and asks the server
    // again.
    expect(await Db.get(GOD.GET_REQUEST_KEY)).toEqual(
      on ? null : expect.objectContaining({ domain: road.server.url }),
    );
  });

  test('update times of 1000 or less are ignored; larger ones are stored under "systemConfig"', async () => {
    // The limit is strict: 1000 itself is ignored along with 500 and 0. With no time accepted,
    // "systemConfig" is not written at all.
    road.server.testMode.set(
      'get_request',
      reply({
        request_url: road.server.url,
        trade_update_time: 500,
        home_update_time: 1000,
        market_update_time: 0,
        stock_update_time: 1000,
      }),
    );
    await getRequest();
    expect(GOD.sysconfig.trade_update_time).toBe(10000);
    expect(await Db.get('systemConfig')).toBeNull();

    // One accepted time is enough to store the settings. home_update_time is not in this reply,
    // yet it is stored with its current 300000, and column_group is stored as an empty list
    // although aiArray came as text.
    road.server.testMode.set(
      'get_request',
      reply({ request_url: road.server.url, trade_update_time: 20000, aiArray: 'x' }),
    );
    await getRequest();
    expect(GOD.sysconfig.trade_update_time).toBe(20000);
    expect(await Db.get('systemConfig')).toMatchObject({
      trade_update_time: 20000,
      home_update_time: 300000,
      column_group: [],
    });
  });

  test.each([
    ['no data at all', { reply: { code: 5000, msg: 'ok' }, times: 1 }],
    ['an empty configuration', reply({})],
  ])('a success with %s settles on the built-in hosts and stores nothing', async (_name, override) => {
    road.server.testMode.set('get_request', override);
    // A leftover image host is planted so that the check below proves it is replaced by the
    // built-in one and not merely left alone.
    GOD.http_host.image = 'http://stale.example';
    const cb = jest.fn();
    expect(await getRequest(cb)).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(msg).not.toHaveBeenCalled();
    expect(GOD.http_host).toMatchObject({ domain: API_HOST.domain, image: API_HOST.image, zq: API_HOST.zq });
    expect(await Db.get(GOD.GET_REQUEST_KEY)).toBeNull();
  });

  // Only the first row has a known text, the server's own msg; the others accept any string. In
  // the last row the API host is fine and the picture host is not: one bad host refuses the whole
  // reply.
  test.each([
    [
      'a reply code other than 5000',
      { reply: { code: 4001, msg: '配置暂不可用' }, times: 1 },
      '配置暂不可用',
    ],
    ['an HTTP failure', { status: 502, times: 1 }, expect.any(String)],
    [
      'an API host that is not a web address',
      reply({ request_url: 'ftp://evil.example' }),
      expect.any(String),
    ],
    [
      'a picture host that is not a web address',
      reply({ request_url: 'http://a.example', request_face_url: 'data:x' }),
      expect.any(String),
    ],
  ])('%s: warning toast, no callback, requests on the built-in host', async (_name, override, text) => {
    road.server.testMode.set('get_request', override);
    const cb = jest.fn();
    expect(await getRequest(cb)).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(msg).toHaveBeenCalledWith(text, 'warning');
    // No host of the refused reply may stay in memory, and none may be stored where a later start
    // would pick it up.
    expect(GOD.http_host.domain).toBe('');
    expect(await Db.get(GOD.GET_REQUEST_KEY)).toBeNull();
  });
});

describe('hosts settled over https stay on https', () => {
  const SECURE = {
    domain: 'https://api.example',
    image: 'https://img.example',
    websocket: 'wss://ws.example',
    zq: 'https://zq.example',
  };
  test.each<[string, Partial<typeof SECURE>, string, boolean]>([
    ['https hosts asked of an https host', {}, 'https://base.example', true],
    [
      'a plain-http request_url asked of an https host',
      { domain: 'http://api.example' },
      'https://base.example',
      false,
    ],
    [
      'a plain-http picture host asked of an https host',
      { image: 'http://img.example' },
      'https://base.example',
      false,
    ],
    [
      'a plain-http zq host asked of an https host',
      { zq: 'http://zq.example' },
      'https://base.example',
      false,
    ],
    [
      'a plain websocket asked of an https host',
      { websocket: 'ws://ws.example' },
      'https://base.example',
      false,
    ],
    ['no websocket asked of an https host', { websocket: '' }, 'https://base.example', true],
    [
      'a plain-http request_url asked of a plain host',
      { domain: 'http://api.example' },
      'http://base.example',
      true,
    ],
  ])('%s: usable = %p', (_name, change, askedOf, usable) => {
    expect(hostsUsable({ ...SECURE, ...change }, askedOf)).toBe(usable);
  });
});
