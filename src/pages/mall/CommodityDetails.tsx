// The goods detail: the picture carousel with the zoom viewer, the price band, the name, the goods' own
// detail page and the buy bar, whose button leads through the login and payee gates to the spec sheet
// and from its choice to the checkout.
import { Component, createRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Confirm } from '../../components/Confirm';
import { Countdown } from '../../components/Countdown';
import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { ImageZoomViewer } from '../../components/ImageZoomViewer';
import { Overlay, PullView, type OverlayKey, type OverlayView } from '../../components/overlay';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { Carousel } from '../../components/widgets/carousel';
import { now } from '../../lib/clock';
import { HORIZONTAL, LinearGradient } from '../../platform/gradient/gradient';
import { dial } from '../../platform/dialler/dialler';
import { setViewProps } from '../../platform/viewProps/viewProps';
import { WebFrame } from '../../platform/webView/webView';
import { requestMerge } from '../../patterns';
import { GoodsPayFilter, type GoodsChoice, type GoodsChoiceKind } from './GoodsPayFilter';
import {
  buyBar,
  GOODS_DETAIL_START,
  num,
  PAGE_HEIGHT_SCRIPT,
  pageHeight,
  zoomPictures,
  type BannerEntry,
  type GoodsDetail,
} from './goodsDetail';
import { text } from '../../core/utils';

/** Offset from the top past which the header darkens. */
export const DARK_HEADER_OFFSET = 320;
export const DARK_HEADER_COLOR = 'rgba(21,21,25,.3)';

/**
 * The state is the goods record itself: replies are merged into it and the render methods read it
 * directly. What must not cause a render is kept in instance fields instead: the goods id, the
 * header flag and the handles of the open sheet. The sheet is shown through `Overlay` and not
 * rendered here, so this class has to close it.
 */
export default class CommodityDetails extends Component<RouteScreenProps<'CommodityDetails'>, GoodsDetail> {
  /** The goods id, sent as `goods_id` and put into the checkout entry. */
  number = '';
  /** The first focus follows the mount, which has loaded already. */
  private focused = false;
  /** Whether the header is darkened. */
  private headerDark = false;
  /** The open sheet. */
  overlayView: OverlayView | null = null;
  /**
   * Key of the sheet from `Overlay.show`. It is kept beside the view because the view's ref can be
   * empty while the sheet still exists, and `closeSub` then needs the key.
   */
  overlayId: OverlayKey | null = null;

  /**
   * Lets `onScroll` change the header's theme without a state change, which would render the whole
   * page again while scrolling.
   */
  private readonly header = createRef<HeaderBar>();
  /**
   * The box around the detail page; its height is set from the page's messages and not held in
   * state.
   */
  private readonly pageBox = createRef<View>();

  constructor(props: RouteScreenProps<'CommodityDetails'>) {
    super(props);
    // The arrays are created per instance, so two detail screens don't share the ones in the start
    // constant.
    this.state = { ...GOODS_DETAIL_START, goodsBannerArray: [], skuGroup: [] };
    // Must come after `super`, which sets the props that `routeNumber` reads, and before the
    // mount, whose request sends the number.
    this.number = this.routeNumber();
  }

  componentDidMount(): void {
    void this.getData(true);
  }

  /**
   * Leaving the screen doesn't remove a sheet shown through `Overlay`, so it is closed here;
   * without this it could stay over the next screen.
   */
  componentWillUnmount(): void {
    this.closeSub();
  }

  private routeNumber(): string {
    return text(this.props.route?.params?.number);
  }

  /** Loads the goods; with `loading` under the loading overlay. A refused reply keeps what is shown. */
  getData = async (loading = false): Promise<void> => {
    // `undefined` leaves the overlay to the default of `requestMerge`, and only `false` turns it
    // off. The template is a shallow copy of the state as it is when the request starts.
    await requestMerge(this, {
      alias: '@goods_show',
      fields: { goods_id: this.number },
      loading: loading ? undefined : false,
      template: { ...this.state },
    });
  };

  /**
   * Each return to the screen reloads the goods quietly, while the first focus only sets the flag;
   * without it, opening the screen would send the request twice.
   */
  onListenerDidFocus(): void {
    if (!this.focused) {
      this.focused = true;
      return;
    }
    // The route may have been given another goods id in the meantime. It is read before `getData`,
    // which takes the id from this field.
    this.number = this.routeNumber();
    void this.getData(false);
  }

