/** @jest-environment ./jest/integration-env.js */
// The map place picker through its own `open`, against the devserver's place-suggestion stand-in on
// loopback, with every request's address recorded as it arrived.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { placeSuggestion } from '../../../../devserver/mapSuggestion';
import { onTestClock, until } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { SETTINGS } from '../../../core/settings';
import { formatDistance, MapPicker, mapService, SUGGESTION_PATH, type MapPickerOptions } from '../MapPicker';
import { SOON } from '../../../../jest/wait';

/** Raw request addresses, as the stand-in received them. */
const received: string[] = [];
/** Rows the stand-in answers with instead of its own places, when set. */
let rowsInstead: unknown[] | null = null;
/**
 * One server serves the whole test file. Its handler reads `rowsInstead` on each request, so a
 * test can swap the answer at any time before its search goes out.
 */
let server: Server;

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req.url ?? '');
    const query = new URL(req.url ?? '', 'http://x').searchParams;
    const reply = rowsInstead ? { status: 0, message: 'ok', result: rowsInstead } : placeSuggestion(query);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply));
  });
  // Port 0 lets the system pick a free port, so the real one is known only once listening has
  // begun. The next line would otherwise read an address that does not exist yet.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mapService.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// The array is emptied in place because the server's handler and the tests share this one
// `received`. Counts such as `toHaveLength(1)` depend on starting from zero.
beforeEach(() => {
  received.length = 0;
  rowsInstead = null;
  GOD.debug = false;
});
// Real timers come back first, because a test that failed halfway may leave the fake clock
// running. The picker is then closed so that the next test can open its own.
afterEach(() => {
  jest.useRealTimers();
  MapPicker.close();
  jest.restoreAllMocks();
});

/**
 * The picker is drawn through the root-siblings host, so that host must be mounted before `open`
 * is called. What `open` returns is not waited for; the sheet appearing on screen is the sign that
 * it worked.
 */
async function openPicker(options: MapPickerOptions = {}): Promise<void> {
  render(<RootSiblingParent>{null}</RootSiblingParent>);
  await act(async () => void MapPicker.open(options));
  await screen.findByTestId('map-picker', {}, SOON);
}

const searchField = () => within(screen.getByTestId('map-search')).UNSAFE_getByType(TextInput);
const typeText = (text: string) => fireEvent.changeText(searchField(), text);

/** The fields of a received request, in their order, decoded. */
function fieldsOf(address: string): [string, string][] {
  // The query is split by hand to keep the order of the fields and to decode each part separately.
  // Unlike `URLSearchParams`, `decodeURIComponent` leaves a plus sign alone, so a space sent as
  // "+" would show up as a difference.
  const raw = address.slice(address.indexOf('?') + 1);
  return raw.split('&').map((pair) => {
    const [k, v] = pair.split('=');
    return [decodeURIComponent(k), decodeURIComponent(v ?? '')];
  });
}

/**
 * A field that was not sent gives undefined, while one sent empty gives an empty string. The
 * region test relies on this to show that no location goes out.
 */
const field = (address: string, name: string) => fieldsOf(address).find(([k]) => k === name)?.[1];

/**
 * Runs on the real clock, so the picker's typing pause really passes. The count is taken before
 * typing, and the new request is then the one at index `before`; another search still pending
 * would break that.
 */
async function searchFor(text: string): Promise<string> {
  const before = received.length;
  typeText(text);
  await waitFor(() => expect(received).toHaveLength(before + 1), SOON);
  return received[before];
}

test('typing quickly sends one request, 500 ms after the final text; clearing or the same text sends nothing', async () => {
  await openPicker({ city: '广州市' });
  // The spy still calls the real `get`. It counts calls at once under the fake clock, while
  // `received` grows only after a real trip over the network.
  const get = jest.spyOn(Http, 'get');
  jest.useFakeTimers();
  typeText('天');
  act(() => jest.advanceTimersByTime(300));
  typeText('天河');
  act(() => jest.advanceTimersByTime(300));
  typeText('天河城');
  // The texts come at 0, 300 and 600 ms. Each one must restart the pause, so at 1099 ms nothing
  // has gone out, and the single millisecond below reaches 1100, which is 500 after the last text.
  act(() => jest.advanceTimersByTime(499));
  expect(get).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(get).toHaveBeenCalledTimes(1);
  jest.useRealTimers();

  await waitFor(() => expect(received).toHaveLength(1), SOON);
  expect(field(received[0], 'query')).toBe('天河城');
  await screen.findByText('广东省广州市天河区天河路208号', {}, SOON);

  // Clearing the field and then typing the text already searched each get 1000 ms, twice the
  // pause. The call count stays at 1, so neither led to a request.
  jest.useFakeTimers();
  typeText('');
  act(() => jest.advanceTimersByTime(1000));
  typeText('天河城');
  act(() => jest.advanceTimersByTime(1000));
  expect(get).toHaveBeenCalledTimes(1);
});

