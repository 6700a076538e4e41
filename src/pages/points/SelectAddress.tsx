// The bottom sheet "选择提货地址": the member's addresses (one request of up to 50), a tap hands one to
// the host; "管理" closes the sheet and opens the address book.
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { recordOf } from '../../core/Http';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import { addressField, addressPlace, type AddressRecord } from '../shared/addressRecord';

/**
 * The host owns both the sheet's visibility and the chosen address, since the sheet only reports
 * back through callbacks. `onClose` may receive the press event (from 取消) or no argument (from
 * 管理). The union with `unknown` makes `navigation` plain `unknown`, so it has to be cast before
 * use.
 */
export interface SelectAddressProps {
  navigation?: { navigate: (route: 'MyAddressList') => void } | unknown;
  onClose: () => void;
  onPress: (address: AddressRecord, index: number) => void;
  [prop: string]: unknown;
}

/**
 * An empty `data` stands for three cases alike: the reply is still pending, the request failed, or
 * the member has no address.
 */
interface SelectAddressState {
  data: AddressRecord[];
}

/**
 * Each mount asks for the list once and holds it in state; a new mount is what fetches it again.
 */
export class SelectAddress extends Component<SelectAddressProps, SelectAddressState> {
  state: SelectAddressState = { data: [] };
  private unmounted = false;

  componentDidMount(): void {
    void this.load();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * Failure leaves the list as it was, so the empty picture stays.
   */
  private async load(): Promise<void> {
    const { ok, reply } = await requestMerge(null, {
      alias: '@view_address_list',
      fields: { nowpage: 1, pagesize: 50 },
    });
    // The reply can arrive after the sheet has closed; the flag stops it from setting state on a
    // removed component.
    if (!ok || !reply || this.unmounted) return;
    // The rows are checked only for being an array; a reply with anything else there shows as no
    // addresses.
    const rows: unknown = recordOf(reply).resultData;
    this.setState({ data: Array.isArray(rows) ? (rows as AddressRecord[]) : [] });
  }

  /**
   * The sheet closes first, then the address book opens; without a `navigation` that can navigate,
   * only the closing happens.
   */
  private manage = (): void => {
    this.props.onClose();
    const nav = this.props.navigation as { navigate?: (route: string) => void } | undefined;
    nav?.navigate?.('MyAddressList');
  };

  /**
   * An arrow field, so `data.map` can take it unbound. The index in the key keeps rows apart when
   * two addresses share a `number` or lack one. A tap does not close the sheet; that is left to
   * the host's `onPress`.
   */
  private renderRow = (address: AddressRecord, index: number): ReactNode => (
    <Pressable
      key={`${addressField(address, 'number')}-${index}`}
      style={styles.row}
      onPress={() => this.props.onPress(address, index)}
      accessibilityRole="button"
      testID={`pickup-address-${index}`}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowHead} numberOfLines={1}>
          <Text style={styles.name}>{addressField(address, 'name')}</Text>
          {`  ${addressField(address, 'mobile')}`}
        </Text>
        <Text style={styles.place} numberOfLines={2}>
          {addressPlace(address)}
        </Text>
      </View>
      <Icon name="icon-df-right" size={14} color="#C8C9CC" />
    </Pressable>
  );

  /**
   * The height cap follows the window: 800 high gives at most 560.
   */
  render(): ReactNode {
    const { data } = this.state;
    return (
      <View style={[styles.sheet, { maxHeight: GOD.WIN_HEIGHT * 0.7 }]} testID="select-address">
        <View style={styles.header}>
          <Pressable onPress={this.manage} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.side}>管理</Text>
          </Pressable>
          <Text style={styles.title}>选择提货地址</Text>
          <Pressable onPress={this.props.onClose} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.side}>取消</Text>
          </Pressable>
        </View>
        {data.length > 0 ? (
          <ScrollView style={styles.list}>{data.map(this.renderRow)}</ScrollView>
        ) : (
          <View style={styles.empty}>
            <Icon name="icon-diy-order-empty" size={107} />
            <Text style={styles.emptyText}>暂无收货地址</Text>
          </View>
        )}
      </View>
    );
  }
}

/**
 * `flexGrow: 0` keeps a short list no taller than its rows. At a height of 560 the header takes
 * 50, and the remaining 510 shows seven rows of 70 before scrolling is needed.
 */
const styles = StyleSheet.create({
  sheet: {
    minHeight: 460,
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  side: { fontSize: 14, color: '#666' },
  title: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  list: { flexGrow: 0 },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  rowBody: { flex: 1, marginRight: 10 },
  rowHead: { fontSize: 14, color: '#333' },
  name: { fontWeight: 'bold' },
  place: { fontSize: 12, color: '#999', marginTop: 4 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyText: { color: '#999', fontSize: 14, marginTop: 10 },
});
