// The goods search results: the goods the back end finds for a word, two to a row, ten a page, under a
// search box and a sort bar. Every focus loads page 1 again with the current sort.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { RefreshList } from '../../components/RefreshList';
import type { PageMode } from '../../components/RefreshList/RefreshList';
import { GOD } from '../../core/GOD';
import type { RouteScreenProps } from '../../core/routeParams';
import { PagedListScreen, type PageOutcome } from '../../patterns';
import { Icon } from '../../icons';
import { CARD_GAP, GOODS_EMPTY_TEXT, GoodsCard, GoodsListEmpty, type GoodsItem } from './GoodsCard';
import { MallSearchPop } from './MallSearchPop';
import { SortGroupButton, type SortButtonRecord, type SortOrder } from './SortGroupButton';
import { text } from '../../core/utils';

/**
 * Turns the route's parameters and the chosen sort into a paged goods request and draws the rows
 * as a grid of cards. `readParams` copies the route into plain fields, `listFields` sends those
 * fields with a load, and `load` passes on to the paging base class. A change of sort therefore
 * has to write the fields first and load afterwards. A new search does not touch these fields at
 * all: it replaces the route, and the new screen reads its own parameters.
 */
const background = require('../../components/HeaderBar/huodongbg.png');

export const SEARCH_PAGE_SIZE = 10;

/** The sort bar of a fresh results screen: nothing marked, as its first load is unsorted. */
export function sortButtons(): SortButtonRecord[] {
  // A `field` goes to the back end as `order_word`, except 'normal', which `onSort` turns into two
  // empty texts. Renaming 'normal' here without changing `onSort` would send it as a sort word.
  return [
    { title: '默认', field: 'normal', loop: [] },
    { title: '销量', field: 'sale' },
    { title: '价格', field: 'price' },
    { title: '评分', field: 'mark' },
  ];
}

export default class MallSearchList extends PagedListScreen<
  'link_goods_new',
  GoodsItem,
  object,
  'MallSearchList'
> {
  protected readonly listAlias = '@link_goods_new';
  protected readonly rowsKey = 'linkGoodsArray';
  protected readonly pageSize = SEARCH_PAGE_SIZE;
  // nothing loads at mount: every focus, the first included, loads page 1
  protected readonly loadOnMount = false;
  /** every load, pull and next page included */
  protected readonly loadingOverlay = 'every';

  /**
   * The query lives in plain fields and not in state, because `listFields` must see a new value in
   * the same tick; `setState` could still be pending when `load` runs. The price is that a change
   * here redraws nothing by itself.
   */
  word = '';
  industry = '';
  name = '';
  order_word = '';
  order_sort: SortOrder | '' = '';
  /**
   * One set per screen, kept across renders, so the sort bar is given the same records each time
   * and two results screens do not share them.
   */
  private readonly sorts = sortButtons();

  constructor(props: RouteScreenProps<'MallSearchList'>) {
    super(props);
    // Read here as well as on focus, so that the first render already shows the searched word
    // instead of the hint.
    this.readParams();
  }

  private readParams(): void {
    const params = this.props.route?.params ?? {};
    this.word = text(params.word);
    this.industry = text(params.industry);
    this.name = text(params.name);
  }

  /**
   * For the word 'tea' with the price button pressed, this gives word 'tea', `order_word` 'price'
   * and the order the button reported in `order_sort`. With no sort chosen both order fields are
   * empty texts.
   */
  protected listFields(): Record<string, unknown> {
    return {
      word: this.word,
      industry: this.industry,
      order_word: this.order_word,
      order_sort: this.order_sort,
    };
  }

  /**
   * The order matters: the fields are refreshed first, `forceUpdate` then redraws the search box,
   * which plain fields would not do, and the load last sends the fresh values.
   */
  onListenerFocus(): void {
    this.readParams();
    this.forceUpdate();
    void this.load(null);
  }

  protected focusReload(): void {
    // the focus hook above reloads on every focus
  }

  /**
   * Wraps the base load so that each load made through it also asks the chat module for messages.
   * That call is optional and not awaited: without `GOD.im` it is skipped, and the list does not
   * wait for it.
   */
  async load(mode?: PageMode): Promise<PageOutcome<'link_goods_new'>> {
    GOD.im?.chatGetMsg?.();
    return super.load(mode);
  }

  /**
   * Pressing 'sale' sets `order_word` to 'sale' and keeps the reported order; pressing 'normal'
   * clears both, whatever order came with it. Loading with null starts again at page 1, as rows of
   * the old order cannot be continued in the new one.
   */
  private onSort = (order: SortOrder | '', field: string): void => {
    if (field === 'normal') {
      this.order_word = '';
      this.order_sort = '';
    } else {
      this.order_word = field;
      this.order_sort = order;
    }
    void this.load(null);
  };

  /**
   * Replacing instead of pushing keeps earlier results off the back stack, so going back leaves
   * the search. The industry is emptied, so the new word searches without that filter, and the
   * fresh screen starts unsorted.
   */
  private onSearchBoxPress = (): void => {
    MallSearchPop.open((word) => {
      const nav = this.props.navigation as { replace?: (name: string, params?: object) => void } | undefined;
      nav?.replace?.('MallSearchList', { name: '', industry: '', word });
    });
  };

  private onGoodsPress = (item: GoodsItem): void => {
    this.props.navigation?.navigate('CommodityDetails', { number: text(item.goods_id) });
  };

  /**
   * An arrow field keeps one identity across renders, so a redraw of the screen does not hand the
   * list a new row renderer.
   */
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
      // The hint needs both texts empty. With an industry but no word, `shown` stays null and the
      // box is blank, still pressable.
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
    // The picture is absolute and comes first, so the bar is drawn over it. The bar takes the top
    // height less the status bar: 88 and 44 would leave it 44.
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
          {...this.listBinding()}
          numColumns={2}
          renderItem={this.renderItem}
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
