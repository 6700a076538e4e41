// The money-form frame of the wallet and points screens: the form screen, its two gates and the two
// confirmation flows, with the figures' rules.
export {
  MoneyForm,
  type CardLine,
  type MoneyFormSettings,
  type MoneyFormState,
  type RowSetting,
} from './MoneyForm';
export { AssetCard, RecordPill, assetCardStyles, type AssetCardProps } from './AssetCard';
export { readTypeOption, readTypeOptions, type AssetTypeOption } from './records';
export { FaceGate, type FaceGateScreen, type FaceGateSteps } from './FaceGate';
export { PayeeGate, type PayeeGateValues, type PayeeNavigate } from './PayeeGate';
export {
  openPasswordFlow,
  openSmsFlow,
  PAY_PASSWORD_TITLE,
  SHORT_CODE,
  SHORT_PASSWORD,
  type ConfirmPage,
  type PasswordFlow,
  type Refusal,
  type SmsFlow,
} from './flows';
export {
  amountValue,
  creditedAmount,
  expectedAmount,
  isPositiveAmount,
  moneyText,
  payeeFlag,
  payeeTarget,
} from './rules';
export {
  BankCardForm,
  BANK_CARD_STATE,
  bankCardStyles,
  cardShow,
  OUTPUT_INIT,
  type BankCardState,
  type CardPickParams,
  type PayoutFlow,
} from './BankCardForm';
