export { Input, default } from './Input';
export type {
  InputButton,
  InputMsg,
  InputProps,
  InputStyles,
  InputTimed,
  InputTitle,
  InputTitleAnimate,
  InputTitleRecord,
  InputUnderline,
  InputValueCallback,
  InputVirtual,
} from './Input';
export {
  defaultValidateRules,
  isLoginPassword,
  isPayPassword,
  isValidateOff,
  replaceValue,
  validateValue,
} from './rules';
export type { DefaultValidateRuleName, InputReplaceRule, InputValidateRule, ValidateResult } from './rules';
export { accountCharsFilter, dropNotAllowed, LoginPasswordRule, PayPasswordRule } from './passwordRules';
