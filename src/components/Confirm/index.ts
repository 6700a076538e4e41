export { Confirm, type ConfirmContent, type ConfirmButtons, type ConfirmText } from './Confirm';
export {
  buildDialogButtons,
  DialogButtonRow,
  CANCEL_TEXT,
  CONFIRM_TEXT,
  type DialogButton,
  type DialogButtonColors,
  type DialogButtonRowProps,
} from './DialogButton';
