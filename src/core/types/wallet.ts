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
