// The draw screen: nine prizes on a marquee board and the member's draws left. A draw passes the human
// verification, the back end chooses the prize, the board runs and lands on it. While a draw runs, back,
// refresh and a second draw are refused, so the member sees the draw to its end.
import { StackActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../core/routeParams';
import { Confirm } from '../../components/Confirm';
import { Machine, type MachineResult } from '../../components/Machine';
import { GOD } from '../../core/GOD';
import { SUCCESS_CODE, type ApiReply } from '../../core/Http';
import { recordOf, text } from '../../core/utils';
import { requestMerge } from '../../patterns';
import type { DrawResult, PrizeFace as Prize } from '../../protocol';
import {
  Backdrop,
  BUSY,
  DrawButtons,
  DrawHeader,
  GiftBox,
  PrizeFace,
  REFRESH_TITLE,
  centred,
  drawStyles,
  machineFields,
  postDraw,
} from './drawGame';
import { Lottery } from './Lottery';

/** A snake through the 3 × 3 grid: top row left to right, middle right to left, bottom left to right. */
export const SNAKE_ORDER: readonly number[] = [0, 1, 2, 5, 4, 3, 6, 7, 8];
/** The prize is named this long after the board starts (ms). */
export const NAME_PRIZE_AFTER = 1500;
const STARTING = '开始抽奖...';

interface State {
  giftArray: Prize[];
  account_kpi: unknown;
  is_show_bouns: unknown;
}

const emptyCells = (): Prize[] => Array.from({ length: 9 }, () => ({}));

/** A prize cell index as the reply gives it; −1 when it names none (absent, empty or not a whole number). */
export function prizeIndex(value: unknown): number {
  const shown = text(value).trim();
  if (shown === '') return -1;
  const n = Number(shown);
  return Number.isInteger(n) ? n : -1;
}

/** The draw gate: a value of 0 or less (or no number at all) refuses a draw. */
export const drawAllowed = (value: unknown): boolean => Number(value) > 0;

export default class Ticket extends Component<RouteScreenProps<'Ticket'>, State> {
  state: State = { giftArray: emptyCells(), account_kpi: 0, is_show_bouns: 0 };

  /** a draw is running */
  isRun = false;
  private board: Lottery<Prize> | null = null;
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
    const { ok, record } = await requestMerge(null, { alias: '@rand_bouns_init' });
    if (!ok || !record || !this.mounted) return;
    this.board?.reset(true);
    // the fields the reply carries replace the state's; a prize list that is not a list keeps the cells
    const { giftArray, ...figures } = record as Partial<State>;
    this.setState({ ...(figures as State), ...(Array.isArray(giftArray) ? { giftArray } : {}) });
  };

  /** Runs `then` unless a draw is running, which is refused with a notice. */
  private whenIdle(then: () => void): void {
    if (this.isRun) GOD.fn.msg(BUSY, 'info');
    else then();
  }

  private goBack = (): void => this.whenIdle(() => this.props.navigation?.goBack());

  private refresh = (): void => this.whenIdle(() => Confirm.open(REFRESH_TITLE, () => void this.getData()));

  private openOrders = (): void => {
    this.props.navigation?.dispatch(
      StackActions.popTo('Index', { screen: 'MallOrder', params: { order_type: 'bouns' } }),
    );
  };

  runGame = (): void =>
    this.whenIdle(() => {
      if (!drawAllowed(this.state.is_show_bouns)) {
        centred('抽奖次数不足', 'warning');
        return;
      }
      void Machine.open((result) => void this.draw(result));
    });

  /** The draw request, once the member has passed the verification. */
  private draw = async (result: MachineResult): Promise<void> => {
    // a second confirm while the draw runs sends nothing
    if (this.isRun || !this.mounted) return;
    this.isRun = true;
    await postDraw('@red_get_run', machineFields(result), STARTING, {
      reply: (reply, release) => {
        release();
        this.onDrawReply(reply);
      },
      end: () => {
        this.isRun = false;
      },
    });
  };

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

  private renderCell(item: Prize, index: number, highLightIndex: number, side: number): ReactNode {
    const lit = index === highLightIndex;
    return (
      <View key={index} style={[styles.cell, { width: side, height: side }]} testID={`lottery-cell-${index}`}>
        <PrizeFace
          ico={item?.ico}
          framed={lit}
          empty={<GiftBox />}
          testID={lit ? 'lottery-highlight' : undefined}
        />
      </View>
    );
  }

  render(): ReactNode {
    const width = Math.min(GOD.WIN_WIDTH, 600) - 50;
    return (
      <View style={styles.screen} testID="screen-Ticket">
        <Backdrop />
        <DrawHeader
          navigation={this.props.navigation}
          title="抽奖"
          onBack={this.goBack}
          onRefresh={this.refresh}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.banner}>活 动 大 酬 宾</Text>
          <View style={[drawStyles.frame, { width: width + 20 }]}>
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
          <DrawButtons
            buttons={[
              ['立即抽奖', this.runGame],
              ['抽奖订单', this.openOrders],
            ]}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#4a20a0' },
  body: { alignItems: 'center', paddingBottom: 40 },
  banner: { marginTop: 24, marginBottom: 20, fontSize: 34, fontWeight: 'bold', color: '#ffffff' },
  cell: { padding: 4 },
  count: { marginTop: 20, fontSize: 16, color: '#ffffff' },
});
