// The frame of every read-only record list of the wallet and the points: one paged list of the back
// end's records under a header. A record screen is the frame with its member's settings (the action,
// its fields, the rows' path, the row layout, the title, when the loading overlay shows, whether a tap
// copies the record's number); the frame pages, draws and copies. The lists reload only on a pull.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RefreshList } from '../../components/RefreshList';
import { HeaderBar } from '../../components/HeaderBar';
import { themeGroundText } from '../../components/themeGround';
import type { ActionAddress } from '../../core/api';
import { GOD } from '../../core/GOD';
import type { RouteName, RouteScreenProps } from '../../core/routeParams';
import { isRecord, text, type Shape, type Shaped } from '../../core/utils';
import { Icon } from '../../icons';
import { PagedListScreen } from '../../patterns';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import type { Field, ListKey, RecordAction } from '../../protocol';
import { BUY_BACK_FIELDS, OUTPUT_ROW, buyBackRow, readRow, type RecordRowLayout } from './recordRows';
import { RowPress } from './RowPress';

/** What a member's settings are read with, fixed when the screen is built. */
export interface RecordContext {
  /** the route's parameters (an empty record for a list inside another screen) */
  params: Record<string, unknown>;
  /** the list's own properties (a tab's `type`) */
  props: Record<string, unknown>;
}

export interface RecordHeader {
  title: (ctx: RecordContext) => string;
  /** a bold line under the header */
  subtitle?: string;
  /** 'picture': the header picture; 'plain': transparent with a hairline under it */
  look?: 'picture' | 'plain';
}

/** One record list. */
export interface RecordMember<S extends Shape = Shape, A extends RecordAction = RecordAction> {
  alias: ActionAddress<A>;
  /** The member's own fields, in order, after `nowpage` and `pagesize`. */
  fields: (ctx: RecordContext) => Record<string, Field>;
  /** the field of the reply record that holds the rows */
  rows: ListKey<A>;
  /** How a row record is read. */
  row: S;
  rowHeight: number;
  layout: (row: Shaped<S>, ctx: RecordContext) => RecordRowLayout;
  /** null: no header (a list inside another screen) */
  header: RecordHeader | null;
  /** 'mount': only the first load waits under the loading overlay; 'every': each load does */
  overlay: 'mount' | 'every';
  /** a tap on a row copies its `number` */
  copy: boolean;
  /** the list's background */
  background?: string;
}

/**
 * Checks a member's rows field against its action and keeps its row type between its reader and its
 * layout; the frame holds every member as one type, the layout taking the rows its own reader read.
 */
export const recordMember = <S extends Shape, A extends RecordAction>(
  member: RecordMember<S, A>,
): RecordMember =>
  // the layout's parameter is the reader's own result, which the frame only ever hands it
  member as unknown as RecordMember;

export const COPIED = '单号已复制到剪切板';

/**
 * The buy-back records of the wallet (withdrawals to a bank card) and of the points (buy-backs of an
 * exchange order): the same list, told apart only by the amount's label.
 */
export const buyBackMember = (amountLabel: string): RecordMember =>
  recordMember({
    alias: '@user_output_list',
    fields: () => ({ ...BUY_BACK_FIELDS }),
    rows: 'outputListArray',
    row: OUTPUT_ROW,
    rowHeight: 96,
    layout: buyBackRow(amountLabel),
    header: { title: () => '回购记录', subtitle: '我的回购记录' },
    overlay: 'every',
    copy: false,
  });

const PAGE_SIZE = 20;

/** The rows a window below the header holds, the one its lower edge cuts counted. */
function rowsInWindow(rowHeight: number, underHeader: boolean): number {
  const height = GOD.WIN_HEIGHT - (underHeader ? GOD.APP_TOP_HEIGHT : 0);
  return Math.max(1, Math.ceil(height / rowHeight));
}

type Frames = { row: ViewStyle; cardRow: ViewStyle };

/** The row frames of each row height, compiled once rather than as a new inline style on every row. */
const FRAMES = new Map<number, Frames>();

function framesOf(height: number): Frames {
  let frames = FRAMES.get(height);
  if (!frames) {
    frames = StyleSheet.create({
      row: { ...styles.row, height },
      cardRow: { ...styles.cardRow, height },
    });
    FRAMES.set(height, frames);
  }
  return frames;
}

type RecordScreenClass = { member: RecordMember };

export abstract class RecordListScreen<
  N extends RouteName = RouteName,
  P extends RouteScreenProps<N> = RouteScreenProps<N>,
