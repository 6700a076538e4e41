// Phone calls through the system's dialler. Only a number goes into the "tel:" address: the digits and
// a leading "+", so no text from a reply can add dialling codes, pauses or other parts to the address.
import { linking } from '../linking/linking';

/** The dialler address of a phone number: "tel:" alone when nothing dialable is left. */
export function dialAddress(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone).trim();
  const digits = text.replace(/\D/g, '');
  return `tel:${digits !== '' && text.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler with the number; false when the system refused. */
export async function dial(phone: unknown): Promise<boolean> {
  return linking.openURL(dialAddress(phone));
}
