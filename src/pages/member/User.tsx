// The my-page tab: the member's profile header, the three figures, the order shortcuts with their
// counts, and the account block with the back end's own menu items and the logout. Everything it shows
// comes from one profile request, sent on mount, on every focus after the first, and on a pull.
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ImageUri } from '../../components/ImageUri';
import { SLView } from '../../components/SLView';
import { GOD } from '../../core/GOD';
import { clearLoading } from '../../core/loadingHold';
import { GodComponent, type JumpItem } from '../../components/GodComponent/GodComponent';
import { GodContext } from '../../core/GodContext';
import type { NavigateArgs, RouteName, RouteScreenProps } from '../../core/routeParams';
import { recordOf, text } from '../../lib/records';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import { badgeText, gradeBadges, initialProfile, readUserProfile, type UserProfile } from './userProfile';

const BACKDROP = require('../../assets/images/theme_bg.png') as number;
/** the side of a menu item's picture */
const MENU_ICO = 52;

interface State extends UserProfile {
  /** the content's least height: the scroll container's once it has reported its layout */
  minHeight: number;
}

/** A route and whether a guest is sent to sign in instead. */
interface Target {
  /**
   * The arguments of `navigate` in their order: the route's name, then its params if it takes
   * them.
   */
  route: NavigateArgs<RouteName>;
  gated: boolean;
}

/**
 * The type parameter checks the params against the named route at each call; the cast then widens
 * the result so that entries for different routes fit in one table. `go(true, 'MallOrder', {
 * index: 0 })` gives `{ route: ['MallOrder', { index: 0 }], gated: true }`.
 */
const go = <N extends RouteName>(gated: boolean, ...route: NavigateArgs<N>): Target => ({
  route: route as NavigateArgs<RouteName>,
  gated,
});

/**
 * The figures in the order they are drawn. `figures()` reads each value from the state by `field`,
 * so the union admits just those profile keys.
 */
const FIGURES: readonly {
  label: string;
  field: 'account_money' | 'account_stock_lock' | 'account_stock';
  target: Target;
}[] = [
  {
    label: '账户余额',
    field: 'account_money',
    // the balance's record list is open to anyone who reaches the tab
    target: go(false, 'EnchashmentRecord', { type: 'money', title: '账户余额明细' }),
  },
  {
    label: '提酒券',
    field: 'account_stock_lock',
    target: go(true, 'LiquorTicket', { type: 'green', title: '提酒券' }),
  },
  {
    label: '消费积分',
    field: 'account_stock',
    target: go(true, 'EnchashmentRecord', { type: 'stock', title: '消费积分明细' }),
  },
];

/**
 * `index` is the value handed to `MallOrder`, not the place in this array: the entries run 0, 2,
 * 3, 4. The digit in `count` does not match it either, as `OrderSum1` belongs to index 2. An entry
 * without `count` never carries a badge.
 */
const ORDER_SHORTCUTS: readonly {
  label: string;
  icon: string;
  index: number;
  count?: 'OrderSum1' | 'OrderSum2' | 'OrderSum3';
}[] = [
  { label: '全部订单', icon: 'icon-dingdan1', index: 0 },
  { label: '待发货', icon: 'icon-kuaidi', index: 2, count: 'OrderSum1' },
  { label: '待收货', icon: 'icon-goumai', index: 3, count: 'OrderSum2' },
  { label: '已完成', icon: 'icon-baogao', index: 4, count: 'OrderSum3' },
];

/**
 * Drawn in this order ahead of the back end's menu items and the logout. The label is the React
 * key, so it must be unique. With an empty menu the seven entries and the logout make eight cells,
 * two full rows of four.
 */
const ACCOUNT_ENTRIES: readonly { label: string; icon: string; target: Target }[] = [
  { label: '申请转账', icon: 'icon-saoma', target: go(true, 'WithdrawalTran') },
  { label: '申请兑换', icon: 'icon-jifen', target: go(true, 'ConversionList') },
  { label: '余额提现', icon: 'icon-zhifu', target: go(true, 'StockExtract') },
  { label: '实名绑卡', icon: 'icon-shenfen1', target: go(true, 'CollectionSetup') },
  { label: '邀请好友', icon: 'icon-liwu', target: go(true, 'Invites') },
  { label: '我的团队', icon: 'icon-zhaomu', target: go(true, 'MyTeam') },
  { label: '收货地址', icon: 'icon-dingwei', target: go(true, 'MyAddressList') },
];

/**
 * `as const` keeps each entry a tuple of label, icon and target; as a plain array the third item
 * would lose its `Target` type and could not be passed to `open`.
 */
const HEADER_ENTRIES = [
  ['邀请', 'icon-qrcode', go(false, 'Invites')],
  ['团队', 'icon-wujisu', go(false, 'MyTeam')],
  ['设置', 'icon-set2', go(false, 'PersonalSet')],
] as const;

