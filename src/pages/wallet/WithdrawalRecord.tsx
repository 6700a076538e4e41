// The member's withdrawals to a bank card, shown as buy-back records.
import { RecordListScreen, buyBackMember } from '../shared/RecordListScreen';

export default class WithdrawalRecord extends RecordListScreen<'WithdrawalRecord'> {
  static member = buyBackMember('回购金额：');
}
