// Every route of the client: the stack behind "Index" and the five tabs. Loading this module loads
// every screen class, so all of them exist from start-up on.
import type { ComponentType } from 'react';

import BankBindCardList from '../../pages/bank/BankBindCardList';
import BankPayerList from '../../pages/bank/BankPayerList';
import BankPayerBind from '../../pages/bank/BankPayerBind';
import BankHeePayList from '../../pages/bank/BankHeePayList';
import BankBind from '../../pages/bank/BankBind';
import BankBindList from '../../pages/bank/BankBindList';
import Login from '../../pages/account/Login';
import Register from '../../pages/account/Register';
import LoginReset from '../../pages/account/LoginReset';
import FindPassword from '../../pages/account/FindPassword';
import PersonalSet from '../../pages/account/PersonalSet';
import UpdateLoginPass from '../../pages/account/UpdateLoginPass';
import Authentication from '../../pages/account/Authentication';
import UpdateMoneyPass from '../../pages/account/UpdateMoneyPass';
import FindMoneyPassword from '../../pages/account/FindMoneyPassword';
import AboutUs from '../../pages/account/AboutUs';
import CommodityDetails from '../../pages/mall/CommodityDetails';
import OrderChecked from '../../pages/mall/OrderChecked';
import MallSearchList from '../../pages/mall/MallSearchList';
import MallOrderAfter from '../../pages/order/MallOrderAfter';
import MyAddressList from '../../pages/order/MyAddressList';
import UpdateAddress from '../../pages/order/UpdateAddress';
import OrderDetails from '../../pages/order/OrderDetails';
import LogisticsDetail from '../../pages/order/LogisticsDetail';
import RuleView from '../../pages/member/RuleView';
import CustomerServiceNews from '../../pages/member/CustomerServiceNews';
import NewsDetail from '../../pages/member/NewsDetail';
import MyTeam from '../../pages/member/MyTeam';
import ThirdView from '../../pages/member/ThirdView';
import CommercialCollegeList from '../../pages/member/CommercialCollegeList';
import CommercialCollegeDetailVideo from '../../pages/member/CommercialCollegeDetailVideo';
import Invites from '../../pages/member/Invites';
import ContractUnderstand from '../../pages/member/ContractUnderstand';
import Introduction from '../../pages/member/Introduction';
import Withdrawal from '../../pages/wallet/Withdrawal';
import WithdrawalRecord from '../../pages/wallet/WithdrawalRecord';
import UserPayDetail from '../../pages/wallet/UserPayDetail';
import WithdrawRecordCard from '../../pages/wallet/WithdrawRecordCard';
import EnchashmentRecord from '../../pages/wallet/EnchashmentRecord';
import WithdrawalTran from '../../pages/wallet/WithdrawalTran';
import RechargeAddress from '../../pages/wallet/RechargeAddress';
import StockExtract from '../../pages/wallet/StockExtract';
import CollectionSetup from '../../pages/wallet/CollectionSetup';
import CollectionStock from '../../pages/wallet/CollectionStock';
import RechargeRecord from '../../pages/wallet/RechargeRecord';
import OutputRecord from '../../pages/wallet/OutputRecord';
import IntegralConversion from '../../pages/points/IntegralConversion';
import IntegralExchange from '../../pages/points/IntegralExchange';
import Exchangeing from '../../pages/points/Exchangeing';
import ExchangeRecord from '../../pages/points/ExchangeRecord';
import ExchangeList from '../../pages/points/ExchangeList';
import ConversionList from '../../pages/points/ConversionList';
import Ticket from '../../pages/points/Ticket';
import ExchangeGoodsRecord from '../../pages/points/ExchangeGoodsRecord';
import Game from '../../pages/points/Game';
import QvpTegralConversion from '../../pages/points/QvpTegralConversion';
import LiquorTicket from '../../pages/points/LiquorTicket';
import LiquorConversionList from '../../pages/points/LiquorConversionList';
import Home from '../../pages/mall/Home';
import GroupPurchase from '../../pages/points/GroupPurchase';
import MallOrder from '../../pages/order/MallOrder';
import CustomerService from '../../pages/member/CustomerService';
import User from '../../pages/member/User';
import type { ScreenClass } from '../WrappedContainer';
import type { StackRouteName, TabName } from '../../core/routeParams';

