import type { ContractTable } from '../state';
import { accountActions } from './account';
import { bankActions } from './bank';
import { checkoutActions } from './checkout';
import { addressActions } from './address';
import { contentActions } from './content';
import { exchangeActions } from './exchange';
import { faceActions } from './face';
import { goodsActions } from './goods';
import { machineActions } from './machine';
import { lotteryActions } from './lottery';
import { mallActions } from './mall';
import { memberActions } from './member';
import { paymentActions } from './payment';
import { pointsActions } from './points';
import { payeeActions } from './payee';
import { securityActions } from './security';
import { orderActions } from './orders';
import { orderDetailActions } from './orderActions';
import { recordActions } from './records';
import { systemActions } from './system';
import { walletActions } from './wallet';
import { zoneActions } from './zones';

/** Every action this server answers, by name. */
export const ACTIONS = {
  ...systemActions,
  ...accountActions,
  ...contentActions,
  ...machineActions,
  ...mallActions,
  ...goodsActions,
  ...bankActions,
  ...securityActions,
  ...addressActions,
  ...paymentActions,
  ...orderActions,
  ...checkoutActions,
  ...faceActions,
  ...orderDetailActions,
  ...walletActions,
  ...pointsActions,
  ...memberActions,
  ...recordActions,
  ...payeeActions,
  ...exchangeActions,
  ...zoneActions,
  ...lotteryActions,
} satisfies ContractTable;
