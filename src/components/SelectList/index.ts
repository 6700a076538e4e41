export {
  SelectList,
  SelectListView,
  filterRows,
  type SelectListData,
  type SelectListGuide,
  type SelectListOptions,
  type SelectListPart,
  type SelectListRow,
} from './SelectList';
export { guideTable } from './letters';
