// The address book: the member's own addresses or the platform's pickup points, as a paged list. In
// manage mode rows are made the default, deleted and edited; in select mode a tap hands the row back to
// the screen that asked for it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Confirm } from '../../components/Confirm';
import { HeaderBar } from '../../components/HeaderBar';
import { GradientButton } from '../../components/Machine/GradientButton';
import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import type { ActionAddress } from '../../core/api';
import { anyParams } from '../../core/utils';
import { Icon } from '../../icons';
import { handBack, PagedListScreen, requestMerge } from '../../patterns';
import type { PageMode } from '../../components/RefreshList/RefreshList';
import {
  addressField,
  addressPlace,
  type AddressBookType,
  type AddressRecord,
} from '../shared/addressRecord';

const GREY = '#9397A0';

/**
 * The route's values after `readParams` has normalised them, so the rest of the screen can compare
 * them directly. An empty `type` is the member's own book, and an empty `from` means there is no
 * screen to hand a row back to.
 */
interface Params {
  selected: boolean;
  type: AddressBookType;
  title: string;
  from: string;
}

/**
 * Route params arrive untyped, so each one is narrowed here. `selected` counts only as the boolean
 * true: 1 or 'true' gives false. Any `type` but 'self' becomes the own book, and a title that is
 * empty or not a string becomes 收货地址. A null `from` turns into the empty string, not the text
 * "null", which `onRowPress` would take for a screen name.
 */
function readParams(params: unknown): Params {
  const title = anyParams<unknown>(params, 'title', '');
  return {
    selected: anyParams<unknown>(params, 'selected', false) === true,
    type: anyParams<unknown>(params, 'type', '') === 'self' ? 'self' : '',
    title: typeof title === 'string' && title !== '' ? title : '收货地址',
    from: String(anyParams<unknown>(params, 'from', '') ?? ''),
  };
}

/**
 * The params choose the book, `listFields` passes that choice to the base class, and `listBinding`
 * connects the base's list to `RefreshList`, which draws through `renderRow`. Setting a default
 * and deleting both end in a fresh `load`.
 */
export default class MyAddressList extends PagedListScreen<
  'view_address_list',
  AddressRecord,
  object,
  'MyAddressList'
