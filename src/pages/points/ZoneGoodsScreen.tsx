// The goods zones: one grid of goods cards for a zone the opener names by its industry code. The back end
// decides the zone's title, its goods and whether the member signs the zone's agreement first; the three
// zone routes differ only in their settings. The agreement notice stands above the grid, which has been
// filled behind it, and at most one notice stands: each page reply that asks for it replaces the last.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { createRef } from 'react';
import { StackActions } from '@react-navigation/native';

import { HeaderBar } from '../../components/HeaderBar';
import { Overlay, type OverlayKey } from '../../components/overlay';
import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import type { RouteName } from '../../core/routeParams';
import { anyParams, text } from '../../core/utils';
import { recordOf } from '../../lib/records';
import { afterNextPaint } from '../../lib/timing';
import { Icon } from '../../icons';
import { PagedListScreen, type ListReply, requestMerge } from '../../patterns';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import type { GoodsRow } from '../../protocol';
import { RowPress } from '../shared/RowPress';
import { ZoneAgreementNotice } from './ZoneAgreementNotice';
import { ZoneCardPicture } from './zoneCardPicture';
import {
  ZONE_STATE_KEYS,
  asksAgreement,
  entryOfIndustry,
  headerShade,
  showsVipBadge,
  zoneTitle,
  type AgreementKey,
  type HeaderEntry,
  type ZoneState,
} from './zoneRules';

export type ZoneGoods = Partial<GoodsRow>;

export interface ZoneSettings {
  /** the code sent whatever the route says; null: the route's `industry` */
  fixedIndustry: string | null;
  /** the route's `gtype` is read and sent */
  sendsGtype: boolean;
  /** a title of its own; null: the state's `title_main` */
  fixedTitle: string | null;
  /** `title_main` before any reply */
  initialTitle: string;
  agreement: AgreementKey;
  /** the header's right entry: by the industry code, or one of its own */
  entry: 'industry' | HeaderEntry;
  /** the card: a goods that opens its detail, or a taller one that exchanges at once */
  card: 'detail' | 'exchange';
  emptyText: string;
}

export const ZONE_LOADING_TEXT = '加载中~';
const PAGE_SIZE = 10;
const DARK = 'rgba(0,0,0,.3)';

/** The flag that asks for a zone's agreement, the state's title of its notice and the state once signed. */
const AGREEMENT_FIELDS = {
  buy: { flag: 'is_open_buy', title: 'buy_title', signed: { is_open_buy: 0 } },
  sale: { flag: 'is_open_sale', title: 'sale_title', signed: { is_open_sale: 0 } },
} as const;

export abstract class ZoneGoodsScreen<N extends RouteName = RouteName> extends PagedListScreen<
  'link_goods',
  ZoneGoods,
  ZoneState,
  N
