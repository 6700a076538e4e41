// The home tab: the platform's home record (banners, notices, menu tiles) over the paged goods list,
// and the start-up duties of the first screen built.
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import { GodContext } from '../../core/GodContext';
// the back key's exit alone: the other app-wide actions bring their pop-ups
import { exitApp } from '../../components/GodComponent/exitApp';
import { SUCCESS_CODE } from '../../core/Http';
import type { RouteScreenProps } from '../../core/routeParams';
// the list base alone: the other patterns come with the screens that use them
import { PagedListScreen, sendFirstPageAhead, type ListReply } from '../../patterns/PagedListScreen';
import type { BannerRow, HomeRecord, Loose, NewsRow } from '../../protocol';
import { getParse, text } from '../../core/utils';
// the payer's registration alone: the payment pop-ups are fetched with the screens that pay
import { Alipay } from '../../components/ThirdPayer/Alipay';
import { Icon } from '../../icons';
import { Carousel } from '../../components/widgets/carousel';
import { HORIZONTAL, LinearGradient } from '../../platform/gradient/gradient';
import { VerticalMarquee } from '../../components/widgets/marquee';
import { afterInteractions } from '../../platform/interactions/interactions';
import { afterNextPaint } from '../../lib/timing';
import { whenIdle } from '../../platform/lazyScripts/preloadQueue';
import { hideSplash } from '../../platform/splash/splash';
import {
  CARD_GAP,
  GOODS_EMPTY_TEXT,
  GoodsCard,
  GoodsListEmpty,
  GoodsPlaceholderCard,
  placeholdersInView,
  type GoodsItem,
} from './GoodsCard';
import { CardPress } from './cardPress';
import { HomeMenus, type HomeMenuItem } from './HomeMenus';
import { HomeNotice } from './HomeNotice';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import { Picture } from '../shared/picture';

export type BannerItem = Loose<BannerRow>;

export type NoticeItem = Loose<NewsRow>;

/** The fields of the home record the screen keeps. */
type HomeFields = Pick<
  HomeRecord,
  | 'bannerArray'
  | 'newsArray'
  | 'menus'
  | 'chunkSize'
  | 'is_test'
  | 'is_open'
  | 'is_open_tips'
  | 'real_is_ok'
  | 'search'
>;

/** Those fields of the home record, as the built-in values or a reply left them, and the first wait. */
export type HomeState = { [K in keyof HomeFields]: Loose<HomeFields[K]> } & { loading: boolean };

/** The tiles shown until a home record carries its own. */
export const BUILT_IN_MENUS: readonly HomeMenuItem[] = Object.freeze([
  {
    name: '自营专区',
    color: ['#cddefe', '#3979f7'],
    icon: 'icon-shangcheng2',
    url: 'IntegralConversion',
    args: { industry: 1031 },
  },
  { name: '订单管理', color: ['#ffc6c3', '#fb5951'], icon: 'icon-shangcheng1', url: 'MallOrder' },
  {
    name: '申请转账',
    color: ['#afedea', '#3fbfc5'],
    icon: 'icon-zhuanzhang',
    url: 'WithdrawalTran',
    isLogin: true,
  },
  { name: '邀请好友', color: ['#c5fce4', '#1dd887'], icon: 'icon-choujiang', url: 'Invites' },
]);

/** Once-per-run flags: they outlive the navigator, which is rebuilt at every sign-in and sign-out. */
/** The brand mark on the theme's green header: drawn in white, its T in the green it sits on. */
const WORDMARK_ON_THEME = { '#417d42': '#ffffff', '#ffffff': '#417d42' };

export const homeRunFlags = { noticeLoadOpen: false, is_open_upgrade: false };

