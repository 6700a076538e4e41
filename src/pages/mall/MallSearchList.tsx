// The goods search results: the goods the back end finds for a word, two to a row, ten a page, under a
// search box and a sort bar. Every focus loads page 1 again with the current sort.
import { Component, createRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import { Http, type ApiReply } from '../../core/Http';
import type { ScreenProps } from '../../core/WrappedContainer';
import { Icon } from '../../icons';
import { CARD_GAP, GOODS_EMPTY_TEXT, GoodsCard, GoodsListEmpty, type GoodsItem } from './GoodsCard';
import { MallSearchPop } from './MallSearchPop';
import { SortGroupButton, type SortButtonRecord, type SortOrder } from './SortGroupButton';

const background = require('../../components/HeaderBar/huodongbg.png');

export const SEARCH_PAGE_SIZE = 10;
const ROWS = 'data.0.linkGoodsArray';

/** The sort bar of a fresh results screen: nothing marked, as its first load is unsorted. */
export function sortButtons(): SortButtonRecord[] {
  return [
    { title: '默认', field: 'normal', loop: [] },
    { title: '销量', field: 'sale' },
    { title: '价格', field: 'price' },
    { title: '评分', field: 'mark' },
  ];
}

type Mode = boolean | null;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export default class MallSearchList extends Component<ScreenProps> {
  word = '';
  industry = '';
  name = '';
  order_word = '';
  order_sort: SortOrder | '' = '';
  readonly list = createRef<RefreshList<GoodsItem>>();
  private readonly sorts = sortButtons();
  /** Bumped by every load of page 1: a page-1 reply of an older load must not replace newer rows. */
  private firstPageLoads = 0;

  constructor(props: ScreenProps) {
    super(props);
    this.readParams();
  }

  private readParams(): void {
    const params = (this.props.route?.params ?? {}) as Record<string, unknown>;
    this.word = text(params.word);
    this.industry = text(params.industry);
    this.name = text(params.name);
  }

  onListenerFocus(): void {
    this.readParams();
    this.forceUpdate();
    void this.getListData(null);
  }

  /** Loads one page: null page 1 quietly, true page 1 from a pull, false the next page. */
  getListData = async (mode: Mode): Promise<void> => {
    const list = this.list.current;
    if (!list) return;
    GOD.im?.chatGetMsg?.();
    GOD.fn.loading.show();
    const firstPage = mode !== false;
    const load = firstPage ? ++this.firstPageLoads : this.firstPageLoads;
    const nowpage = list.start(mode, SEARCH_PAGE_SIZE);
    await Http.post(
      '@link_goods_new',
      {
        nowpage,
        pagesize: SEARCH_PAGE_SIZE,
        word: this.word,
        industry: this.industry,
        order_word: this.order_word,
        order_sort: this.order_sort,
      },
      (reply: ApiReply) => {
        GOD.fn.loading.hide();
        // a later page-1 load is on its way: its reply decides the rows
        if (firstPage && load !== this.firstPageLoads) return;
        this.list.current?.end(reply, mode, ROWS);
      },
    );
  };

  private onSort = (order: SortOrder | '', field: string): void => {
    if (field === 'normal') {
      this.order_word = '';
      this.order_sort = '';
    } else {
      this.order_word = field;
      this.order_sort = order;
    }
    void this.getListData(null);
  };

  private onSearchBoxPress = (): void => {
    MallSearchPop.open((word) => {
      const nav = this.props.navigation as { replace?: (name: string, params?: object) => void } | undefined;
      nav?.replace?.('MallSearchList', { name: '', industry: '', word });
    });
  };

  private onGoodsPress = (item: GoodsItem): void => {
    const nav = this.props.navigation as { navigate?: (name: string, params?: object) => void } | undefined;
    nav?.navigate?.('CommodityDetails', { number: item.goods_id });
  };

  private renderItem = ({ item, index }: { item: GoodsItem; index: number }) => (
    <GoodsCard
      item={item}
      index={index}
      vipText={text(item.goods_price_vip)}
      tag={text(item.goods_send_bouns)}
      nameLines={2}
      tagTone="light"
      onPress={this.onGoodsPress}
    />
  );

  private onRefresh = (): void => {
    void this.getListData(true);
  };

  private onLoader = (): void => {
    void this.getListData(false);
  };

  private goBack = (): void => {
    this.props.navigation?.goBack();
  };

  private renderSearchBox(): ReactNode {
    let shown: ReactNode = null;
    if (this.word !== '') {
      shown = (
        <Text style={styles.word} numberOfLines={1}>
          {this.word}
        </Text>
      );
    } else if (this.industry === '') {
      shown = <Text style={styles.hint}>搜索</Text>;
    }
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        style={styles.box}
        onPress={this.onSearchBoxPress}
        testID="search-list-box"
      >
        <View style={styles.boxText}>{shown}</View>
        <Icon name="icon-df-search" size={20} color="#999999" />
      </TouchableOpacity>
    );
  }

  render(): ReactNode {
    const width = GOD.WIN_WIDTH;
    return (
      <View style={styles.screen} testID="screen-MallSearchList">
        <View style={{ paddingTop: GOD.APP_STATUSBAR_HEIGHT }}>
          <Image source={background} style={[styles.decor, { width, height: GOD.APP_TOP_HEIGHT }]} />
          <View style={[styles.bar, { height: GOD.APP_TOP_HEIGHT - GOD.APP_STATUSBAR_HEIGHT }]}>
            <Icon
              name="icon-left"
              size={16}
              color="#ffffff"
              wrapSize={36}
              onPress={this.goBack}
              touchArgs={{ testID: 'search-list-back', accessibilityLabel: '返回' }}
            />
            {this.renderSearchBox()}
          </View>
        </View>
        <SortGroupButton data={this.sorts} onPress={this.onSort} />
        <RefreshList<GoodsItem>
          ref={this.list}
          numColumns={2}
          renderItem={this.renderItem}
          onRefresh={this.onRefresh}
          onLoader={this.onLoader}
          ItemLayout={120}
          LoadingComponent={<GoodsListEmpty text="加载中~" />}
          ListEmptyComponent={<GoodsListEmpty text={GOODS_EMPTY_TEXT} />}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  decor: { position: 'absolute', top: 0, left: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.92)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 8,
  },
  boxText: { flex: 1 },
  hint: { color: '#999999', fontSize: 14 },
  word: { color: '#333333', fontSize: 14 },
  content: { paddingTop: CARD_GAP, paddingBottom: CARD_GAP },
});