> {
  /** The member's settings (a getter, so they are there while the base builds the state). */
  protected abstract get settings(): ZoneSettings;
  protected readonly listAlias = '@link_goods';
  protected readonly rowsKey = 'linkGoodsArray';
  protected readonly pageSize = PAGE_SIZE;
  // the first page waits under the loading overlay; the later ones come silently
  protected readonly loadingOverlay = 'first';
  // the fields come from the route and the zone's settings, which the screen has once it is built
  protected readonly sendsFirstPageEarly = true;
  // the grid is built with its first page's cards, the caption standing in its place till then
  protected readonly drawsListWithFirstPage = true;

  // read once, when the screen is built
  readonly industry = text(anyParams(this.props.route?.params, 'industry', ''));
  readonly gtype = text(anyParams(this.props.route?.params, 'gtype', ''));
  readonly word = text(anyParams(this.props.route?.params, 'word', ''));
  readonly order_word = '';
  readonly order_sort = '';

  state: ZoneState = this.initialState();

  private darkened = false;
  private readonly header = createRef<HeaderBar>();
  private noticeView: ZoneAgreementNotice | null = null;
  private noticeKey: OverlayKey | null = null;
  private mounted = false;
  private signing = false;
  /** Cancel the notice asks that wait for their reply's cards to be painted. */
  private readonly noticeAsks = new Set<() => void>();

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const cancel of this.noticeAsks) cancel();
    this.noticeAsks.clear();
    // a notice must not outlive its zone (a sign-out rebuilds the navigator under it)
    this.closeNotice();
  }

  /** The zones do not reload when they come back into view. */
  onListenerDidFocus(): void {}

  protected initialState(): ZoneState {
    return {
      title_main: this.settings.initialTitle,
      buy_title: '',
      sale_title: '',
      is_open_buy: 0,
      is_open_sale: 0,
    };
  }

  protected listFields(): Record<string, unknown> {
    const s = this.settings;
    return {
      word: this.word,
      industry: s.fixedIndustry ?? this.industry,
      ...(s.sendsGtype ? { gtype: this.gtype } : {}),
      order_word: this.order_word,
      order_sort: this.order_sort,
    };
  }

  /** mode null the first page, true a pull, false the next page */
  getListData = (mode: boolean | null): Promise<unknown> => this.load(mode);

  protected onListReply(reply: ListReply<'link_goods'>): void {
    if (Number(reply.code) !== SUCCESS_CODE) return;
    const record = recordOf(reply);
    // the fields the reply carries replace the state's; those it lacks keep theirs
    const state: ZoneState = { ...this.state };
    for (const key of ZONE_STATE_KEYS) {
      const value = record[key];
      if (value !== undefined) state[key] = value;
    }
    this.setState(state);
    if (!asksAgreement(state[AGREEMENT_FIELDS[this.settings.agreement].flag])) return;
    // the notice stands over the filled grid: its page is asked for once the reply's cards are painted,
    // so that request is not built ahead of drawing them
    const cancel = afterNextPaint(() => {
      this.noticeAsks.delete(cancel);
      if (this.mounted) void this.openNotice();
    });
    this.noticeAsks.add(cancel);
  }

  private leave(): void {
    this.props.navigation?.goBack();
  }

  /** Asks for the agreement's page and shows its notice in place of any that stands. */
  openNotice = async (): Promise<void> => {
    const key = this.settings.agreement;
    const { ok, record } = await requestMerge(null, { alias: '@view_page', fields: { page: key } });
    if (!this.mounted) return;
    if (!ok) {
      // a zone whose agreement cannot be had cannot be browsed (the message has been shown)
      this.leave();
      return;
    }
    this.closeNotice();
    const title = text(this.state[AGREEMENT_FIELDS[key].title]);
    const mine = Overlay.show(
      <ZoneAgreementNotice
        title={title}
        url={text(record?.content_url)}
        onRefuse={this.onRefuse}
        onSign={this.onSign}
        ref={(view: ZoneAgreementNotice | null) => {
          if (view) this.noticeView = view;
          else if (this.noticeKey === mine) this.noticeView = null;
        }}
        onDisappearCompleted={() => {
          if (this.noticeKey === mine) {
            this.noticeKey = null;
            this.noticeView = null;
          }
        }}
      />,
    );
    this.noticeKey = mine;
  };

  /** Closes the notice that stands: through its view when it is drawn, else by its key. */
  closeNotice = (): void => {
    const view = this.noticeView;
    const key = this.noticeKey;
    this.noticeView = null;
    this.noticeKey = null;
    if (view) view.close();
    else if (key != null) Overlay.hide(key);
  };

  private onRefuse = (): void => {
    this.closeNotice();
    this.leave();
  };

  /** Signs the zone's agreement; a refusal leaves the notice for another try. */
  onSign = async (): Promise<void> => {
    // a second press while the sign is under way sends nothing more
    if (this.signing) return;
    this.signing = true;
    const key = this.settings.agreement;
    const { ok, reply } = await requestMerge(null, {
      alias: '@update_buysale',
      fields: { type: key },
      message: 'always',
    }).finally(() => {
      this.signing = false;
    });
    if (!ok || !reply || !this.mounted) return;
    this.setState((state) => ({ ...state, ...AGREEMENT_FIELDS[key].signed }));
    this.closeNotice();
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    try {
      const shade = headerShade(event.nativeEvent.contentOffset.y, this.darkened);
      if (shade === null) return;
      this.darkened = shade;
      this.header.current?.setTheme(shade ? DARK : 'transparent');
    } catch {
      // a scroll event without an offset changes nothing
    }
  };

  private go(route: RouteName, params?: Record<string, unknown>): void {
    (this.props.navigation?.navigate as ((name: string, params?: object) => void) | undefined)?.(
      route,
      params,
    );
  }

  /** The header entry: a stack route opens above the zone; a tab is shown with the stack back at the tabs. */
  private openEntry(entry: HeaderEntry): void {
    if (!entry.tab) {
      this.go(entry.route, entry.params);
      return;
    }
    this.props.navigation?.dispatch(
      StackActions.popTo('Index', {
        screen: entry.route,
        params: entry.params ? { ...entry.params } : undefined,
      }),
    );
  }

  /** A card's tap: the goods detail; the exchange zone exchanges instead. */
  protected onGoods(item: ZoneGoods): void {
    this.go('CommodityDetails', { number: text(item.goods_id) });
  }

  private headerEntry(): HeaderEntry | null {
    const { entry } = this.settings;
    return entry === 'industry' ? entryOfIndustry(this.industry) : entry;
  }

  _renderItem = ({ item, index }: { item: ZoneGoods; index: number }): ReactNode => (
    <ZoneGoodsCard
      item={item}
      index={index}
      exchange={this.settings.card === 'exchange'}
      onPress={() => this.onGoods(item)}
    />
  );

  render(): ReactNode {
    const s = this.settings;
    const entry = this.headerEntry();
    return (
      <View style={styles.screen} testID={`screen-${this.props.route?.name ?? ''}`}>
        <HeaderBar
          ref={this.header}
          navigation={this.props.navigation}
          theme="transparent"
          leftBar={{ name: 'icon-left', size: 18, color: '#ffffff' }}
          centerTitle={zoneTitle(s.fixedTitle, this.state.title_main)}
          centerTitleStyle={styles.title}
          rightBar={
            entry ? (
              <Pressable accessibilityRole="button" onPress={() => this.openEntry(entry)} testID="zone-entry">
                <Text style={styles.entry}>{entry.title}</Text>
              </Pressable>
            ) : null
          }
        />
        {this.listWaits() ? (
          <PlainView style={styles.waiting}>
            <ZoneListState caption={ZONE_LOADING_TEXT} testID="zone-loading" />
          </PlainView>
        ) : (
          this.renderList()
        )}
      </View>
    );
  }

  private renderList(): ReactNode {
    const s = this.settings;
    return (
      <RefreshList<ZoneGoods>
        {...this.listBinding()}
        numColumns={2}
        renderItem={this._renderItem as never}
        // the plain list draws the page in the pass it arrives in, where the recycling list would first
        // measure its parent and then each card
        flash={false}
        // the first pass draws the rows a window holds; the list adds the rest in the next frames
        initialNumToRender={firstRows(s.card === 'exchange')}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        LoadingComponent={<ZoneListState caption={ZONE_LOADING_TEXT} testID="zone-loading" />}
        ListEmptyComponent={<ZoneListState caption={s.emptyText} testID="zone-empty" />}
      />
    );
  }
}

