export {
  PullPicker,
  PullPickerView,
  type PullPickerOptions,
  type PullPickerRenderItem,
  type PullPickerViewProps,
} from './PullPicker';
export { PullPickerItem, PullPickerItem2, PullPickerItem3, type PullPickerRowProps } from './PullPickerItems';
