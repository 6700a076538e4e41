// Every route of the client, the stack behind "Index" and the five tabs, with what the screen wrapper
// reads of each: the status-bar style while it is in front, the bottom safe area (`SAFE_VIEW`: true pads
// it, a colour paints it, a number sets it, false leaves it) and the swipe-back gesture. Home comes with the
// start-up scripts; the other tabs are fetched once Home has drawn its goods, and a stack screen when its
// route is first opened (the browser build makes each one a script of its own, phones resolve it from
// their one bundle). A route is one line.
import Home from '../../pages/mall/Home';
import { sendOrdersAhead } from '../../pages/order/orderTabs';
import type { LazyScreen, ScreenClass, ScreenStatics } from '../WrappedContainer';
import type { StackRouteName, TabName } from '../../core/routeParams';

/** The light status bar, for screens under a dark header. */
const LIGHT = { STATUS_BAR_THEME: 'light-content' } as const;

export interface StackEntry extends ScreenStatics {
  load: () => Promise<{ default: ScreenClass }>;
  gestureEnabled?: boolean;
}

/** The stack routes, by route name. */
export const STACK_SCREENS: Readonly<Record<StackRouteName, StackEntry>> = {
  BankBindCardList: { load: () => import('../../pages/bank/BankBindCardList'), ...LIGHT },
  BankPayerList: { load: () => import('../../pages/bank/BankPayerList'), ...LIGHT },
  BankPayerBind: { load: () => import('../../pages/bank/BankPayerBind'), ...LIGHT },
  BankHeePayList: { load: () => import('../../pages/bank/BankHeePayList'), ...LIGHT },
  BankBind: { load: () => import('../../pages/bank/BankBind'), ...LIGHT },
  BankBindList: { load: () => import('../../pages/bank/BankBindList'), ...LIGHT },
  Login: { load: () => import('../../pages/account/Login'), ...LIGHT },
  Register: { load: () => import('../../pages/account/Register'), ...LIGHT },
  LoginReset: { load: () => import('../../pages/account/LoginReset'), ...LIGHT },
  FindPassword: { load: () => import('../../pages/account/FindPassword'), ...LIGHT },
  PersonalSet: { load: () => import('../../pages/account/PersonalSet') },
  UpdateLoginPass: { load: () => import('../../pages/account/UpdateLoginPass'), ...LIGHT },
  Authentication: { load: () => import('../../pages/account/Authentication') },
  UpdateMoneyPass: { load: () => import('../../pages/account/UpdateMoneyPass'), ...LIGHT },
  FindMoneyPass: { load: () => import('../../pages/account/FindMoneyPassword'), ...LIGHT },
  AboutUs: { load: () => import('../../pages/account/AboutUs') },
  CommodityDetails: { load: () => import('../../pages/mall/CommodityDetails'), ...LIGHT },
  OrderChecked: { load: () => import('../../pages/mall/OrderChecked'), SAFE_VIEW: '#fff' },
  MallSearchList: { load: () => import('../../pages/mall/MallSearchList') },
  MallOrderAfter: { load: () => import('../../pages/order/MallOrderAfter') },
  MyAddressList: { load: () => import('../../pages/order/MyAddressList'), SAFE_VIEW: '#fff' },
  UpdateAddress: { load: () => import('../../pages/order/UpdateAddress') },
  OrderDetails: { load: () => import('../../pages/order/OrderDetails') },
  LogisticsDetail: { load: () => import('../../pages/order/LogisticsDetail') },
  RuleView: { load: () => import('../../pages/member/RuleView'), ...LIGHT, SAFE_VIEW: '#fff' },
  News: { load: () => import('../../pages/member/CustomerServiceNews') },
  NewsDetail: { load: () => import('../../pages/member/NewsDetail'), SAFE_VIEW: '#fff' },
  MyTeam: { load: () => import('../../pages/member/MyTeam') },
  ThirdView: { load: () => import('../../pages/member/ThirdView'), ...LIGHT },
  CommercialCollegeList: {
    load: () => import('../../pages/member/CommercialCollegeList'),
    ...LIGHT,
    SAFE_VIEW: false,
  },
  CommercialCollegeDetailVideo: {
    load: () => import('../../pages/member/CommercialCollegeDetailVideo'),
    SAFE_VIEW: '#fff',
  },
  Invites: { load: () => import('../../pages/member/Invites') },
  ContractUnderstand: {
    load: () => import('../../pages/member/ContractUnderstand'),
    ...LIGHT,
    SAFE_VIEW: '#fff',
  },
  Introduction: { load: () => import('../../pages/member/Introduction'), ...LIGHT, SAFE_VIEW: '#fff' },
  Withdrawal: { load: () => import('../../pages/wallet/Withdrawal') },
  WithdrawalRecord: { load: () => import('../../pages/wallet/WithdrawalRecord') },
  UserPayDetail: { load: () => import('../../pages/wallet/UserPayDetail') },
  WithdrawRecordCard: { load: () => import('../../pages/wallet/WithdrawRecordCard'), SAFE_VIEW: '#f8f8f8' },
  EnchashmentRecord: { load: () => import('../../pages/wallet/EnchashmentRecord') },
  WithdrawalTran: { load: () => import('../../pages/wallet/WithdrawalTran'), ...LIGHT },
  RechargeAddress: { load: () => import('../../pages/wallet/RechargeAddress') },
  StockExtract: { load: () => import('../../pages/wallet/StockExtract'), ...LIGHT },
  CollectionSetup: { load: () => import('../../pages/wallet/CollectionSetup'), ...LIGHT },
  CollectionStock: { load: () => import('../../pages/wallet/CollectionStock'), ...LIGHT },
  RechargeRecord: { load: () => import('../../pages/wallet/RechargeRecord') },
  OutputRecord: { load: () => import('../../pages/wallet/OutputRecord') },
  IntegralConversion: {
    load: () => import('../../pages/points/zones').then((m) => ({ default: m.IntegralConversion })),
    ...LIGHT,
  },
  IntegralExchange: {
    load: () => import('../../pages/points/zones').then((m) => ({ default: m.IntegralExchange })),
    ...LIGHT,
  },
  Exchangeing: { load: () => import('../../pages/points/Exchangeing') },
  ExchangeRecord: { load: () => import('../../pages/points/ExchangeRecord') },
  ExchangeList: { load: () => import('../../pages/points/ExchangeList') },
  ConversionList: { load: () => import('../../pages/points/ConversionList'), ...LIGHT },
  // a draw must not be left by swiping back; its page is opaque and fills the screen
  Ticket: { load: () => import('../../pages/points/Ticket'), gestureEnabled: false, COVERS_BACKGROUND: true },
  ExchangeGoodsRecord: { load: () => import('../../pages/points/ExchangeGoodsRecord') },
  Game: { load: () => import('../../pages/points/Game') },
  QvpTegralConversion: {
    load: () => import('../../pages/points/zones').then((m) => ({ default: m.QvpTegralConversion })),
    ...LIGHT,
  },
  LiquorTicket: { load: () => import('../../pages/points/LiquorTicket'), ...LIGHT },
  LiquorConversionList: {
    load: () => import('../../pages/points/LiquorConversionList'),
    ...LIGHT,
  },
};