  /** Darkens the header past the offset and clears it again above it, straight on the view. */
  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    try {
      const y = Math.floor(e.nativeEvent.contentOffset.y);
      // The flag limits `setTheme` to real crossings: scrolling from 100 to 400 and on to 500
      // calls it once, at 400, though scroll events keep arriving.
      if (y >= DARK_HEADER_OFFSET && !this.headerDark) {
        this.header.current?.setTheme(DARK_HEADER_COLOR);
        this.headerDark = true;
      } else if (y <= DARK_HEADER_OFFSET && this.headerDark) {
        this.headerDark = false;
        this.header.current?.setTheme('transparent');
      }
    } catch {
      // a scroll event without an offset changes nothing
    }
  };

  /** Opens the zoom viewer on the tapped entry among the entries that have a picture. */
  showImage = (tapped: number): void => {
    // `tapped` counts all carousel entries, blank ones included, while the viewer gets only those
    // with a picture, so the index has to be translated. With no result the viewer stays closed.
    const zoom = zoomPictures(this.state.goodsBannerArray, tapped);
    if (!zoom) return;
    ImageZoomViewer.show(zoom.pictures, zoom.index, true);
  };

  /** A message of the detail page: only its height is taken, straight onto the page's box. */
  onPageMessage = (message: string): void => {
    // The injected script makes the page report its height. A message that yields no height gives
    // null and leaves the box as it is.
    const height = pageHeight(message);
    if (height !== null) setViewProps(this.pageBox.current, { height });
  };

  /** The buy press: the login gate, the payee gate, then the spec sheet. */
  initialSub = (): void => {
    // The gates run in a fixed order, and each ends the press when it isn't passed, so the sheet
    // opens only for a signed-in member without an open payee demand.
    if (!GOD.fn.isLogin()) return;
    // 1 asks for the real name and leads to `CollectionSetup`; any other positive value, such as
    // 2, asks for a binding and leads to `CollectionStock`. 0 or a value that is not a number
    // fails the comparison and lets the purchase go on.
    const payee = num(this.state.is_show_bind_card);
    if (payee > 0) {
      const real = payee === 1;
      Confirm.open(
        {
          title: '提示',
          description: text(this.state.show_bind_tips),
          descriptionStyle: styles.centred,
        },
        [
          { text: 'lang.system.cancel' },
          {
            text: real ? '去实名' : '去绑定',
            onPress: () => this.props.navigation?.navigate(real ? 'CollectionSetup' : 'CollectionStock'),
          },
        ],
      );
      return;
    }
    // An earlier sheet is closed first, so a repeated press doesn't stack two of them.
    this.closeSub();
    // The sheet works on the goods as they were at the press; a reload behind it that replaces
    // top-level fields doesn't change what the member is choosing from.
    const snapshot = { ...this.state };
    let mine: OverlayView | null = null;
    const key = Overlay.show(
      <PullView
        side="bottom"
        animated
        overlayOpacity={0.6}
        transparentContainer
        ref={(view: PullView | null) => {
          // React calls the ref with the view on mount and with null on unmount. `mine` remembers
          // this sheet's view so that the null call can tell whose handle is stored.
          if (view) mine = view;
          // Clears the handle only while it still belongs to this sheet. If sheet B has opened
          // while A is closing, A's null call finds B stored and leaves it, so B can still be
          // closed.
          this.overlayView = view ?? (this.overlayView === mine ? null : this.overlayView);
        }}
        onDisappearCompleted={() => {
          // The same guard for the key: a sheet that disappears late must not wipe the handles of
          // a newer one. `key` is assigned by the very call that receives this callback, so it can
          // be read only after `Overlay.show` has returned.
          if (this.overlayId === key) {
            this.overlayId = null;
            this.overlayView = null;
          }
        }}
      >
        <GoodsPayFilter data={snapshot} onClose={this.closeSub} onSuccess={this.onChoice} />
      </PullView>,
    );
    this.overlayId = key;
  };

  /** Closes the sheet through its view, or by its key when the view is gone. */
  closeSub = (): void => {
    // With neither handle set this does nothing, so it may be called at any time, as the unmount
    // and each new opening do. The comparison with null, not a truth test, lets any key count,
    // even 0 or an empty text.
    if (this.overlayView) this.overlayView.close();
    else if (this.overlayId != null) Overlay.hide(this.overlayId);
  };

  /**
   * The sheet closes whatever was chosen. The login is checked again because the session may have
   * ended while the sheet was open, and only the kind `buy` goes on to the checkout.
   */
  private onChoice = (choice: GoodsChoice, kind: GoodsChoiceKind): void => {
    this.closeSub();
    if (!GOD.fn.isLogin()) return;
    if (kind !== 'buy') return;
    // The checkout takes a list of goods; a purchase from here is a list with one entry.
    this.props.navigation?.navigate('OrderChecked', {
      type: 'goods',
      shop: [{ goods: this.number, sum: choice.sum, sku: choice.sku }],
    });
  };

  private callMerchant = (): void => {
    // Read once, so the number shown in the dialog is also the one dialled, even if a reload
    // changes the state meanwhile.
    const phone = text(this.state.shop_phone);
    Confirm.open({ title: '致电商家', description: phone, descriptionStyle: styles.centred }, [
      { text: 'lang.system.cancel' },
      { text: '致电', onPress: () => void dial(phone) },
    ]);
  };

  private renderBanner(): ReactNode {
    const side = GOD.WIN_WIDTH;
    // The field is filled from a server reply, so anything that is not an array is treated as an
    // empty carousel.
    const entries = Array.isArray(this.state.goodsBannerArray) ? this.state.goodsBannerArray : [];
    return (
      <Carousel
        data={entries}
        width={side}
        height={side}
        autoplay
        testID="goods-carousel"
        style={styles.banner}
        renderItem={(entry: BannerEntry, index: number) => {
          const src = text(entry?.imgsrc);
          // An entry without a picture still takes up a slide. Dropping it here would shift the
          // indexes that `showImage` looks up in `goodsBannerArray`.
          if (src === '') {
            return (
              <View style={[styles.blank, { width: side, height: side }]} testID="goods-picture-blank">
                <Icon name="icon-diy-logo" size={45} style={styles.faint} />
              </View>
            );
          }
          // The slide loads a thumbnail made with size 1000; its tap passes on the index in the
          // full list, blanks included.
          return (
            <ImageUri
              source={{ uri: GOD.fn.thumb(src, 1000) }}
              isFastImage={false}
              resizeMode="cover"
              bgSize={45}
              style={{ width: side, height: side }}
              onPress={() => this.showImage(index)}
              testID={`goods-picture-${index}`}
            />
          );
        }}
      />
    );
  }

  private renderPriceBand(): ReactNode {
    const { goods_price, goods_price_vip, goods_price_vip_true, goods_is_gift, shop_mode_name } = this.state;
    // One field decides whether the badge shows and another supplies its text: the badge is hidden
    // when `goods_price_vip_true` reads as 0 or as no number, and shows `goods_price_vip`
    // otherwise.
    const vip = num(goods_price_vip_true);
    return (
      <LinearGradient colors={['#F76B5E', '#E14B4A']} {...HORIZONTAL} style={styles.band}>
        {num(goods_is_gift) === 1 ? (
          <Icon name="icon-diy-gift-triangle" size={40} style={styles.gift} testID="goods-gift" />
        ) : null}
        <Text style={styles.price} testID="goods-price">
          {text(goods_price)}
        </Text>
        {Number.isFinite(vip) && vip !== 0 ? (
          <View style={styles.vip} testID="goods-vip">
            <Icon name="icon-f-vip" size={16} color="#E9C27F" />
            <Text style={styles.vipText}>{text(goods_price_vip)}</Text>
          </View>
        ) : null}
        <Text style={styles.mode} numberOfLines={1}>
          {text(shop_mode_name)}
        </Text>
      </LinearGradient>
    );
  }

  private renderPage(): ReactNode {
    const url = text(this.state.goods_show_url);
    // Without an address neither the box nor the web view is created, and the scroll content ends
    // at the section heading.
    if (url === '') return null;
    return (
      <View ref={this.pageBox} style={styles.pageBox} testID="goods-page">
        <WebFrame
          url={url}
          onMessage={this.onPageMessage}
          injectedScript={PAGE_HEIGHT_SCRIPT}
          domStorage={false}
          showLoading
          backgroundColor="transparent"
        />
      </View>
    );
  }

  private renderBar(): ReactNode {
    const bar = buyBar(this.state);
    // Only `none` removes the bar. For the other kinds the bar is drawn, and `content` decides
    // what stands in it.
    if (bar.kind === 'none') return null;
    let content: ReactNode = null;
    if (bar.kind === 'call') {
      content = (
        <TouchableOpacity
          onPress={this.callMerchant}
          style={styles.call}
          accessibilityRole="button"
          testID="goods-call"
        >
          <Icon name="icon-diy-CallTheMerchants" size={16} />
          <Text style={styles.callText}>致电商家</Text>
        </TouchableOpacity>
      );
    } else if (bar.kind === 'pending') {
      // The countdown gets a point in time and not a duration: with 90 seconds left it is the
      // current time plus 90000 ms. A press before the sale starts shows `buy_txt` and never opens
      // the sheet.
      content = (
        <TouchableOpacity
          activeOpacity={0.9}
          style={[styles.action, styles.pending]}
          onPress={() => GOD.fn.msg(text(this.state.buy_txt), 'info', 'center')}
          testID="goods-pending"
        >
          <Countdown value={now() + bar.seconds * 1000} format={bar.format} style={styles.actionText} />
          <Text style={styles.actionText}>开售</Text>
        </TouchableOpacity>
      );
    } else if (bar.kind === 'buy') {
      // The sole entry to `initialSub`; the label comes from `buyBar`, so it can vary with the
      // goods.
      content = (
        <TouchableOpacity
          activeOpacity={0.85}
          style={styles.action}
          onPress={this.initialSub}
          accessibilityRole="button"
          testID="goods-buy"
        >
          <Text style={styles.actionText}>{bar.text}</Text>
        </TouchableOpacity>
      );
    }
    return (
      <View style={styles.bar} testID="goods-bar">
        {content}
      </View>
    );
  }

  /**
   * The header comes after the scroll view and is positioned absolutely, so it lies over the
   * carousel. With `box-none` its wrapper takes no touches itself, and the picture around the
   * header's own controls can still be tapped. The buy bar stands outside the scroll view and
   * stays in place while the page moves.
   */
  render(): ReactNode {
    const { navigation } = this.props;
    return (
      <View style={styles.screen} testID="screen-CommodityDetails">
        <SLView
          onRefresh={() => void this.getData(false)}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          keyboard={false}
        >
          {this.renderBanner()}
          {this.renderPriceBand()}
          <View style={styles.title}>
            <Text style={styles.name} testID="goods-name">
              {text(this.state.goods_name)}
            </Text>
            {text(this.state.goods_content) !== '' ? (
              <Text style={styles.content}>{text(this.state.goods_content)}</Text>
            ) : null}
          </View>
          <View style={styles.section}>
            <Icon name="icon-diy-product-details" height={18} />
          </View>
          {this.renderPage()}
        </SLView>
        {this.renderBar()}
        <View style={styles.header} pointerEvents="box-none">
          <HeaderBar
            ref={this.header}
            navigation={navigation}
            leftBar={{ name: 'icon-left', color: '#ffffff' }}
            centerTitle="商品详情"
            centerTitleStyle={styles.headerTitle}
            theme="transparent"
            background={false}
          />
        </View>
      </View>
    );
  }
}

