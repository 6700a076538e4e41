// The general goods zone: the zone the opener names by `industry` (and `gtype`), under the zone's own
// title, whose cards open the goods detail.
import { ZoneGoodsScreen, type ZoneSettings } from './ZoneGoodsScreen';

const SETTINGS: ZoneSettings = {
  fixedIndustry: null,
  sendsGtype: true,
  fixedTitle: null,
  initialTitle: '自营专区',
  agreement: 'buy',
  entry: 'industry',
  card: 'detail',
  emptyText: '没有发现相关商品，看看其它的吧~',
};

export default class IntegralConversion extends ZoneGoodsScreen<'IntegralConversion'> {
  protected get settings(): ZoneSettings {
    return SETTINGS;
  }
}
