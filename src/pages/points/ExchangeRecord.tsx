// The member's buy-back records: the payouts to a bank card that the buy-back of an exchange order asks for.
import { RecordListScreen, buyBackMember } from '../shared/RecordListScreen';

export default class ExchangeRecord extends RecordListScreen<'ExchangeRecord'> {
  static member = buyBackMember('回购价值：');
}
