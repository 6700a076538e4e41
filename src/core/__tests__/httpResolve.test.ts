// Alias resolution, the form's common fields and the signature, without a network.
import { API_HOST } from '../api';
import { GOD } from '../GOD';
import { Http } from '../Http';
import * as clock from '../../lib/clock';
import { base64Encode, md5Hex } from '../../platform/hash/hash';
import { SETTINGS } from '../settings';

/**
 * A spread copy, because the tests overwrite properties of the shared `GOD.http_host` in place; a
 * plain reference would change along with it and restore nothing.
 */
const hosts = { ...GOD.http_host };

afterEach(() => {
  Object.assign(GOD.http_host, hosts);
  jest.restoreAllMocks();
});

describe('urlResolver', () => {
  beforeEach(() => {
    GOD.http_host.domain = 'http://api.example:8080';
    GOD.http_host.image = 'http://img.example//';
  });

  // A name with an action gets the path and `action=`; any other name resolves to the bare host. A
  // `?` tail is joined with one `&`, even if it already starts with `&`, and a `#` tail is glued
  // to the action ahead of it. The image host loses both trailing slashes. `constructor` exists on
  // every plain object's prototype, so it must not count as a known alias.
  test.each([
    // alias text, url, action, api_alias, domain_alias
    ['@login', 'http://api.example:8080/api/api.php?action=login', 'login', 'login', ''],
    ['image@upload_image_file', 'http://img.example', '', 'upload_image_file', 'image'],
    ['@order_result_pay', 'http://api.example:8080', '', 'order_result_pay', ''],
    ['@user_get_goods', 'http://api.example:8080', '', 'user_get_goods', ''],
    ['@main?x=1', 'http://api.example:8080/api/api.php?action=main&x=1', 'main', 'main', ''],
    ['@main?&x=1', 'http://api.example:8080/api/api.php?action=main&x=1', 'main', 'main', ''],
    ['@main#/v2', 'http://api.example:8080/api/api.php?action=main/v2', 'main/v2', 'main', ''],
    ['image@upload_image_file?x=1', 'http://img.example', '', 'upload_image_file', 'image'],
    ['@constructor', 'http://api.example:8080', '', 'constructor', ''],
    ['http://plain.example/a?b=1', 'http://plain.example/a?b=1', '', '', ''],
  ])('%s', (alias, url, action, apiAlias, domainAlias) => {
    const r = Http.urlResolver(alias);
    expect(r).toMatchObject({ url, action, api_alias: apiAlias, domain_alias: domainAlias });
  });

  test('an empty API host falls back to the built-in one', () => {
    GOD.http_host.domain = '';
    expect(Http.urlResolver('@login').url).toBe(`${API_HOST.domain}/api/api.php?action=login`);
  });

  test('the raw pieces of an alias', () => {
    expect(Http.urlResolverAlias('image@main?a=1#sfx')).toEqual({
      str_a: 'image',
      str_b: 'main',
      str_c: 'a=1',
      str_d: 'sfx',
    });
  });
});

describe('getCommonData', () => {
  const user = { ...GOD.userinfo };
  beforeEach(() => {
    Object.assign(GOD.userinfo, { session_id: 'sess-1', username: 'u100', phone: '13800000000' });
    // λ does not fit into a single Latin-1 byte, so the Base64 and digest of this id depend on
    // text being encoded to bytes first.
    GOD.device = 'device-éλ-1';
  });
  afterEach(() => Object.assign(GOD.userinfo, user));

  test('signature first, then the common fields, then the caller fields; all texts', () => {
    const t = 1766900000123;
    // Both sources are pinned because `request_time` and `appkey` are derived from them.
    jest.spyOn(clock, 'now').mockReturnValue(t);
    jest.spyOn(clock, 'randomInt').mockReturnValue(1234);
    // `phone` collides with a common field and wins; `appkey` collides with the signature and
    // loses. The number 7 is still a number here and becomes text when the form is built.
    const body = Http.getCommonData('@main', {
      goods_id: 7,
      phone: 'own-phone',
      ids: [1, 2],
      spec: { size: 'L' },
      none: null,
      appkey: 'caller-cannot-set-this',
    });
    // Comparing key arrays checks order as well as presence. `phone` keeps its common place
    // although its value came from the caller.
    expect(Object.keys(body)).toEqual([
      'appkey',
      'mac',
      'mackey',
      'request_time',
      'session_id',
      'user_id',
      'uid',
      'phone',
      'language',
      'platform',
      'randkey',
      'app_version',
      'address',
      'map_longitude',
      'map_latitude',
      'global_map_longitude',
      'global_map_latitude',
      'global_map_province',
      'global_map_city',
      'global_map_district',
      'goods_id',
      'ids',
      'spec',
      'none',
    ]);
    const seconds = '1766900000';
    const mac = md5Hex(GOD.device);
    // The signature covers the whole second 1766900000 and the draw 1234. `request_time` does not
    // carry that second: after 1766 come six padded digits of `signBound` minus the draw, then
    // 000.
    expect(body).toMatchObject({
      session_id: 'sess-1',
      user_id: 'u100',
      uid: 'u100',
      address: 'u100',
      phone: 'own-phone',
      language: GOD.defaultLanguage,
      randkey: `${GOD.platform}${GOD.version}`,
      app_version: '1.0.4',
      goods_id: 7,
      ids: '[1,2]',
      spec: '{"size":"L"}',
      none: '',
      mac,
      mackey: base64Encode(GOD.device),
      request_time: '1766' + String(SETTINGS.signBound - 1234).padStart(6, '0') + '000',
      appkey: md5Hex(md5Hex('main' + 'sess-1' + 'u100' + seconds + md5Hex(SETTINGS.appKey) + mac + '1234')),
    });
  });

  test('an alias missing from the table signs with an empty action', () => {
    jest.spyOn(clock, 'now').mockReturnValue(1766900000000);
    jest.spyOn(clock, 'randomInt').mockReturnValue(5);
    const body = Http.getCommonData('@order_result_pay', {});
    // With no action the signed text starts directly at the session id, and the draw 5 goes in
    // unpadded.
    const mac = md5Hex(GOD.device);
    expect(body.appkey).toBe(md5Hex(md5Hex('sess-1u1001766900000' + md5Hex(SETTINGS.appKey) + mac + '5')));
  });

  test('a new device id signs with its own digests', () => {
    // The first body is built before the id changes, so digests cached without regard to the
    // device would show up in the second.
    const first = Http.getCommonData('@main', {});
    GOD.device = 'device-two';
    const second = Http.getCommonData('@main', {});
    expect(first.mac).toBe(md5Hex('device-éλ-1'));
    expect(second).toMatchObject({ mac: md5Hex('device-two'), mackey: base64Encode('device-two') });
  });

  test('a field named __proto__ stays a field', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not. Copying it by
    // plain assignment would reach the prototype setter and lose the field.
    const data = JSON.parse('{"__proto__": "x", "a": 1}') as Record<string, unknown>;
    const body = Http.filterData(data);
    expect(Object.keys(body)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  test('obj2FormData spreads a list into indexed parts, in key order', () => {
    const form = Http.obj2FormData({ a: '1', list: ['x', 'y'], n: 3 });
    expect([...form.entries()].map(([k, v]) => [k, String(v)])).toEqual([
      ['a', '1'],
      ['list[0]', 'x'],
      ['list[1]', 'y'],
      ['n', '3'],
    ]);
  });
});
