// Checked by `npm run typecheck` only (never run): the action contract holds for requests and replies,
// so a misspelt field or a read of a field the action does not answer cannot reach a screen.
import { guest, member } from '../../devserver/actions/define';
import type { ContractTable } from '../../devserver/state';
import { answer, fail, ok } from '../../devserver/reply';
import { Http } from '../core/Http';
import type { ApiAlias } from '../core/api';
import type { ActionName, ReplyOf } from '../protocol';
import { requestMerge, sheetRequest } from '../patterns';
import type { PopPayPayload } from '../components/PopPay';

export async function requests(payload: PopPayPayload): Promise<void> {
  const login = await Http.post('@login', { account: 'zhangwei', password: 'demo123456' });
  const rows = login.data.data;
  const first = Array.isArray(rows) ? rows[0] : rows;
  const session: string | undefined = first?.session_id;
  void session;

  // @ts-expect-error a misspelt request field
  await Http.post('@login', { acount: 'zhangwei', password: 'demo123456' });
  // @ts-expect-error a field the action needs is missing
  await Http.post('@login', { account: 'zhangwei' });
  // @ts-expect-error an action that takes no fields
  await Http.post('@user_info_show', { page: 1 });
  // @ts-expect-error a reply field the contract does not have
  void first?.sesion_id;

  const { record } = await requestMerge(null, {
    alias: '@find_init',
    fields: { find_value: '1', find_type: 1 },
  });
  const processNumber: string | undefined = record?.process_number;
  void processNumber;
  // @ts-expect-error the merged record is the action's reply record
  void record?.process_id;
  // @ts-expect-error requestMerge checks the fields too
  await requestMerge(null, { alias: '@goods_show', fields: { goodsid: '1' } });
  // @ts-expect-error and so does the payment sheet
  await sheetRequest(payload, { alias: '@order_finish', fields: { order_numbr: 'A1' } });
}

/** Every action of the contract has a place in the endpoint table. */
export const everyActionHasAnAddress: Exclude<ActionName, ApiAlias> extends never ? true : false = true;

/** A reply's leaves are texts: a screen compares or converts them, never assumes a number. */
export function leaves(profile: ReplyOf<'user_info_show'>): string {
  // @ts-expect-error a text leaf is not a number
  const money: number = profile.account_money;
  void money;
  return profile.account_money;
}

/** A signed-in action's handler gets its member without a cast; a guest action's member may be null. */
export const handlers = {
  user_info_show: member(({ member: me }) => ok([{ username: me.username }])),
  // @ts-expect-error a guest action's member may be missing
  login: guest(({ member: me }) => ok([{ session_id: me.username }])),
};

/** The devserver answers each action with its contract record: a missing field fails the check. */
export const replies = {
  get_request: guest(() =>
    ok([{ request_url: '', request_face_url: '', websocket: '', pemako_interface: '' }]),
  ),
  // a leaf may go out as a number, the record may sit in `data` itself, a refusal carries none
  order_pay_seach: guest(({ fields }) =>
    fields.wxpay_number ? ok({ number: 1, pay_money: '1.00', order_state: 0 }) : fail(503, 'no'),
  ),
  // @ts-expect-error a reply record missing a field (`pemako_interface`)
  oss_init: member(() => ok([{ oss_access_key_id: '', oss_access_key_secret: '', oss_endpoint: '' }])),
  // @ts-expect-error a list's rows are held to the record too (`exp_list` steps need `is_end`)
  order_logistics: member(() =>
    ok({ exp_name: '', exp_number: '', exp_phone: '', exp_ico: '', exp_list: [{ title: '', content: '' }] }),
  ),
  // @ts-expect-error a reply with a code of its own is checked the same (`ios` missing)
  update_version: guest(() =>
    answer(6000, 'new', [{ android: '', appName: '', version: '', content: '', isUpdate: 1, isForce: 0 }]),
  ),
} satisfies ContractTable;

export const unknownAction = {
  // @ts-expect-error an action the contract does not have
  order_lisst: member(() => ok()),
} satisfies ContractTable;
