import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Overlay, PullView, type OverlayKey, type PullViewProps } from '../overlay';
import { SheetBox, SheetHead, showSheet } from '../overlay/BottomSheet';
import { safeInset } from '../overlay/insets';
import { LightPalette } from '../theme';
import { PullPickerItem, PullPickerItem2, PullPickerItem3, type PullPickerRowProps } from './PullPickerItems';

const colors = LightPalette.PullPicker;
const SHEET_COLORS = {
  container: colors.container,
  band: colors.headerBox,
  dot: colors.headerDotBg,
  title: colors.title,
};

export type PullPickerRenderItem<T> = (
  item: T,
  index: number,
  selected: boolean,
  onPress: () => void,
) => ReactElement | null;

export interface PullPickerViewProps<T = unknown> extends PullViewProps {
  title?: string | null;
  items: T[];
  selectedIndex?: number;
  /** Row text of the dot and centred rows; the item itself without it. */
  getItemText?: (item: T, index: number) => unknown;
  /** A ready-made row in place of every row style. */
  renderItem?: PullPickerRenderItem<T>;
  /** 2: dot row, 3: centred row, anything else: the default row. */
  itemType?: number;
  onSelected?: (item: T, index: number) => unknown;
}

/** The options of `show`, laid over the view's properties; the kit's pull-view options go to the kit. */
export type PullPickerOptions<T = unknown> = Partial<Omit<PullPickerViewProps<T>, 'items'>> & {
  [option: string]: unknown;
};

type RowClass = ComponentType<PullPickerRowProps<unknown>>;

/** The sheet: a header and a scrolling list of rows; a press closes it and reports the row at once. */
export class PullPickerView<T = unknown> extends PullView<PullPickerViewProps<T>> {
  static Item: RowClass = PullPickerItem;
  static Item2: RowClass = PullPickerItem2;
  static Item3: RowClass = PullPickerItem3;

  // One handler per position, so the pure rows don't redraw for a new function.
  private pressHandlers = new Map<number, () => void>();

  private pressHandler(index: number): () => void {
    let handler = this.pressHandlers.get(index);
    if (!handler) {
      handler = () => this.onItemPress(index);
      this.pressHandlers.set(index, handler);
    }
    return handler;
  }

  onItemPress(index: number): void {
    if (this.isClosing) return; // one choice per sheet
    const { items, onSelected } = this.props;
    // The choice is reported before the close begins, so it comes ahead of the end step even when the
    // sheet closes without animation.
    try {
      if (typeof onSelected === 'function') void onSelected(items[index], index);
    } finally {
      this.close();
    }
  }

  renderHeader(): ReactNode {
    const { title } = this.props;
    // a title that is not a text shows empty
    const shown = title === null || typeof title === 'string' ? title : '';
    return <SheetHead title={shown} colors={SHEET_COLORS} lineStyle={styles.titleRow} />;
  }

  renderRow(item: T, index: number): ReactNode {
    const { selectedIndex, getItemText, renderItem, itemType } = this.props;
    const selected = index === selectedIndex;
    const onPress = this.pressHandler(index);
    if (typeof renderItem === 'function') {
      const row = renderItem(item, index, selected, onPress);
      return row ? <View key={index}>{row}</View> : null;
    }
    const statics = this.constructor as typeof PullPickerView;
    const Row = (
      itemType === 2 ? statics.Item2 : itemType === 3 ? statics.Item3 : statics.Item
    ) as ComponentType<PullPickerRowProps<T>>;
    const title = typeof getItemText === 'function' ? getItemText(item, index) : item;
    return <Row key={index} item={item} index={index} title={title} selected={selected} onPress={onPress} />;
  }

  renderContent(): ReactNode {
    const { title } = this.props;
    const items = Array.isArray(this.props.items) ? this.props.items : [];
    const maxHeight = 200 + (typeof title === 'string' && title !== '' ? 61 : 25);
    return (
      <SheetBox colors={SHEET_COLORS} style={{ maxHeight }} testID="pull-picker">
        {this.renderHeader()}
        <ScrollView
          style={styles.list}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          {items.map((item, index) => this.renderRow(item, index))}
          <View style={{ height: safeInset('bottom') }} />
        </ScrollView>
      </SheetBox>
    );
  }
}

/** A sheet from the bottom to choose one item of a list; every `show` adds a sheet. */
export class PullPicker extends Overlay {
  // unknown: a subclass may fix the item type of its view
  static PullPickerView: typeof PullPickerView<unknown> = PullPickerView;

  /** Shows the sheet and returns its key. `onSelected` is called at once on a press, as the sheet leaves. */
  static show<T>(
    title: string | null | undefined,
    items: T[],
    selectedIndex: number | null | undefined,
    onSelected?: ((item: NoInfer<T>, index: number) => unknown) | null,
    options: PullPickerOptions<NoInfer<T>> = {},
  ): OverlayKey {
    // the view is generic in its items; the static holds it at unknown, and `show` fixes them per call
    const View = this.PullPickerView as unknown as ComponentType<PullPickerViewProps<T>>;
    return showSheet(
      <View
        title={title}
        items={items}
        selectedIndex={selectedIndex ?? undefined}
        onSelected={onSelected ?? undefined}
        transparentContainer
        {...(options as Partial<PullPickerViewProps<T>>)}
      />,
    );
  }
}

const styles = StyleSheet.create({
  titleRow: { paddingHorizontal: 12, paddingVertical: 5 },
  list: { flexGrow: 0, flexShrink: 1 },
});