/** A flag of the home record: replies carry texts, so "0" and "false" are off. */
function isOn(value: unknown): boolean {
  if (value === true) return true;
  if (value === false || value === null || value === undefined || value === '') return false;
  if (value === 'true') return true;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

const HOME_LIST = '@main';
/** The heading over the goods, and the least height of a row of tiles (the tile's picture and gap). */
const HEADING_HEIGHT = 44;
const MENU_ROW_MIN = 70;
const HOME_PAGE_SIZE = 20;

/** How long after leaving Home its banner and notices may still turn, at most. */
const HIDE_WITHIN_MS = 1000;

export default class Home extends PagedListScreen<'main', GoodsItem, HomeState, 'Home'> {
  protected readonly listAlias = HOME_LIST;
  protected readonly rowsKey = 'goodsArray';
  protected readonly pageSize = HOME_PAGE_SIZE;
  protected readonly loadingOverlay = 'every';

  /** The in-list search word and the industry code sent with every load. */
  word = '';
  industry = '';
  private searchText = '';

  constructor(props: RouteScreenProps<'Home'>) {
    super(props);
    this.state = {
      bannerArray: [{}],
      newsArray: [],
      menus: [...BUILT_IN_MENUS],
      chunkSize: 4,
      is_test: '',
      is_open: 0,
      is_open_tips: '',
      real_is_ok: 0,
      loading: true,
      search: false,
    };
    // the first page already in: the first drawing shows its record and goods
    const first = this.firstPageInHand();
    const record = first ? this.recordState(first) : null;
    if (record) this.state = { ...record, loading: false };
  }

  /** Home's first page asked for while the navigator that shows it is still being built. */
  static sendFirstPageAhead(): Promise<unknown> {
    return sendFirstPageAhead(
      HOME_LIST,
      { nowpage: 1, pagesize: HOME_PAGE_SIZE, word: '', industry: '' },
      true,
    );
  }

  componentDidMount(): void {
    // the first screen shown after start-up takes the splash screen away
    setTimeout(hideSplash, 500);
    super.componentDidMount(); // the first page
  }

  /** The payer's registration and the run's update check wait behind the goods. */
  protected onFirstPageDrawn(): void {
    void Alipay.register();
    if (!homeRunFlags.is_open_upgrade) {
      homeRunFlags.is_open_upgrade = true;
      // the update check's script is fetched behind the goods, its dialog's only for an update to show;
      // either not fetched, the next Home asks again
      const again = () => {
        homeRunFlags.is_open_upgrade = false;
      };
      import('../../components/Upgrade/Upgrade').then(
        ({ Upgrade }) => Upgrade.open().then(undefined, again),
        again,
      );
    }
  }

  protected focusReload(): void {
    // no reload on focus: after the first page only a pull, a load-more or the in-list search loads
  }

  onListenerBackHandler(): boolean {
    // a second press within the window leaves the app
    return exitApp('Home');
  }

  onListenerDidFocus(): void {
    super.onListenerDidFocus();
    this.hiding += 1;
    this.setShown(true);
  }

  onListenerBlur(): void {
    this.closeNotice();
    // the banner and the notices stop at the page's next idle moment: redrawing them would otherwise come
    // before what the screen in front draws (a tab press that leaves Home, its reply), not after it
    const hiding = ++this.hiding;
    whenIdle(() => {
      if (hiding === this.hiding) this.setShown(false);
    }, HIDE_WITHIN_MS);
  }

  /** Counts the focus changes: a blur's late stop is dropped once Home is focused again. */
  private hiding = 0;

  /** The banner and the notices turn only while Home is in front: out of sight their timers are work for nothing. */
  private readonly shown = new ShownFlag();

  private setShown(shown: boolean): void {
    this.shown.set(shown);
  }

  protected listFields(): Record<string, unknown> {
    return { word: this.word, industry: this.industry };
  }

  /** A successful home record is merged into the state; a refused one changes nothing. */
  protected onListReply(reply: ListReply<'main'>): void {
    const drawn = this.firstPageDrawn(reply);
    const state = drawn ? this.state : this.recordState(reply);
    if (!state) return;
    if (Number(state.is_open) * 1 === 1) this.openNotice(text(state.is_open_tips));
    GOD.userinfo.real_is_ok = (state.real_is_ok ?? 0) as never;
    if (drawn) this.afterFirstPage();
    else this.setState({ ...state, loading: false }, this.afterFirstPage);
  }

  /** The state's fields as a successful home record leaves them; null for a refused one. */
  private recordState(reply: ListReply<'main'>): Omit<HomeState, 'loading'> | null {
    if (Number(reply.code) !== SUCCESS_CODE) return null;
    const { loading: _loading, ...current } = this.state;
    const merged = getParse<Record<string, unknown>>([reply, 'data.0', current]);
    const next: Record<string, unknown> = {};
    for (const key of Object.keys(current)) next[key] = merged[key];
    return next as Omit<HomeState, 'loading'>;
  }

  /** What the member may open next is fetched once the goods are drawn and the work under way is done. */
  private afterFirstPage = (): void => {
    afterNextPaint(() =>
      afterInteractions(() => {
        // the goods cards open the goods detail: its code runs as a finger lands on a card
        GodContext.fetchRouteScripts('CommodityDetails');
        GodContext.preloadRoutes(['MallOrder', 'User', 'GroupPurchase', 'CustomerService']);
      }),
    );
  };

  openNotice(content: string): void {
    if (homeRunFlags.noticeLoadOpen) return;
    homeRunFlags.noticeLoadOpen = true;
    HomeNotice.close();
    HomeNotice.open(content);
  }

  closeNotice(): void {
    if (HomeNotice.isOpen) HomeNotice.close();
  }

  /** Opens a route the home record names; the record is the back end's, so the name is not checked here. */
  private navigate(route: string, params?: object): void {
    const nav = this.props.navigation as { navigate?: (name: string, params?: object) => void } | undefined;
    nav?.navigate?.(route, params);
  }

  private onTilePress = (tile: HomeMenuItem): void => {
    if (isOn(tile.isLogin) && !GOD.fn.isLogin()) return;
    const url = text(tile.url);
    if (url === '') return;
    this.navigate(url, tile.args && typeof tile.args === 'object' ? tile.args : {});
  };

  private onGoodsPressIn = (): void => {
    GodContext.preloadRoute('CommodityDetails');
  };

  private onGoodsPress = (item: GoodsItem): void => {
    this.props.navigation?.navigate('CommodityDetails', { number: text(item.goods_id) });
  };

  private onSearchPress = (): void => {
    // the search pop-up is fetched on its first opening
    import('./MallSearchPop')
      .then(({ MallSearchPop }) =>
        MallSearchPop.open((word) =>
          this.props.navigation?.navigate('MallSearchList', { name: '', industry: '', word }),
        ),
      )
      .catch(() => undefined); // not fetched: nothing opens, a new press tries again
  };

  private onInListSearch = (): void => {
    this.word = this.searchText.trim();
    void this.load(true);
  };

  private onInListCancel = (): void => {
    this.setState({ search: false });
    if (this.word !== '') {
      this.word = '';
      void this.load(true);
    }
  };

  private openBanner = (item: BannerItem): void => {
    if (text(item.number) !== '') this.navigate('NewsDetail', { title: '详情', number: item.number });
  };

  private openNews = (): void => {
    this.navigate('News');
  };

  private openNewsItem = (item: NoticeItem | undefined): void => {
    const number = text(item?.number);
    if (number !== '') this.navigate('NewsDetail', { number });
  };

  private renderHeading(): ReactNode {
    if (isOn(this.state.search)) {
      return (
        <View style={styles.heading} testID="home-search-bar">
          <TouchableOpacity onPress={this.onInListCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
          <View style={styles.searchField}>
            <TextInput
              style={styles.searchInput}
              placeholder="搜索您喜欢的商品"
              placeholderTextColor="#999999"
              autoFocus
              onChangeText={(v) => {
                this.searchText = v;
              }}
              testID="home-search-input"
            />
            <Icon
              name="icon-df-search"
              size={18}
              color="#999999"
              wrapSize={30}
              onPress={this.onInListSearch}
              touchArgs={{ testID: 'home-search-go', accessibilityLabel: '搜索' }}
            />
          </View>
        </View>
      );
    }
    return (
      <PlainView style={styles.heading}>
        <PlainText style={styles.headingText}>自营专区</PlainText>
        {this.state.loading ? null : (
          <Icon
            name="icon-df-search"
            size={20}
            color="#333333"
            wrapSize={32}
            onPress={this.onSearchPress}
            touchArgs={{ testID: 'home-search', accessibilityLabel: '搜索商品' }}
          />
        )}
      </PlainView>
    );
  }

  private renderListHeader(): ReactNode {
    const { menus, chunkSize } = this.state;
    return (
      <PlainView>
        <HomeBanner bannerArray={this.state.bannerArray} onOpen={this.openBanner} shown={this.shown} />
        <HomeNotices
          newsArray={this.state.newsArray}
          onOpenList={this.openNews}
          onOpen={this.openNewsItem}
          shown={this.shown}
        />
        {Array.isArray(menus) && menus.length > 0 ? (
          <HomeMenus menus={menus} chunkSize={Number(chunkSize) || 4} onPress={this.onTilePress} />
        ) : null}
        {this.renderHeading()}
      </PlainView>
    );
  }

  private renderItem = ({ item, index }: { item: GoodsItem; index: number }) => (
    <GoodsCard
      item={item}
      index={index}
      vipText={text(item.goods_price_vip_show)}
      tag={text(item.goods_get_bouns)}
      onPress={this.onGoodsPress}
      onPressIn={this.onGoodsPressIn}
    />
  );

  /** What stands over the goods at the least while they load: the header, the banner, the tile rows, the heading. */
  private aboveGoods(): number {
    const { menus, chunkSize } = this.state;
    const tiles = Array.isArray(menus) ? menus.length : 0;
    const tileRows = Math.ceil(tiles / (Number(chunkSize) || 4));
    const banner = Math.round((GOD.WIN_WIDTH - 20) * 0.4) + 10;
    return GOD.APP_TOP_HEIGHT + banner + tileRows * MENU_ROW_MIN + HEADING_HEIGHT;
  }

  private renderPlaceholder = ({ index }: { index: number }) => (
    <GoodsPlaceholderCard index={index} later={index >= placeholdersInView(this.aboveGoods())} />
  );

  render(): ReactNode {
    return (
      <PlainView style={styles.screen} testID="screen-Home">
        <HomeHeader
          start={GOD.Theme.start}
          end={GOD.Theme.end}
          height={GOD.APP_TOP_HEIGHT}
          paddingTop={GOD.APP_STATUSBAR_HEIGHT}
          isTest={text(this.state.is_test)}
        />
        {this.firstPageStarter()}
        <RefreshList<GoodsItem>
          {...this.listBinding()}
          numColumns={2}
          renderItem={this.renderItem}
          placeholderItem={this.renderPlaceholder}
          placeholder={10}
          placeholderTag="home-goods-list"
          ListHeaderComponent={this.renderListHeader() as never}
          ListEmptyComponent={<GoodsListEmpty text={GOODS_EMPTY_TEXT} />}
          contentContainerStyle={styles.content}
        />
      </PlainView>
    );
  }
}

// The parts above the goods, each drawn again only when what it shows changes: the first page's reply
// redraws Home, and the header and the tiles it leaves as they were.

interface HeaderProps {
  start: string;
  end: string;
  height: number;
  paddingTop: number;
  isTest: string;
}

const HomeHeader = memo(function HomeHeader({ start, end, height, paddingTop, isTest }: HeaderProps) {
  return (
    <LinearGradient
      colors={[start, end]}
      {...HORIZONTAL}
      style={[styles.header, { height, paddingTop }]}
      testID="home-header"
    >
      <Icon name="icon-diy-logo-en" height={24} color={WORDMARK_ON_THEME} testID="home-wordmark" />
      {isTest === '' ? null : (
        <Text style={styles.isTest} pointerEvents="none">
          {isTest}
        </Text>
      )}
    </LinearGradient>
  );
});

/**
 * Whether Home is in front. The banner and the notices read it themselves, so a focus change redraws them
 * alone: drawing Home again would cost every tab press that leaves it.
 */
class ShownFlag {
  private value = true;
  private readonly listeners = new Set<() => void>();

  get = (): boolean => this.value;

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const useShown = (flag: ShownFlag): boolean => useSyncExternalStore(flag.subscribe, flag.get, flag.get);

interface BannerProps {
  bannerArray: HomeState['bannerArray'];
  onOpen: (item: BannerItem) => void;
  shown: ShownFlag;
}

const HomeBanner = memo(function HomeBanner({ bannerArray, onOpen, shown }: BannerProps) {
  const autoplay = useShown(shown);
  const width = GOD.WIN_WIDTH - 20;
  const height = Math.round(width * 0.4);
  const blank = (
    <PlainView style={[styles.bannerBlank, { width, height }]} testID="home-banner-blank">
      <Icon name="icon-diy-logo" width={width / 4} style={styles.faint} />
    </PlainView>
  );
  if (!Array.isArray(bannerArray) || bannerArray.length === 0) {
    return <PlainView style={styles.banner}>{blank}</PlainView>;
  }
  return (
    <PlainView style={styles.banner}>
      <Carousel
        data={bannerArray}
        width={width}
        height={height}
        autoplay={autoplay}
        style={styles.bannerBox}
        testID="home-banner"
        renderItem={(item: BannerItem) =>
          text(item?.banner_img) === '' ? (
            blank
          ) : (
            <CardPress activeOpacity={0.9} onPress={() => onOpen(item)} testID="home-banner-item">
              <Picture uri={GOD.fn.thumb(item.banner_img, 1000)} style={{ width, height }} />
            </CardPress>
          )
        }
      />
    </PlainView>
  );
});

interface NoticesProps {
  newsArray: HomeState['newsArray'];
  onOpenList: () => void;
  onOpen: (item: NoticeItem | undefined) => void;
  shown: ShownFlag;
}

const HomeNotices = memo(function HomeNotices({ newsArray, onOpenList, onOpen, shown }: NoticesProps) {
  const autoplay = useShown(shown);
  if (!Array.isArray(newsArray) || newsArray.length === 0) return null;
  return (
    <PlainView style={styles.notice} testID="home-notices">
      <CardPress activeOpacity={0.8} onPress={onOpenList} style={styles.noticeButton}>
        <PlainText style={styles.noticeButtonText}>公告</PlainText>
      </CardPress>
      <VerticalMarquee
        texts={newsArray.map((n) => text(n?.title))}
        height={36}
        style={styles.marquee}
        textStyle={styles.noticeText}
        onPress={(i) => onOpen(newsArray[i])}
        autoplay={autoplay}
      />
    </PlainView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  isTest: { color: '#ffffff', fontSize: 13 },
  content: { paddingBottom: CARD_GAP },
  banner: { paddingHorizontal: 10, paddingTop: 10 },
  bannerBox: { borderRadius: 10 },
  bannerBlank: {
    backgroundColor: '#e9e9e9',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faint: { opacity: 0.1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    height: 36,
    backgroundColor: '#ffffff',
    borderRadius: 8,
  },
  noticeButton: {
    paddingHorizontal: 8,
    height: 20,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#fa5151',
  },
  noticeButtonText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  marquee: { flex: 1, marginLeft: 10 },
  noticeText: { fontSize: 13, color: '#333333' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: HEADING_HEIGHT,
    paddingHorizontal: 12,
  },
  headingText: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  cancel: { paddingRight: 10, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: '#333333' },
  searchField: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  searchInput: { flex: 1, height: 32, fontSize: 14, padding: 0, color: '#333333' },
});
