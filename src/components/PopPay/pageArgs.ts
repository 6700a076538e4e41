// The page arguments and heights of the payment sheet, computed once per opening.
import type { PopPayStep, PopPayTypeArgs } from './types';

const SLOT_NAMES = ['type', 'title', 'name', 'money', 'prefix', 'suffix', 'button'] as const;

/** The empty text, null and absent count as empty. */
export function isEmptySlot(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export const CODE_KINDS: readonly string[] = ['password', 'verify'];

export function usesKeypad(kind: unknown): boolean {
  return typeof kind === 'string' && CODE_KINDS.includes(kind);
}

/** A page's height by its flags, kind and the sheet's version; never below 170. */
export function pageHeight(
  args: Omit<PopPayTypeArgs, 'height'>,
  version: number,
  isSelectView: boolean,
): number {
  const v1 = version === 1;
  let h = args.isHiddenTitle ? 0 : 30;
  if (v1) h += 55 + 69;
  else h += args.isHiddenBody ? 0 : args.isHiddenValue ? 10 : 30;
  h += args.isHiddenBody ? 0 : args.isHiddenValue ? 70 : 90;
  if (args.type === 'password' && isSelectView) h += 55;
  if (!v1) h += args.type === 'button' ? 220 : 135;
  return Math.max(h, 170);
}

/** The arguments of every page, in order. */
export function initTypeArgs(
  steps: readonly PopPayStep[],
  version: number,
  isSelectView: boolean,
): PopPayTypeArgs[] {
  return steps.map((raw) => {
    const step: PopPayStep = raw && typeof raw === 'object' ? raw : {};
    const slots: unknown[] = Array.isArray(step.type) ? step.type : [];
    const args: Record<string, unknown> = {
      onPress: typeof step.onPress === 'function' ? step.onPress : null,
      machine: Boolean(step.machine),
      items: Array.isArray(step.items) ? step.items : [],
      itemsIndex: step.itemsIndex !== undefined && step.itemsIndex !== null ? step.itemsIndex : false,
      onItemsChange: typeof step.onItemsChange === 'function' ? step.onItemsChange : null,
    };
    SLOT_NAMES.forEach((name, i) => {
      const value = slots[i];
      args[name] = value === undefined || value === null ? '' : value;
    });
    args.autoNext = step.autoNext === true;
    args.autoOpen = Object.prototype.hasOwnProperty.call(step, 'autoOpen') ? step.autoOpen : '';
    args.isHiddenTitle = isEmptySlot(args.title);
    args.isHiddenName = isEmptySlot(args.name);
    args.isHiddenValue = isEmptySlot(args.prefix) && isEmptySlot(args.money) && isEmptySlot(args.suffix);
    args.isHiddenBody = args.isHiddenName && args.isHiddenValue;
    // the record has been filled above with every field the page's arguments have but `height`
    const built = args as unknown as PopPayTypeArgs;
    built.height = pageHeight(built, version, isSelectView);
    return built;
  });
}
