export {
  Region,
  RegionView,
  REGION_LETTERS,
  searchCountries,
  type RegionCallback,
  type RegionOptions,
  type RegionRowText,
  type RegionViewProps,
} from './Region';
export { COUNTRIES } from './countries';
export type { CountryRow } from './types';
