// One delivery address of the member, or one pickup point, as the back end sends it. Screens hand it on
// with every field as received.
import { isRecord, text } from '../../core/utils';

export interface AddressRecord {
  /** the address id; empty for an address not yet saved */
  number: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  /** the district */
  area: string;
  /** street and house */
  address: string;
  /** "yes" for the default address */
  is_default: string;
  date: string;
  [field: string]: unknown;
}

/** "" the member's own addresses; "self" the pickup points. */
export type AddressBookType = '' | 'self';

/** What the address book hands back in select mode: exactly these two params. */
export interface AddressChoice {
  address: AddressRecord;
  type: AddressBookType;
}

/** A field of a record as text ("" when missing). */
export function addressField(record: Partial<AddressRecord> | undefined, key: keyof AddressRecord): string {
  return text(record?.[key]);
}

/** Province, city, district and street joined by single blanks. */
export function addressPlace(record: Partial<AddressRecord>): string {
  return (['province', 'city', 'area', 'address'] as const).map((k) => addressField(record, k)).join(' ');
}

const ADDRESS_FIELDS = [
  'address',
  'area',
  'city',
  'date',
  'is_default',
  'mobile',
  'name',
  'number',
  'province',
] as const;

export type AddressSlot = Pick<AddressRecord, (typeof ADDRESS_FIELDS)[number]>;

/** An address record with every field as text; `is_default` only where the source is the init reply. */
export function addressSlot(source: unknown, withDefault = true): AddressSlot {
  const from = isRecord(source) ? source : {};
  const slot = {} as AddressSlot;
  for (const key of ADDRESS_FIELDS) slot[key] = key === 'is_default' && !withDefault ? '' : text(from[key]);
  return slot;
}
