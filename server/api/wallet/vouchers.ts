import { endpoints } from '../../../src/core/api-contract.js';
import type { VoucherRequest } from '../../../src/core/types/wallet.js';
import { demoVouchers } from '../../fixtures/wallets.js';
import { perState } from '../../state.js';
import type { ServerState } from '../../state.js';
import { trimmedText } from '../fields.js';
import { ApiError, NO_DATA_MESSAGE } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { moveWalletMoney } from './ledger.js';

/** Voucher code to the serial of the user who redeemed it. */
const redeemedVouchersOf = perState(() => new Map<string, string>());

/** The code and amount of a known voucher that nobody has redeemed yet. */
function knownVoucher(state: ServerState, body: ReceivedBody<VoucherRequest>): [string, number] {
  const code = trimmedText(body.voucherCode).toUpperCase();
  const amount = Object.hasOwn(demoVouchers, code) ? demoVouchers[code] : undefined;
  if (amount === undefined) throw new ApiError('NOT_FOUND', NO_DATA_MESSAGE);
  if (redeemedVouchersOf(state).has(code)) throw new ApiError('VOUCHER_USED', 'This voucher has been redeemed already.');
  return [code, amount];
}

function redeemVoucher(state: ServerState, userSerial: string, body: ReceivedBody<VoucherRequest>): undefined {
  const [code, amount] = knownVoucher(state, body);
  // Taken before the money moves, so one code credits once.
  redeemedVouchersOf(state).set(code, userSerial);
  moveWalletMoney(state, userSerial, Math.round(amount * 100), `Voucher ${code}`);
  return undefined;
}

/** Vouchers: each known code credits the wallet of the first user who redeems it. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.voucherValidate, (body, { state }) => {
    knownVoucher(state, body);
    return undefined;
  });
  api.forUser(endpoints.voucherRedeem, (body, { state, account }) => redeemVoucher(state, account.profile.serial, body));
};