> {
  protected readonly listAlias = '@view_address_list' as const;
  protected readonly rowsKey = 'resultData';
  protected readonly loadingOverlay = 'first';
  /** Read once when the screen is built. */
  private readonly params = readParams(this.props.route?.params);

  /**
   * Both books share one alias and differ only in this field; for the own book it is present but
   * empty.
   */
  protected listFields(): Record<string, unknown> {
    return { type: this.params.type };
  }

  /**
   * Waits for the base class to finish, then redraws if the outcome was handled. The outcome is
   * returned unchanged, so callers see what the base gave. The reload in `confirmThen` also comes
   * through here.
   */
  async load(mode?: PageMode) {
    const outcome = await super.load(mode);
    if (outcome.handled) this.forceUpdate();
    return outcome;
  }

  /**
   * Depends on the book alone, not on `selected`: the own book opened for selection has tappable
   * rows and the manage buttons together, while the 'self' book never shows those buttons.
   */
  private get manage(): boolean {
    return this.params.type === '';
  }

  /** The select-mode return: exactly the row and the book's type. */
  private onRowPress(row: AddressRecord): void {
    // Both are needed: `selected` without `from` has no screen to return to, so nothing happens.
    // `renderRow` tests the same pair before it attaches the press handler; keep the two in step.
    const { selected, from, type } = this.params;
    if (!selected || !from) return;
    handBack(this.props.navigation, from, { address: row, type });
  }

  /**
   * Shared by the default and delete actions, which differ only in question and alias. The request
   * is made inside the callback given to `Confirm`, not when the button is pressed.
   */
  private confirmThen(
    title: string,
    alias: ActionAddress<'default_address' | 'delete_address'>,
    number: string,
  ): void {
    Confirm.open(title, () => {
      void requestMerge(null, { alias, fields: { number } }).then(({ ok, reply }) => {
        // Without a good reply the list is neither reloaded nor a success message shown from here.
        if (!ok || !reply) return;
        // Rows are not edited locally; the new default mark or the missing row appears with the
        // reloaded list. The reload is not awaited, so the message below does not wait for it.
        void this.load(null);
        // A reply without `msg` gives an empty text instead of "undefined".
        GOD.fn.msg(String(reply.msg ?? ''), 'success');
      });
    });
  }

  SetAsAddress(number: string): void {
    this.confirmThen('确认设为默认地址吗？', '@default_address', number);
  }

  deleteAddress(number: string): void {
    this.confirmThen('确认删除该地址吗？', '@delete_address', number);
  }

  /**
   * An arrow property, so `this` still points at the screen when the list calls it as
   * `renderItem`.
   */
  private renderRow = ({ item }: { item: AddressRecord }) => {
    const f = (key: keyof AddressRecord) => addressField(item, key);
    // Only the exact text 'yes' counts. It ticks the checkbox and also disables it, so the current
    // default cannot be requested again.
    const isDefault = f('is_default') === 'yes';
    const theme = GOD.Theme.theme;
    // Also limits the pressed style to rows that can be picked, so other rows do not fade under a
    // touch.
    const pressable = this.params.selected && this.params.from !== '';
    const place = addressPlace(item);
    return (
      <Pressable
        testID={`address-${f('number')}`}
        // not disabled: that would mark the row's own buttons disabled for assistive technology too
        onPress={pressable ? () => this.onRowPress(item) : undefined}
        style={({ pressed }) => [styles.row, pressed && pressable ? styles.rowPressed : null]}
      >
        <View style={styles.line}>
          <Text style={styles.name}>{f('name')}</Text>
          <Text style={styles.mobile}>{f('mobile')}</Text>
        </View>
        <Text style={styles.place}>{place}</Text>
        {this.manage ? (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isDefault, disabled: isDefault }}
              disabled={isDefault}
              style={styles.defaultMark}
              onPress={() => this.SetAsAddress(f('number'))}
            >
              <Icon name="icon-df-diy-checked" size={12} color={isDefault ? ['', theme] : 'transparent'} />
              <Text style={[styles.defaultText, { color: isDefault ? theme : GREY }]}>默认地址</Text>
            </Pressable>
            <View style={styles.rowButtons}>
              <Text
                accessibilityRole="button"
                style={styles.rowButton}
                onPress={() => this.deleteAddress(f('number'))}
              >
                删除
              </Text>
              <Text
                accessibilityRole="button"
                style={styles.rowButton}
                onPress={() => this.props.navigation?.navigate('UpdateAddress', { info: item })}
              >
                编辑
              </Text>
            </View>
          </View>
        ) : null}
      </Pressable>
    );
  };

  /**
   * The add button in the footer opens `UpdateAddress` without params, while a row's edit button
   * passes that row as `info`. Like the row buttons, the footer is drawn only for the own book.
   */
  render() {
    return (
      <View style={styles.page} testID="screen-MyAddressList">
        <HeaderBar navigation={this.props.navigation} centerTitle={this.params.title} />
        <RefreshList<AddressRecord>
          {...this.listBinding()}
          renderItem={this.renderRow}
          // address books are short; the plain list draws them without a measuring pass
          flash={false}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="icon-df-diy-empty-address" size={107} />
              <Text style={styles.emptyText}>暂无收货地址</Text>
            </View>
          }
        />
        {this.manage ? (
          <View style={styles.footer}>
            <GradientButton
              title="添加地址"
              colors={[GOD.Theme.start, GOD.Theme.end]}
              style={styles.addButton}
              gradientStyle={styles.addGradient}
              onPress={() => this.props.navigation?.navigate('UpdateAddress')}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Created once when the module loads, so theme colours are not here but set inline while drawing.
 * The add button's radius of 22 is half its height of 44, which gives fully round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { backgroundColor: '#fff', marginHorizontal: 12, marginTop: 10, borderRadius: 8, padding: 14 },
  rowPressed: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333', marginRight: 10 },
  mobile: { fontSize: 14, color: '#333' },
  place: { fontSize: 13, color: '#666', marginTop: 6, lineHeight: 19 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  defaultMark: { flexDirection: 'row', alignItems: 'center' },
  defaultText: { fontSize: 13, marginLeft: 5 },
  rowButtons: { flexDirection: 'row' },
  rowButton: { fontSize: 13, color: '#666', marginLeft: 18 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyText: { marginTop: 12, fontSize: 14, color: GREY },
  footer: { padding: 12, backgroundColor: '#fff' },
  addButton: { height: 44, borderRadius: 22, overflow: 'hidden' },
  addGradient: { borderRadius: 22 },
});
