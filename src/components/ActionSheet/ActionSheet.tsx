import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLang } from '../../core/lang';
import { Overlay, PullView, type OverlayKey, type PullViewProps } from '../overlay';
import { SheetBox, SheetHead, showSheet } from '../overlay/BottomSheet';
import { safeInset } from '../overlay/insets';
import { LightPalette } from '../theme';
import { ActionSheetItem, type ActionSheetItemProps } from './ActionSheetItem';

const colors = LightPalette.ActionSheet;
const SHEET_COLORS = {
  container: colors.container,
  band: colors.headerWrap,
  dot: colors.dot,
  title: colors.title,
};

/** One choice; callers may copy further fields (a back-end row) into it. */
export interface ActionSheetEntry {
  title: ReactNode;
  onPress?: () => unknown;
  disabled?: boolean;
  [field: string]: unknown;
}

/** A list of entries, or a record mapping labels ("lang." keys looked up) to actions. */
export type ActionSheetItems =
  ActionSheetEntry[] | Record<string, (() => unknown) | undefined> | null | undefined;

export interface ActionSheetViewProps extends PullViewProps {
  title?: string | number | null;
  items?: ActionSheetEntry[];
  cancelItem?: ActionSheetEntry | null;
}

function isEntry(value: unknown): value is ActionSheetEntry {
  return value !== null && typeof value === 'object';
}

/** Entries from a list, or from a record of label → action in the record's order. */
export function toEntries(items: ActionSheetItems): ActionSheetEntry[] {
  if (Array.isArray(items)) return items;
  if (items === null || typeof items !== 'object') return [];
  return Object.keys(items).map((key) => ({
    title: key.startsWith('lang.') ? getLang(key.slice(5)) : key,
    onPress: items[key],
  }));
}

/** The sheet; the pressed entry's action runs once the sheet has gone. */
export class ActionSheetView extends PullView<ActionSheetViewProps> {
  static Item: ComponentType<ActionSheetItemProps> = ActionSheetItem;

  /** The entry whose row was pressed, if any. */
  pressItem: ActionSheetEntry | null = null;

  onItemPress(item: ActionSheetEntry): void {
    if (this.isClosing || !isEntry(item) || item.disabled === true) return;
    this.pressItem = item;
    this.close();
  }

  onCancelItemPress(): void {
    const { cancelItem } = this.props;
    if (cancelItem) this.onItemPress(cancelItem);
  }

  disappearCompleted(): void {
    super.disappearCompleted();
    const item = this.pressItem;
    if (item && typeof item.onPress === 'function') item.onPress();
  }

  renderHeader(): ReactNode {
    const { title } = this.props;
    const head = <SheetHead title={title} colors={SHEET_COLORS} lineStyle={styles.titleRow} />;
    if (title === null) return head;
    return (
      <>
        {head}
        <View style={styles.separator} testID="action-sheet-separator" />
      </>
    );
  }

  renderContent(): ReactNode {
    const Item = (this.constructor as typeof ActionSheetView).Item;
    const items = Array.isArray(this.props.items) ? this.props.items : [];
    const { cancelItem } = this.props;
    return (
      <SheetBox colors={SHEET_COLORS} testID="action-sheet">
        {this.renderHeader()}
        {items.map((item, index) => (
          <Item
            key={index}
            index={index}
            title={isEntry(item) ? item.title : undefined}
            disabled={isEntry(item) && item.disabled === true}
            onPress={() => this.onItemPress(item)}
          />
        ))}
        {cancelItem ? (
          <Item
            type="cancel"
            index={99}
            title={cancelItem.title}
            disabled={cancelItem.disabled === true}
            onPress={() => this.onCancelItemPress()}
          />
        ) : null}
        <View style={{ height: safeInset('bottom') }} />
      </SheetBox>
    );
  }
}

/** A sheet of choices from the bottom; every `show` adds a sheet. */
export class ActionSheet extends Overlay {
  static ActionSheetView: typeof ActionSheetView = ActionSheetView;

  /** Shows the sheet and returns its key; the chosen entry's action runs once the sheet has gone. */
  static show(
    title: string | number | null | undefined,
    items?: ActionSheetItems,
    cancelItem?: ActionSheetEntry | null,
    options: Partial<ActionSheetViewProps> = {},
  ): OverlayKey {
    const View = this.ActionSheetView;
    return showSheet(
      <View
        title={title}
        items={toEntries(items)}
        cancelItem={cancelItem ?? null}
        transparentContainer
        safeAreaColor={colors.container}
        {...options}
      />,
    );
  }
}

const styles = StyleSheet.create({
  titleRow: { padding: 12 },
  separator: { height: 1, marginHorizontal: 30, backgroundColor: colors.headerSeparator },
});
