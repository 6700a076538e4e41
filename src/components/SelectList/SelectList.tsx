import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Component, createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type TextInputProps,
} from 'react-native';

import { GOD } from '../../core/GOD';
import { deepMerge, exclude, rangeAZ, type Controlled, debounceFn } from '../../core/utils';
import { Icon } from '../../icons';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { dragDismissMode } from '../../platform/viewProps/viewProps';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView } from '../overlay';
import { LetterColumn } from '../pickers/LetterColumn';
import { rowPart, textKeepsRow } from '../pickers/search';
import { SearchHeader } from '../pickers/SearchHeader';
import { LightPalette } from '../theme';
import { guideTable } from './letters';

const colors = LightPalette.SelectList;
const ROW_HEIGHT = 45;
/** Lists longer than this get the letter column (and room for it). */
const LONG_LIST = 50;
const WINDOW = { width: GOD.WIN_WIDTH, height: GOD.WIN_HEIGHT };

export type SelectListRow = object;
/** A row field name, or an operation (row, position), giving a column's text or ready element. */
export type SelectListPart<R> = string | ((row: R, index: number) => unknown);
export type SelectListData<R> = readonly R[] | ((text: string) => unknown);

export interface SelectListGuide {
  /** The row field whose first letter counts. */
  key: string;
  /** Its keys, in order, are the column's letters; A to Z when absent. */
  group?: Record<string, unknown>;
}

export interface SelectListOptions<R extends SelectListRow = Record<string, unknown>> {
  /** The rows, or an operation (held text) that delivers them; with `section`, a list of sections. */
  data?: SelectListData<R>;
  left?: SelectListPart<R>;
  right?: SelectListPart<R>;
  /** Decides alone which rows stay: (typed text, row, position). */
  filter?: (typed: string, row: R, index: number) => unknown;
  /** A row was chosen: its left value, the row and its position; the offering row gives (text, {}, -1). */
  success?: (left: unknown, row: R | Record<string, never>, index: number) => unknown;
  value?: string;
  title?: string;
  /** Pause after the last change before the search runs, in ms. */
  wait?: number;
  /** When not false, a first row offers the held text. */
  autoComplete?: unknown;
  /** `data` holds sections, each with `title` and its rows in `data`. */
  section?: boolean;
  guide?: SelectListGuide;
  inputProps?: Partial<TextInputProps>;
}

interface SectionEntry {
  title?: unknown;
  data?: readonly unknown[];
}

const DEFAULTS = { left: '', right: '', title: 'Search...', section: false, data: [] };
const DEFAULT_WAIT = 500;

const isSet = (part: unknown): boolean => typeof part === 'function' || exclude(part, 1);

/** The rows of `list` that stay for the typed text, in list order. */
export function filterRows<R extends SelectListRow>(
  typed: string,
  list: readonly R[],
  options: Pick<SelectListOptions<R>, 'left' | 'right' | 'filter'>,
): R[] {
  const { left, right, filter } = options;
  return list.filter((row, index) =>
    typeof filter === 'function'
      ? !!filter(typed, row, index)
      : textKeepsRow(typed, [rowPart(left, row, index), rowPart(right, row, index)]),
  );
}

interface ViewState {
  /** Time of the last change, so the list draws again. */
  t: number;
}

/** The pick list's content: header with search field, the rows and the letter column. */
export class SelectListView<R extends SelectListRow = Record<string, unknown>> extends Component<
  SelectListOptions<R>,
  ViewState
