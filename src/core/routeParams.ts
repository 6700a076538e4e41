// Every route name of the client and the parameters each one takes. A route whose screen reads no
// parameter of its own takes an optional record, so a screen author narrows it when the screen is built.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { LoginInfo } from './loginRecord';

/** Parameters not declared yet: none needed, any record taken. */
type Loose = Record<string, unknown> | undefined;

/** The record a picker hands back to the screen that asked for it. */
interface PickedAddress {
  address?: Record<string, unknown> & { number?: unknown };
  /** "self" for the second address. */
  type?: string;
}

/** One goods entry that opens a checkout: the spec id is the empty text for goods without specs. */
export interface CheckoutItem {
  goods: string | number;
  sum: number;
  sku: string | number;
}

/** A card list opened to pick a card: `select` on, `number` the card ticked now. */
interface CardSelect {
  select?: boolean;
  number?: string;
}

interface PickedCard {
  number?: unknown;
  item?: Record<string, unknown>;
}

/** The tabs under "Index". */
export type TabParamList = {
  Home: Loose;
  GroupPurchase: Loose;
  /** `index`: the tab to open; `order_type`: the kind of orders listed */
  MallOrder: { index?: number | string; order_type?: string } | undefined;
  CustomerService: Loose;
  User: Loose;
};

export type TabName = keyof TabParamList;

/** The stack routes; "Index" holds the tabs and is opened as {screen: tab name}. */
export type StackParamList = {
  Index: NavigatorScreenParams<TabParamList> | undefined;
  /** select mode ticks the card whose `card_id` is `number`; `group` picks the payment company */
  BankBindCardList: (CardSelect & { group?: string; isTi?: boolean }) | undefined;
  BankPayerList: { group?: string } | undefined;
  /** the bank picked in the list, the card kind ("C" credit) and the payment company */
  BankPayerBind: { data: Record<string, unknown>; type: string; group?: string };
  BankHeePayList: (CardSelect & { isTi?: boolean }) | undefined;
  BankBind: undefined;
  BankBindList: (CardSelect & { select1?: boolean }) | undefined;
  Login: { phone?: string; password?: string; verify?: unknown } | undefined;
  Register: { phone?: string } | undefined;
  LoginReset: { data: LoginInfo };
  FindPassword: { phone?: string } | undefined;
  PersonalSet: undefined;
  UpdateLoginPass: undefined;
  Authentication: undefined;
  UpdateMoneyPass: undefined;
  FindMoneyPass: { mobile?: string } | undefined;
  AboutUs: undefined;
  CommodityDetails: { number: string | number } | undefined;
  /** Opened by the goods detail with `type` and `shop`; the address book hands back `address`/`type`. */
  OrderChecked: ({ shop?: CheckoutItem[] } & PickedAddress) | undefined;
  MallSearchList: { industry?: unknown; word?: string; name?: string } | undefined;
  MallOrderAfter: undefined;
  MyAddressList: { selected?: boolean; type?: string; title?: string; from?: string } | undefined;
  UpdateAddress: { info?: Record<string, unknown> } | undefined;
  OrderDetails: (PickedAddress & Record<string, unknown>) | undefined;
  /** Opened from a server menu item that names the order and its parcel. */
  LogisticsDetail: { number?: string; send_name?: string; send_number?: string } | undefined;
  /** `type` the page key, `title` the header ("用户协议" when empty) */
  RuleView: { title?: string; type?: string } | undefined;
  News: Loose;
  NewsDetail: { number?: string | number; title?: string } | undefined;
  MyTeam: Loose;
  ThirdView: { url: string; title?: string; isToken?: boolean };
  /** `type` groups the entries and picks the layout; `title` the header until the list names its own */
  CommercialCollegeList: { type?: string; title?: string } | undefined;
  CommercialCollegeDetailVideo:
    | { number?: string | number; title?: string; item?: Record<string, unknown>; type?: string }
    | undefined;
  Invites: Loose;
  /** `type` the page key of the contract */
  ContractUnderstand: { type?: string } | undefined;
  Introduction: Loose;
  Withdrawal: PickedCard | undefined;
  WithdrawalRecord: Loose;
  /** the purchase's result, from a menu item's parameters; each value text or a number */
  UserPayDetail:
    | Partial<
        Record<
          | 'order_state'
          | 'title'
          | 'order_value'
          | 'sum'
          | 'pay_money'
          | 'price'
          | 'paytype_ico'
          | 'paytype_show'
          | 'time'
          | 'orderNumber',
          string | number
        >
      >
    | undefined;
  WithdrawRecordCard: Loose;
  /** `type`: an asset ("money", "stock" …) or a kind of trade ("send_out" …); `title`: the header */
  EnchashmentRecord: { type?: string; title?: string } | undefined;
  WithdrawalTran: PickedCard | undefined;
  RechargeAddress: Loose;
  StockExtract: PickedCard | undefined;
  CollectionSetup: Loose;
  CollectionStock: Loose;
  /** `type`: the list's `trade_type` */
  RechargeRecord: { type?: string } | undefined;
  OutputRecord: { type?: string } | undefined;
  IntegralConversion: Loose;
  IntegralExchange: Loose;
  Exchangeing: Loose;
  ExchangeRecord: Loose;
  ExchangeList: Loose;
  ConversionList: Loose;
  Ticket: Loose;
  ExchangeGoodsRecord: Loose;
  Game: Loose;
  QvpTegralConversion: Loose;
  LiquorTicket: Loose;
  LiquorConversionList: Loose;
};

/** The stack routes other than "Index", each backed by one screen class. */
export type StackRouteName = Exclude<keyof StackParamList, 'Index'>;

/**
 * Names that screens and menu items open but that no route is registered under, by design; they reach
 * the navigator only through `navigateGuarded`, which opens nothing for them.
 */
export type UnregisteredRoute = 'MerchantApplicationThirdly' | 'CommercialCollegeDetail' | 'CheckIn';

/** Every name `navigate` takes: the stack routes and the tabs (reached from inside the tab group). */
export type AppParamList = StackParamList & TabParamList;

export type RouteName = keyof AppParamList;

export type RouteParams<N extends RouteName> = AppParamList[N];

/** The arguments of a navigation to `N`: parameters optional only where the route needs none. */
export type NavigateArgs<N extends RouteName> = undefined extends AppParamList[N]
  ? [route: N, params?: AppParamList[N]]
  : [route: N, params: AppParamList[N]];

/**
 * What a screen registered under route `N` gets: the same props, typed by that route, so its
 * navigation takes only known route names with their parameters and its `route.params` is the route's.
 */
export interface RouteScreenProps<N extends RouteName = RouteName> {
  navigation?: NativeStackNavigationProp<AppParamList, N>;
  route?: RouteProp<AppParamList, N>;
  [prop: string]: unknown;
}
