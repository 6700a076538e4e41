import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { GOD } from '../../core/GOD';
import { debounceFn, mergeProps, rangeAZ, type Controlled } from '../../core/utils';
import { dragDismissMode } from '../../platform/viewProps/viewProps';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView } from '../overlay';
import { LetterColumn } from '../pickers/LetterColumn';
import { rowPart, textKeepsRow } from '../pickers/search';
import { SearchHeader } from '../pickers/SearchHeader';
import { COUNTRIES } from './countries';
import { letterTable } from './letters';
import type { CountryRow } from './types';

const ROW_HEIGHT = 45;
const SEARCH_WAIT = 100;
// The picker covers the window as it was when this code loaded.
const WINDOW = { width: GOD.WIN_WIDTH, height: GOD.WIN_HEIGHT };

/** Where each letter's countries begin in the whole list. */
export const REGION_LETTERS: Readonly<Record<string, number>> = letterTable(COUNTRIES, rangeAZ());

export type RegionRowText = (row: CountryRow, index: number) => unknown;

export interface RegionOptions {
  /** Placeholder of the search field; a language key is looked up. */
  title?: string;
  /** Initial text of the search field (the list still opens whole). */
  value?: string;
  /** Further properties of the search field; never its change handler. */
  inputProps?: Partial<TextInputProps>;
  /** The row's search text in place of the built-in one. */
  left?: RegionRowText;
  /** A row field name, or an operation, whose text is added to the search text. */
  right?: keyof CountryRow | RegionRowText;
  /** Decides alone which rows stay: (typed text, row, position in the whole list). */
  filter?: (typed: string, row: CountryRow, index: number) => unknown;
}

/** Gets the calling code, the row and the row's position in the list as shown. */
export type RegionCallback = (phonecode: string, row: CountryRow, index: number) => void;

const DEFAULTS: Required<Pick<RegionOptions, 'title' | 'value' | 'inputProps'>> = {
  title: 'system.country_choose',
  value: '',
  inputProps: {},
};

/** The built-in search text: lower-case English name, English name, Chinese name, calling code. */
function builtInText(row: CountryRow): string {
  return row.nicename.toLowerCase() + row.nicename + row.name_zh + row.phonecode;
}

/** The rows of the whole list that stay for the typed text, in list order. */
export function searchCountries(
  typed: string,
  options: RegionOptions,
  list: readonly CountryRow[] = COUNTRIES,
): CountryRow[] {
  const { left, right, filter } = options;
  return list.filter((row, index) => {
    if (typeof filter === 'function') return !!filter(typed, row, index);
    const leftText = typeof left === 'function' ? left(row, index) : builtInText(row);
    return textKeepsRow(typed, [leftText, rowPart(right, row, index)]);
  });
}

export interface RegionViewProps {
  options: RegionOptions & typeof DEFAULTS;
  callback?: RegionCallback;
}

interface RegionViewState {
  rows: readonly CountryRow[];
  /** Time of the last search, so the list draws again. */
  t: number;
}

/** The picker's content: header with search field, the country list and the letter column. */
export class RegionView extends Component<RegionViewProps, RegionViewState> {
  state: RegionViewState = { rows: COUNTRIES, t: 0 };
  private readonly list = createRef<FlashListRef<CountryRow>>();
  private readonly search: Controlled<[string]> = debounceFn((typed: string) => this.runSearch(typed), {
    wait: SEARCH_WAIT,
  });

  componentWillUnmount(): void {
    this.search.cancel();
  }

  private runSearch(typed: string): void {
    this.setState({ rows: searchCountries(typed, this.props.options), t: Date.now() });
  }

  private onPick(row: CountryRow, index: number): void {
    Region.close();
    this.props.callback?.(row.phonecode, row, index);
  }

  private onLetter = (letter: string): void => {
    const index = REGION_LETTERS[letter];
    // The positions belong to the whole list; past the end of a shortened one there is nowhere to go.
    if (index === undefined || index >= this.state.rows.length) return;
    this.list.current?.scrollToOffset({ offset: index * ROW_HEIGHT, animated: false });
  };

  private renderRow = ({ item, index }: { item: CountryRow; index: number }): ReactElement => (
    <Pressable
      accessibilityRole="button"
      onPress={() => this.onPick(item, index)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: item.t === '' ? '#f1f1f1' : pressed ? '#F9F8FD' : '#fff' },
      ]}
    >
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
        {`${item.nicename} / ${item.name_zh}`}
      </Text>
      <Text style={styles.code}>{`+${item.phonecode}`}</Text>
    </Pressable>
  );

  render(): ReactNode {
    const { options } = this.props;
    return (
      <View style={styles.page} testID="region-picker">
        <SearchHeader
          // the white back arrow and search box need a coloured header under them
          theme={GOD.Theme.theme}
          value={options.value}
          placeholder={GOD.fn.lang(options.title)}
          placeholderTextColor="rgba(0,0,0,.2)"
          textColor="#000"
          boxColor="#fff"
          iconColor="rgba(0,0,0,.3)"
          inputProps={options.inputProps}
          onText={(text) => this.search(text)}
          onBack={() => Region.close()}
        />
        <View style={styles.body}>
          <FlashList
            ref={this.list}
            data={this.state.rows}
            extraData={this.state.t}
            renderItem={this.renderRow}
            keyExtractor={(_, index) => String(index)}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode={dragDismissMode}
          />
          <LetterColumn letters={rangeAZ()} onPick={this.onLetter} textColor="rgba(0,0,0,.6)" />
        </View>
      </View>
    );
  }
}

/** The country calling-code picker: one at a time, over the whole window. */
export class Region extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /** Shows the picker; the overlay key, or false while one is open. */
  static open(callback: RegionCallback, options: RegionOptions = {}): OverlayKey | false {
    return this.openWith((link) => {
      const merged = mergeProps<RegionOptions & typeof DEFAULTS>(DEFAULTS, options);
      return (
        <PopView
          ref={link.ref}
          onDisappearCompleted={link.onDisappearCompleted}
          animated
          containerStyle={styles.container}
        >
          <RegionView options={merged} callback={callback} />
        </PopView>
      );
    });
  }

  static close(): void {
    super.close();
  }
}

const styles = StyleSheet.create({
  container: { backgroundColor: '#f9f9f9' },
  page: { width: WINDOW.width, minHeight: WINDOW.height, height: WINDOW.height },
  body: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ebebeb',
  },
  name: { flex: 1, fontSize: 14, color: 'rgba(0,0,0,.8)' },
  code: { width: 50, textAlign: 'right', fontSize: 14, color: 'rgba(0,0,0,.8)' },
});
