// What each slice of a fresh world starts from, made by the area of actions that owns the slice.
import type { WorldSamples } from '../state';
import { sampleBook } from './address';
import { sampleWallet } from './bank';
import { sampleExchangeOrders } from './exchange';
import { sampleDraws } from './lottery';
import { sampleThread } from './member';
import { sampleOrders } from './orders';
import { samplePayee } from './payee';
import { sampleRecords } from './records';

export const SAMPLES: WorldSamples = {
  book: sampleBook,
  orders: sampleOrders,
  exchangeOrders: sampleExchangeOrders,
  wallet: sampleWallet,
  thread: sampleThread,
  records: sampleRecords,
  draws: sampleDraws,
  payee: samplePayee,
};
