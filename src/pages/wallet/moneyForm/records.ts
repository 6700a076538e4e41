// The money forms' reply records, read once here: the asset-type options of a form's type sheet.
// Every value arrives as text; a missing one reads as the empty text.
import { isRecord, text } from '../../../core/utils';

/** One option of a form's type sheet. */
export interface AssetTypeOption {
  /** the display name: sheet row and type row */
  type: string;
  /** what the form sends for the option */
  type_code: string;
  /** the rate text of the conversion forms' rate row */
  type_rp_show: string;
}

export function readTypeOption(row: unknown): AssetTypeOption {
  const r = isRecord(row) ? row : {};
  return { type: text(r.type), type_code: text(r.type_code), type_rp_show: text(r.type_rp_show) };
}

/** The options of an init reply's `account_array`; anything but a list of records gives none. */
export function readTypeOptions(list: unknown): AssetTypeOption[] {
  return Array.isArray(list) ? list.filter(isRecord).map(readTypeOption) : [];
}
