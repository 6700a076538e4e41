import type { TeamMemberRow, TicketRow } from '../../src/protocol';
import { CODES, fail, ok } from '../reply';
import { page, type Member } from '../sampleData';
import type { ContractTable, Hosts, World } from '../state';
import { member as signedIn } from './define';
import { stamp } from '../texts';
import type { KeptTicket } from '../world/kept';
export type { KeptTicket } from '../world/kept';

/** How long one message may be, and how many messages a member's thread keeps (the oldest go first). */
export const TICKET_LIMITS = { maxChars: 300, maxRows: 200 } as const;

const GRADES = [
  { grade_name: '黄金会员', color: '#D4A017' },
  { grade_name: '普通会员', color: '' },
  { grade_name: '', color: '' },
] as const;

/**
 * The sample member's team: a full first page of 20 and a short second one of 5. Rows vary in what they
 * carry: a grade with and without its colour, none, the region tag and the team-leader tag now and then.
 * Other members have no team.
 */
export function sampleTeam(member: Member, hosts: Hosts): TeamMemberRow[] {
  if (member.username !== '800001') return [];
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const grade = GRADES[i % GRADES.length];
    return {
      head_img: i % 4 === 3 ? '' : `${hosts.image}/sample/avatar-${(i % 3) + 1}.png`,
      name: `团队成员${String(n).padStart(2, '0')}`,
      map: i % 5 === 0 ? '广东省' : '',
      grade_name: grade.grade_name,
      color: grade.color,
      is_boss: i % 7 === 0 ? '团队长' : '',
      user_id: String(810000 + n),
      mobile: `138****${String(1000 + n).slice(-4)}`,
      time: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    };
  });
}

/** A new member's thread: a notice, the service's welcome, text and pictures of both sides, and a row of an unknown kind. */
export function sampleThread(): KeptTicket[] {
  return [
    {
      type: 'c',
      quetion_type: 'txt',
      content: '工单已创建，客服将尽快回复',
      time: '2026-12-01 09:00:00',
      ico: '',
    },
    {
      type: 'b',
      quetion_type: 'txt',
      content: '您好，请问有什么可以帮您？',
      time: '2026-12-01 09:00:05',
      ico: 'sample/service.png',
    },
    {
      type: 'a',
      quetion_type: 'txt',
      content: '我的订单什么时候发货？',
      time: '2026-12-01 09:01:00',
      ico: '',
    },
    {
      type: 'b',
      quetion_type: 'img',
      content: 'sample/ticket-1.png',
      time: '2026-12-01 09:02:00',
      ico: 'sample/service.png',
    },
    // the member's own picture (a screenshot of the order), answered with text below
    { type: 'a', quetion_type: 'img', content: 'sample/ticket-2.png', time: '2026-12-01 09:03:00', ico: '' },
    // a kind of row the client does not know
    { type: 'd', quetion_type: 'txt', content: '内部备注', time: '2026-12-01 09:04:00', ico: '' },
    {
      type: 'b',
      quetion_type: 'txt',
      content: '已为您催促仓库，请耐心等待。',
      time: '2026-12-01 09:05:00',
      ico: 'sample/service.png',
    },
  ];
}

/** A sent picture as it is kept: in object storage or on the picture host, by its key. */
type StoredPicture = { store: 'oss' | 'host'; key: string };

/**
 * The stored picture a sent address names: an object-storage key (with or without its size suffix) or
 * a picture-host key, also as a full address of either. Anything this server does not hold names none.
 */
function storedPicture(world: World, hosts: Hosts, value: string): StoredPicture | null {
  const strip = (prefix: string) => (value.startsWith(`${prefix}/`) ? value.slice(prefix.length + 1) : value);
  const ossKey = strip(hosts.ossHost).split('?')[0];
  if (ossKey && world.ossObjects.get(ossKey)) return { store: 'oss', key: strip(hosts.ossHost) };
  const hostKey = strip(hosts.image);
  if (world.pictures.get(hostKey)) return { store: 'host', key: hostKey };
  return null;
}

/** A thread's stored content and avatar keys, answered as addresses. */
function shown(hosts: Hosts, row: KeptTicket): TicketRow {
  const picture = (store: 'oss' | 'host', key: string) =>
    key === '' ? '' : `${store === 'oss' ? hosts.ossHost : hosts.image}/${key}`;
  return {
    type: row.type,
    quetion_type: row.quetion_type,
    content: row.quetion_type === 'img' ? picture(row.store ?? 'host', row.content) : row.content,
    time: row.time,
    ico: picture('host', row.ico),
  };
}

export const memberActions = {
  view_friends_list: signedIn(({ fields, hosts, member }) => {
    const team = sampleTeam(member, hosts);
    const direct = team.filter((_, i) => i % 2 === 0).length;
    return ok([
      {
        bouns: String(team.length),
        friends_sum: String(direct),
        friendsResultData: page(team, fields.nowpage, fields.pagesize),
      },
    ]);
  }),

  // The thread of the member of the session; the `address` field names nobody and is not read.
  view_quetion_list: signedIn(({ fields, hosts, member, world }) => {
    const rows = world.tickets.of(member).map((row) => shown(hosts, row));
    return ok([{ resultData: page(rows, fields.nowpage, fields.pagesize) }]);
  }),

  // Appends to the session's own thread, whatever `address` says.
  quetion_add_new: signedIn(({ fields, hosts, member, world }) => {
    const kind = fields.quetion_type ?? '';
    const content = fields.quetion_content ?? '';
    if (kind !== 'txt' && kind !== 'img') return fail(CODES.fail, '消息类型不正确');
    if (content === '') return fail(CODES.fail, '请输入内容');
    const row: KeptTicket = {
      type: 'a',
      quetion_type: kind,
      content,
      time: stamp(),
      ico: member.headimg ?? '',
    };
    if (kind === 'txt') {
      if ([...content].length > TICKET_LIMITS.maxChars)
        return fail(CODES.fail, `内容不能超过${TICKET_LIMITS.maxChars}个字`);
    } else {
      const picture = storedPicture(world, hosts, content);
      if (!picture) return fail(CODES.fail, '图片不存在，请重新上传');
      Object.assign(row, { content: picture.key, store: picture.store });
    }
    const thread = world.tickets.of(member);
    thread.push(row);
    if (thread.length > TICKET_LIMITS.maxRows) thread.splice(0, thread.length - TICKET_LIMITS.maxRows);
    return ok([], '发送成功');
  }),
} satisfies ContractTable;