/** The routes of the tab's fixed entries; the menu's come with the profile. */
const ENTRY_ROUTES: readonly string[] = [
  ...FIGURES.map(({ target }) => target.route[0]),
  ...ACCOUNT_ENTRIES.map(({ target }) => target.route[0]),
  ...HEADER_ENTRIES.map(([, , target]) => target.route[0]),
  'PersonalSet',
  'MallOrder',
];

const THEME_GREEN_PALE = '#EAF4EA';
const BADGE_RED = '#E14B4A';

/**
 * A load runs from `getData` through `readUserProfile` into the state, and the drawing methods
 * read the state from there. Taps on the fixed entries go through `open` with a `Target`, and taps
 * on the back end's items through `openMenu`. `GOD.userinfo` seeds the first state and gets
 * `real_is_ok` back after each good load.
 */
export default class User extends Component<RouteScreenProps<'User'>, State> {
  /**
   * The first draw shows what the session already knows instead of waiting for the reply. The
   * least height is an estimate until `onLayout` reports the real one.
   */
  state: State = { ...initialProfile(GOD.userinfo), minHeight: GOD.WIN_HEIGHT - 50 };

  private mounted = false;
  /**
   * Tells the focus that comes with the first showing from the later ones; it is set once and
   * never cleared, so leaving the tab and returning loads again.
   */
  private focusSeen = false;

  componentDidMount(): void {
    this.mounted = true;
    // an overlay left up by the road that led here (a sign-in, a start-up) goes with the tab's first build
    clearLoading();
    // Not awaited: the tab is drawn from its initial state while the request is under way.
    void this.getData();
  }

  /**
   * A reply that arrives after this is dropped by the check in `getData`.
   */
  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The first focus comes with the first showing, which the mount has loaded already. */
  onListenerFocus(): void {
    // Without this the first showing would send the profile request twice, once from the mount and
    // once from here.
    if (!this.focusSeen) {
      this.focusSeen = true;
      return;
    }
    void this.getData();
  }

  /** The profile load; also the pull handler, whose indicator it does not hold. */
  getData = async (): Promise<void> => {
    // Called on every load, ahead of the profile request and whatever that request's outcome; its
    // result is not used.
    GOD.im.chatGetMsg();
    const { ok, reply } = await requestMerge(null, { alias: '@user_info_show', loading: false });
    // After a failed, absent or late reply the tab keeps what it shows, and neither the session
    // nor the preloading below is touched.
    if (!ok || !reply || !this.mounted) return;
    const record = recordOf(reply);
    // each reply is merged as it comes, over what the tab shows by then
    this.setState(
      (state) => readUserProfile(record, state),
      () => {
        // This callback runs once the merged state is in place, so `this.state` holds the new
        // values here; read right after `setState` it could still hold the old ones. The list
        // built below may repeat a route, as `Invites` stands in two tables, and holds an empty
        // string for a menu item that `jumpRoute` finds no route for.
        GOD.userinfo.real_is_ok = this.state.real_is_ok;
        // every entry is one tap away: their screens' code is fetched while the member reads the tab
        GodContext.preloadRoutes([
          ...ENTRY_ROUTES,
          ...this.state.menuList.map((item) => GodComponent.jumpRoute(item) ?? ''),
        ]);
      },
    );
  };

  /**
   * Makes the content at least as tall as its scroll container, so a short page still fills it. A
   * layout of 390 by 700 sets 700, one of 390 by 0 falls back to the window's height, and one of 0
   * by 0 is ignored.
   */
  onLayout = (e: LayoutChangeEvent): void => {
    const layout = e?.nativeEvent?.layout;
    // A missing layout gives NaN here. The test below is written as "not greater than zero"
    // because NaN fails every comparison: `height <= 0` would let it through, while `!(height >
    // 0)` treats it like zero.
    const height = Number(layout?.height);
    // a screen pushed over the tabs hides them, which lays the tab out at no size: nothing to redraw
    if (!(Number(layout?.width) > 0) && !(height > 0)) return;
    const minHeight = height > 0 ? height : GOD.WIN_HEIGHT;
    // A layout event that repeats the known height causes no redraw.
    if (minHeight !== this.state.minHeight) this.setState({ minHeight });
  };

  /**
   * `isLogin` is asked for gated targets alone, and for a guest nothing more happens here: what
   * the guest gets to see is up to that call.
   */
  private open = ({ route, gated }: Target): void => {
    if (gated && !GOD.fn.isLogin()) return;
    // The cast lets a route of the widened union be spread into `navigate`, whose own type wants a
    // single route's arguments. Without a navigation object the tap does nothing.
    (this.props.navigation?.navigate as ((...args: NavigateArgs<RouteName>) => void) | undefined)?.(...route);
  };

