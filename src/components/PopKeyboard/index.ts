export { PopKeyboard, type PopKeyboardOptions } from './PopKeyboard';
export {
  PopKeyboardView,
  PopKeyboardHeight,
  PopKeyboardItemHeigh,
  keyRowHeight,
  type PopKeyboardViewProps,
} from './PopKeyboardView';
export {
  amountInput,
  pressKey,
  type KeyPress,
  type KeypadKey,
  type KeypadRules,
  type KeypadState,
  type PopKeyboardRoute,
} from './keypadRules';