export interface TabEntry extends ScreenStatics {
  /** Home comes with the start-up scripts; the other tabs are fetched once the first screen is up. */
  screen: ScreenClass | LazyScreen;
  /** Tabs a guest may not open. */
  gated: boolean;
  /**
   * Sends the tab's first request as a press on its button lands, with the params it will be shown with;
   * the answer forgets it when the tab is not drawn after all.
   */
  ahead?: (params: unknown) => () => void;
  /**
   * The idle preload fetches the tab's scripts without running its modules: they run as a press on its
   * button lands. The orders tab, whose press is awaited with its first page, has its code run ahead.
   */
  preloadScriptsOnly?: boolean;
}

/** The tabs, left to right. */
export const TAB_SCREENS: readonly (readonly [TabName, TabEntry])[] = [
  ['Home', { screen: Home, gated: false, ...LIGHT, SAFE_VIEW: false }],
  [
    'GroupPurchase',
    {
      screen: { load: () => import('../../pages/points/GroupPurchase') },
      gated: true,
      preloadScriptsOnly: true,
      ...LIGHT,
    },
  ],
  [
    'MallOrder',
    {
      screen: { load: () => import('../../pages/order/MallOrder') },
      gated: true,
      ahead: sendOrdersAhead,
      // its page and header strips are opaque and fill the tab
      COVERS_BACKGROUND: true,
    },
  ],
  [
    'CustomerService',
    {
      screen: { load: () => import('../../pages/member/CustomerService') },
      gated: true,
      preloadScriptsOnly: true,
      ...LIGHT,
      SAFE_VIEW: false,
    },
  ],
  [
    'User',
    {
      screen: { load: () => import('../../pages/member/User') },
      gated: true,
      preloadScriptsOnly: true,
      ...LIGHT,
      SAFE_VIEW: false,
    },
  ],
];
