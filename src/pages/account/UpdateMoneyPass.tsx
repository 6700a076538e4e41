import { UPDATE_PASS_TWINS, UpdatePassScreen } from './UpdateLoginPass';

// The payment-password twin: the same screen with its own row of the table.
export default class UpdateLoginPass extends UpdatePassScreen {
  static TWIN = UPDATE_PASS_TWINS.UpdateMoneyPass;
}
