/*
 * Pins the host, path and throttle tables of the api module. Hosts are compared with SETTINGS, so
 * the checks hold for whichever address the settings give, and one test moves that address through
 * testApiHost and puts it back. The throttled aliases are written out above the tests, so one
 * added to or dropped from the table fails here.
 */
import API_URL_DEFAULT, { API_HOST, API_URL, ASTRICT_URL } from '../api';
import { testApiHost } from '../../../jest/apiHost';
import { SETTINGS } from '../settings';

const THROTTLED = [
  'login',
  'order_create',
  'huifu_bank_quickpay_check',
  'sandpay_bank_quickpay_check',
  'sandpay_bank_bind_check',
  'huifu_bank_bind_check',
  'order_create_dui',
  'order_set_address',
  'stock_output',
  'stock_output_check',
  'order_cancel',
];

describe('API_HOST', () => {
  test('keys in order, domain from the settings, the rest empty', () => {
    expect(Object.keys(API_HOST)).toEqual([
      'domain',
      'image',
      'video',
      'websocket',
      'app_download',
      'zq',
      'test',
    ]);
    expect(API_HOST.domain).toBe(SETTINGS.apiHost);
    expect(API_HOST.domain).toMatch(/^https?:\/\/[^/]+:\d+$/);
    // Leaves out the first value, which is the domain by the key order checked above; the other
    // six must be empty.
    expect(Object.values(API_HOST).slice(1)).toEqual(['', '', '', '', '', '']);
  });

  test('is read-only', () => {
    expect(Object.isFrozen(API_HOST)).toBe(true);
  });

  test('the domain follows the API host setting when it is read, and so does every copy made after', () => {
    const built = SETTINGS.apiHost;
    try {
      testApiHost.url = 'http://127.0.0.1:40001';
      expect([SETTINGS.apiHost, API_HOST.domain, { ...API_HOST }.domain]).toEqual(
        Array(3).fill('http://127.0.0.1:40001'),
      );
      // Still frozen although its value has just changed: freezing fixes the properties, not what
      // a getter returns.
      expect(Object.isFrozen(SETTINGS)).toBe(true);
    } finally {
      // In finally, so a failed expectation cannot leave port 40001 set for whatever reads the
      // host next.
      testApiHost.url = '';
    }
    expect([SETTINGS.apiHost, API_HOST.domain]).toEqual([built, built]);
  });
});

describe('API_URL', () => {
  const aliases = Object.keys(API_URL);

  test('the default export is the table', () => {
    expect(API_URL_DEFAULT).toBe(API_URL);
  });

  test('every path names the action of the same name, but the upload alias', () => {
    expect(API_URL.login).toBe('/api/api.php?action=login');
    expect(API_URL.upload_image_file).toBe('');
    const others = aliases.filter((a) => a !== 'upload_image_file');
    // With the upload alias the table holds 264 entries; adding or removing an alias means
    // changing this count.
    expect(others).toHaveLength(263);
    for (const alias of others) expect(API_URL[alias]).toBe(`/api/api.php?action=${alias}`);
  });

  // The last three names exist on Object.prototype, so a lookup that reached it would return
  // something inherited instead of undefined.
  test.each(['order_result_pay', 'user_get_goods', 'user_goods_get', 'constructor', 'toString', '__proto__'])(
    'answers nothing for %s',
    (alias) => {
      expect(API_URL[alias]).toBeUndefined();
    },
  );
});

describe('ASTRICT_URL', () => {
  test('eleven aliases, each held back 5000 ms, all in the endpoint table', () => {
    expect(Object.keys(ASTRICT_URL).sort()).toEqual([...THROTTLED].sort());
    for (const alias of THROTTLED) {
      expect(ASTRICT_URL[alias]).toBe(5000);
      expect(API_URL[alias]).toBe(`/api/api.php?action=${alias}`);
    }
  });

  test.each(['get_request', 'main', 'upload_image_file', 'constructor', 'hasOwnProperty'])(
    '%s is not throttled',
    (alias) => {
      expect(ASTRICT_URL[alias]).toBeUndefined();
    },
  );
});
