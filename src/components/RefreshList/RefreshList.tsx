// The paged list behind every screen that shows back-end rows. The list never calls the back end: a screen
// asks `start` (or `begin`) for the page to request, posts its own list action, and hands the whole reply
// to `end`, which decides the rows, the footer state and whether more pages follow.
import React, { Component, isValidElement, PureComponent, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  StyleSheet,
  type FlatListProps,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { SUCCESS_CODE } from '../../core/api';
import { CacheHookStore } from '../../core/Db';
import { getLang } from '../../core/lang';
import { toastLayer } from '../../core/toastLayer';
import { anyParams, getType } from '../../core/utils';
import { Icon } from '../../icons';
import { now, random, randomUUID } from '../../lib/clock';
import { TRANSPORT_TIMEOUT_MS } from '../../platform/transport/transport';
import { dragDismissMode } from '../../platform/viewProps/viewProps';
// Loading the list installs the animated pull-to-refresh header for the whole app (refreshControl.tsx).
import { makeRefreshControl } from './refreshControl';

export { CacheHookStore };

/** The paging state, both ways: name to number and number to name. */
export enum RefreshStateBase {
  Idle = 0,
  HeaderRefreshing = 1,
  FooterRefreshing = 2,
  NoMoreData = 3,
  loaderFailure = 4,
  EmptyData = 5,
}

export const RefreshListType = { FLAT: 'flat', FLASH: 'flash' } as const;

/** What a tagged list keeps in `CacheHookStore`: its row count and its first `cache` rows at the last redraw. */
export interface PlaceholderCacheEntry {
  placeholder: number;
  list: unknown[];
}

export interface ListRenderInfo<T> {
  item: T;
  index: number;
}

export interface FooterRenderExtra {
  that: RefreshList;
  footerFailureText: string;
  footerNoMoreDataText: string;
  footerEmptyDataText: string;
}

type Renderer<T> = (info: ListRenderInfo<T>) => ReactNode;

export interface RefreshListOwnProps<T> {
  renderItem: Renderer<T>;
  onRefresh?: (() => void) | null;
  onLoader?: (() => void) | null;
  listRef?: (ref: unknown) => void;
  placeholder?: number;
  placeholderItem?: Renderer<number> | null;
  placeholderTag?: string | null;
  cache?: number;
  ListEmptyComponent?: ReactElement | boolean | null;
  isLoadingComponent?: boolean;
  LoadingComponent?: ReactElement | null;
  EmptyMarginTop?: number;
  ListEmptyComponentText?: string;
  ListLoadDataText?: string;
  ListEmptyComponentIcon?: string;
  ListLoadComponentIcon?: string | Record<string, unknown>;
  ItemLayout?: number | null;
  flash?: boolean;
  style?: StyleProp<ViewStyle>;
  footerRefreshingText?: string;
  footerFailureText?: string;
  footerNoMoreDataText?: string;
  footerEmptyDataText?: string;
  footerColor?: string;
  refreshFailureText?: string | null;
  footerRefreshingComponent?: ReactElement | null;
  footerFailureComponent?: ReactElement | null;
  footerNoMoreDataComponent?: ReactElement | null;
  footerEmptyDataComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListFooterComponentAfter?: ReactElement | null;
  ListFooterRender?: (state: RefreshStateBase, isLoading: boolean, extra: FooterRenderExtra) => ReactNode;
  footerStyle?: StyleProp<ViewStyle>;
  footerContainerStyle?: StyleProp<ViewStyle>;
  footerWrapStyle?: StyleProp<ViewStyle>;
  footerAfterWrapStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement | null;
  ItemSeparatorComponent?: React.ComponentType<object> | null;
  debugLog?: boolean;
  /**
   * A first page whose reply is already in when the list is built: its first drawing shows these rows,
   * as a first load handed this reply would, with no placeholder pass before them.
   */
  firstReply?: FirstReply | null;
}

/** The reply of a first load, its rows' path in it and the page size asked for. */
export interface FirstReply {
  reply: unknown;
  rows: string;
  size: number;
}

/** The list's own settings of the underlying list view; a screen does not hand these on. */
type ListOwned =
  'data' | 'keyExtractor' | 'extraData' | 'onEndReached' | 'refreshing' | 'refreshControl' | 'ref';

/** Everything else goes to the underlying list view as it is. */
export type RefreshListHandedOn<T> = Omit<
  Partial<FlatListProps<T>>,
  keyof RefreshListOwnProps<T> | ListOwned
>;

export type RefreshListProps<T = unknown> = RefreshListOwnProps<T> & RefreshListHandedOn<T>;

interface RefreshListState {
  update: string | number;
}

/** Read once, when the module loads. */
const WINDOW_HEIGHT = Dimensions.get('window').height;
const LOGO = 'icon-diy-logo-en';

/** How a page is asked for: true a pull, false a load-more, null a silent reload of page 1, none a first load. */
export type PageMode = boolean | null | undefined;
type ModeArg = PageMode;

/** Whole numbers 0 to n-1, the rows that stand in until the first answer. */
function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

function cacheEntry(tag: string | null | undefined): Partial<PlaceholderCacheEntry> | undefined {
  if (!tag) return undefined;
  return CacheHookStore.get(tag) as Partial<PlaceholderCacheEntry> | undefined;
}

function rowKey(item: unknown, index: number): string {
  const r = (item !== null && typeof item === 'object' ? item : {}) as Record<string, unknown>;
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${index}-${part(r.key)}-${part(r.id)}-${part(r.number)}-${part(r._id)}`;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The footer, drawn again on its own when only the paging state changed. */
class FooterHost extends Component<{ draw: () => ReactNode }> {
  redraw(): void {
    this.forceUpdate();
  }

  render(): ReactNode {
    return this.props.draw();
  }
}

export class RefreshList<T = unknown> extends PureComponent<RefreshListProps<T>, RefreshListState> {
  static defaultProps = {
    placeholder: 0,
    placeholderItem: null,
    placeholderTag: null,
    cache: 0,
    isLoadingComponent: true,
    LoadingComponent: null,
    EmptyMarginTop: WINDOW_HEIGHT / 3 - 30,
    ListEmptyComponentText: '',
    ListLoadDataText: '',
    ListEmptyComponentIcon: LOGO,
    ListLoadComponentIcon: LOGO,
    ItemLayout: null,
    flash: true,
    footerRefreshingText: 'loading...',
    footerFailureText: '',
    footerNoMoreDataText: '',
    footerEmptyDataText: '',
    footerColor: 'rgba(0,0,0,.2)',
    refreshFailureText: '',
    footerRefreshingComponent: null,
    footerFailureComponent: null,
    footerNoMoreDataComponent: null,
    footerEmptyDataComponent: null,
    ListFooterComponent: null,
    ListFooterComponentAfter: null,
    footerStyle: {},
    footerContainerStyle: {},
    footerWrapStyle: {},
    footerAfterWrapStyle: {},
    ListHeaderComponent: null,
    ItemSeparatorComponent: null,
  };

  private listData: unknown[] = [];
  private currentPage = 1;
  private listRows: number | undefined = 10;
  private refreshState: RefreshStateBase = RefreshStateBase.Idle;
  private isLoading = false;
  private isFirstLoadEnd: true | null = null;
  /**
   * Set while the last load failed and left no rows: the reply's message (or ''). The list then shows its
   * failure view with a retry, not the empty view, which would tell the member there is nothing.
   */
  private failure: string | null = null;
  /** the message of the failed reply `end` is handing on */
  private failureNote = '';
  private isPlaceholder = false;
  private placeholder = 0;
  private lang: Record<string, string>;
  private flatListRef: unknown = undefined;
  /** Bumped by every reload of page 1 and every reset; a load-more begun under an older one is stale. */
  private generation = 0;
  /** The generation and start time of each load-more begun and not yet answered, oldest first. */
  private pendingLoaders: { generation: number; at: number }[] = [];
  /** The underlying list's extra data: new when the rows must be drawn again. */
  private rowsToken: string | number = 0;
  private drawnWithPlaceholderItem = false;
  /** What the last redraw showed. */
  private drawn: {
    state: RefreshStateBase;
    data: unknown[];
    firstLoadEnd: true | null;
    headerRefreshing: boolean;
  } = { state: RefreshStateBase.Idle, data: [], firstLoadEnd: null, headerRefreshing: false };
  private readonly footerRef = React.createRef<FooterHost>();
  /** Set once constructed: a redraw before that is the first drawing itself. */
  private built = false;

  constructor(props: RefreshListProps<T>) {
    super(props);
    this.state = { update: 0 };
    const count = Number(props.placeholder) || 0;
    let placeholder = count;
    if (props.placeholderTag && count) {
      const stored = cacheEntry(props.placeholderTag)?.placeholder;
      if (typeof stored === 'number' && stored >= 0) placeholder = Math.min(stored, count);
    }
    this.isPlaceholder = !!props.placeholderItem && placeholder > 0;
    this.placeholder = placeholder;
    this.reset();
    this.drawnWithPlaceholderItem = this.usesPlaceholderItem();
    this.lang = {
      footerFailureText: getLang('system.list_reload'),
      footerNoMoreDataText: getLang('system.list_end'),
      footerEmptyDataText: '',
      refreshFailureText: getLang('system.list_fail'),
      ListLoadDataText: '',
      ListEmptyComponentText: '',
    };
    const first = props.firstReply;
    if (first) {
      this.start(null, first.size);
      this.end(first.reply, undefined, first.rows);
    }
    this.built = true;
  }

  // ---- paging protocol ----

  start(mode?: ModeArg, size?: number, isReset = false): number {
    this.listRows = size;
    if (isReset) this.reset();
    if (mode === null) {
      this.currentPage = 1;
      this.newGeneration();
    } else if (mode === true) {
      this.refresh(true);
    } else if (mode === false) {
      this.loader(true);
      this.pendingLoaders.push({ generation: this.generation, at: now() });
    } else {
      // A load without a mode (a first showing, or a reload on focus) replaces the rows as well.
      this.newGeneration();
    }
    return this.currentPage;
  }

  end(
    reply?: unknown,
    mode?: ModeArg,
    rows?: string | unknown[],
    successCode: unknown = SUCCESS_CODE,
    codeKey = 'code',
  ): number {
    if (mode === false && this.isStaleLoaderReply()) return this.currentPage;
    const ok = successCode !== null && successCode !== '' && anyParams(reply, codeKey) === successCode;
    if (ok) {
      let list: unknown;
      if (typeof rows === 'string') list = anyParams(reply, rows, []);
      else if (getType(rows) === 'array') list = rows;
      else list = [];
      if (mode === false) this.loader(list, this.listRows);
      else this.refresh(list, this.listRows);
    } else {
      const msg = anyParams(reply, 'msg', '');
      this.failureNote = typeof msg === 'string' ? msg.trim() : '';
      if (mode === false) this.loader(false);
      else this.refresh(false);
      this.failureNote = '';
    }
    return this.currentPage;
  }

  begin(
    mode?: ModeArg,
    size?: number,
    fields: Record<string, unknown> = {},
    options: { isReset?: boolean; pageKey?: string; sizeKey?: string } = {},
  ): Record<string, unknown> {
    const { isReset, pageKey, sizeKey } = {
      isReset: false,
      pageKey: 'nowpage',
      sizeKey: 'pagesize',
      ...options,
    };
    const page = this.start(mode, size, isReset);
    return { [pageKey]: page, [sizeKey]: size, ...fields };
  }

  refresh(value?: unknown, size?: number): number {
    if (value === true) {
      this.currentPage = 1;
      this.refreshState = RefreshStateBase.HeaderRefreshing;
      this.newGeneration();
      this.redraw('[refresh]');
    } else if (value === false) {
      this.currentPage = 1;
      this.refreshState = RefreshStateBase.Idle;
      this.showRefreshFailure();
      this.endFirstLoad();
      this.noteFailure();
      this.redraw('[refresh]');
    } else if (Array.isArray(value)) {
      this.currentPage += 1;
      this.forgetRowSizes();
      this.listData = [...value];
      this.isPlaceholder = false;
      this.refreshState =
        value.length > 0 && this.isShortPage(value.length, size)
          ? RefreshStateBase.NoMoreData
          : RefreshStateBase.Idle;
      this.endFirstLoad();
      this.redraw('[refresh]');
    } else if (value === null) {
      this.currentPage += 1;
      this.refreshState = RefreshStateBase.Idle;
      this.listData = [];
      this.isPlaceholder = false;
      this.endFirstLoad();
      this.redraw('[refresh]');
    } else if (getType(value) === 'object') {
      this.currentPage += 1;
      this.endFirstLoad();
      this.redraw('[refresh]');
    }
    return this.currentPage;
  }

  loader(value?: unknown, size?: number): number {
    if (value === true) {
      if (!this.isFirstLoadEnd) this.refreshState = RefreshStateBase.FooterRefreshing;
    } else if (value === false) {
      this.refreshState = RefreshStateBase.loaderFailure;
      this.endFirstLoad();
      this.noteFailure();
    } else if (value === null) {
      if (this.listData.length === 0) {
        this.refreshState = RefreshStateBase.EmptyData;
        this.endFirstLoad();
      }
    } else if (Array.isArray(value)) {
      this.currentPage += 1;
      const n = value.length;
      if (n === 0 && this.listData.length === 0) {
        this.refreshState = RefreshStateBase.EmptyData;
      } else if (n === 0 && !this.isPlaceholder) {
        this.refreshState = RefreshStateBase.NoMoreData;
      } else {
        this.listData = this.isPlaceholder ? [...value] : [...this.listData, ...value];
        this.isPlaceholder = false;
        this.refreshState = this.isShortPage(n, size) ? RefreshStateBase.NoMoreData : RefreshStateBase.Idle;
      }
      this.endFirstLoad();
    }
    this.redraw('[loader]');
    return this.currentPage;
  }

  reset(): void {
    this.isLoading = true;
    this.listData = [];
    this.isPlaceholder = false;
    const { placeholderItem, placeholderTag, cache } = this.props;
    if (placeholderItem && this.placeholder > 0) {
      this.isPlaceholder = true;
      this.listData = range(this.placeholder);
    } else if (Number(cache) > 0 && placeholderTag) {
      const list = cacheEntry(placeholderTag)?.list;
      if (Array.isArray(list)) this.listData = [...list];
    }
    this.refreshState = RefreshStateBase.Idle;
    this.isFirstLoadEnd = null;
    this.failure = null;
    this.newGeneration();
  }

  push(rows: unknown): boolean {
    return this.addRows(rows, true);
  }

  append(rows: unknown): boolean {
    return this.addRows(rows, false);
  }

  update(rows?: unknown): this {
    this.data(rows);
    this.redraw('[update]');
    return this;
  }

  data(rows?: unknown): this {
    if (Array.isArray(rows)) {
      this.forgetRowSizes();
      this.listData = [...rows];
      this.isFirstLoadEnd = true;
      this.failure = null;
      this.isPlaceholder = false;
    }
    return this;
  }

  /** The rows drawn now (after the first answer: the screen's rows). */
  getList(): T[] {
    return this.listData as T[];
  }

  getCurrentPage(): number {
    return this.currentPage;
  }

  getRef(): unknown {
    return this.flatListRef;
  }

  setRefreshState(state: RefreshStateBase): void {
    this.refreshState = state;
    this.redraw('SetRefreshState');
  }

  /** A redraw asked for by the screen (after changing rows in place, say): the rows are drawn again too. */
  refreshDom(tag = ''): void {
    this.redraw(tag, true);
  }

  /**
   * Redraws the list and writes the cache entry. What is drawn again is what changed: a paging-state
   * change alone redraws only the footer (the recycling list walks every row on each redraw); new rows,
   * the end of the first load, the start or end of a header refresh, or a screen's own `refreshDom`
   * redraw the list, and the rows themselves are drawn again only on `refreshDom` or when the row
   * renderer changes (a new list of rows is redrawn by the underlying list anyway).
   */
  private redraw(tag: string, rowsToo = false): void {
    if (this.props.debugLog) console.debug('[refresh-dom]', tag, this.refreshState, this.listData.length);
    const drawn = this.drawn;
    const headerRefreshing = this.refreshState === RefreshStateBase.HeaderRefreshing;
    const listUnchanged =
      !rowsToo &&
      drawn.data === this.listData &&
      drawn.firstLoadEnd === this.isFirstLoadEnd &&
      drawn.headerRefreshing === headerRefreshing;
    const footerUnchanged = listUnchanged && !this.isLoading && drawn.state === this.refreshState;
    this.isLoading = false;
    const token = `${randomUUID()}_${now() * random() * random()}`;
    this.drawn = {
      state: this.refreshState,
      data: this.listData,
      firstLoadEnd: this.isFirstLoadEnd,
      headerRefreshing,
    };
    if (!this.built) {
      this.drawnWithPlaceholderItem = this.usesPlaceholderItem();
    } else if (!listUnchanged) {
      const renderer = this.usesPlaceholderItem();
      if (rowsToo || renderer !== this.drawnWithPlaceholderItem) this.rowsToken = token;
      this.drawnWithPlaceholderItem = renderer;
      this.setState({ update: token });
    } else if (!footerUnchanged) {
      this.footerRef.current?.redraw();
    }
    const { placeholderTag, cache } = this.props;
    if (placeholderTag) {
      const keep = Math.min(this.listData.length, Number(cache) || 0);
      const entry: PlaceholderCacheEntry = {
        placeholder: this.listData.length,
        list: keep > 0 ? this.listData.slice(0, keep) : [],
      };
      CacheHookStore.setItem(placeholderTag, { ...entry });
    }
  }

  onHeaderRefresh = (force?: unknown): void => {
    const { onRefresh } = this.props;
    if (typeof onRefresh !== 'function') return;
    if (force !== true && !this._shouldStartHeaderRefreshing()) return;
    this.refreshState = RefreshStateBase.HeaderRefreshing;
    this.redraw('[onHeaderRefresh]');
    onRefresh();
  };

  onEndReached = (force?: unknown): void => {
    const { onLoader } = this.props;
    if (typeof onLoader !== 'function') return;
    if (force !== true && !this._shouldStartFooterRefreshing()) return;
    this.refreshState = RefreshStateBase.FooterRefreshing;
    this.redraw('[onEndReached]');
    onLoader();
  };

  _shouldStartHeaderRefreshing(): boolean {
    return (
      this.refreshState !== RefreshStateBase.HeaderRefreshing &&
      this.refreshState !== RefreshStateBase.FooterRefreshing
    );
  }

  _shouldStartFooterRefreshing(): boolean {
    return !this.isLoading && this.listData.length > 0 && this.refreshState === RefreshStateBase.Idle;
  }

  // ---- inner workings ----

  private newGeneration(): void {
    this.generation += 1;
  }

  /**
   * A load-more answered after a reload of page 1 (or a reset) belongs to the rows that were replaced;
   * appending it would put page n behind a fresh page 1.
   */
  private isStaleLoaderReply(): boolean {
    // A load-more that failed without a reply (the transport gives up after its time-out) never reaches
    // `end`; forget it, or every later reply would be paired with the one before it and dropped.
    const oldest = now() - TRANSPORT_TIMEOUT_MS;
    while (this.pendingLoaders.length > 1 && this.pendingLoaders[0].at < oldest) this.pendingLoaders.shift();
    const begun = this.pendingLoaders.shift();
    return begun !== undefined && begun.generation !== this.generation;
  }

  private isShortPage(n: number, size: unknown): boolean {
    const limit = Number(size);
    return size !== undefined && size !== null && limit > 0 && n < limit;
  }

  /**
   * Ends the first load and placeholder mode. Placeholder rows that no answer replaced are dropped, so a
   * failed first load shows the empty view or the failure row (whose tap then refreshes page 1) instead of
   * handing whole numbers to the row renderer.
   */
  private endFirstLoad(): void {
    if (this.isPlaceholder) this.listData = [];
    this.isPlaceholder = false;
    this.isFirstLoadEnd = true;
    this.failure = null;
  }

  /** After a failed load: with no rows to show, the failure view takes the empty view's place. */
  private noteFailure(): void {
    this.failure = this.listData.length === 0 ? this.failureNote : null;
  }

  private showRefreshFailure(): void {
    const own = this.props.refreshFailureText;
    const text = own === null ? this.lang.refreshFailureText : own;
    if (nonEmpty(text)) toastLayer()?.SimpleToast.show(text);
  }

  private addRows(rows: unknown, inFront: boolean): boolean {
    if (!Array.isArray(rows)) return false;
    this.refreshState = RefreshStateBase.Idle;
    if (rows.length === 0) return false;
    if (inFront) this.forgetRowSizes();
    this.listData = inFront ? [...rows, ...this.listData] : [...this.listData, ...rows];
    this.redraw(inFront ? 'PUSH' : 'APPEND');
    return true;
  }

  /**
   * Rows are keyed by their place in the list, so rows put in place of others (a new page 1, a new
   * sort, rows put in front) would be drawn at the sizes the recycling list measured for the old ones:
   * it measures them afresh at the next drawing.
   */
  private forgetRowSizes(): void {
    const list = this.flatListRef as { clearLayoutCacheOnUpdate?: () => void } | undefined;
    list?.clearLayoutCacheOnUpdate?.();
  }

  private setListRef = (ref: unknown): void => {
    this.flatListRef = ref ?? undefined;
    this.props.listRef?.(ref);
  };

  private usesPlaceholderItem(): boolean {
    return !!this.props.placeholderItem && !this.isFirstLoadEnd;
  }

  /**
   * The screen's own renderer, not a wrapper around it: a screen that draws its rows from its own state
   * hands a new renderer when that state changes, and the underlying list redraws its rows for it.
   */
  private rowRenderer(): Renderer<unknown> {
    const { placeholderItem, renderItem } = this.props;
    if (placeholderItem && this.usesPlaceholderItem()) return placeholderItem as Renderer<unknown>;
    return renderItem as Renderer<unknown>;
  }

  private onFailurePress = (): void => {
    if (this.listData.length === 0) this.onHeaderRefresh(true);
    else this.onEndReached(true);
  };

  private onEmptyPress = (): void => {
    this.onHeaderRefresh(true);
  };

  private footerTexts() {
    const pick = (own: unknown, fallback: string) =>
      nonEmpty(own) ? own : nonEmpty(fallback) ? fallback : '';
    return {
      footerFailureText: pick(this.props.footerFailureText, this.lang.footerFailureText),
      footerNoMoreDataText: pick(this.props.footerNoMoreDataText, this.lang.footerNoMoreDataText),
      footerEmptyDataText: pick(this.props.footerEmptyDataText, this.lang.footerEmptyDataText),
    };
  }

  private drawFooter = (): ReactNode => this._renderFooter();

  _renderFooter(): ReactNode {
    const p = this.props;
    const texts = this.footerTexts();
    if (typeof p.ListFooterRender === 'function') {
      return p.ListFooterRender(this.refreshState, this.isLoading, { that: this as RefreshList, ...texts });
    }
    return (
      <View style={[styles.full, p.footerContainerStyle]}>
        <View style={[styles.full, p.footerWrapStyle]}>{p.ListFooterComponent}</View>
        {this.isLoading ? null : this.renderStateRow(texts)}
        <View style={[styles.full, p.footerAfterWrapStyle]}>{p.ListFooterComponentAfter}</View>
      </View>
    );
  }

  private renderStateRow(texts: ReturnType<RefreshList['footerTexts']>): ReactNode {
    const p = this.props;
    const rowStyle: StyleProp<ViewStyle> = [
      styles.stateRow,
      p.footerStyle,
      typeof p.onLoader !== 'function' ? styles.collapsed : null,
    ];
    const textStyle: StyleProp<TextStyle> = [styles.footerText, { color: p.footerColor }];
    const label = (text: string) => ` ${text} `;
    switch (this.refreshState) {
      case RefreshStateBase.Idle:
        return <View style={rowStyle} testID="refresh-list-footer-idle" />;
      case RefreshStateBase.HeaderRefreshing:
        return null;
      case RefreshStateBase.FooterRefreshing:
        if (isValidElement(p.footerRefreshingComponent)) return p.footerRefreshingComponent;
        return (
          <View style={rowStyle} testID="refresh-list-footer-loading">
            <ActivityIndicator size="small" color={p.footerColor} />
            <Text style={[textStyle, styles.afterSpinner]}>
              {label(String(p.footerRefreshingText ?? ''))}
            </Text>
          </View>
        );
      case RefreshStateBase.NoMoreData:
        if (isValidElement(p.footerNoMoreDataComponent)) return p.footerNoMoreDataComponent;
        return (
          <View style={rowStyle} testID="refresh-list-footer-end">
            <Icon name={LOGO} height={15} style={styles.endLogo} testID="refresh-list-end-logo" />
          </View>
        );
      case RefreshStateBase.loaderFailure:
        if (this.showsFailureView()) return null; // the failure view holds the retry
        return (
          <TouchableOpacity
            activeOpacity={0.8}
            onPress={this.onFailurePress}
            testID="refresh-list-footer-failure"
          >
            {isValidElement(p.footerFailureComponent) ? (
              p.footerFailureComponent
            ) : (
              <View style={rowStyle}>
                <Text style={textStyle}>{label(texts.footerFailureText)}</Text>
              </View>
            )}
          </TouchableOpacity>
        );
      case RefreshStateBase.EmptyData:
        if (p.ListEmptyComponent === true || isValidElement(p.ListEmptyComponent)) return null;
        return (
          <TouchableOpacity
            activeOpacity={0.8}
            onPress={this.onEmptyPress}
            testID="refresh-list-footer-empty"
          >
            {isValidElement(p.footerEmptyDataComponent) ? (
              p.footerEmptyDataComponent
            ) : (
              <View style={rowStyle}>
                <Text style={textStyle}>{label(texts.footerEmptyDataText)}</Text>
              </View>
            )}
          </TouchableOpacity>
        );
      default:
        return null;
    }
  }

  private renderBuiltInView(text: string, passThrough: boolean, testID: string): ReactElement {
    const p = this.props;
    const extra = getType(p.ListLoadComponentIcon) === 'object' ? (p.ListLoadComponentIcon as object) : {};
    return (
      <View
        style={[styles.emptyBox, { marginTop: p.EmptyMarginTop }]}
        pointerEvents={passThrough ? 'none' : 'auto'}
        testID={testID}
      >
        <View style={styles.emptyIconBox}>
          <Icon name={LOGO} width={70} style={styles.emptyLogo} testID={`${testID}-logo`} {...extra} />
        </View>
        <Text style={styles.emptyText}>{text}</Text>
      </View>
    );
  }

  private renderFailureView(): ReactElement {
    const texts = this.footerTexts();
    const text = nonEmpty(this.failure) ? this.failure : this.lang.refreshFailureText;
    return (
      <TouchableOpacity activeOpacity={0.8} onPress={this.onEmptyPress} testID="refresh-list-failure">
        {this.renderBuiltInView(text, true, 'refresh-list-failure-view')}
        <Text style={styles.emptyText}>{texts.footerFailureText}</Text>
      </TouchableOpacity>
    );
  }

  private showsFailureView(): boolean {
    return this.failure !== null && this.isFirstLoadEnd === true && this.props.ListEmptyComponent !== null;
  }

  _renderEmpty(): ReactElement | null | undefined {
    const p = this.props;
    if (this.showsFailureView()) return this.renderFailureView();
    if (!this.isFirstLoadEnd && p.ListEmptyComponent !== null && p.isLoadingComponent) {
      if (isValidElement(p.LoadingComponent)) return p.LoadingComponent;
      const text = nonEmpty(p.ListLoadDataText) ? p.ListLoadDataText : this.lang.ListLoadDataText;
      return this.renderBuiltInView(text, true, 'refresh-list-loading');
    }
    if (p.ListEmptyComponent === true) {
      const text = nonEmpty(p.ListEmptyComponentText)
        ? p.ListEmptyComponentText
        : this.lang.ListEmptyComponentText;
      return this.renderBuiltInView(text, false, 'refresh-list-empty');
    }
    if (p.ListEmptyComponent === false || p.ListEmptyComponent === undefined) return undefined;
    return p.ListEmptyComponent;
  }

  render(): ReactNode {
    const {
      renderItem: _renderItem,
      placeholderItem: _placeholderItem,
      ListFooterComponent: _footer,
      ListEmptyComponent: _empty,
      isLoadingComponent: _isLoadingComponent,
      LoadingComponent: _loading,
      EmptyMarginTop: _marginTop,
      ListEmptyComponentText: _emptyText,
      ListLoadDataText: _loadText,
      ListEmptyComponentIcon: _emptyIcon,
      ListLoadComponentIcon: _loadIcon,
      ItemLayout,
      placeholder,
      style,
      flash,
      firstReply: _firstReply,
      ...handedOn
    } = this.props;
    const hasRefresh = typeof this.props.onRefresh === 'function';
    const headerRefreshing = this.refreshState === RefreshStateBase.HeaderRefreshing;
    const settings: Record<string, unknown> = {
      ref: this.setListRef,
      data: this.listData,
      keyExtractor: rowKey,
      extraData: this.rowsToken,
      onEndReached: this.onEndReached,
      onEndReachedThreshold: 0.1,
      refreshing: hasRefresh ? headerRefreshing : false,
      ListFooterComponent: <FooterHost ref={this.footerRef} draw={this.drawFooter} />,
      renderItem: this.rowRenderer(),
      keyboardDismissMode: dragDismissMode,
      keyboardShouldPersistTaps: 'always',
      pinchGestureEnabled: false,
      showsVerticalScrollIndicator: false,
    };
    if (hasRefresh) {
      settings.refreshControl = makeRefreshControl(headerRefreshing, this.onPullReleased);
    }
    const empty = this._renderEmpty();
    if (empty !== undefined) settings.ListEmptyComponent = empty;
    const firstPass = Number(placeholder) > 0 ? Number(placeholder) : 20;
    const rowSize = typeof ItemLayout === 'number' ? ItemLayout : null;

    if (!flash) {
      if (rowSize !== null) {
        settings.getItemLayout = (_: unknown, index: number) => ({
          length: rowSize,
          offset: rowSize * index,
          index,
        });
      }
      settings.initialNumToRender = firstPass;
      settings.style = styles.fill;
    }
    // The recycling list measures its rows itself: it takes neither a row estimate nor a first-pass count.
    // both lists take the settings built above, each reading the props it knows and ignoring the rest
    const ListView = (flash ? FlashList : FlatList) as unknown as React.ComponentType<
      Record<string, unknown>
    >;
    return (
      <View style={[styles.box, style ?? styles.fill]}>
        <ListView {...settings} {...handedOn} />
      </View>
    );
  }
  private onPullReleased = (): void => {
    this.onHeaderRefresh();
  };
}

const styles = StyleSheet.create({
  box: { minHeight: 10, flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  full: { width: '100%' },
  stateRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 32,
    paddingVertical: 5,
  },
  collapsed: { height: 0, minHeight: 0, paddingVertical: 0, overflow: 'hidden' },
  footerText: { fontSize: 12 },
  afterSpinner: { marginLeft: 7 },
  endLogo: { opacity: 0.05 },
  emptyBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  emptyIconBox: { width: '100%', height: 100, alignItems: 'center', justifyContent: 'flex-end' },
  emptyLogo: { opacity: 0.1 },
  emptyText: { color: '#3f536c', fontSize: 12, marginTop: 10, textAlign: 'center' },
});

export default RefreshList;
