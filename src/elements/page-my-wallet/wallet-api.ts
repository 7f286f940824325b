/*
 * Binds each wallet action to its endpoint and to the types of its request and reply. The
 * functions share one path: the API key and the action's own fields are merged into one body and
 * handed to callEndpoint, whose boolean goes back to the page. Results arrive solely through the
 * callback, so a returned true says nothing about the server's answer.
 */
import { callEndpoint } from '../../behaviors/api-calling.js';
import type { ApiCallingInterface } from '../../behaviors/api-calling.js';
import { endpoints } from '../../core/api-contract.js';
import type { ApiCallback } from '../../core/types/api.js';
import type {
  AddFundsReply,
  AddFundsRequest,
  BulkSmsRequest,
  FoundUser,
  SendMoneyReply,
  SendMoneyRequest,
  SmsBalanceReply,
  WalletBalanceReply,
} from '../../core/types/wallet.js';

/** The wallet screen names its app, so the payment page returns to it. */
export const walletClientIdentifier = 'zuvan-patient';

export function fetchWallet(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<WalletBalanceReply>): boolean {
  return callEndpoint(caller, endpoints.walletBalance, { apiKey }, callback);
}

export function fetchSmsBalance(caller: ApiCallingInterface, apiKey: string, callback: ApiCallback<SmsBalanceReply>): boolean {
  return callEndpoint(caller, endpoints.smsBalance, { apiKey }, callback);
}

/**
 * The form is spread after the key, so a field of the same name in it would replace the key.
 */
export function requestFunding(caller: ApiCallingInterface, apiKey: string, form: AddFundsRequest, callback: ApiCallback<AddFundsReply>): boolean {
  return callEndpoint(caller, endpoints.walletAddFunds, { apiKey, ...form }, callback);
}

export function searchRecipients(caller: ApiCallingInterface, apiKey: string, searchString: string, callback: ApiCallback<FoundUser[]>): boolean {
  return callEndpoint(caller, endpoints.userSearchForNotification, { apiKey, searchString }, callback);
}

export function sendMoney(caller: ApiCallingInterface, apiKey: string, form: SendMoneyRequest, callback: ApiCallback<SendMoneyReply>): boolean {
  return callEndpoint(caller, endpoints.sendMoney, { apiKey, ...form }, callback);
}

/**
 * The reply type has no data; the outcome is read from hasError and the error message.
 */
export function checkVoucher(caller: ApiCallingInterface, apiKey: string, voucherCode: string, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.voucherValidate, { apiKey, voucherCode }, callback);
}

export function redeemVoucher(caller: ApiCallingInterface, apiKey: string, voucherCode: string, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.voucherRedeem, { apiKey, voucherCode }, callback);
}

/**
 * Expects a form built by bulkSmsRequest, which derives the amount from the quantity.
 */
export function buyBulkSms(caller: ApiCallingInterface, apiKey: string, form: BulkSmsRequest, callback: ApiCallback<undefined>): boolean {
  return callEndpoint(caller, endpoints.buyBulkSms, { apiKey, ...form }, callback);
}