export interface StackEntry {
  screen: ScreenClass;
  options?: { gestureEnabled?: boolean };
}

/** Screen classes of the stack routes, by route name. */
export const STACK_SCREENS: Readonly<Record<StackRouteName, StackEntry>> = {
  BankBindCardList: { screen: BankBindCardList },
  BankPayerList: { screen: BankPayerList },
  BankPayerBind: { screen: BankPayerBind },
  BankHeePayList: { screen: BankHeePayList },
  BankBind: { screen: BankBind },
  BankBindList: { screen: BankBindList },
  Login: { screen: Login },
  Register: { screen: Register },
  LoginReset: { screen: LoginReset },
  FindPassword: { screen: FindPassword },
  PersonalSet: { screen: PersonalSet },
  UpdateLoginPass: { screen: UpdateLoginPass },
  Authentication: { screen: Authentication },
  UpdateMoneyPass: { screen: UpdateMoneyPass },
  FindMoneyPass: { screen: FindMoneyPassword },
  AboutUs: { screen: AboutUs },
  CommodityDetails: { screen: CommodityDetails },
  OrderChecked: { screen: OrderChecked },
  MallSearchList: { screen: MallSearchList },
  MallOrderAfter: { screen: MallOrderAfter },
  MyAddressList: { screen: MyAddressList },
  UpdateAddress: { screen: UpdateAddress },
  OrderDetails: { screen: OrderDetails },
  LogisticsDetail: { screen: LogisticsDetail },
  RuleView: { screen: RuleView },
  News: { screen: CustomerServiceNews },
  NewsDetail: { screen: NewsDetail },
  MyTeam: { screen: MyTeam },
  ThirdView: { screen: ThirdView },
  CommercialCollegeList: { screen: CommercialCollegeList },
  CommercialCollegeDetailVideo: { screen: CommercialCollegeDetailVideo },
  Invites: { screen: Invites },
  ContractUnderstand: { screen: ContractUnderstand },
  Introduction: { screen: Introduction },
  Withdrawal: { screen: Withdrawal },
  WithdrawalRecord: { screen: WithdrawalRecord },
  UserPayDetail: { screen: UserPayDetail },
  WithdrawRecordCard: { screen: WithdrawRecordCard },
  EnchashmentRecord: { screen: EnchashmentRecord },
  WithdrawalTran: { screen: WithdrawalTran },
  RechargeAddress: { screen: RechargeAddress },
  StockExtract: { screen: StockExtract },
  CollectionSetup: { screen: CollectionSetup },
  CollectionStock: { screen: CollectionStock },
  RechargeRecord: { screen: RechargeRecord },
  OutputRecord: { screen: OutputRecord },
  IntegralConversion: { screen: IntegralConversion },
  IntegralExchange: { screen: IntegralExchange },
  Exchangeing: { screen: Exchangeing },
  ExchangeRecord: { screen: ExchangeRecord },
  ExchangeList: { screen: ExchangeList },
  ConversionList: { screen: ConversionList },
  // a draw must not be left by swiping back
  Ticket: { screen: Ticket, options: { gestureEnabled: false } },
  ExchangeGoodsRecord: { screen: ExchangeGoodsRecord },
  Game: { screen: Game },
  QvpTegralConversion: { screen: QvpTegralConversion },
  LiquorTicket: { screen: LiquorTicket },
  LiquorConversionList: { screen: LiquorConversionList },
};

export interface TabEntry {
  screen: ScreenClass;
  /** Tabs a guest may not open. */
  gated: boolean;
}

/** The tabs, left to right. */
export const TAB_SCREENS: readonly (readonly [TabName, TabEntry])[] = [
  ['Home', { screen: Home, gated: false }],
  ['GroupPurchase', { screen: GroupPurchase, gated: true }],
  ['MallOrder', { screen: MallOrder, gated: true }],
  ['CustomerService', { screen: CustomerService, gated: true }],
  ['User', { screen: User, gated: true }],
];

export type { ComponentType };
