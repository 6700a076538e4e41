import { goodsDetail } from '../goods';
import { fail, ok } from '../reply';
import { guest } from './define';
import type { ContractTable } from '../state';

export const goodsActions = {
  // One goods item for the detail screen, with the address of its detail page.
  goods_show: guest(({ fields, hosts }) => {
    const detail = goodsDetail(fields.goods_id, hosts.origin, hosts.image);
    return detail ? ok([detail]) : fail(5001, '商品不存在或已下架');
  }),
} satisfies ContractTable;
