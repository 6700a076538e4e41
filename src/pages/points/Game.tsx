// The flip-card game: nine face-down cards; the member taps one, passes the human verification, and the
// back end draws a prize for that card and answers the faces of all nine. The cards then turn over
// together and the tapped one is framed; the figures reload after every draw.
import { StackActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { Confirm } from '../../components/Confirm';
import { Machine, type MachineResult } from '../../components/Machine';
import { SLView, type SLViewRefreshHandle } from '../../components/SLView';
import { GOD, navigateGuarded } from '../../core/GOD';
import { SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { anyParams, recordOf, text } from '../../core/utils';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import { LinearGradient } from '../../platform/gradient/gradient';
import type { CardDrawResult, PrizeFace as Prize } from '../../protocol';
import {
  Backdrop,
  BUSY,
  DrawButtons,
  DrawHeader,
  PrizeFace,
  REFRESH_TITLE,
  centred,
  drawStyles,
  machineFields,
  postDraw,
} from './drawGame';
import { LotteryAnim } from './LotteryAnim';

const bannerPicture = require('../../assets/images/game-banner.png');
const cardBack = require('../../assets/images/card-back.png');
const clock = require('../../assets/images/clock.png');

/**
 * Shown in two places: as the notice for a tap that comes while a draw is running, and as the text
 * handed to postDraw.
 */
const DRAWING = '抽奖中...';
/** the grid's nine cards carry no data of their own */
const CARDS: readonly number[] = Array.from({ length: 9 }, (_, i) => i);

/**
 * Reply values are kept raw, which is why every field is unknown. They are converted where they
 * are read: text() for the figures and tips, noDrawLeft for game_kpi, facesOf for giftArray.
 */
export interface GameState {
  money: unknown;
  tips2: unknown;
  tips3: unknown;
  game_kpi: unknown;
  game_tips: unknown;
  /**
   * One face per card, matched by position: entry 4 belongs to the fifth card of the grid.
   */
  giftArray: unknown;
  /**
   * Index of the tapped card, or -1 when no card is framed.
   */
  select: unknown;
}

/**
 * The starting 0 in game_kpi counts as no draw left, so taps cannot open the verification until a
 * reply brings another figure. The freeze is shallow and the state spreads this object, so
 * giftArray must be replaced, not pushed into.
 */
export const GAME_INITIAL: Readonly<GameState> = Object.freeze({
  money: '',
  tips2: '',
  tips3: '可凭积分参与幸运积分抽奖',
  game_kpi: 0,
  game_tips: '',
  giftArray: [],
  select: -1,
});

/** No draw left: the number 0, its text, or an empty text (or nothing at all). */
export function noDrawLeft(value: unknown): boolean {
  // Works on the trimmed text, so 0, "0", " 0 " and "0.0" all mean no draw, while "3" allows one.
  // A text that is not a number becomes NaN, which does not equal 0, and so passes as a draw left.
  const shown = text(value).trim();
  return shown === '' || Number(shown) === 0;
}

/** The faces of a draw: kept only when they are a list. */
export const facesOf = (value: unknown): Prize[] => (Array.isArray(value) ? (value as Prize[]) : []);

export default class Game extends Component<RouteScreenProps<'Game'>, GameState> {
  state: GameState = { ...GAME_INITIAL };

  /** a draw is running */
  isRun = false;
  /**
   * Handle on the card grid, used to turn the cards over and back. It is null while the grid is
   * not mounted, so calls to it are optional.
   */
  private grid: LotteryAnim<number> | null = null;
  /**
   * Replies can arrive after the screen is gone; this flag keeps them from setting its state or
   * starting a draw.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.getData(true);
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The figures; under the loading overlay when asked, else quietly (a pull, the reload after a draw). */
  getData = async (overlay = false): Promise<void> => {
    // only the fields the reply carries replace the state's, read when it comes (a refresh has just
    // turned the cards down)
    await requestMerge(this.mounted ? this : null, {
      alias: '@signature_new_init',
      loading: overlay ? undefined : false,
    });
  };

  /**
   * The handle is reset in finally, so it is released whether the load resolves or rejects, but it
   * is left alone once the screen is gone.
   */
  private pull = (handle: SLViewRefreshHandle): void => {
    void this.getData().finally(() => {
      if (this.mounted) handle.set(false);
    });
  };

  /**
   * Refused while a draw runs, because clearing the faces then would collide with the reply that
   * is about to fill them.
   */
  private refresh = (): void => {
    if (this.isRun) {
      GOD.fn.msg(BUSY, 'info');
      return;
    }
    Confirm.open(REFRESH_TITLE, () => {
      this.grid?.stop();
      // Faces and frame are cleared here because the following load replaces only the fields its
      // reply carries. With -1 selected, no card index matches and nothing is framed.
      this.setState({ giftArray: [], select: -1 });
      void this.getData(true);
    });
  };

  /**
   * The zone is an ordinary navigation, while the orders use popTo, which goes back to an Index
   * already in the stack instead of piling a second one on top of the game.
   */
  private open = (route: 'orders' | 'zone'): void => {
    const navigation = this.props.navigation;
    if (route === 'zone') navigation?.navigate('IntegralConversion', { industry: 1035 });
    else
      navigation?.dispatch(
        StackActions.popTo('Index', { screen: 'MallOrder', params: { order_type: 'mh' } }),
      );
  };

  /**
   * The remaining draws are checked first, so a member with none sees game_tips even if a draw is
   * still running. The running flag is not set here but in draw, so a verification that is
   * abandoned leaves nothing to undo.
   */
  gameHandle = (index: number): void => {
    if (noDrawLeft(this.state.game_kpi)) {
      centred(this.state.game_tips, 'warning');
      return;
    }
    if (this.isRun) {
      GOD.fn.msg(DRAWING, 'info');
      return;
    }
    // The closure keeps the tapped index, so the draw is sent for that card once the verification
    // hands over its result.
    void Machine.open((result) => void this.draw(index, result));
  };

  private draw = async (index: number, result: MachineResult): Promise<void> => {
    // a second confirm while the draw runs sends nothing
    if (this.isRun || !this.mounted) return;
    // Set before the first await, so a second confirm in the same moment already finds it true.
    this.isRun = true;
    // The card's position is sent zero-based, 0 to 8, together with the fields taken from the
    // verification result.
    await postDraw('@sig_rand', { location: index, ...machineFields(result) }, DRAWING, {
      reply: (reply, release) => this.onDrawReply(index, reply, release),
      end: () => {
        this.isRun = false;
      },
    });
  };

  /**
   * Handles three outcomes: refused, drawn with the screen gone, and drawn with the screen
   * present. Each path must call release and clear isRun; a flag left true would answer later taps
   * with the running notice.
   */
  private onDrawReply(index: number, reply: ApiReply<CardDrawResult>, release: () => void): void {
    // Number() lets the code match whether it arrives as a number or as text.
    if (Number(reply.code) !== SUCCESS_CODE) {
      Machine.reset(text(reply.msg));
      GOD.fn.msg(reply.msg, 'error');
      release();
      this.isRun = false;
      return;
    }
    void Machine.close();
    centred(reply.msg, 'success');
    // The draw has succeeded and its message is shown, but there is no grid left to turn, so only
    // the cleanup remains.
    if (!this.mounted) {
      release();
      this.isRun = false;
      return;
    }
    const giftArray = facesOf(recordOf(reply).giftArray);
    // Setting game_kpi to 0 locally takes over as the guard once isRun is cleared: further taps
    // are stopped until the reload brings the new figure. The rest waits in the callback, so the
    // fronts already hold their prizes when the cards start to turn.
    this.setState({ game_kpi: 0, select: index, giftArray }, () => {
      this.grid?.start();
      release();
      this.isRun = false;
      void this.getData();
    });
  }

  private renderFront = (_card: number, index: number): ReactNode => {
    // The text check matters because Number('') is 0: without it, an empty select would frame the
    // first card.
    const framed = Number(this.state.select) === index && text(this.state.select) !== '';
    return (
      <PrizeFace
        ico={anyParams<unknown>(facesOf(this.state.giftArray)[index], 'ico', '')}
        framed={framed}
        empty={null}
        testID={framed ? 'card-framed' : undefined}
      />
    );
  };

  private renderBack = (): ReactNode => <Image source={cardBack} style={styles.back} resizeMode="cover" />;

  render(): ReactNode {
    // Capped at 600 so the board does not grow without limit on wide windows. A 390 window gives a
    // 330 grid with 110 cells, inside a 350 frame, and a banner of 310 by 155; an 800 window is
    // laid out as 600, with 180 cells.
    const width = Math.min(GOD.WIN_WIDTH, 600);
    const grid = width - 60;
    const bannerWidth = width - 80;
    return (
      <View style={[styles.screen, { backgroundColor: GOD.Theme.theme }]} testID="screen-Game">
        <Backdrop />
        <SLView
          onRefresh={this.pull}
          contentContainerStyle={[styles.body, { paddingTop: GOD.APP_TOP_HEIGHT }]}
        >
          <View style={[styles.banner, { width: bannerWidth, height: bannerWidth / 2 }]}>
            <Image source={bannerPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <LinearGradient
              colors={['#9b6cf0', '#6a3bd8']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.pill}
            >
              <Text style={styles.pillText} testID="game-points">
                签到积分：{text(this.state.money)}积分
              </Text>
            </LinearGradient>
            <LinearGradient
              colors={['#9b6cf0', '#6a3bd8']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.pill}
            >
              <Text style={styles.pillText}>100积分参与抽奖</Text>
            </LinearGradient>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="积分专区"
              style={styles.bannerTap}
              onPress={() => this.open('zone')}
            />
          </View>
          <View style={[drawStyles.frame, styles.frame, { width: grid + 20 }]}>
            <LotteryAnim
              ref={(view) => {
                // React passes null on unmount. As this arrow is new at each render, it is also
                // called with null and then the instance on updates, and the instance is back
                // before the setState callback in onDrawReply uses it.
                this.grid = view;
              }}
              data={CARDS}
              style={{ width: grid }}
              itemStyle={{ width: grid / 3, height: grid / 3, padding: 5 }}
              onPress={(_card, index) => this.gameHandle(index)}
              defaultRender={this.renderBack}
              activeRender={this.renderFront}
            />
            <View style={styles.tips}>
              <Image source={clock} style={styles.clock} />
              <View style={styles.tipsText}>
                <Text style={styles.tips2} testID="game-tips2">
                  {text(this.state.tips2)}
                </Text>
                <Text style={styles.tips3}>{text(this.state.tips3)}</Text>
              </View>
            </View>
          </View>
          <DrawButtons
            buttons={[
              ['抽奖订单', () => this.open('orders')],
              ['立即签到', () => navigateGuarded('CheckIn')],
            ]}
          />
          <Icon name="icon-diy-logo-name2" size={120} color="#ffffff" style={styles.watermark} />
        </SLView>
        <View style={styles.header}>
          <DrawHeader navigation={this.props.navigation} title="积分抽奖" onRefresh={this.refresh} />
        </View>
      </View>
    );
  }
}

/**
 * The header is positioned over the scrolling body, so the body's top padding of
 * GOD.APP_TOP_HEIGHT is what keeps the banner from starting beneath it. bannerTap is an invisible
 * touch area over part of the banner picture, placed by fixed offsets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { alignItems: 'center', paddingBottom: 30 },
  banner: { marginTop: 16, borderRadius: 14, overflow: 'hidden', paddingTop: 16, paddingLeft: 16 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 8,
  },
  pillText: { color: '#ffffff', fontSize: 13 },
  bannerTap: { position: 'absolute', left: 20, bottom: 10, width: 100, height: 60 },
  frame: { marginTop: 16 },
  back: { width: '100%', height: '100%', borderRadius: 14 },
  tips: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 6 },
  clock: { width: 32, height: 32, marginRight: 10 },
  tipsText: { flex: 1 },
  tips2: { color: '#ff8c28', fontSize: 14 },
  tips3: { color: '#666666', fontSize: 13, marginTop: 2 },
  watermark: { marginTop: 24, opacity: 0.1 },
});
