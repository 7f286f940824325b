import { endpoints } from '../../../src/core/api-contract.js';
import type { BulkSmsRequest, SendMoneyReply, SendMoneyRequest, VoucherRequest } from '../../../src/core/types/wallet.js';
import type { PersonName } from '../../../src/core/types/user.js';
import { SMS_PRICE_IN_BDT, demoVouchers } from '../../fixtures/wallets.js';
import type { Account, ServerState } from '../../state.js';
import { ApiError, NO_DATA_MESSAGE } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { amountInPaisa, moveWalletMoney } from './ledger.js';

const MAX_SMS_QUANTITY = 100_000;

interface WalletScreenBook {
  smsBalances: Map<string, number>;
  /** Voucher code to the serial of the user who redeemed it. */
  redeemedVouchers: Map<string, string>;
}

const booksByState = new WeakMap<ServerState, WalletScreenBook>();

function bookOf(state: ServerState): WalletScreenBook {
  let book = booksByState.get(state);
  if (!book) booksByState.set(state, (book = { smsBalances: new Map(), redeemedVouchers: new Map() }));
  return book;
}

export function smsBalanceOf(state: ServerState, userSerial: string): number | undefined {
  return bookOf(state).smsBalances.get(userSerial);
}

export const NO_SMS_BALANCE_MESSAGE = 'You have no SMS left. Please buy SMS in your wallet first.';

/** Takes one of the user's bought SMS for a message sent, refusing when none is left. */
export function takeSms(state: ServerState, userSerial: string): void {
  const { smsBalances } = bookOf(state);
  const left = smsBalances.get(userSerial) ?? 0;
  if (left <= 0) throw new ApiError('NO_SMS_BALANCE', NO_SMS_BALANCE_MESSAGE);
  smsBalances.set(userSerial, left - 1);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function fullName(name: PersonName): string {
  return [name.first, name.middle, name.last].filter((part) => part !== undefined && part !== '').join(' ');
}

function sendMoney(state: ServerState, sender: Account, body: ReceivedBody<SendMoneyRequest>): SendMoneyReply {
  const recipientsId = text(body.recipientsId);
  if (recipientsId === '') throw new ApiError('INVALID_RECIPIENT', 'Please choose the recipient.');
  const recipient = [...state.accounts.values()].find((account) => account.profile.idOnServer === recipientsId);
  if (!recipient) throw new ApiError('INVALID_RECIPIENT', 'The recipient could not be found.');
  if (recipient === sender) throw new ApiError('INVALID_RECIPIENT', 'Money cannot be sent to your own wallet.');
  const paisa = amountInPaisa(body.amountInBdt);
  const notes = text(body.notes).slice(0, 200);
  const recipientName = fullName(recipient.profile.name);
  const suffix = notes === '' ? '' : `: ${notes}`;
  moveWalletMoney(state, sender.profile.serial, -paisa, `Sent to ${recipientName}${suffix}`);
  moveWalletMoney(state, recipient.profile.serial, paisa, `Received from ${fullName(sender.profile.name)}${suffix}`);
  return { message: `${(paisa / 100).toFixed(2)} BDT has been sent to ${recipientName}.` };
}

function knownVoucher(body: ReceivedBody<VoucherRequest>): [string, number] {
  const code = text(body.voucherCode).toUpperCase();
  const amount = Object.hasOwn(demoVouchers, code) ? demoVouchers[code] : undefined;
  if (amount === undefined) throw new ApiError('NOT_FOUND', NO_DATA_MESSAGE);
  return [code, amount];
}

function redeemVoucher(state: ServerState, userSerial: string, body: ReceivedBody<VoucherRequest>): undefined {
  const [code, amount] = knownVoucher(body);
  const book = bookOf(state);
  if (book.redeemedVouchers.has(code)) throw new ApiError('VOUCHER_USED', 'This voucher has been redeemed already.');
  // Taken before the money moves, so one code credits once.
  book.redeemedVouchers.set(code, userSerial);
  moveWalletMoney(state, userSerial, Math.round(amount * 100), `Voucher ${code}`);
  return undefined;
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
  const book = bookOf(state);
  book.smsBalances.set(buyer.profile.serial, (book.smsBalances.get(buyer.profile.serial) ?? 0) + quantity);
  return undefined;
}

/** The wallet screen's own paths: SMS balance and bundles, sending money, vouchers. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.smsBalance, (_body, { state, account }) => {
    const smsBalance = smsBalanceOf(state, account.profile.serial);
    if (smsBalance === undefined) throw new ApiError('NOT_FOUND', NO_DATA_MESSAGE);
    return { smsBalance };
  });
  api.forUser(endpoints.sendMoney, (body, { state, account }) => sendMoney(state, account, body));
  api.forUser(endpoints.voucherValidate, (body, { state }) => {
    const [code] = knownVoucher(body);
    if (bookOf(state).redeemedVouchers.has(code)) throw new ApiError('VOUCHER_USED', 'This voucher has been redeemed already.');
    return undefined;
  });
  api.forUser(endpoints.voucherRedeem, (body, { state, account }) => redeemVoucher(state, account.profile.serial, body));
  api.forUser(endpoints.buyBulkSms, (body, { state, account }) => buyBulkSms(state, account, body));
};
