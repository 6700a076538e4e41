// One order list: a paged list of the member's orders of one state, filtered by a search word and an
// order kind. Every successful page reports the counts by state to the hosting screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Overlay,
  PullView,
  type OverlayKey,
  type OverlayView,
  type PullViewProps,
} from '../../components/overlay';
import { RefreshList } from '../../components/RefreshList';
import type { PageMode } from '../../components/RefreshList/RefreshList';
import { GodContext } from '../../core/GodContext';
import { Http, recordOf, SUCCESS_CODE } from '../../core/Http';
import type { RouteName, RouteScreenProps } from '../../core/routeParams';
import { anyParams, text } from '../../core/utils';
import { Icon, preloadIcons } from '../../icons';
import { afterNextPaint } from '../../lib/timing';
import { PlainView } from '../../platform/plainView/plainView';
import { PagedListScreen, type ListReply } from '../../patterns/PagedListScreen';
import { requestMerge } from '../../patterns/request';
import type { sheetRequest } from '../../patterns/sheetRequest';
import { OrderItem } from './OrderItem';
import { readOrderCard, readOrderCounts, type OrderCounts } from '../shared/orderRecords';
import type { SignStep } from './PopSign';
import { ORDER_LIST_ALIAS, ORDER_PAGE_SIZE, orderListFields, type OrderListType } from './orderTabs';

export type { OrderListType };

export type OrderListProps = RouteScreenProps<RouteName> & {
  /** the state filter sent as `state` */
  type: OrderListType;
  onSuccess: (counts: OrderCounts) => void;
  /** called before an order's detail opens */
  onReset?: () => void;
  typeGroup?: unknown;
};

/**
 * Cards drawn with the first page's arrival: a screenful on a phone (four of the smallest cards reach past
 * its bottom); the rest follow in the next frames.
 */
const FIRST_ROWS = 4;

const SIGN_STEPS: readonly SignStep[] = [
  { label: '创建订单', active: [0, 1, 0] },
  { label: '确认合同', active: [0, 0, 1] },
  { label: '签署合同', active: [0, 0, 0] },
];

/** The contract sheet slides in from the right; only its own controls close it. */
const refuseClose = (): void => undefined;

interface OrderListState {
  /** the first page sent ahead is still under way: the list is drawn once it has come */
  waiting: boolean;
}

export class OrderList extends PagedListScreen<
  'order_list',
  unknown,
  OrderListState,
  RouteName,
  OrderListProps