test('the query fields go in their order, each value percent-encoded; "&" and "#" stay inside the query', async () => {
  await openPicker({ city: '广州市', latitude: 23.13, longitude: 113.32 });
  const text = 'A&B#C 天河';
  const address = await searchFor(text);
  // The raw address is compared here, since decoded fields would hide how it was written. An
  // unescaped "&" would start a new field, and an unescaped "#" would cut off the rest of the
  // query as a fragment.
  expect(address.startsWith(`${SUGGESTION_PATH}?query=${encodeURIComponent(text)}&region=`)).toBe(true);
  expect(address).toContain('&location=23.13%2C113.32');
  expect(fieldsOf(address)).toEqual([
    ['query', text],
    ['region', '广州市'],
    ['city_limit', 'false'],
    ['output', 'json'],
    ['coord_type', '2'],
    ['ret_coordtype', 'gcj02ll'],
    ['ak', SETTINGS.mapServiceKey],
    ['location', '23.13,113.32'],
  ]);
});

// The first name present wins, in the order city, province, district, then 中国. The second row also
// has a district, which shows that the province goes before it.
test.each([
  ['the city', { province: '广东省', city: '广州市', district: '天河区' }, '广州市'],
  ['the province without a city', { province: '广东省', district: '天河区' }, '广东省'],
  ['the district alone', { district: '天河区' }, '天河区'],
  ['the whole country without a region', {}, '中国'],
])('the region is %s', async (_name, region, expected) => {
  await openPicker(region);
  const address = await searchFor('天河');
  expect(field(address, 'region')).toBe(expected);
  // no position was given: none is sent
  expect(field(address, 'location')).toBeUndefined();
});

describe('distances', () => {
  test.each([
    [0.35, '350.0m'],
    [0.9999, '999.9m'],
    [1, '1.0km'],
    [12.345, '12.3km'],
  ])('%p km reads %s', (km, shown) => {
    expect(formatDistance(km)).toBe(shown);
  });

  // places due north of the member, so the great-circle distance is the latitude difference
  const AT = { latitude: 30.25, longitude: 120.15 };
  // Turns kilometres into degrees of latitude: 1 km is about 0.00898 degrees. The added 1e-9 km
  // keeps rounding from putting the 1 km place just under the limit, where it would be shown in
  // metres instead of as 1.0km.
  const north = (km: number) => AT.latitude + ((km + 1e-9) / 6378.137) * (180 / Math.PI);
  const place = (name: string, lat: number, lng: number) => ({
    name,
    address: `${name}路`,
    location: { lat, lng },
  });
  const ROWS = [
    place('近处', north(0.35), AT.longitude),
    place('一公里', north(1), AT.longitude),
    place('远处', north(12.345), AT.longitude),
    place('无坐标', 0, AT.longitude),
  ];
  /** The distance text of the row that shows the name. */
  function distanceOf(name: string): unknown {
    // Climbs from the name's text to the nearest ancestor with the button role, which is the whole
    // row. Searching inside that row keeps another row's distance from being picked up.
    let row: ReturnType<typeof screen.getByText> | null = screen.getByText(name);
    while (row && row.props.accessibilityRole !== 'button') row = row.parent;
    return within(row!).queryByText(/\d(?:m|km)$/)?.props.children ?? '';
  }

  test.each([
    ['with the member’s position', AT, ['350.0m', '1.0km', '12.3km', '']],
    ['without a position', {}, ['', '', '', '']],
  ])('each row shows its distance %s', async (_name, position, shown) => {
    rowsInstead = ROWS;
    await openPicker(position);
    await searchFor('路');
    await screen.findByText('近处', {}, SOON);
    expect(ROWS.map((row) => distanceOf(row.name))).toEqual(shown);
  });
});

test('a pick hands the trimmed place and the picker’s own values; a `success` of false keeps it open', async () => {
  const success = jest.fn((_pick: unknown): unknown => false);
  // the starting address is searched by itself after the pause
  await openPicker({ address: '天河城', province: '广东省', city: '广州市', district: '天河区', success });
  await waitFor(() => expect(received).toHaveLength(1), SOON);
  expect(field(received[0], 'query')).toBe('天河城');
  const place = await screen.findByText('天河城', {}, SOON);
  // a close the pick would start has had all its time
  await onTestClock(() => fireEvent.press(place));
  expect(success).toHaveBeenCalledTimes(1);
  // No position was passed to `open`, so `distance` is empty and `value` carries 0 for both
  // coordinates. The region names are the ones given at opening.
  expect(success.mock.calls[0][0]).toEqual({
    item: expect.objectContaining({ name: '天河城', address: '天河路208号', distance: '' }),
    value: {
      province: '广东省',
      city: '广州市',
      district: '天河区',
      address: '天河城',
      longitude: 0,
      latitude: 0,
    },
  });
  expect(MapPicker.isOpen).toBe(true);
  expect(screen.getByText('广东省广州市天河区天河路208号')).toBeTruthy();

  // The same press with undefined instead of false closes the picker. `isOpen` drops at once,
  // while the sheet stays in the tree until its slide-out ends, hence the separate wait below.
  success.mockReturnValue(undefined);
  fireEvent.press(screen.getByText('天河城'));
  expect(MapPicker.isOpen).toBe(false);
  // the slide-out runs as in the app, outside act
  await until(() => screen.queryByTestId('map-picker') === null);
});
