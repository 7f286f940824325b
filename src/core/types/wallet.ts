import type { PersonName } from './user.js';

/** One movement of the wallet, newest first in the list. */
export interface WalletTransaction {
  notes: string;
  createdDatetimeStamp: number;
  currency: string;
  /** BDT; negative for a charge. */
  amount: number;
}

export interface WalletBalanceReply {
  balance: number;
  nativeCurrency: string;
  transactionList: WalletTransaction[];
}

export interface AddFundsRequest {
  amountToAdd: number;
  currency: string;
  notes: string;
  /** The wallet screen names its app, so the payment page returns to the wallet. */
  clientIdentifier?: string;
}

export interface AddFundsReply {
  /** The payment provider's page for this payment. */
  redirectionUrl: string;
}

export interface ChargeRequest {
  amountInBdt: number;
  notes: string;
}

// The wallet screen's own requests.

export interface SmsBalanceReply {
  smsBalance: number;
}

export interface UserSearchRequest {
  searchString: string;
}

/** A user found by a search, to send money or a notification to. */
export interface FoundUser {
  idOnServer: string;
  name: PersonName | string;
  email: string;
  phone: string;
}

export interface SendMoneyRequest {
  recipientsId: string;
  amountInBdt: number;
  notes: string;
}

export interface SendMoneyReply {
  /** Shown to the sender. */
  message: string;
}

export interface VoucherRequest {
  voucherCode: string;
}

export interface BulkSmsRequest {
  quantity: number;
  usage: { id: string; type: string | null };
  /** BDT, as the screen computed it; the server charges its own price. */
  calcAmount: number;
  currency: string;
}