> {
  state: ViewState = { t: 0 };
  /** The held text: handed to a data operation and offered by the first row. */
  value: string;
  listData: readonly R[];
  guideGroup: Map<string, number> | null = null;
  guideList: string[] = [];
  private readonly search: Controlled<[string]>;
  private generation = 0;
  private mounted = false;
  private readonly list = createRef<FlashListRef<R>>();
  private readonly sections = createRef<SectionList<unknown, SectionEntry>>();

  constructor(props: SelectListOptions<R>) {
    super(props);
    this.value = typeof props.value === 'string' ? props.value : '';
    this.listData = Array.isArray(props.data) ? props.data : [];
    const wait = Number(props.wait);
    this.search = debounceFn((typed: string) => void this.runSearch(typed), {
      wait: Number.isFinite(wait) && wait >= 0 ? wait : DEFAULT_WAIT,
    });
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.runSearch('');
    this.buildGuide();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.search.cancel();
    this.generation += 1;
  }

  private redraw(): void {
    if (this.mounted) this.setState({ t: Date.now() });
  }

  /** Runs the search; with a data operation, only the answer to the latest search is used. */
  async runSearch(typed: string): Promise<void> {
    const { data } = this.props;
    let list: readonly R[];
    if (typeof data === 'function') {
      const mine = ++this.generation;
      let answer: unknown;
      try {
        answer = await data(this.value);
      } catch {
        return; // a failed answer leaves the rows as they were
      }
      if (mine !== this.generation || !this.mounted) return; // a later search has begun
      list = Array.isArray(answer) ? (answer as R[]) : [];
    } else {
      list = Array.isArray(data) ? data : [];
    }
    this.listData = filterRows(typed, list, this.props);
    this.redraw();
  }

  private buildGuide(): void {
    const { guide } = this.props;
    if (!guide || typeof guide.key !== 'string') return;
    const letters = guide.group && typeof guide.group === 'object' ? Object.keys(guide.group) : rangeAZ();
    this.guideGroup = guideTable(this.listData, guide.key, letters);
    this.guideList = this.guideGroup ? [...this.guideGroup.keys()] : [];
    this.redraw();
  }

  private onText = (text: string): void => {
    this.value = text;
    this.redraw();
    this.search(text);
  };

  private choose(left: unknown, row: R | Record<string, never>, index: number): void {
    dismissKeyboard();
    SelectList.close();
    this.props.success?.(left, row, index);
  }

  private onLetter = (letter: string): void => {
    const index = this.guideGroup?.get(letter);
    // Positions count in the rows as they were at opening; past the end of a shortened list, stay.
    if (!exclude(index, 1) || index === undefined || index >= this.listData.length) return;
    if (this.props.section) {
      this.sections.current?.scrollToLocation({ sectionIndex: index, itemIndex: 0, animated: false });
    } else {
      this.list.current?.scrollToOffset({ offset: index * ROW_HEIGHT, animated: false });
    }
  };

  private get long(): boolean {
    return this.listData.length > LONG_LIST;
  }

  private renderPart(value: unknown, textStyle: object): ReactNode {
    if (isValidElement(value)) return value;
    return (
      <Text style={textStyle} numberOfLines={1}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    );
  }

  private renderRow(row: R, index: number, long: boolean): ReactElement {
    const { left, right } = this.props;
    const leftValue = rowPart(left, row, index);
    const rightValue = rowPart(right, row, index);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => this.choose(leftValue, row, index)}
        style={({ pressed }) => [
          styles.row,
          { paddingRight: long ? 20 : 10, backgroundColor: pressed ? colors.itemBgTouch : colors.itemBg },
        ]}
      >
        <View style={styles.left}>{this.renderPart(leftValue, styles.leftText)}</View>
        <View style={styles.right}>
          {this.renderPart(rightValue, styles.rightText)}
          {isSet(right) ? null : <Icon name="icon-df-right" size={16} color={colors.itemRightIcon} />}
        </View>
      </Pressable>
    );
  }

  private renderOffer(): ReactElement | null {
    if (!exclude(this.value, 1) || this.props.autoComplete === false || this.props.autoComplete === undefined)
      return null;
    const given = this.props.data;
    const long = Array.isArray(given) && given.length > LONG_LIST;
    const text = this.value;
    return (
      <Pressable
        accessibilityRole="button"
        testID="select-list-offer"
        onPress={() => this.choose(text, {}, -1)}
        style={({ pressed }) => [
          styles.row,
          {
            paddingRight: long ? 20 : 10,
            backgroundColor: pressed ? colors.itemBgTouch : colors.itemHeaderBg,
          },
        ]}
      >
        <View style={styles.left}>
          <Text style={styles.leftText} numberOfLines={1}>
            {text}
          </Text>
        </View>
        <Icon name="icon-df-right" size={16} color={colors.itemRightIcon} />
      </Pressable>
    );
  }

  private renderList(): ReactNode {
    const long = this.long;
    const header = this.renderOffer();
    const common = {
      showsVerticalScrollIndicator: false,
      pinchGestureEnabled: false,
      keyboardDismissMode: dragDismissMode,
      keyboardShouldPersistTaps: 'always' as const,
      ListHeaderComponent: header,
      keyExtractor: (_: unknown, index: number) => String(index),
    };
    if (this.props.section) {
      // a list shown in sections is given its sections as its data
      const sections = this.listData as unknown as readonly SectionEntry[];
      const shown = sections.map((s) => ({ ...s, data: Array.isArray(s?.data) ? s.data : [] }));
      return (
        <SectionList<unknown, SectionEntry>
          ref={this.sections}
          {...common}
          sections={shown as SectionListData<unknown, SectionEntry>[]}
          extraData={this.state.t}
          getItemLayout={sectionLayout(shown, header ? ROW_HEIGHT : 0)}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader}>
              <Text style={styles.sectionTitle}>
                {section.title === undefined || section.title === null ? '' : String(section.title)}
              </Text>
            </View>
          )}
          renderItem={({ item, index }) => this.renderRow(item as R, index, long)}
        />
      );
    }
    return (
      <FlashList<R>
        ref={this.list}
        {...common}
        data={this.listData}
        extraData={this.state.t}
        renderItem={({ item, index }) => this.renderRow(item, index, long)}
      />
    );
  }

  render(): ReactNode {
    const p = this.props;
    const showGuide = !!p.guide && this.guideGroup !== null && this.long;
    return (
      <View style={styles.page} testID="select-list">
        <SearchHeader
          theme={colors.headerBg}
          value={typeof p.value === 'string' ? p.value : ''}
          placeholder={typeof p.title === 'string' ? p.title : DEFAULTS.title}
          placeholderTextColor={colors.placeholderTextColor}
          textColor={colors.inputStyle}
          boxColor={colors.searchGroup}
          iconColor={colors.inputIcon}
          inputProps={p.inputProps}
          onText={this.onText}
          onBack={() => SelectList.close()}
        />
        <View style={styles.body}>
          {this.renderList()}
          {showGuide ? (
            <LetterColumn
              letters={this.guideList}
              onPick={this.onLetter}
              textColor={colors.guideText}
              pressedColor={colors.guideBg}
            />
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * Item layout of the sectioned list: each section is its header (45), its rows (45 each) and an empty
 * footer, in the flat order the section list counts.
 */
function sectionLayout(sections: readonly { data: readonly unknown[] }[], headerHeight: number) {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let offset = headerHeight;
  for (const section of sections) {
    offsets.push(offset);
    lengths.push(ROW_HEIGHT);
    offset += ROW_HEIGHT;
    for (let i = 0; i < section.data.length; i++) {
      offsets.push(offset);
      lengths.push(ROW_HEIGHT);
      offset += ROW_HEIGHT;
    }
    offsets.push(offset);
    lengths.push(0);
  }
  return (_: unknown, index: number) => ({
    index,
    offset: offsets[index] ?? offset,
    length: lengths[index] ?? ROW_HEIGHT,
  });
}

/** The full-screen pick list: one at a time. */
export class SelectList extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the list; the overlay key, or false while one is open. */
  static open<R extends SelectListRow = Record<string, unknown>>(
    options: SelectListOptions<R> = {},
  ): OverlayKey | false {
    return this.openWith((link) => {
      const merged = deepMerge<SelectListOptions<R>>(DEFAULTS, options);
      return (
        <PopView ref={link.ref} onDisappearCompleted={link.onDisappearCompleted} animated>
          <SelectListView<R> {...merged} />
        </PopView>
      );
    });
  }

  /** Closes the list; `success` is not called. */
  static close(): void {
    super.close();
  }
}

const styles = StyleSheet.create({
  page: {
    width: WINDOW.width,
    height: WINDOW.height,
    backgroundColor: colors.container,
  },
  body: {
    flex: 1,
    backgroundColor: colors.contentBoxBg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.contentBoxBorder,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.coinItem,
  },
  left: { flex: 1, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  leftText: { fontSize: 14, color: colors.leftText },
  rightText: { fontSize: 12, color: colors.rightText },
  sectionHeader: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 10,
    backgroundColor: colors.itemTitleWrap,
  },
  sectionTitle: { fontSize: 14, color: colors.itemTitle },
});
