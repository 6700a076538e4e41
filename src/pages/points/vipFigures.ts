// How the VIP tab's card shows a figure: anything that reads as zero (0, "0", "0.00", the empty text)
// as "0.00", every other value exactly as the back end sent it.
import { text } from '../../core/utils';

export function vipFigure(value: unknown): string {
  const shown = text(value).trim();
  return shown === '' || Number(shown) === 0 ? '0.00' : text(value);
}
