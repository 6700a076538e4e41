// The orders tab: five order lists under a tab bar with the counts by state, a search bar over the
// header that filters the current list, and the entry to the after-sale list.
import { Component, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { RNTabView, type TabSceneMap } from '../../components/RNTabView';
import { GOD } from '../../core/GOD';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import { CountBadge } from './orderCounts';
import { OrderList } from './OrderList';
import { countOrdersTab, ORDER_TABS, orderTypeOf, tabIndex } from './orderTabs';
import type { OrderCounts } from '../shared/orderRecords';

interface State extends OrderCounts {
  index: number;
  search: boolean;
  /** the order kind the lists were built for; a new one rebuilds them */
  orderType: string;
}

type TabEvents = {
  addListener(type: 'tabPress', listener: (e: { preventDefault(): void }) => void): () => void;
};

export default class MallOrder extends Component<RouteScreenProps<'MallOrder'>, State> {
  state: State = {
    index: tabIndex(this.props.route?.params) ?? 0,
    search: false,
    orderType: orderTypeOf(this.props.route?.params),
    OrderSum0: 0,
    OrderSum1: 0,
    OrderSum2: 0,
    OrderSum3: 0,
    OrderSum4: 0,
  };

  /** the current tab: where the search and the focus go */
  initPage = this.state.index;
  refGroup: Record<number, OrderList | null> = {};
  word = '';
  value = '';

  private offTabPress: (() => void) | undefined;

  componentDidMount(): void {
    countOrdersTab(1);
    // a tab of "Index": its navigation also tells the tab bar's presses
    // the route props type it as the stack's navigation; as a tab's it also emits tabPress
    const tabs = this.props.navigation as unknown as TabEvents | undefined;
    this.offTabPress = tabs?.addListener('tabPress', this.onTabPress);
  }

  componentWillUnmount(): void {
    countOrdersTab(-1);
    this.offTabPress?.();
  }

  /**
   * A press on the bar's tab from another tab is a plain visit: the member's own orders, whatever kind a
   * game screen asked for before. The bar would merge that kind back into the route, so the visit is
   * made here with the kind left out (the tab shown stays).
   */
  private onTabPress = (e: { preventDefault(): void }): void => {
    const navigation = this.props.navigation;
    if (!navigation || navigation.isFocused() || orderTypeOf(this.props.route?.params) === '') return;
    e.preventDefault();
    navigation.navigate('MallOrder', {});
  };

  componentDidUpdate(prev: RouteScreenProps<'MallOrder'>): void {
    // every navigation here hands a new params record: only then do its values count
    const params = this.props.route?.params;
    if (params === prev.route?.params || !params) return;
    const index = tabIndex(params);
    const orderType = orderTypeOf(params);
    if (orderType !== this.state.orderType) {
      this.refGroup = {};
      this.word = '';
      this.initPage = index ?? this.initPage;
      this.setState({ orderType, index: this.initPage, search: false });
    } else if (index !== null && index !== this.initPage) {
      this.onIndexChange(index);
    }
  }

  onListenerFocus(): void {
    this.refGroup[this.initPage]?.onListenerDidFocus();
  }

  private onSuccess = (counts: OrderCounts): void => {
    this.setState({ ...counts });
  };

  /** before an order opens: the search closes and the current list forgets its word */
  private onReset = (): void => {
    this.setState({ search: false });
    this.refGroup[this.initPage]?.onReset('');
  };

  private onIndexChange = (next: number): void => {
    this.setState({ index: next, search: false });
    this.refGroup[this.initPage]?.onReset('');
    this.initPage = next;
  };

  private openSearch = (): void => {
    this.value = '';
    this.setState({ search: true });
  };

  private submit = (fromKey: boolean): void => {
    if (fromKey && this.value === '') return;
    this.word = this.value;
    this.refGroup[this.initPage]?.onRefresh(this.value);
  };

  private cancel = (): void => {
    this.setState({ search: false });
    if (this.word !== '') this.refGroup[this.initPage]?.onRefresh('');
  };

  private scenes(): TabSceneMap {
    const table: TabSceneMap = {};
    ORDER_TABS.forEach((tab, key) => {
      table[key] = {
        title: tab.title,
        scene: (
          <OrderList
            ref={(list) => {
              this.refGroup[key] = list;
            }}
            navigation={this.props.navigation}
            route={this.props.route}
            type={tab.type}
            onSuccess={this.onSuccess}
            onReset={this.onReset}
          />
        ),
      };
    });
    return table;
  }

  /** A badge for each state tab whose count is not 0. */
  private badgeOptions(): Record<string, { badge?: () => ReactElement }> {
    const options: Record<string, { badge?: () => ReactElement }> = {};
    ORDER_TABS.forEach(({ badge }, key) => {
      const count = badge ? this.state[badge] : 0;
      if (count) options[key] = { badge: () => <CountBadge count={count} testID={`badge-${key}`} /> };
    });
    return options;
  }

  private renderSearchBar(): ReactNode {
    const theme = GOD.Theme.theme;
    return (
      <View style={[styles.searchBar, { backgroundColor: theme, paddingTop: GOD.APP_STATUSBAR_HEIGHT }]}>
        <Text accessibilityRole="button" style={styles.cancel} onPress={this.cancel}>
          取消
        </Text>
        <View style={styles.field}>
          <TextInput
            autoFocus
            placeholder="搜索"
            placeholderTextColor="#999999"
            returnKeyType="search"
            style={styles.input}
            onChangeText={(text) => {
              this.value = text;
            }}
            onSubmitEditing={() => this.submit(true)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索订单"
            onPress={() => this.submit(false)}
          >
            <Icon name="icon-df-search" size={16} color="#999" />
          </Pressable>
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const theme = GOD.Theme.theme;
    const counts = this.state;
    return (
      <PlainView style={styles.page} testID="screen-MallOrder">
        <HeaderBar
          navigation={this.props.navigation}
          // dark title and entries: drawn on white strips, not on the header picture
          theme="#ffffff"
          // the two white strips fill the header and cover its picture whole: it is not drawn at all
          background={false}
          leftBar={null}
          centerBar={
            <Pressable accessibilityRole="button" style={styles.center} onPress={this.openSearch}>
              <PlainText style={styles.title}>我的订单</PlainText>
              <Icon name="icon-df-search" size={16} />
            </Pressable>
          }
          rightBar={
            <Pressable
              accessibilityRole="button"
              style={styles.after}
              onPress={() => this.props.navigation?.navigate('MallOrderAfter')}
            >
              <PlainText style={styles.afterText}>售后列表</PlainText>
              <PlainView style={styles.afterBadge}>
                <CountBadge count={counts.OrderSum4} testID="badge-after" />
              </PlainView>
            </Pressable>
          }
        />
        {this.state.search ? this.renderSearchBar() : null}
        <RNTabView
          key={this.state.orderType}
          initPage={this.state.index}
          onIndexChange={this.onIndexChange}
          scene={() => this.scenes()}
          tabBarProps={{
            activeColor: theme,
            inactiveColor: '#333',
            style: styles.tabBar,
            indicatorLineStyle: { backgroundColor: theme },
            options: this.badgeOptions(),
          }}
        />
      </PlainView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  center: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', marginRight: 4 },
  after: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  afterText: { fontSize: 14, color: '#333' },
  afterBadge: { position: 'absolute', right: 0, top: -6 },
  searchBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
  },
  cancel: { color: '#fff', fontSize: 15, paddingRight: 10, paddingVertical: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  tabBar: { backgroundColor: '#fff' },
});
