// A loopback stand-in of the outside map service's place-suggestion operation: GET with the query fields,
// a JSON reply {status, message, result}. Only the access key of the shared development settings passes.
import devSettings from '../settings.dev.json';

export const SUGGESTION_PATH = '/place/v2/suggestion';

interface Place {
  name: string;
  address: string;
  location: { lat: number; lng: number };
  province: string;
  city: string;
  district: string;
}

const PLACES: readonly Place[] = [
  {
    name: '天河城',
    address: '广东省广州市天河区天河路208号',
    location: { lat: 23.1322, lng: 113.3227 },
    province: '广东省',
    city: '广州市',
    district: '天河区',
  },
  {
    name: '天河公园',
    address: '广东省广州市天河区员村一横路',
    location: { lat: 23.1257, lng: 113.3686 },
    province: '广东省',
    city: '广州市',
    district: '天河区',
  },
  {
    name: '西湖文化广场',
    address: '浙江省杭州市下城区中山北路',
    location: { lat: 30.2777, lng: 120.1657 },
    province: '浙江省',
    city: '杭州市',
    district: '下城区',
  },
];

export function suggestionKey(env: Record<string, string | undefined> = process.env): string {
  return env.DEVSERVER_MAP_SERVICE_KEY || devSettings.mapServiceKey;
}

/** The reply to one suggestion request. */
export function placeSuggestion(query: URLSearchParams, key = suggestionKey()): Record<string, unknown> {
  if (query.get('ak') !== key) return { status: 200, message: 'APP不存在，AK有误请检查再重试' };
  const text = (query.get('query') ?? '').trim();
  if (!text) return { status: 2, message: 'Parameter Invalid' };
  const result = PLACES.filter(
    (p) => p.name.includes(text) || p.address.includes(text) || text.includes(p.name),
  );
  return { status: 0, message: 'ok', result };
}
