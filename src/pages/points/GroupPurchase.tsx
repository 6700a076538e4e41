// The VIP tab: the member's asset card (consumption points, balance, vouchers) over a paged two-column
// grid of tiles that the back end defines and that open whatever it names. The card's figures, the
// captions and the rules text come with every successful page; a refused page keeps them.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GodComponent, type JumpItem } from '../../components/GodComponent/GodComponent';
import { HeaderBar } from '../../components/HeaderBar';
import { RefreshList } from '../../components/RefreshList';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE } from '../../core/Http';
import type { NavigateArgs, RouteName } from '../../core/routeParams';
import { recordOf, text } from '../../lib/records';
import { PagedListScreen, type ListReply } from '../../patterns';
import { LinearGradient } from '../../platform/gradient/gradient';
import { vipFigure } from './vipFigures';
import { VipRules } from './VipRules';

const decoration = require('../../assets/images/subbg.png');

/**
 * A tile doubles as its own jump target: the inherited fields go to GodComponent.autoJump
 * untouched, while these three are only displayed, each passed through text() first.
 */
interface Tile extends JumpItem {
  imgsrc?: unknown;
  title?: unknown;
  desc?: unknown;
}

/**
 * The fields fed by the list reply. onListReply copies values as they arrive, so even those
 * declared as strings go through text() when shown, and the three account figures go through
 * vipFigure.
 */
export interface GroupPurchaseState {
  title: string;
  account_stock: unknown;
  account_money: unknown;
  account_green_lock: unknown;
  txt1: string;
  groupMSg: string;
}

/**
 * What the tab shows until the first successful page. A field that no reply carries keeps its
 * value from here, such as the voucher caption.
 */
export const VIP_INITIAL: GroupPurchaseState = {
  title: 'VIP',
  account_stock: '',
  account_money: '',
  account_green_lock: '',
  txt1: '提酒券',
  groupMSg: '',
};

/**
 * The only reply fields allowed into the state; the rest of the reply is ignored here. The
 * satisfies clause rejects a key the state lacks, but it does not notice a missing one, so a new
 * state field filled by the back end must be added to this list too.
 */
const VIP_KEYS = [
  'title',
  'account_stock',
  'account_money',
  'account_green_lock',
  'txt1',
  'groupMSg',
] as const satisfies readonly (keyof GroupPurchaseState)[];

/**
 * Outer margin of the grid and of the card. tileSize and the tile styles both build on SIDE and
 * GAP, so the columns fill the width exactly only while both use the same values.
 */
const SIDE = 15;
const GAP = 10;

/**
 * The base class does the paging and supplies listBinding for the list; this class adds the
 * settings, the card above the rows and the handling of the extra fields in each reply.
 */
export default class GroupPurchase extends PagedListScreen<
  'main_vip',
  Tile,
  GroupPurchaseState,
  'GroupPurchase'
