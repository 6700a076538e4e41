// The draw screen: nine prizes on a marquee board and the member's draws left. A draw passes the human
// verification, the back end chooses the prize, the board runs and lands on it. While a draw runs, back,
// refresh and a second draw are refused, so the member sees the draw to its end.
import { StackActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../app/WrappedContainer';
import { Confirm } from '../../components/Confirm';
import { HeaderBar } from '../../components/HeaderBar';
import { ImageUri } from '../../components/ImageUri';
import { Machine, type MachineResult } from '../../components/Machine';
import { GOD } from '../../core/GOD';
import { holdLoading } from '../../core/loadingHold';
import { Http, SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { recordOf, text } from '../../core/utils';
import { Icon } from '../../icons';
import { requestMerge } from '../../patterns';
import type { DrawResult, PrizeFace, VerificationFields } from '../../protocol';
import { Lottery } from './Lottery';

const background = require('../../assets/images/lottery-bg.png');
const giftBox = require('../../assets/images/gift-box.png');

/** A snake through the 3 × 3 grid: top row left to right, middle right to left, bottom left to right. */
export const SNAKE_ORDER: readonly number[] = [0, 1, 2, 5, 4, 3, 6, 7, 8];
/** The prize is named this long after the board starts (ms). */
export const NAME_PRIZE_AFTER = 1500;
export const BUSY = '正在抽奖中，请稍后';
const STARTING = '开始抽奖...';
const HIGHLIGHT = '#d7bafc';

interface State {
  giftArray: PrizeFace[];
  account_kpi: unknown;
  is_show_bouns: unknown;
}

const emptyCells = (): PrizeFace[] => Array.from({ length: 9 }, () => ({}));

/** A prize cell index as the reply gives it; −1 when it names none (absent, empty or not a whole number). */
export function prizeIndex(value: unknown): number {
  const shown = text(value).trim();
  if (shown === '') return -1;
  const n = Number(shown);
  return Number.isInteger(n) ? n : -1;
}

/** The draw gate: a value of 0 or less (or no number at all) refuses a draw. */
export const drawAllowed = (value: unknown): boolean => Number(value) > 0;

/** The four fields of a passed verification, and nothing else. */
export const machineFields = (result: MachineResult): VerificationFields => ({
  SessionId: result.SessionId,
  Token: result.Token,
  Sig: result.Sig,
  machine_type: result.machine_type,
});

/** A centred toast. */
const centred = (message: unknown, type: string) => GOD.fn.msg(message, type, 'top', true);

export default class Ticket extends Component<RouteScreenProps<'Ticket'>, State> {
  state: State = { giftArray: emptyCells(), account_kpi: 0, is_show_bouns: 0 };

  /** a draw is running */
  isRun = false;
  private board: Lottery<PrizeFace> | null = null;
  private nameTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.getData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.nameTimer !== null) clearTimeout(this.nameTimer);
    this.nameTimer = null;
  }

  onListenerBackHandler(): boolean {
    if (!this.isRun) return false;
    GOD.fn.msg(BUSY, 'info');
    return true;
  }

  getData = async (): Promise<void> => {
    const { ok, record } = await requestMerge(null, {
      alias: '@rand_bouns_init',
      template: { ...this.state },
    });
    if (!ok || !record || !this.mounted) return;
    this.board?.reset(true);
    const next = record as unknown as State;
    // a prize list that is not a list keeps the cells shown
    this.setState({
      ...next,
      giftArray: Array.isArray(next.giftArray) ? next.giftArray : this.state.giftArray,
    });
  };

  private goBack = (): void => {
    if (this.isRun) {
      GOD.fn.msg(BUSY, 'info');
      return;
    }
    this.props.navigation?.goBack();
  };

  private refresh = (): void => {
    if (this.isRun) {
      GOD.fn.msg(BUSY, 'info');
      return;
    }
    Confirm.open('确定要刷新吗？', () => void this.getData());
  };

  private openOrders = (): void => {
    this.props.navigation?.dispatch(
      StackActions.popTo('Index', { screen: 'MallOrder', params: { order_type: 'bouns' } }),
    );
  };

  runGame = (): void => {
    if (this.isRun) {
      GOD.fn.msg(BUSY, 'info');
      return;
    }
    if (!drawAllowed(this.state.is_show_bouns)) {
      centred('抽奖次数不足', 'warning');
      return;
    }
    void Machine.open((result) => void this.draw(result));
  };

  /** The draw request, once the member has passed the verification. */
  private draw = async (result: MachineResult): Promise<void> => {
    // a second confirm while the draw runs sends nothing
    if (this.isRun || !this.mounted) return;
    this.isRun = true;
    const loading = holdLoading(STARTING);
    let answered = false;
    try {
      await Http.post(
        '@red_get_run',
        machineFields(result),
        (reply) => {
          answered = true;
          loading.release();
          this.onDrawReply(reply);
        },
        {
          fail: () => {
            answered = true;
            this.endWithoutDraw();
          },
        },
      );
    } finally {
      loading.release();
      // no reply the screen could read (or a sign-out): the draw is over, the screen stays free
      if (!answered) this.endWithoutDraw();
    }
  };

  private endWithoutDraw(): void {
    void Machine.close();
    this.isRun = false;
  }

  private onDrawReply(reply: ApiReply<DrawResult>): void {
    GOD.fn.msg(STARTING, 'info');
    if (Number(reply.code) !== SUCCESS_CODE) {
      this.isRun = false;
      Machine.reset(text(reply.msg));
      centred(reply.msg, 'error');
      return;
    }
    void Machine.close();
    const record = recordOf(reply);
    const index = prizeIndex(record.bouns_index);
    const finish = () => {
      if (!this.mounted) return;
      this.setState({ account_kpi: record.new_account_kpi ?? 0 });
      this.isRun = false;
      centred(reply.msg, 'success');
    };
    const board = this.board;
    if (!board || !this.mounted) {
      this.isRun = false;
      return;
    }
    if (board.getLuckyItemOrder(index) === -1) {
      // a prize the board does not hold has no landing: the draw ends here, with its count and message
      board.reset(true);
      finish();
      return;
    }
    board.start();
    this.nameTimer = setTimeout(() => {
      this.nameTimer = null;
      board.stop(index, finish);
    }, NAME_PRIZE_AFTER);
  }

  private renderCell(item: PrizeFace, index: number, highLightIndex: number, side: number): ReactNode {
    const ico = text(item?.ico);
    return (
      <View key={index} style={[styles.cell, { width: side, height: side }]} testID={`lottery-cell-${index}`}>
        <View
          style={[styles.cellFrame, index === highLightIndex && styles.highlight]}
          testID={index === highLightIndex ? 'lottery-highlight' : undefined}
        >
          {ico ? (
            <ImageUri source={{ uri: ico }} style={styles.prize} radius={12} resizeMode="contain" />
          ) : (
            <Image source={giftBox} style={styles.prize} resizeMode="contain" />
          )}
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const width = Math.min(GOD.WIN_WIDTH, 600) - 50;
    return (
      <View style={styles.screen} testID="screen-Ticket">
        <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          background={false}
          leftBar={{ name: 'icon-left', color: '#ffffff', size: 18 }}
          leftOnPress={this.goBack}
          centerTitle="抽奖"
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
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.banner}>活 动 大 酬 宾</Text>
          <View style={[styles.frame, { width: width + 20 }]}>
            <Lottery
              ref={(board) => {
                this.board = board;
              }}
              data={this.state.giftArray}
              lotteryOrder={SNAKE_ORDER}
              reset={false}
              style={{ width }}
              renderItem={(item, index, high) => this.renderCell(item, index, high, width / 3)}
            />
          </View>
          <Text style={styles.count} testID="draw-count">
            抽奖次数：{text(this.state.account_kpi)}
          </Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={this.runGame}>
              <Text style={styles.buttonText}>立即抽奖</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.second]}
              onPress={this.openOrders}
            >
              <Text style={styles.buttonText}>抽奖订单</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#4a20a0' },
  white: { color: '#ffffff' },
  body: { alignItems: 'center', paddingBottom: 40 },
  banner: { marginTop: 24, marginBottom: 20, fontSize: 34, fontWeight: 'bold', color: '#ffffff' },
  frame: { backgroundColor: '#ffffff', borderRadius: 18, padding: 10, alignItems: 'center' },
  cell: { padding: 4 },
  cellFrame: {
    flex: 1,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: '#f6f0ff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  highlight: { borderColor: HIGHLIGHT },
  prize: { width: '80%', height: '80%' },
  count: { marginTop: 20, fontSize: 16, color: '#ffffff' },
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
});
