/**
 * The stepped payment sheet.
 *
 *   PopPay.open([
 *     { type: ['button', '确认提现', '提现金额', '100.00', '¥'], autoNext: true },
 *     { type: ['password', '请输入支付密码'], onPress: ({ value, that, token }) => … },
 *   ], { version: 2 });
 *
 * A page's `onPress` gets a `PopPayPayload`; `sheetRequest` of src/patterns runs the usual request from it.
 */
export { PopPay } from './PopPay';
export type { PopPayView, PopPayViewProps } from './PopPayView';
export { initTypeArgs, pageHeight } from './pageArgs';
export type {
  PopPayItemRow,
  PopPayItemsChange,
  PopPayKind,
  PopPayOptions,
  PopPayPayload,
  PopPaySelectItem,
  PopPaySlot,
  PopPayStep,
  PopPayType,
  PopPayTypeArgs,
} from './types';