> {
  protected readonly listAlias = '@main_vip';
  protected readonly rowsKey = 'listArray';
  protected readonly pageSize = 20;
  // the first page waits under the overlay; a return to the tab reloads as a pull
  protected readonly loadingOverlay = 'first';
  protected readonly focusMode = true;

  state: GroupPurchaseState = { ...VIP_INITIAL };

  /** The tab's hook of every focus: the first one follows the mount, which has loaded already. */
  onListenerFocus(): void {
    this.focusReload();
  }

  onListenerDidFocus(): void {
    // the focus reload runs from onListenerFocus
  }

  /**
   * Receives refused replies as well as successful ones, and leaves before touching the state when
   * the code is not the success code.
   */
  protected onListReply(reply: ListReply<'main_vip'>): void {
    if (Number(reply.code) !== SUCCESS_CODE) return;
    const record = recordOf(reply);
    // The updater form starts from the latest state, so a merge does not undo another update that
    // is still queued.
    this.setState((state) => {
      // the fields the reply carries replace the state's; those it lacks keep theirs
      const next: GroupPurchaseState = { ...state };
      for (const key of VIP_KEYS) {
        const value = record[key];
        // Only undefined counts as lacking. A reply with title "A" and account_money null, and no
        // account_stock, changes the title, sets the balance to null and leaves the points figure
        // as it was.
        if (value !== undefined) next[key] = value;
      }
      return next;
    });
  }

  /**
   * Closes first, so that a rules sheet already open is replaced instead of joined by a second
   * one. The text is read at the tap and therefore comes from the latest successful page.
   */
  openNotice = (): void => {
    VipRules.close();
    VipRules.open(text(this.state.groupMSg));
  };

  closeNotice = (): void => {
    VipRules.close();
  };

  /**
   * Single way out of the card. With gated true, a failed login check stops the navigation; with
   * false, the check is not made at all. The route name and its params travel as one typed tuple,
   * so a call such as go(true, 'LiquorTicket') is checked against that route.
   */
  private go(gated: boolean, ...route: NavigateArgs<RouteName>): void {
    if (gated && !GOD.fn.isLogin()) return;
    // The cast gives navigate one signature that accepts the spread tuple. Without a navigation
    // prop the call does nothing.
    (this.props.navigation?.navigate as ((...args: NavigateArgs<RouteName>) => void) | undefined)?.(...route);
  }

  /**
   * Called on each render and handed to the list as a finished element, so the header shows the
   * current figures. Passing a newly made component instead would have React remount the card each
   * time.
   */
  private renderCard(): ReactNode {
    const s = this.state;
    return (
      <LinearGradient
        colors={[GOD.Theme.start, GOD.Theme.end]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <Image source={decoration} style={[styles.decoration, styles.decorationLeft]} resizeMode="cover" />
        <Image source={decoration} style={[styles.decoration, styles.decorationRight]} resizeMode="cover" />
        <View style={styles.cardLine}>
          <Pressable
            style={styles.cardMain}
            accessibilityRole="button"
            onPress={() => this.go(true, 'EnchashmentRecord', { type: 'stock', title: '消费积分明细' })}
          >
            <Text style={styles.caption}>消费积分</Text>
            <Text style={styles.mainFigure} testID="vip-stock">
              {vipFigure(s.account_stock)}
            </Text>
          </Pressable>
          <Pressable
            style={styles.pill}
            accessibilityRole="button"
            onPress={() => this.go(false, 'IntegralConversion', { industry: 1035 })}
          >
            <Text style={styles.pillText}>立即购买</Text>
          </Pressable>
        </View>
        <View style={styles.cardLine}>
          <Pressable
            style={styles.half}
            accessibilityRole="button"
            onPress={() => this.go(false, 'EnchashmentRecord', { type: 'money', title: '账户余额明细' })}
          >
            <Text style={styles.caption}>账户余额</Text>
            <Text style={styles.figure} testID="vip-money">
              {vipFigure(s.account_money)}
            </Text>
          </Pressable>
          <Pressable
            style={styles.half}
            accessibilityRole="button"
            onPress={() => this.go(true, 'LiquorTicket')}
          >
            <Text style={styles.caption}>{text(s.txt1)}</Text>
            <Text style={styles.figure} testID="vip-voucher">
              {vipFigure(s.account_green_lock)}
            </Text>
          </Pressable>
        </View>
      </LinearGradient>
    );
  }

  /**
   * Two tiles share what the side margins and the middle gap leave. On a 390 window that is (390 -
   * 30 - 10) / 2 = 175 wide and about 92 high. With its margins of 15 and 5 each tile takes 195,
   * and two of them fill the 390.
   */
  private tileSize(): { width: number; height: number } {
    const width = (GOD.WIN_WIDTH - SIDE * 2 - GAP) / 2;
    return { width, height: width / 1.9 };
  }

  /**
   * With two columns an even index stands on the left and an odd one on the right, which decides
   * the side that gets the wide margin. The tap hands the whole item to autoJump, so the
   * destination is the back end's choice.
   */
  private renderItem = ({ item, index }: { item: Tile; index: number }): ReactNode => {
    const size = this.tileSize();
    // A tile without a picture address gets no Image at all. When there is one, it is rendered
    // before the texts and stretched over the tile, so title and description lie on top of it.
    const uri = text(item.imgsrc);
    return (
      <Pressable
        accessibilityRole="button"
        style={[styles.tile, size, index % 2 === 0 ? styles.leftTile : styles.rightTile]}
        onPress={() => GodComponent.autoJump(item)}
        testID={`vip-tile-${index}`}
      >
        {uri !== '' ? <Image source={{ uri }} style={styles.tilePicture} resizeMode="cover" /> : null}
        <Text style={styles.tileTitle}>{text(item.title)}</Text>
        <Text style={styles.tileDesc}>{text(item.desc)}</Text>
      </Pressable>
    );
  };

  /**
   * Uses the same size and margins as a real tile, so the grid keeps its shape when the rows
   * replace the placeholders. The ten requested below make five lines of two.
   */
  private renderPlaceholder = ({ index }: { index: number }): ReactNode => (
    <View
      style={[
        styles.tile,
        styles.placeholder,
        this.tileSize(),
        index % 2 === 0 ? styles.leftTile : styles.rightTile,
      ]}
    />
  );

  /**
   * The card goes in as the list's header, so it scrolls away with the tiles while the title bar
   * stays in place.
   */
  render(): ReactNode {
    return (
      <View style={styles.screen} testID="screen-GroupPurchase">
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          leftBar={null}
          centerTitle={text(this.state.title)}
          rightBar={
            <Pressable accessibilityRole="button" onPress={this.openNotice} style={styles.rules}>
              <Text style={styles.rulesText}>规则</Text>
            </Pressable>
          }
        />
        <RefreshList<Tile>
          {...this.listBinding()}
          numColumns={2}
          renderItem={this.renderItem as never}
          placeholderItem={this.renderPlaceholder as never}
          placeholder={10}
          ItemLayout={96}
          ListHeaderComponent={this.renderCard() as never}
        />
      </View>
    );
  }
}

/**
 * The card's margin equals the outer margin of the tiles, so their edges line up: on a 390 window
 * the card is 360 wide, the same as 175 + 10 + 175. The half gaps on the inner sides of leftTile
 * and rightTile add up to GAP, and a change to one needs the matching change to the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  rules: {
    alignSelf: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 11,
    backgroundColor: 'rgba(65, 125, 66, 0.25)',
  },
  // white: the tag is a light tint of the green header it stands on
  rulesText: { color: '#ffffff', fontSize: 12 },
  card: { margin: SIDE, borderRadius: 12, padding: 18, overflow: 'hidden' },
  decoration: { position: 'absolute', top: 0, bottom: 0, width: '50%', opacity: 0.08 },
  decorationLeft: { left: 0 },
  decorationRight: { right: 0 },
  cardLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardMain: { flex: 1 },
  half: { flex: 1, marginTop: 10 },
  caption: { color: '#ffffff', fontSize: 13, opacity: 0.9 },
  mainFigure: { color: '#ffffff', fontSize: 30, fontWeight: 'bold', marginTop: 6 },
  figure: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  pill: { borderRadius: 14, backgroundColor: '#ffffff', paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { color: '#417d42', fontSize: 13 },
  tile: { borderRadius: 10, overflow: 'hidden', marginBottom: GAP, padding: 12 },
  leftTile: { marginLeft: SIDE, marginRight: GAP / 2 },
  rightTile: { marginLeft: GAP / 2, marginRight: SIDE },
  placeholder: { backgroundColor: '#e9ecef' },
  tilePicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tileTitle: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  tileDesc: { color: 'rgba(255, 255, 255, 0.75)', fontSize: 12, marginTop: 4 },
});
