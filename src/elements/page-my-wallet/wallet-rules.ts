import type { BulkSmsRequest } from '../../core/types/wallet.js';

/** BDT per SMS message, as the server prices a bundle; the server refuses any other sum. */
export const smsPriceInBdt = 2;
export const defaultSmsQuantity = 100;

export const fundAddedMessage = 'Fund Added successfully!';
export const noUsersFoundMessage = 'No User(s) Found!';
export const enterQuantityMessage = 'Please enter Quantity!';
export const invalidVoucherMessage = 'Your provieded voucher code is invalid!';
export const voucherRedeemedMessage = 'Voucher Redeemed successfully!';
export const smsPurchasedMessage = "You'r SMS Purchase has been Successful!";
export const noDataMessage = 'No data found';

/** A typed field's text as a number: empty is 0, anything else not numeric is NaN. */
export function numberFrom(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value.trim()) : Number.NaN;
}

/** The bundle's price in BDT for a typed quantity; NaN for no number. */
export function smsAmountFor(quantity: unknown): number {
  return smsPriceInBdt * numberFrom(quantity);
}

export function voucherCheckedMessage(code: string): string {
  return `Your Voucher Code:${code} has been sent successfully!`;
}

/**
 * The bundle request for the typed quantity, priced again from it so the
 * amount sent always matches; undefined when there is no positive quantity.
 */
export function bulkSmsRequest(quantityText: unknown, userId: string): BulkSmsRequest | undefined {
  const quantity = numberFrom(quantityText);
  if (!(quantity > 0)) return undefined;
  return { quantity, usage: { id: userId, type: 'personal' }, calcAmount: smsAmountFor(quantity), currency: 'BDT' };
}
