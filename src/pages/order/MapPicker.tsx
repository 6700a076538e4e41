// The map place picker: the member types part of an address and picks one of the places an outside map
// service suggests; the place comes back with its province, city, district, address and name. The
// service's host and access key are settings; the key goes only into the request, never into a message.
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { Input } from '../../components/Input';
import { OverlayOpener, OverlayView, type OverlayKey, type OverlayViewProps } from '../../components/overlay';
import { GOD } from '../../core/GOD';
import { Http, type WebAddress } from '../../core/Http';
import { SETTINGS } from '../../core/settings';
import {
  excludeFilter,
  fmt2Number,
  isLoopbackHost,
  isRecord,
  spaceDistance,
  useDebounceFn,
  text,
} from '../../core/utils';
import { Icon } from '../../icons';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { PickAddress, type PickAddressOptions, type RegionPick } from './PickAddress';

export const SUGGESTION_PATH = '/place/v2/suggestion';
const SEARCH_WAIT_MS = 500;

/** A row of the service's reply as received, with its distance added. */
export interface PlaceSuggestion {
  name?: unknown;
  address?: unknown;
  location?: { lat?: unknown; lng?: unknown };
  province?: unknown;
  city?: unknown;
  district?: unknown;
  area?: unknown;
  distance: string;
  [field: string]: unknown;
}

export interface PlaceValue {
  province: string;
  city: string;
  district: string;
  address: string;
  longitude: number;
  latitude: number;
}

export interface PlacePick {
  item: PlaceSuggestion;
  value: PlaceValue;
}

export interface MapPickerOptions {
  address?: string;
  longitude?: number;
  latitude?: number;
  province?: string;
  city?: string;
  district?: string;
  title?: string;
  placeholder?: string;
  pickOptions?: PickAddressOptions;
  locationLevel?: number;
  /** A result of false keeps the picker open. */
  success?: (pick: PlacePick) => unknown;
}

/** Where the suggestions come from; replaced in tests. */
export const mapService = {
  host: SETTINGS.mapServiceHost,
  key: (): string => String(GOD.MapAppKey.service ?? ''),
};

/**
 * The service address on TLS: a plain-HTTP host is kept only on loopback (the development stand-in) and
 * otherwise moved to HTTPS; anything but a web address gives the empty text (nothing is sent).
 */