/**
 * `pending` holds only a colour and must follow `action` in the style array, since the later entry
 * wins. `pageBox` has no height of its own because `onPageMessage` sets it on the view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerTitle: { color: '#ffffff' },
  banner: { backgroundColor: '#f2f2f2' },
  blank: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f2f2' },
  faint: { opacity: 0.1 },
  band: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 15 },
  gift: { position: 'absolute', top: 0, left: 0 },
  price: { fontSize: 26, fontWeight: 'bold', color: '#ffffff' },
  vip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    paddingHorizontal: 6,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#333333',
  },
  vipText: { fontSize: 12, color: '#E9C27F', marginLeft: 3 },
  mode: { flex: 1, textAlign: 'right', fontSize: 13, color: '#ffffff', marginLeft: 10 },
  title: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingVertical: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333333', lineHeight: 22 },
  content: { fontSize: 13, color: '#999999', marginTop: 6, lineHeight: 19 },
  section: { alignItems: 'center', paddingVertical: 12 },
  pageBox: { width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
  call: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  callText: { fontSize: 11, color: '#999999', marginTop: 3 },
  action: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E14B4A',
  },
  pending: { backgroundColor: '#F0AD4E' },
  actionText: { fontSize: 15, color: '#ffffff', fontWeight: 'bold' },
  centred: { textAlign: 'center' },
});
