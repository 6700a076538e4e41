// The voucher goods zone: the zone of the route's `industry` under the fixed title 提酒券兑换专区.
import { ZoneGoodsScreen, type ZoneSettings } from './ZoneGoodsScreen';

const SETTINGS: ZoneSettings = {
  fixedIndustry: null,
  sendsGtype: false,
  fixedTitle: '提酒券兑换专区',
  initialTitle: '',
  agreement: 'buy',
  entry: 'industry',
  card: 'detail',
  emptyText: '没有发现相关商品，试试其它的吧~',
};

export default class QvpTegralConversion extends ZoneGoodsScreen<'QvpTegralConversion'> {
  protected get settings(): ZoneSettings {
    return SETTINGS;
  }
}