/** A card's width, inner padding and picture box. */
function cardGeometry(exchange: boolean) {
  const width = GOD.WIN_WIDTH / 2 - 20;
  const inner = exchange ? 10 : 5;
  const picture = exchange
    ? { width: width - 20, height: width / 0.85 - 20 }
    : { width: width - 10, height: width - 10 };
  return { width, inner, picture };
}

/** A card's height below its picture: the name, the price row, the exchange row, the cell's gap. */
const BELOW_PICTURE = 6 + 38 + 4 + 20 + 10;
const EXCHANGE_ROW = 6 + 20;

/** The grid's rows a window holds, the one its lower edge cuts counted. */
function firstRows(exchange: boolean): number {
  const { inner, picture } = cardGeometry(exchange);
  const row = picture.height + 2 * inner + BELOW_PICTURE + (exchange ? EXCHANGE_ROW : 0);
  return Math.max(1, Math.ceil(GOD.WIN_HEIGHT / row));
}

function ZoneListState({ caption, testID }: { caption: string; testID: string }): ReactNode {
  return (
    <View style={styles.state} testID={testID}>
      <Icon name="icon-df-diy-loading-goods" size={107} style={styles.half} />
      <PlainText style={styles.stateText}>{caption}</PlainText>
    </View>
  );
}