> {
  protected readonly listAlias = ORDER_LIST_ALIAS;
  protected readonly rowsKey = 'orderListArray';
  protected readonly pageSize = ORDER_PAGE_SIZE;
  protected readonly loadingOverlay = 'first';

  word = '';
  /** fixed when the list is built */
  readonly order_type = String(anyParams<unknown>(this.props.route?.params, 'order_type', '') ?? '');

  /** The contract sheet last opened: its overlay key and its view. */
  private sheetKey: OverlayKey | null = null;
  private sheetView: OverlayView | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  /** The counts of the last page, handed on once its cards are painted; cancels that. */
  private cancelCounts: (() => void) | null = null;
  /** The first page sent ahead, under way as the list was built. */
  private readonly aheadUnderWay = this.firstPageUnderWay();
  private gone = false;

  // A list built while its first page sent ahead is on the way (the tab's press sent it) is drawn once that
  // reply is in, with its cards, in one pass: building the empty list first, and then the cards into it,
  // costs the tab a second layout and paint before its first card.
  state: OrderListState = { waiting: this.aheadUnderWay !== null };

  componentDidMount(): void {
    const ahead = this.aheadUnderWay;
    if (!ahead) {
      super.componentDidMount();
      return;
    }
    const arrived = () => {
      if (this.gone) return;
      this.firstPageInHand();
      this.setState({ waiting: false });
    };
    ahead.then(arrived, arrived);
  }

  componentDidUpdate(_props: OrderListProps, prev: OrderListState): void {
    // the list is drawn now: its first load takes the reply that came
    if (prev.waiting && !this.state.waiting) void this.load();
  }

  protected listFields(): Record<string, unknown> {
    return orderListFields(this.props.type, this.word, this.order_type);
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.cancelCounts?.();
    if (this.reopenTimer) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    // a sheet lives on the overlay layer, not in the list: it goes with the list
    this.closeFull();
  }

  protected onListReply(reply: ListReply<'order_list'>): void {
    if (Number(reply.code) !== SUCCESS_CODE) return;
    const data = Array.isArray(reply.data) ? reply.data[0] : undefined;
    const counts = readOrderCounts(data);
    // the counts redraw the whole tab bar: the cards are drawn first, the badges in the next frame
    this.cancelCounts?.();
    this.cancelCounts = afterNextPaint(() => {
      this.cancelCounts = null;
      this.props.onSuccess(counts);
    });
    // the cards open the order detail: its code comes once the cards are drawn and the page is idle, with
    // the preloads the tab's press held back
    GodContext.preloadRoutes(['OrderDetails'], 'MallOrder');
  }

  // a refused or failed first page has no reply to merge: the preloads the press held back go on all the same
  protected onFirstPageDrawn(): void {
    GodContext.preloadRoutes([], 'MallOrder');
    // the icons the first screen's table lacks (a store without a picture, the empty list, the sheets) come
    // once the first cards are painted: fetching and running the table sooner kept the first page waiting;
    // an icon drawn before they come asks for them itself
    preloadIcons();
  }

  getListData(mode?: PageMode) {
    return this.load(mode);
  }

  onRefresh(word: string): void {
    this.word = word;
    void this.load(null);
  }

  onReset(word: string): void {
    this.word = word;
  }

  /**
   * Confirm receipt in the payment sheet, behind the human verification. The sheet's code is fetched on
   * the first receipt rather than with the tab, whose first cards do not wait for it.
   */
  onChecked = (item: unknown, _kind: 'finish', title: string): void => {
    void Promise.all([import('../../components/PopPay'), import('../../patterns/sheetRequest')]).then(
      ([{ PopPay }, sheet]) => this.openReceipt(PopPay, sheet.sheetRequest, item, title),
      // no connection for the code: the button stays for another press
      () => undefined,
    );
  };

  private openReceipt(
    PopPay: typeof import('../../components/PopPay').PopPay,
    send: typeof sheetRequest,
    item: unknown,
    title: string,
  ): void {
    const { number } = readOrderCard(item);
    PopPay.open([
      {
        type: ['button', '交易确认', title, '', '', '', '确认提交'],
        machine: true,
        onPress: (payload: Parameters<typeof sheetRequest>[0]) =>
          send(payload, {
            alias: '@order_finish',
            fields: { trade_password: payload.value, order_number: number },
            onSuccess: (reply) => {
              PopPay.close();
              void this.load(null);
              return reply;
            },
            onFailure: () => PopPay.clean(),
          }).finally(() => Http.stopAstrict('@order_finish')),
      },
    ]);
  }

  /** The contract launcher: asks for the contract page, then opens the sheet in signing or view mode. */
  openFull = async (item: unknown, viewMode = false): Promise<void> => {
    const { number } = readOrderCard(item);
    // no reply (no connection) shows nothing: there is no message to show; the sheet's code comes beside it
    const [{ ok, reply }, sheet] = await Promise.all([
      requestMerge(null, { alias: '@view_page', fields: { page: 'contract', number } }),
      import('./PopSign').catch(() => null),
    ]);
    if (!ok || !reply || !sheet) return;
    const { PopSign } = sheet;
    const contentUrl = text(recordOf(reply).content_url);
    let mine: OverlayView | null = null;
    const key = Overlay.show(
      <PullView<PullViewProps>
        side="right"
        overlayOpacity={0.6}
        transparentContainer
        onCloseRequest={refuseClose}
        ref={(view: OverlayView | null) => {
          if (view) {
            mine = view;
            this.sheetView = view;
          } else if (mine && this.sheetView === mine) {
            this.sheetView = null;
          }
        }}
      >
        <PopSign
          content_url={contentUrl}
          title={viewMode ? '合同内容' : ''}
          show={viewMode}
          step={SIGN_STEPS}
          confirmText="确认签署"
          close={this.closeFull}
          onSign={(imgsrc, done) => void this.onSign(item, imgsrc, done)}
          onShow={() => {
            this.closeFull();
            if (this.reopenTimer) clearTimeout(this.reopenTimer);
            this.reopenTimer = setTimeout(() => {
              this.reopenTimer = null;
              void this.openFull(item, true);
            }, 100);
          }}
        />
      </PullView>,
    );
    this.sheetKey = key;
  };

  private openSign = (item: unknown, viewMode: boolean): void => void this.openFull(item, viewMode);

  /** Closes the sheet by its view, or by its overlay key while the view is not drawn. */
  closeFull = (): void => {
    if (this.sheetView) this.sheetView.close();
    else Overlay.hide(this.sheetKey);
  };

  /** Records the signature at the uploaded picture's address. */
  async onSign(item: unknown, imgsrc: string, done: () => void): Promise<void> {
    const { number } = readOrderCard(item);
    const { ok } = await requestMerge(null, {
      alias: '@sig',
      fields: { number, imgsrc },
      message: 'always',
    });
    if (!ok) return;
    done();
    void this.load(null);
  }

  private openOrder(item: unknown): void {
    this.props.onReset?.();
    const { number } = readOrderCard(item);
    this.props.navigation?.navigate('OrderDetails', {
      number,
      item: item as Record<string, unknown>,
      typeGroup: this.props.typeGroup,
    });
  }

  private renderRow = ({ item }: { item: unknown }): ReactNode => (
    <OrderItem
      item={item}
      onPress={() => this.openOrder(item)}
      onChecked={this.onChecked}
      openSign={this.openSign}
    />
  );

  render(): ReactNode {
    const { type } = this.props;
    return (
      <PlainView style={styles.list} testID={`order-list-${type === '' ? 'all' : type}`}>
        {this.state.waiting ? null : this.renderList()}
      </PlainView>
    );
  }

  private renderList(): ReactNode {
    return (
      <>
        {this.firstPageStarter()}
        <RefreshList<unknown>
          {...this.listBinding()}
          renderItem={this.renderRow}
          // a plain list draws the cards in the pass their rows arrive in; the recycling list first lays
          // out and measures its parent and rows, which here cost more than the cards themselves
          flash={false}
          placeholder={FIRST_ROWS}
          style={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="icon-df-diy-empty-order" size={107} />
              <Text style={styles.emptyText}>暂无相关订单</Text>
            </View>
          }
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyText: { color: '#999', fontSize: 14, marginTop: 10 },
});
