export {
  TimePicker,
  TimePickerView,
  type TimePickerCallback,
  type TimePickerOptions,
  type TimePickerViewProps,
  type WheelSettings,
} from './TimePicker';
export {
  buildColumns,
  emptySelection,
  getDays,
  moveWheel,
  readValue,
  selectionOf,
  tokensOf,
  type PickerKind,
  type TimePickerSelection,
  type TimePickerType,
  type WheelColumn,
  type WheelEntry,
} from './columns';
