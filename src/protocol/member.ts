// The member centre: the member's team and the customer-service ticket thread.
import type { Action, Field, NoRecord, PageFields, Text } from './reply';

/** One member of the team list. */
export interface TeamMemberRow {
  head_img: Text;
  name: Text;
  map: Text;
  grade_name: Text;
  color: Text;
  is_boss: Text;
  user_id: Text;
  mobile: Text;
  time: Text;
}

/** The team list's record: the two summary figures and a page of members. */
export interface TeamRecord {
  bouns?: Text;
  friends_sum?: Text;
  friendsResultData: TeamMemberRow[];
}

/** One message of the ticket thread. */
export interface TicketRow {
  /** "a" the member, "b" the service, "c" a notice of the system */
  type: Text;
  /** "txt" or "img" */
  quetion_type: Text;
  content: Text;
  time: Text;
  ico: Text;
}

export interface MemberActions {
  view_friends_list: Action<PageFields & { date?: Field; date2?: Field; group?: Field }, TeamRecord>;
  view_quetion_list: Action<PageFields & { address?: Field; number?: Field }, { resultData: TicketRow[] }>;
  quetion_add_new: Action<{ quetion_content: Field; quetion_type: Field; address?: Field }, NoRecord>;
}
