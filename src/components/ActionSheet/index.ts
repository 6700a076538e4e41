export {
  ActionSheet,
  ActionSheetView,
  toEntries,
  type ActionSheetEntry,
  type ActionSheetItems,
  type ActionSheetViewProps,
} from './ActionSheet';
export { ActionSheetItem, type ActionSheetItemProps } from './ActionSheetItem';
