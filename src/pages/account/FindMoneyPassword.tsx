import { FIND_PASS_TWINS, FindPassScreen } from './FindPassword';

// The payment-password twin: the same screen with its own row of the table.
export default class FindMoneyPassword extends FindPassScreen {
  static TWIN = FIND_PASS_TWINS.FindMoneyPass;
}