> extends PagedListScreen<RecordAction, unknown, object, N, P> {
  /** The member's settings; each record screen names its own. */
  static member: RecordMember;

  // every record screen class sets the static member, which `this.constructor`'s typing cannot show
  protected readonly member = (this.constructor as unknown as RecordScreenClass).member;
  protected readonly listAlias = this.member.alias;
  protected readonly rowsKey = this.member.rows;
  protected readonly pageSize = PAGE_SIZE;
  protected readonly loadingOverlay = this.member.overlay === 'every' ? 'every' : 'first';
  // the fields come from the route and the list's properties, which the screen has once it is built
  protected readonly sendsFirstPageEarly = true;
  protected readonly recordContext: RecordContext;
  private readonly title: string;
  private readonly frames = framesOf(this.member.rowHeight);

  constructor(props: P) {
    super(props);
    const params = props.route?.params;
    const { navigation: _n, route: _r, ...own } = props;
    this.recordContext = { params: isRecord(params) ? { ...params } : {}, props: own };
    this.title = this.member.header?.title(this.recordContext) ?? '';
  }

  protected listFields(): Record<string, unknown> {
    return this.member.fields(this.recordContext);
  }

  /** Record lists come back into view as they were left; only a pull reloads them. */
  protected focusReload(): void {}

  /** Copies the row's number; an empty or "--" number copies nothing and says nothing. */
  private onRow(row: unknown): void {
    GOD.fn.copy(isRecord(row) ? row.number : undefined, COPIED);
  }

  private renderLayout(layout: RecordRowLayout): ReactNode {
    if (layout.kind === 'card') {
      return (
        <PlainView style={styles.card}>
          {layout.pairs.map((pair, i) => (
            <PlainView key={i} style={styles.cardLine}>
              <PlainText style={styles.cardLabel}>{pair.label}</PlainText>
              <PlainText style={[styles.cardValue, pair.color ? { color: pair.color } : null]}>{pair.value}</PlainText>
            </PlainView>
          ))}
        </PlainView>
      );
    }
    return (
      <PlainView style={styles.columns}>
        <PlainView style={styles.left}>
          {layout.left.map((line, i) => (
            <PlainText
              key={i}
              numberOfLines={1}
              style={[i === 0 ? styles.first : styles.line, line.color ? { color: line.color } : null]}
            >
              {line.text}
            </PlainText>
          ))}
        </PlainView>
        <PlainView style={styles.labels}>
          {layout.pairs.map((pair, i) => (
            <PlainText key={i} numberOfLines={1} style={styles.label}>
              {pair.label}
            </PlainText>
          ))}
        </PlainView>
        <PlainView style={styles.values}>
          {layout.pairs.map((pair, i) => (
            <PlainText key={i} numberOfLines={1} style={[styles.value, pair.color ? { color: pair.color } : null]}>
              {pair.value}
            </PlainText>
          ))}
        </PlainView>
      </PlainView>
    );
  }

  private renderRow = ({ item }: { item: unknown }): ReactNode => {
    const { member } = this;
    const row = readRow(member.row, item);
    const layout = member.layout(row, this.recordContext);
    const body = this.renderLayout(layout);
    const frame = layout.kind === 'card' ? this.frames.cardRow : this.frames.row;
    if (!member.copy) {
      return (
        <View style={frame} testID="record-row">
          {body}
        </View>
      );
    }
    return (
      <RowPress style={frame} testID="record-row" onPress={() => this.onRow(row)}>
        {body}
      </RowPress>
    );
  };

  private renderState(label: string): ReactNode {
    return (
      <View style={styles.state}>
        <Icon name="icon-df-diy-empty-order" size={80} />
        <PlainText style={styles.stateText}>{label}</PlainText>
      </View>
    );
  }

  private renderHeader(): ReactNode {
    const header = this.member.header;
    if (!header) return null;
    const plain = header.look === 'plain';
    return (
      <>
        <HeaderBar
          navigation={this.props.navigation}
          centerTitle={this.title}
          {...(plain ? { theme: 'transparent', background: false, headerStyle: styles.plainHeader } : {})}
        />
        {header.subtitle ? <PlainText style={styles.subtitle}>{header.subtitle}</PlainText> : null}
      </>
    );
  }

  render(): ReactNode {
    const { member } = this;
    const name = this.props.route?.name;
    return (
      <View
        style={[styles.screen, member.background ? { backgroundColor: member.background } : null]}
        testID={member.header && name ? `screen-${name}` : text(this.props.testID) || undefined}
      >
        {this.renderHeader()}
        <RefreshList<unknown>
          {...this.listBinding()}
          renderItem={this.renderRow}
          // rows of one fixed height: a plain list places them from it and draws them in the pass they
          // arrive in, where the recycling list would first lay out and measure its parent and each row
          flash={false}
          ItemLayout={member.rowHeight}
          placeholder={10}
          // the first pass draws the rows a window holds; the list adds the rest in the next frames
          initialNumToRender={rowsInWindow(member.rowHeight, member.header !== null)}
          ListEmptyComponent={this.renderState('暂无相关记录') as never}
          LoadingComponent={this.renderState('加载中') as never}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  subtitle: {
    fontSize: 16,
    fontWeight: 'bold',
    ...themeGroundText.main,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  plainHeader: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBEBEB' },
  row: {
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBEBEB',
    justifyContent: 'center',
  },
  cardRow: { paddingHorizontal: 12 },
  columns: { flex: 1, flexDirection: 'row', paddingVertical: 10 },
  left: { flex: 1, justifyContent: 'space-around', paddingRight: 8 },
  labels: { justifyContent: 'space-around', alignItems: 'flex-end' },
  values: { justifyContent: 'space-around', alignItems: 'flex-end', minWidth: 70, paddingLeft: 4 },
  // the rows stand on the theme picture; the card rows below on a white card
  first: { fontSize: 15, fontWeight: 'bold', ...themeGroundText.main },
  line: { fontSize: 12, color: '#999999' },
  label: { fontSize: 12, color: '#999999' },
  value: { fontSize: 13, ...themeGroundText.main },
  card: {
    flex: 1,
    marginVertical: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    justifyContent: 'space-around',
  },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardLabel: { fontSize: 13, color: '#666666' },
  cardValue: { fontSize: 13, color: '#333333' },
  state: { alignItems: 'center', paddingTop: 80 },
  stateText: { fontSize: 13, color: '#999999', marginTop: 10 },
});