export function secureServiceAddress(host: string): WebAddress | '' {
  const m = /^(https?):\/\/([^/?#]+)\/*$/i.exec(host.trim());
  if (!m) return '';
  const scheme = m[1].toLowerCase() === 'https' || !isLoopbackHost(m[2]) ? 'https' : 'http';
  return `${scheme}://${m[2]}${SUGGESTION_PATH}` as WebAddress;
}

/** The search region: the city, else the province, else the district, else the whole country. */
export function searchRegion(p: Pick<PlaceValue, 'province' | 'city' | 'district'>): string {
  return p.city || p.province || p.district || '中国';
}

/** The query fields in the service's order; `location` only with a position. */
export function suggestionFields(text: string, p: PlaceValue, key: string): [string, string][] {
  const fields: [string, string][] = [
    ['query', text],
    ['region', searchRegion(p)],
    ['city_limit', 'false'],
    ['output', 'json'],
    ['coord_type', '2'],
    ['ret_coordtype', 'gcj02ll'],
    ['ak', key],
  ];
  if (p.latitude !== 0 && p.longitude !== 0) fields.push(['location', `${p.latitude},${p.longitude}`]);
  return fields;
}

/** Each value percent-encoded as a query component, in the given order. */
export function encodeQuery(fields: readonly [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Below 1 km in metres with one decimal, from 1 km on in kilometres with one decimal. */
export function formatDistance(km: number): string {
  return km < 1 ? `${(km * 1000).toFixed(1)}m` : `${km.toFixed(1)}km`;
}

function distanceOf(row: Record<string, unknown>, lat: number, lng: number): string {
  const at = isRecord(row.location) ? row.location : {};
  const rowLat = fmt2Number(at.lat);
  const rowLng = fmt2Number(at.lng);
  if (!rowLat || !rowLng || !lat || !lng) return '';
  return formatDistance(spaceDistance(rowLat, rowLng, lat, lng));
}

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * The search field: every change of its text is recorded, and the text is handed on once the member has
 * paused for half a second.
 */
export function AutoInput({
  placeholder,
  onSearch,
  bindInput,
}: {
  placeholder: string;
  onSearch: (text: string) => void;
  bindInput?: (input: Input | null) => void;
}): ReactNode {
  const latest = useRef('');
  const runner = useDebounceFn(() => onSearch(latest.current), { wait: SEARCH_WAIT_MS });
  return (
    <Input
      ref={bindInput}
      testID="map-search"
      placeholder={placeholder}
      allowClear
      getValue={(value: string) => {
        latest.current = value;
        runner.run();
      }}
    />
  );
}

interface ViewProps extends OverlayViewProps {
  options: MapPickerOptions;
}

interface ViewState extends PlaceValue {
  localAddress: string;
  rows: PlaceSuggestion[];
}

export class MapPickerView extends OverlayView<ViewProps, ViewState> {
  private input: Input | null = null;
  private lastSearched = '';

  constructor(props: ViewProps) {
    super(props);
    const o = props.options;
    this.state = {
      address: text(o.address),
      longitude: fmt2Number(o.longitude ?? 0),
      latitude: fmt2Number(o.latitude ?? 0),
      province: text(o.province),
      city: text(o.city),
      district: text(o.district),
      localAddress: '',
      rows: [],
    };
  }

  componentDidMount(): void {
    super.componentDidMount?.();
    if (this.state.address !== '') this.input?.setValue(this.state.address);
    void GOD.fn.location.get();
  }

  /** Sends one request for the text, unless it is empty or the text last searched. */
  search = async (query: string): Promise<void> => {
    if (query === '' || query === this.lastSearched) return;
    const address = secureServiceAddress(mapService.host);
    if (!address) return;
    this.lastSearched = query;
    const at = { ...this.state };
    await Http.get(
      address,
      Object.fromEntries(suggestionFields(query, at, mapService.key())),
      (reply) => {
        // the map service answers a record of its own, not the back end's envelope
        const body: Record<string, unknown> = { ...reply };
        const status = body.status === undefined ? 1 : fmt2Number(body.status);
        if (status !== 0) return;
        const result = Array.isArray(body.result) ? body.result : [];
        const rows = result.filter(isRecord).map((row) => ({
          ...row,
          distance: distanceOf(row, at.latitude, at.longitude),
        }));
        this.setState({ rows });
      },
      {
        config: {
          // the order and the encoding are the service's; axios's own would keep "," and ":" as they are
          paramsSerializer: {
            serialize: (params: Record<string, string>) => encodeQuery(Object.entries(params)),
          },
          transformResponse: parseJson,
        },
      },
    );
  };

  pick(row: PlaceSuggestion): void {
    dismissKeyboard();
    const s = this.state;
    const trimmed = excludeFilter(
      text(row.address),
      [s.province, s.city, s.district, text(row.province), text(row.city), text(row.district ?? row.area)],
      '-',
    );
    const value: PlaceValue = {
      province: s.province,
      city: s.city,
      district: s.district,
      address: s.address,
      longitude: s.longitude,
      latitude: s.latitude,
    };
    const result = this.props.options.success?.({ item: { ...row, address: trimmed }, value });
    if (result !== false) MapPicker.close();
  }

  private openRegion = (): void => {
    const { province, city, district } = this.state;
    void PickAddress.open(
      (pick: RegionPick) =>
        this.setState({
          province: pick.province.label,
          city: pick.city.label,
          district: pick.district.label,
        }),
      { select: { province, city, district }, level: 2, ...this.props.options.pickOptions },
    );
  };

  private relocate = (): void => {
    this.input?.setValue('');
    void GOD.fn.location.get();
  };

  renderLayout(): ReactNode {
    return this.renderContent();
  }

  renderContent(): ReactNode {
    const o = this.props.options;
    const { city, localAddress, rows } = this.state;
    return (
      <View style={styles.page} testID="map-picker">
        <HeaderBar centerTitle={o.title || '地址'} leftOnPress={() => MapPicker.close()} />
        <View style={styles.searchRow}>
          <Pressable
            accessibilityRole="button"
            testID="map-region"
            style={styles.region}
            onPress={this.openRegion}
          >
            <Text numberOfLines={1} style={styles.regionText}>
              {city || '定位中'}
            </Text>
            <Icon name="icon-df-down" size={12} color="#666" />
          </Pressable>
          <View style={styles.search}>
            <AutoInput
              placeholder={o.placeholder || GOD.fn.lang('system.map_t4')}
              onSearch={(q) => void this.search(q)}
              bindInput={(input) => {
                this.input = input;
              }}
            />
          </View>
        </View>
        <View style={styles.current}>
          <Text style={styles.caption}>当前定位</Text>
          <Icon name={(o.locationLevel ?? 0) > 0 ? 'icon-df-share1' : 'icon-df-address'} size={16} />
          <Text style={styles.local}>{localAddress}</Text>
          <Text accessibilityRole="button" style={styles.relocate} onPress={this.relocate}>
            重新定位
          </Text>
        </View>
        <ScrollView
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={dismissKeyboard}
        >
          {rows.length === 0 ? (
            <View style={styles.empty} testID="map-empty">
              <Icon name="icon-diy-logo" size={80} style={styles.faint} />
            </View>
          ) : (
            rows.map((row, i) => (
              <Pressable key={i} accessibilityRole="button" style={styles.row} onPress={() => this.pick(row)}>
                <View style={styles.rowTop}>
                  <Text numberOfLines={1} style={styles.rowName}>
                    {text(row.name)}
                  </Text>
                  <Text style={styles.distance}>{row.distance}</Text>
                </View>
                <Text numberOfLines={2} style={styles.rowAddress}>
                  {text(row.address)}
                </Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    );
  }
}

/** Opens and closes the one map picker. */
export class MapPicker extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the picker and returns its key; false, doing nothing else, while one is open. */
  static open(options: MapPickerOptions = {}): OverlayKey | false {
    return this.openWith((link) => (
      <MapPickerView
        modal
        animated
        ref={link.ref}
        onDisappearCompleted={link.onDisappearCompleted}
        options={{ ...options }}
      />
    ));
  }

  static close(): void {
    super.close();
  }
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  region: { flexDirection: 'row', alignItems: 'center', maxWidth: 100, marginRight: 10 },
  regionText: { fontSize: 14, color: '#333', marginRight: 4 },
  search: { flex: 1 },
  current: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  caption: { fontSize: 13, color: '#999' },
  local: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#333' },
  relocate: { fontSize: 13, color: GOD.Theme.theme },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  faint: { opacity: 0.1 },
  row: {
    height: 70,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333' },
  distance: { fontSize: 12, color: '#999', marginLeft: 8 },
  rowAddress: { fontSize: 12, color: '#999', marginTop: 4 },
});