interface CardProps {
  item: ZoneGoods;
  index: number;
  exchange: boolean;
  onPress: () => void;
}

/** One goods card: half the window wide less 20, 15 from the left of a left cell, 5 of a right one. */
export function ZoneGoodsCard({ item, index, exchange, onPress }: CardProps): ReactNode {
  const { width, inner, picture } = cardGeometry(exchange);
  const source = text(item.goods_imgsrc);
  const tag = text(item.goods_get_bouns);
  return (
    <PlainView style={styles.cell}>
      <RowPress
        pressedLook="none"
        onPress={onPress}
        style={[styles.card, { width, padding: inner, marginLeft: index % 2 === 0 ? 15 : 5 }]}
        testID={`zone-card-${text(item.goods_id)}`}
      >
        {/* goods without a picture show the faint mark, as the goods detail does */}
        <ZoneCardPicture
          uri={source !== '' ? GOD.fn.thumb(source, 300, 0.8) : ''}
          width={picture.width}
          height={picture.height}
        />
        <PlainText style={styles.name} numberOfLines={2}>
          {text(item.goods_name)}
        </PlainText>
        <PlainView style={styles.priceRow}>
          <PlainText style={styles.price} numberOfLines={1}>
            {exchange ? '' : '￥'}
            {text(item.goods_price_show)}
          </PlainText>
          {showsVipBadge(item.goods_price_vip_show) ? (
            <PlainView style={styles.vip} testID="zone-card-vip">
              <Icon name="icon-f-vip" size={16} color="#FFD54F" />
              <PlainText style={styles.vipText} numberOfLines={1}>
                {text(item.goods_price_vip)}
              </PlainText>
            </PlainView>
          ) : null}
        </PlainView>
        {exchange ? (
          <PlainView style={styles.exchangeRow}>
            {tag !== '' ? (
              <PlainView style={styles.tag} testID="zone-card-tag">
                <PlainText style={styles.tagText} numberOfLines={1}>
                  {tag}
                </PlainText>
              </PlainView>
            ) : (
              <PlainView style={styles.tagSpace} />
            )}
            <PlainView style={styles.mark}>
              <PlainText style={styles.markText}>兑换</PlainText>
            </PlainView>
          </PlainView>
        ) : null}
      </RowPress>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  // where the list's box stands, its caption at the top of it as the empty list draws it
  waiting: { flex: 1, overflow: 'hidden' },
  title: { color: '#ffffff' },
  entry: { color: '#ffffff', opacity: 0.8, fontSize: 14, textAlign: 'right' },
  state: { alignItems: 'center', paddingTop: 80 },
  half: { opacity: 0.5 },
  stateText: { color: '#999999', fontSize: 13, marginTop: 10 },
  cell: { width: '50%', paddingBottom: 10 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  name: { fontSize: 14, color: '#222222', lineHeight: 19, height: 38, marginTop: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { fontSize: 15, color: '#fa5151', fontWeight: 'bold', flexShrink: 1 },
  vip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 3,
    paddingHorizontal: 4,
    height: 20,
    marginLeft: 6,
  },
  vipText: { color: '#FFD54F', fontSize: 11, marginLeft: 2 },
  exchangeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  tag: {
    flexShrink: 1,
    borderRadius: 9,
    paddingHorizontal: 6,
    height: 18,
    justifyContent: 'center',
    backgroundColor: 'rgba(250,81,81,0.1)',
  },
  tagSpace: { flex: 1 },
  tagText: { fontSize: 11, color: '#fa5151' },
  mark: {
    backgroundColor: '#7377A9',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 20,
    justifyContent: 'center',
  },
  markText: { color: '#ffffff', fontSize: 12 },
});
