// The shopping-points exchange zone: always the zone 1003, under the sale agreement. A card's tap asks
// for the exchange in the payment sheet; the confirmed exchange creates an exchange order and the member
// lands on the exchange orders.
import { PopPay, type PopPayPayload } from '../../components/PopPay';
import { text } from '../../core/utils';
import { sheetRequest } from '../../patterns';
import { ZoneGoodsScreen, type ZoneGoods, type ZoneSettings } from './ZoneGoodsScreen';
import { EXCHANGE_ENTRY, EXCHANGE_INDUSTRY, exchangeSubtitle } from './zoneRules';

const SETTINGS: ZoneSettings = {
  fixedIndustry: EXCHANGE_INDUSTRY,
  sendsGtype: false,
  fixedTitle: null,
  initialTitle: '',
  agreement: 'sale',
  entry: EXCHANGE_ENTRY,
  card: 'exchange',
  emptyText: '没有发现相关商品，试试其它的吧~',
};

export default class IntegralExchange extends ZoneGoodsScreen<'IntegralExchange'> {
  protected get settings(): ZoneSettings {
    return SETTINGS;
  }

  protected onGoods(item: ZoneGoods): void {
    this.isExchange(item);
  }

  /** Opens the one-step confirmation of the exchange; a sheet already open refuses it. */
  isExchange(item: ZoneGoods): void {
    PopPay.open([
      {
        // the amount line: the points price the exchange spends
        type: [
          'button',
          '提取确认',
          exchangeSubtitle(item.goods_name),
          text(item.goods_price_show),
          '',
          '',
          '立即提取',
        ],
        onPress: (payload: PopPayPayload) =>
          // the mark of the exchange is freed after each reply, so a retry after a refusal is sent
          sheetRequest(payload, {
            alias: '@order_create_dui',
            fields: { goods_id: text(item.goods_id) },
            valueField: null,
            onSuccess: () => {
              PopPay.close();
              this.props.navigation?.navigate('ExchangeList');
            },
          }),
      },
    ]);
  }
}
