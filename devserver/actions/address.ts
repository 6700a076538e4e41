/*
 * Keeps the dev server's address data and answers the requests that list and change it. The list
 * action pages either the shared pickup points or the member's own rows. The actions that set a
 * default, delete or save work directly on the array that addressBook returns and find a row by
 * its `number`. Setting a default and saving a row as default both clear the flag on the other
 * rows. The region tree is constant, so its action needs no member.
 */
import { CODES, fail, ok } from '../reply';
import { page, type Member } from '../sampleData';
import { guest, member } from './define';
import type { ContractTable, World } from '../state';
import { TEXTS, cut, stamp } from '../texts';
import type { AddressRow } from '../world/kept';
export type { AddressRow } from '../world/kept';

export interface RegionNode {
  label: string;
  value: string;
  /**
   * Left out, not empty, where a branch ends, and that can be at any level: 台湾省 ends at the first,
   * 东莞市 at the second.
   */
  children?: RegionNode[];
}

const leaf = (label: string, value: string): RegionNode => ({ label, value });

/** A small region tree: a province without cities, a city without districts, ordinary three levels. */
export const REGION_TREE: readonly RegionNode[] = [
  {
    label: '北京市',
    value: '110000',
    children: [
      {
        label: '北京市',
        value: '110100',
        children: [leaf('东城区', '110101'), leaf('朝阳区', '110105'), leaf('海淀区', '110108')],
      },
    ],
  },
  {
    label: '广东省',
    value: '440000',
    children: [
      {
        label: '广州市',
        value: '440100',
        children: [leaf('越秀区', '440104'), leaf('天河区', '440106')],
      },
      {
        label: '深圳市',
        value: '440300',
        children: [leaf('福田区', '440304'), leaf('南山区', '440305')],
      },
      leaf('东莞市', '441900'),
    ],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [
      {
        label: '杭州市',
        value: '330100',
        children: [leaf('西湖区', '330106'), leaf('余杭区', '330110')],
      },
    ],
  },
  leaf('台湾省', '710000'),
];

/** The platform's pickup points, the same for every member. */
export const PICKUP_POINTS: readonly AddressRow[] = [
  {
    number: 'P1001',
    name: '天河自提点',
    mobile: '02038886666',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    address: '天河路 385 号一楼服务台',
    is_default: 'no',
    date: '2026-01-05 10:00:00',
  },
  {
    number: 'P1002',
    name: '南山自提点',
    mobile: '075586661234',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园南区 2 栋 101',
    is_default: 'no',
    date: '2026-01-05 10:00:00',
  },
];

/**
 * Builds new row objects on each call, because the actions write to rows in place; with one shared
 * constant, a change in one member's book would show in another's.
 */
export function sampleBook(): AddressRow[] {
  return [
    {
      number: '9001',
      name: '张伟',
      mobile: '13800000001',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '建国路 88 号 6 单元 302',
      is_default: 'yes',
      date: '2026-02-01 09:30:00',
    },
    {
      number: '9002',
      name: '李娜',
      mobile: '13900000002',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 100 号',
      is_default: 'no',
      date: '2026-02-03 14:12:00',
    },
  ];
}

/** The member's address book in this world; it starts from the sample rows. */
export function addressBook(world: World, member: Member): AddressRow[] {
  // No copy is made here: callers push, splice and write to the rows they get.
  return world.addresses.of(member);
}

/**
 * Checked when a row is added, not when one is updated, so a full book can still be edited.
 */
const MAX_ROWS = 200;

export const addressActions = {
  view_address_list: member(({ fields, world, member }) => {
    const rows = fields.type === 'self' ? [...PICKUP_POINTS] : addressBook(world, member);
    return ok([{ resultData: page(rows, fields.nowpage, fields.pagesize) }]);
  }),

  default_address: member(({ fields, world, member }) => {
    const book = addressBook(world, member);
    const row = book.find((r) => r.number === fields.number);
    // Refusing before the loop keeps the present default when the number is unknown.
    if (!row) return fail(CODES.fail, TEXTS.noAddress);
    // Compares the row objects themselves, so exactly one row ends up with 'yes'.
    for (const r of book) r.is_default = r === row ? 'yes' : 'no';
    return ok([], '设置成功');
  }),

  delete_address: member(({ fields, world, member }) => {
    const book = addressBook(world, member);
    const at = book.findIndex((r) => r.number === fields.number);
    // Without this check an index of -1 would make splice remove the last row.
    if (at < 0) return fail(CODES.fail, TEXTS.noAddress);
    // Deleting the default row names no new one; the checkout then preselects the first row left.
    book.splice(at, 1);
    return ok([], '删除成功');
  }),

  // Adds an address (empty number) or updates the one named.
  add_address: member(({ fields, world, member }) => {
    const book = addressBook(world, member);
    const name = cut(fields.name, 10);
    const mobile = cut(fields.mobile, 11);
    const address = cut(fields.address, 150);
    // City and area may be empty, since some branches of the region tree have none.
    if (!name || !mobile || !fields.province || !address) return fail(CODES.fail, '请填写完整的收货地址');
    // Number and date are left out, so an update keeps those the row was created with.
    const values = {
      name,
      mobile,
      province: cut(fields.province, 30),
      city: cut(fields.city, 30),
      area: cut(fields.area, 30),
      address,
      is_default: (fields.default === 'yes' ? 'yes' : 'no') as AddressRow['is_default'],
    };
    let row = fields.number ? book.find((r) => r.number === fields.number) : undefined;
    // A number that matches no row is refused instead of being added as a new address.
    if (fields.number && !row) return fail(CODES.fail, TEXTS.noAddress);
    if (!row) {
      if (book.length >= MAX_ROWS) return fail(CODES.fail, '地址数量已达上限');
      row = { number: String(world.serials.address++), ...values, date: stamp() };
      book.push(row);
    } else {
      Object.assign(row, values);
    }
    // Runs after both paths. Saving the current default with 'no' leaves the book without a
    // default.
    if (row.is_default === 'yes') for (const r of book) if (r !== row) r.is_default = 'no';
    return ok([], fields.number ? '修改成功' : '添加成功');
  }),

  // In this reply `data` is a record holding the tree.
  get_region_json: guest(() => ok({ listArray: REGION_TREE })),
} satisfies ContractTable;
