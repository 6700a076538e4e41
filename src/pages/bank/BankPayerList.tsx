// The banks a member may bind for quick pay, in a debit and a credit tab, with a name search over the
// header. A bank opens the binding form with the tab's card kind and the company's `group`.
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { debounceFn, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import { HeaderBar } from '../../components/HeaderBar';
import { Input } from '../../components/Input';
import { RefreshList, RefreshStateBase } from '../../components/RefreshList';
import { groupOf, kindName, quickPayAlias, type QuickPayBank } from './quickPay';
import { recordOf } from '../../core/Http';

type Navigation = RouteScreenProps['navigation'];

/** The banks whose name holds `filter` (all of them for an empty filter). */
export function filterBanks(banks: readonly QuickPayBank[], filter: string): QuickPayBank[] {
  // The match is by substring and case-sensitive: '商' keeps 工商银行 and drops 建设银行. An empty filter
  // gives a copy, so a caller changing the result leaves the screen's own array alone.
  return filter === '' ? [...banks] : banks.filter((bank) => text(bank.name).includes(filter));
}

export interface BankOutListProps {
  /**
   * Undefined means that no good answer has come yet; an empty array means an answer without
   * banks. `show` treats the two differently.
   */
  data?: readonly QuickPayBank[];
  /**
   * Passed on to the binding form, where 'C' turns on the credit fields.
   */
  type: 'D' | 'C';
  /** The screen's reload; it runs `done` after a successful one and answers whether it succeeded. */
  onRefresh: (done?: () => void) => Promise<boolean>;
  navigation?: Navigation;
  /**
   * The screen's own route, needed here only to read `group` when a bank is opened.
   */
  route?: RouteScreenProps['route'];
}

/** One tab: the banks of one card kind. */
export class BankOutListChildren extends Component<BankOutListProps> {
  /**
   * A plain field, not state: it outlives a reload, and `show` applies it to the new rows. The
   * rows therefore stay filtered after a pull.
   */
  private filter = '';
  /**
   * Rows reach the list through this ref and not as props, so a change of data or filter is
   * visible only after `show` has run.
   */
  private readonly listRef = createRef<RefreshList<QuickPayBank>>();
  /** Only the last text of a burst counts. */
  readonly onSearch = debounceFn(
    (word: string = '') => {
      // Stored even when there is no data yet; the first `show` with data then applies it.
      this.filter = word;
      this.show();
    },
    { wait: 300 },
  );

  componentDidUpdate(prev: BankOutListProps): void {
    // Compares the arrays by identity. Switching tabs or opening the search passes the same array
    // and costs nothing, while a good reload brings a new one and redraws the rows.
    if (prev.data !== this.props.data) this.show();
  }

  componentWillUnmount(): void {
    // A search typed within the last 300 ms would otherwise still fire after the tab is gone.
    this.onSearch.cancel();
  }

  /**
   * The single place where rows are set, used by both the search and a data change, so the filter
   * cannot be bypassed by either.
   */
  private show(): void {
    if (!this.props.data) return; // before the first answer the list keeps its loading view
    this.listRef.current?.update(filterBanks(this.props.data, this.filter));
    this.listRef.current?.refreshDom();
  }

  /**
   * Runs the screen's reload, which fetches both card kinds, so pulling one tab refreshes the
   * other as well.
   */
  private onPull = (): void => {
    // the indicator ends after a failed reload as well, where the screen runs no `done`
    void this.props.onRefresh().then(() => this.listRef.current?.setRefreshState(RefreshStateBase.Idle));
  };

  private open(bank: QuickPayBank): void {
    // The fallback is an empty group, the same as the screen uses for its own request, so list and
    // binding form work with the same group.
    const group = groupOf(this.props.route?.params, '');
    this.props.navigation?.navigate('BankPayerBind', { data: bank, type: this.props.type, group });
  }

  private renderBank = ({ item }: { item: QuickPayBank }): ReactNode => {
    // A bank without an icon gets an empty box in the same 25 by 25 style, which keeps the names
    // aligned.
    const icon = text(item.icon);
    return (
      <TouchableOpacity
        style={styles.bank}
        activeOpacity={0.8}
        onPress={() => this.open(item)}
        accessibilityRole="button"
      >
        {icon !== '' ? (
          <Image source={{ uri: icon }} style={styles.bankIcon} />
        ) : (
          <View style={styles.bankIcon} />
        )}
        <Text style={styles.bankName} numberOfLines={1}>
          {text(item.name)}
        </Text>
        <Text style={styles.tips}>{text(item.tips)}</Text>
        <Icon name="icon-df-right" size={14} color="#bbbbbb" />
      </TouchableOpacity>
    );
  };

  /**
   * `ItemLayout` 60 repeats the row height in `styles.bank`; change the two together.
   */
  render(): ReactNode {
    return (
      <RefreshList<QuickPayBank>
        ref={this.listRef}
        renderItem={this.renderBank}
        onRefresh={this.onPull}
        ItemLayout={60}
      />
    );
  }
}

interface State {
  debit: QuickPayBank[];
  credit: QuickPayBank[];
  /** false until the first good answer */
  loaded: boolean;
  /**
   * Only shows or hides the search bar. The search word itself is kept by the tabs.
   */
  searching: boolean;
  /**
   * Index into `kinds` and into `tabs`: 0 is debit, 1 is credit.
   */
  tab: number;
}

/**
 * Anything but an array counts as no banks. The elements are cast, not checked, which is why
 * names, icons and tips go through `text` when drawn.
 */
const asBanks = (value: unknown): QuickPayBank[] => (Array.isArray(value) ? (value as QuickPayBank[]) : []);

/**
 * Holds the data of both tabs and makes the one request that fills them. Each tab filters its own
 * share and reports a pull back through `getData`.
 */
export default class BankPayerList extends Component<RouteScreenProps<'BankPayerList'>, State> {
  state: State = { debit: [], credit: [], loaded: false, searching: false, tab: 0 };
  /**
   * Reading `this.props` in an initialiser works because the base constructor has already set it.
   */
  readonly group = groupOf(this.props.route?.params, '');
  /**
   * One ref per possible tab, in the order of `kinds`. The second stays null while there are no
   * credit banks.
   */
  private readonly tabs = [createRef<BankOutListChildren>(), createRef<BankOutListChildren>()];

  componentDidMount(): void {
    void this.getData();
  }

  /**
   * The result tells whether the answer was good; `done` runs later, once the new state has been
   * applied. A failed call runs no `done`.
   */
  getData = async (done?: () => void): Promise<boolean> => {
    const { ok, reply } = await requestMerge(null, {
      alias: quickPayAlias(this.group, 'get_quick_bank_list'),
    });
    // Leaves the state untouched: banks already shown stay, and before the first good answer
    // `loaded` remains false.
    if (!ok || !reply) return false;
    const credit = asBanks(recordOf(reply).creditCard);
    // The updater form takes the tab as it is now, since the member may have switched while the
    // request ran. On tab 1, a reply without credit banks moves back to 0, as that tab disappears;
    // with credit banks the tab stays 1.
    this.setState(
      ({ tab }) => ({
        debit: asBanks(recordOf(reply).debitCard),
        credit,
        loaded: true,
        tab: credit.length === 0 ? 0 : tab,
      }),
      () => done?.(),
    );
    return true;
  };

  private search(word: string): void {
    // The word goes to both tabs, so switching during a search shows the other kind filtered
    // alike. The `?.` covers the missing credit tab.
    for (const tab of this.tabs) tab.current?.onSearch(word);
  }

  /**
   * The bar goes at once, the full lists return after the tabs' 300 ms wait.
   */
  private cancelSearch = (): void => {
    this.setState({ searching: false });
    this.search('');
  };

  /**
   * Laid absolutely over the header and given the app's top height and status bar padding, so the
   * content below does not move when it opens.
   */
  private renderSearchBar(): ReactNode {
    return (
      <View
        style={[
          styles.searchBar,
          {
            height: GOD.APP_TOP_HEIGHT,
            paddingTop: GOD.APP_STATUSBAR_HEIGHT,
            backgroundColor: GOD.Theme.theme,
          },
        ]}
      >
        <TouchableOpacity accessibilityRole="button" onPress={this.cancelSearch} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <View style={styles.searchBox}>
          <Input placeholder="搜索" autoFocus allowClear={false} getValue={(value) => this.search(value)} />
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { debit, credit, loaded, searching, tab } = this.state;
    // 'D' has to stay first: `tab`, `tabs` and this array share their indexes. Without credit
    // banks there is a single debit tab.
    const kinds: ('D' | 'C')[] = credit.length > 0 ? ['D', 'C'] : ['D'];
    const { navigation, route } = this.props;
    return (
      <View style={styles.screen} testID="screen-BankPayerList">
        <View>
          <HeaderBar
            navigation={navigation}
            centerTitle="快捷支付绑卡"
            rightBar={
              <Icon
                name="icon-df-search"
                size={20}
                color="#ffffff"
                onPress={() => this.setState({ searching: true })}
                touchArgs={{ accessibilityRole: 'button', accessibilityLabel: '搜索' }}
              />
            }
          />
          {searching ? this.renderSearchBar() : null}
        </View>
        <View style={styles.tabBar}>
          {kinds.map((kind, index) => (
            <TouchableOpacity
              key={kind}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === tab }}
              style={styles.tabLabel}
              onPress={() => this.setState({ tab: index })}
            >
              <Text style={[styles.tabText, index === tab ? { color: GOD.Theme.theme } : null]}>
                {kindName(kind)}
              </Text>
              <View style={[styles.underline, index === tab ? { backgroundColor: GOD.Theme.theme } : null]} />
            </TouchableOpacity>
          ))}
        </View>
        {/* both tabs are built at once; the hidden one keeps its filter and rows */}
        {kinds.map((kind, index) => (
          <View key={kind} style={index === tab ? styles.page : styles.hidden}>
            <BankOutListChildren
              ref={this.tabs[index]}
              data={loaded ? (kind === 'C' ? credit : debit) : undefined}
              type={kind}
              onRefresh={this.getData}
              navigation={navigation}
              route={route}
            />
          </View>
        ))}
      </View>
    );
  }
}

/**
 * `hidden` uses `display: 'none'` so that the tab stays mounted; removing it from the tree would
 * lose its filter and its rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  cancel: { paddingHorizontal: 8, paddingVertical: 6 },
  cancelText: { color: '#ffffff', fontSize: 15 },
  searchBox: {
    flex: 1,
    backgroundColor: '#f2f2f2',
    borderRadius: 16,
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  tabBar: { flexDirection: 'row', backgroundColor: '#ffffff', height: 44 },
  tabLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#333333' },
  underline: { position: 'absolute', bottom: 0, width: 30, height: 2, backgroundColor: 'transparent' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bank: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  bankIcon: { width: 25, height: 25, marginRight: 10 },
  bankName: { flex: 1, fontSize: 15, color: '#333333' },
  tips: { fontSize: 12, color: '#999999', marginRight: 6 },
});
