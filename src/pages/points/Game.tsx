// The flip-card game: nine face-down cards; the member taps one, passes the human verification, and the
// back end draws a prize for that card and answers the faces of all nine. The cards then turn over
// together and the tapped one is framed; the figures reload after every draw.
import { StackActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../app/WrappedContainer';
import { Confirm } from '../../components/Confirm';
import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { Machine, type MachineResult } from '../../components/Machine';
import { SLView, type SLViewRefreshHandle } from '../../components/SLView';
import { GOD, navigateGuarded } from '../../core/GOD';
import { holdLoading } from '../../core/loadingHold';
import { Http, SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { anyParams, recordOf, text } from '../../core/utils';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import { LinearGradient } from '../../platform/gradient/gradient';
import type { CardDrawResult, PrizeFace } from '../../protocol';
import { LotteryAnim } from './LotteryAnim';
import { BUSY, machineFields } from './Ticket';

const background = require('../../assets/images/lottery-bg.png');
const banner = require('../../assets/images/game-banner.png');
const cardBack = require('../../assets/images/card-back.png');
const clock = require('../../assets/images/clock.png');

const DRAWING = '抽奖中...';
const HIGHLIGHT = '#d7bafc';
/** the grid's nine cards carry no data of their own */
const CARDS: readonly number[] = Array.from({ length: 9 }, (_, i) => i);

export interface GameState {
  money: unknown;
  tips2: unknown;
  tips3: unknown;
  game_kpi: unknown;
  game_tips: unknown;
  giftArray: unknown;
  select: unknown;
}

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
  const shown = text(value).trim();
  return shown === '' || Number(shown) === 0;
}

/** The faces of a draw: kept only when they are a list. */
export const facesOf = (value: unknown): PrizeFace[] => (Array.isArray(value) ? (value as PrizeFace[]) : []);

const centred = (message: unknown, type: string) => GOD.fn.msg(message, type, 'top', true);

export default class Game extends Component<RouteScreenProps<'Game'>, GameState> {
  state: GameState = { ...GAME_INITIAL };

  /** a draw is running */
  isRun = false;
  private grid: LotteryAnim<number> | null = null;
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
    await requestMerge(this.mounted ? this : null, {
      alias: '@signature_new_init',
      template: { ...this.state } as never,
      loading: overlay ? undefined : false,
    });
  };

  private pull = (handle: SLViewRefreshHandle): void => {
    void this.getData().finally(() => {
      if (this.mounted) handle.set(false);
    });
  };

  private refresh = (): void => {
    if (this.isRun) {
      GOD.fn.msg(BUSY, 'info');
      return;
    }
    Confirm.open('确定要刷新吗？', () => {
      this.grid?.stop();
      this.setState({ giftArray: [], select: -1 });
      void this.getData(true);
    });
  };

  private open = (route: 'orders' | 'zone'): void => {
    const navigation = this.props.navigation;
    if (route === 'zone') navigation?.navigate('IntegralConversion', { industry: 1035 });
    else
      navigation?.dispatch(
        StackActions.popTo('Index', { screen: 'MallOrder', params: { order_type: 'mh' } }),
      );
  };

  gameHandle = (index: number): void => {
    if (noDrawLeft(this.state.game_kpi)) {
      centred(this.state.game_tips, 'warning');
      return;
    }
    if (this.isRun) {
      GOD.fn.msg(DRAWING, 'info');
      return;
    }
    void Machine.open((result) => void this.draw(index, result));
  };

  private draw = async (index: number, result: MachineResult): Promise<void> => {
    // a second confirm while the draw runs sends nothing
    if (this.isRun || !this.mounted) return;
    const loading = holdLoading(DRAWING);
    this.isRun = true;
    let answered = false;
    try {
      await Http.post(
        '@sig_rand',
        { location: index, ...machineFields(result) },
        (reply) => {
          answered = true;
          this.onDrawReply(index, reply, () => loading.release());
        },
        {
          fail: () => {
            answered = true;
            this.endWithoutDraw();
          },
        },
      );
    } finally {
      if (!answered) {
        // no reply the screen could read (or a sign-out): the draw is over, the screen stays free
        loading.release();
        this.endWithoutDraw();
      } else if (!this.isRun) {
        loading.release();
      }
    }
  };

  private endWithoutDraw(): void {
    void Machine.close();
    this.isRun = false;
  }

  private onDrawReply(index: number, reply: ApiReply<CardDrawResult>, release: () => void): void {
    if (Number(reply.code) !== SUCCESS_CODE) {
      Machine.reset(text(reply.msg));
      GOD.fn.msg(reply.msg, 'error');
      release();
      this.isRun = false;
      return;
    }
    void Machine.close();
    centred(reply.msg, 'success');
    if (!this.mounted) {
      release();
      this.isRun = false;
      return;
    }
    const giftArray = facesOf(recordOf(reply).giftArray);
    this.setState({ game_kpi: 0, select: index, giftArray }, () => {
      this.grid?.start();
      release();
      this.isRun = false;
      void this.getData();
    });
  }

  private renderFront = (_card: number, index: number): ReactNode => {
    const ico = text(anyParams<unknown>(facesOf(this.state.giftArray)[index], 'ico', ''));
    const framed = Number(this.state.select) === index && text(this.state.select) !== '';
    return (
      <View style={[styles.face, framed && styles.framed]} testID={framed ? 'card-framed' : undefined}>
        {ico ? (
          <ImageUri source={{ uri: ico }} style={styles.prize} radius={12} resizeMode="contain" />
        ) : null}
      </View>
    );
  };

  private renderBack = (): ReactNode => <Image source={cardBack} style={styles.back} resizeMode="cover" />;

  render(): ReactNode {
    const width = Math.min(GOD.WIN_WIDTH, 600);
    const grid = width - 60;
    const bannerWidth = width - 80;
    return (
      <View style={[styles.screen, { backgroundColor: GOD.Theme.theme }]} testID="screen-Game">
        <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <SLView
          onRefresh={this.pull}
          contentContainerStyle={[styles.body, { paddingTop: GOD.APP_TOP_HEIGHT }]}
        >
          <View style={[styles.banner, { width: bannerWidth, height: bannerWidth / 2 }]}>
            <Image source={banner} style={StyleSheet.absoluteFill} resizeMode="cover" />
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
          <View style={[styles.frame, { width: grid + 20 }]}>
            <LotteryAnim
              ref={(view) => {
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
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.open('orders')}>
              <Text style={styles.buttonText}>抽奖订单</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.second]}
              onPress={() => navigateGuarded('CheckIn')}
            >
              <Text style={styles.buttonText}>立即签到</Text>
            </Pressable>
          </View>
          <Icon name="icon-diy-logo-name2" size={120} color="#ffffff" style={styles.watermark} />
        </SLView>
        <View style={styles.header}>
          <HeaderBar
            navigation={this.props.navigation}
            theme="transparent"
            background={false}
            leftBar={{ name: 'icon-left', color: '#ffffff', size: 18 }}
            centerTitle="积分抽奖"
            centerTitleStyle={styles.white}
            rightBar={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="刷新"
                onPress={this.refresh}
                hitSlop={10}
              >
                <Icon name="icon-df-refresh" size={22} color="#ffffff" />
              </Pressable>
            }
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  white: { color: '#ffffff' },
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
  frame: { marginTop: 16, padding: 10, borderRadius: 18, backgroundColor: '#ffffff' },
  face: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: '#f6f0ff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  framed: { borderColor: HIGHLIGHT },
  prize: { width: '80%', height: '80%' },
  back: { width: '100%', height: '100%', borderRadius: 14 },
  tips: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 6 },
  clock: { width: 32, height: 32, marginRight: 10 },
  tipsText: { flex: 1 },
  tips2: { color: '#ff8c28', fontSize: 14 },
  tips3: { color: '#666666', fontSize: 13, marginTop: 2 },
  buttons: { flexDirection: 'row', marginTop: 20, paddingHorizontal: 20 },
  button: {
    flex: 1,
    height: 46,
    marginHorizontal: 8,
    borderRadius: 23,
    backgroundColor: '#ff9f2e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { backgroundColor: '#9b6cf0' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  watermark: { marginTop: 24, opacity: 0.1 },
});
