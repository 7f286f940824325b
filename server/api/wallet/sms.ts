import { endpoints } from '../../../src/core/api-contract.js';
import type { BulkSmsRequest } from '../../../src/core/types/wallet.js';
import { SMS_PRICE_IN_BDT } from '../../fixtures/wallets.js';
import { perState } from '../../state.js';
import type { Account, ServerState } from '../../state.js';
import { ApiError, NO_DATA_MESSAGE } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { moveWalletMoney } from './ledger.js';

const MAX_SMS_QUANTITY = 100_000;

/** Each user's bought SMS left, by serial; none before the first purchase. */
const smsBalancesOf = perState(() => new Map<string, number>());

export function smsBalanceOf(state: ServerState, userSerial: string): number | undefined {
  return smsBalancesOf(state).get(userSerial);
}

export const NO_SMS_BALANCE_MESSAGE = 'You have no SMS left. Please buy SMS in your wallet first.';

/** Takes one of the user's bought SMS for a message sent, refusing when none is left. */
export function takeSms(state: ServerState, userSerial: string): void {
  const smsBalances = smsBalancesOf(state);
  const left = smsBalances.get(userSerial) ?? 0;
  if (left <= 0) throw new ApiError('NO_SMS_BALANCE', NO_SMS_BALANCE_MESSAGE);
  smsBalances.set(userSerial, left - 1);
}

function buyBulkSms(state: ServerState, buyer: Account, body: ReceivedBody<BulkSmsRequest>): undefined {
  const quantity = body.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity <= 0 || quantity > MAX_SMS_QUANTITY) {
    throw new ApiError('INVALID_QUANTITY', `Please enter a whole number of SMS from 1 to ${MAX_SMS_QUANTITY}.`);
  }
  if ((body.currency ?? 'BDT') !== 'BDT') throw new ApiError('INVALID_CURRENCY', 'SMS can only be bought in BDT.');
  const usage = (typeof body.usage === 'object' && body.usage !== null ? body.usage : {}) as Record<string, unknown>;
  if (usage.type !== 'personal' || usage.id !== buyer.profile.idOnServer) {
    throw new ApiError('INVALID_USAGE', 'SMS can only be bought for your own account.');
  }
  // The price is the server's; a screen that shows another one is told, not believed.
  const price = quantity * SMS_PRICE_IN_BDT;
  if (body.calcAmount !== price) {
    throw new ApiError('PRICE_MISMATCH', `${quantity} SMS cost ${price} BDT. Please check the amount and try again.`);
  }
  moveWalletMoney(state, buyer.profile.serial, -price * 100, `Bought ${quantity} SMS`);
  const smsBalances = smsBalancesOf(state);
  smsBalances.set(buyer.profile.serial, (smsBalances.get(buyer.profile.serial) ?? 0) + quantity);
  return undefined;
}

/** SMS bought with wallet money, and the balance that sending one uses up. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.smsBalance, (_body, { state, account }) => {
    const smsBalance = smsBalanceOf(state, account.profile.serial);
    if (smsBalance === undefined) throw new ApiError('NOT_FOUND', NO_DATA_MESSAGE);
    return { smsBalance };
  });
  api.forUser(endpoints.buyBulkSms, (body, { state, account }) => buyBulkSms(state, account, body));
};