  /**
   * A menu item is the back end's record and not a `Target`, so it carries no `gated` flag: the
   * sign-in check applies to every one, and `autoJump` works out where it leads.
   */
  private openMenu = (item: JumpItem): void => {
    if (!GOD.fn.isLogin()) return;
    GodComponent.autoJump(item);
  };

  /**
   * With `review` set the logo stands in for the member's picture, and the flag is passed on to
   * `gradeBadges`, which settles the badges. The account and the ID are copied by a tap, each with
   * its own notice.
   */
  private header(review: boolean): ReactNode {
    const { account, user_id, user_headimg } = this.state;
    // Worked out before the layout because an empty result leaves out the whole badge row, along
    // with its top margin.
    const badges = gradeBadges(this.state, review);
    const showPicture = !review && user_headimg !== '';
    return (
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="头像"
            testID="user-avatar"
            onPress={() => this.open(go(true, 'PersonalSet'))}
            style={styles.avatar}
          >
            {showPicture ? (
              <ImageUri source={{ uri: user_headimg }} style={styles.avatarPicture} radius={32} bgSize={30} />
            ) : (
              <Icon name="icon-diy-logo" size={34} />
            )}
          </Pressable>
          <View style={styles.headerText}>
            <Pressable
              accessibilityRole="button"
              testID="user-account"
              onPress={() => GOD.fn.copy(account, '账号已复制')}
              style={styles.idRow}
            >
              <Text style={styles.account} numberOfLines={1}>{`账号: ${account}`}</Text>
              <Icon name="icon-copy" size={14} color="#fff" />
            </Pressable>
            {badges.length > 0 ? (
              <View style={styles.badges}>
                {badges.map((badge) => (
                  <Text
                    key={badge.key}
                    testID={`grade-${badge.key}`}
                    style={[styles.grade, { backgroundColor: badge.background, color: badge.color }]}
                  >
                    {badge.text}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
          <View style={styles.headerButtons}>
            {HEADER_ENTRIES.map(([label, icon, target]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => this.open(target)}
                style={styles.headerButton}
              >
                <Icon name={icon} size={20} color="#fff" />
                <Text style={styles.headerButtonText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="user-id"
          onPress={() => GOD.fn.copy(user_id, 'ID已复制')}
          style={[styles.idRow, styles.userId]}
        >
          <Text style={styles.idText} numberOfLines={1}>{`ID: ${user_id}`}</Text>
          <Icon name="icon-copy" size={14} color="#fff" />
        </Pressable>
      </View>
    );
  }

  /**
   * The values are drawn as the state holds them, without formatting here, and each is cut to one
   * line so that a long amount cannot raise the height of its column.
   */
  private figures(): ReactNode {
    return (
      <View style={styles.figures} testID="user-figures">
        {FIGURES.map(({ label, field, target }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => this.open(target)}
            style={styles.figure}
          >
            <Text style={styles.figureValue} numberOfLines={1}>
              {this.state[field]}
            </Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * The title row opens `MallOrder` at index 0, the same place as the first shortcut. These
   * targets are built at the tap, all gated, since they differ in the index alone.
   */
  private orders(): ReactNode {
    return (
      <View style={styles.block}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="我的订单"
          onPress={() => this.open(go(true, 'MallOrder', { index: 0 }))}
          style={styles.blockTitleRow}
        >
          <Text style={styles.blockTitle}>我的订单</Text>
          <View style={styles.more}>
            <Text style={styles.moreText}>全部订单</Text>
            <Icon name="icon-right" size={12} color="#999" />
          </View>
        </Pressable>
        <View style={styles.shortcuts}>
          {ORDER_SHORTCUTS.map(({ label, icon, index, count }) => {
            // Empty text means no badge, either because the entry names no count or because
            // `badgeText` gives nothing for it.
            const badge = count ? badgeText(this.state[count]) : '';
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => this.open(go(true, 'MallOrder', { index }))}
                style={styles.shortcut}
              >
                <View style={styles.shortcutIcon}>
                  <Icon name={icon} size={24} color={GOD.Theme.theme} />
                  {badge !== '' ? (
                    <Text style={styles.countBadge} testID={`order-count-${index}`}>
                      {badge}
                    </Text>
                  ) : null}
                </View>
                <Text style={styles.shortcutLabel}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * The fixed entries come first, then the menu in the back end's order, then the logout, so the
   * logout stays last however many items the menu has.
   */
  private account(): ReactNode {
    // A quarter of the window fits four to a row because the grid's margin of -10 undoes the
    // block's margin of 10. On a window 400 wide the block is 380, the grid 400 again, and four
    // cells of 100 fill it; without the negative margin the fourth would wrap.
    const cell = { width: GOD.WIN_WIDTH / 4 };
    return (
      <View style={styles.block} testID="user-account-block">
        <View style={styles.blockTitleRow}>
          <Text style={styles.blockTitle}>我的账户</Text>
        </View>
        <View style={styles.grid}>
          {ACCOUNT_ENTRIES.map(({ label, icon, target }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => this.open(target)}
              style={[styles.cell, cell]}
            >
              <View style={styles.glyphBox}>
                <Icon name={icon} size={26} color={GOD.Theme.theme} />
              </View>
              <Text style={styles.cellLabel} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          ))}
          {this.state.menuList.map((item, i) => {
            // Items are told apart by position in the key and the test id, so two with the same
            // name do not clash.
            const label = text(item.name);
            // An item without a picture gets an empty box of the same size, which keeps its label
            // level with its neighbours'.
            const ico = text(item.ico);
            return (
              <Pressable
                key={`menu-${i}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`user-menu-${i}`}
                onPress={() => this.openMenu(item)}
                style={[styles.cell, cell]}
              >
                {ico !== '' ? (
                  <Image source={{ uri: ico }} style={styles.menuIco} />
                ) : (
                  <View style={styles.menuIco} />
                )}
                <Text style={styles.cellLabel} numberOfLines={1}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={() => GodComponent.exitLogin()}
            style={[styles.cell, cell]}
          >
            <View style={styles.glyphBox}>
              <Icon name="icon-diy-signout" size={26} />
            </View>
            <Text style={styles.cellLabel}>退出登录</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  /**
   * The flag is read from the session on each draw and is not part of the state, so a change of it
   * alone redraws nothing. When it is set, the figures and the whole account block are left out,
   * the menu items and the logout with them. The backdrop is placed first so that the header and
   * figures paint over it, and the spacer keeps the header 15 points below the status bar.
   */
  render() {
    const review = !!GOD.userinfo.is_check;
    return (
      <View style={styles.page} testID="screen-User">
        <SLView onRefresh={() => void this.getData()} onLayout={this.onLayout} style={styles.page}>
          <View style={[styles.content, { minHeight: this.state.minHeight }]}>
            <View style={[styles.backdrop, { backgroundColor: GOD.Theme.theme }]}>
              <Image source={BACKDROP} style={styles.backdropPicture} resizeMode="cover" />
            </View>
            <View style={{ height: GOD.APP_STATUSBAR_HEIGHT + 15 }} />
            {this.header(review)}
            {review ? null : this.figures()}
            {this.orders()}
            {review ? null : this.account()}
          </View>
        </SLView>
      </View>
    );
  }
}

/**
 * Some numbers hang together. The ID line's left margin of 76 is the avatar's 64 plus the 12
 * before the header text, which puts the ID under the account. The count badge has a least width
 * and a line height of 18 with a radius of 9, so a single digit sits in a circle and longer text
 * stretches it to a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 20 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 230,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    overflow: 'hidden',
  },
  backdropPicture: { width: '100%', height: '100%', opacity: 0.3 },
  header: { paddingHorizontal: 15 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 64, height: 64 },
  headerText: { flex: 1, marginLeft: 12 },
  idRow: { flexDirection: 'row', alignItems: 'center' },
  account: { fontSize: 16, color: '#fff', fontWeight: '600', marginRight: 6, flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  grade: {
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    marginRight: 6,
    marginBottom: 4,
    overflow: 'hidden',
  },
  headerButtons: { flexDirection: 'row' },
  headerButton: { alignItems: 'center', marginLeft: 12 },
  headerButtonText: { fontSize: 12, color: '#fff', marginTop: 2 },
  userId: { marginTop: 10, marginLeft: 76 },
  idText: { fontSize: 13, color: '#fff', marginRight: 6 },
  figures: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginTop: 20,
    paddingVertical: 15,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 18, color: '#fff', fontWeight: '600' },
  figureLabel: { fontSize: 12, color: '#fff', marginTop: 4 },
  block: {
    marginHorizontal: 10,
    marginTop: 15,
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingBottom: 10,
  },
  blockTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  blockTitle: { fontSize: 15, color: '#333', fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, color: '#999', marginRight: 2 },
  shortcuts: { flexDirection: 'row' },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: THEME_GREEN_PALE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: BADGE_RED,
    color: '#fff',
    fontSize: 11,
    lineHeight: 18,
    textAlign: 'center',
    overflow: 'hidden',
  },
  shortcutLabel: { fontSize: 12, color: '#333', marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -10 },
  cell: { height: 90, alignItems: 'center', justifyContent: 'center' },
  cellLabel: { fontSize: 12, color: '#333', marginTop: 8 },
  menuIco: { width: MENU_ICO, height: MENU_ICO, borderRadius: 15 },
  // a glyph stands in a box of the menu pictures' height, so the labels of a row line up
  glyphBox: { height: MENU_ICO, justifyContent: 'center' },
});
