// The team list's rules as plain functions: the summary figures of a reply and the tags of a member row.
import type { TeamMemberRow, TeamRecord } from '../../protocol';
import { readShape, text } from '../../lib/records';

/** The two summary figures of the team record the team card shows. */
export type TeamSummary = Required<Pick<TeamRecord, 'bouns' | 'friends_sum'>>;

/** Before the first successful reply. */
export const INITIAL_SUMMARY: Readonly<TeamSummary> = Object.freeze({ bouns: '0', friends_sum: '0' });

/** The figures of a successful reply's record; a figure it lacks shows its default. */
export function readSummary(record: Partial<TeamRecord>): TeamSummary {
  const bouns = text(record.bouns);
  const sum = text(record.friends_sum);
  return { bouns: bouns === '' ? '0.00' : bouns, friends_sum: sum === '' ? '0' : sum };
}

export const MEMBER_SHAPE = {
  head_img: '',
  name: '',
  map: '',
  grade_name: '',
  color: '',
  is_boss: '',
  user_id: '',
  mobile: '',
  time: '',
} as const;

/** A row of the list as the screen reads it: every field a text. */
export function readMember(row: unknown): TeamMemberRow {
  return readShape(row, MEMBER_SHAPE);
}

export interface MemberTag {
  key: 'map' | 'grade_name' | 'is_boss';
  text: string;
  background: string;
  color: string;
}

const GRADE_RED = 'rgba(225,75,74,.8)';

/** The tags of a member row in their order; an empty field gives no tag. */
export function memberTags(row: TeamMemberRow): MemberTag[] {
  const tags: MemberTag[] = [
    { key: 'map', text: row.map, background: '#FFE3B7', color: '#814D00' },
    { key: 'grade_name', text: row.grade_name, background: row.color || GRADE_RED, color: '#fff' },
    { key: 'is_boss', text: row.is_boss, background: '#436FF5', color: '#fff' },
  ];
  return tags.filter((tag) => tag.text !== '');
}
