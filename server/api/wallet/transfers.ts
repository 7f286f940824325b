/*
 * Moves money from the signed-in user's wallet to another user's. The recipient and the amount are
 * checked before the ledger is asked for two movements, a debit and then a credit, so a refused
 * request changes neither balance. Nothing is kept here; the balances live in the ledger.
 */
import { endpoints } from '../../../src/core/api-contract.js';
import type { SendMoneyReply, SendMoneyRequest } from '../../../src/core/types/wallet.js';
import type { PersonName } from '../../../src/core/types/user.js';
import type { Account, ServerState } from '../../state.js';
import { trimmedText } from '../fields.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { amountInPaisa, moveWalletMoney } from './ledger.js';

function fullName(name: PersonName): string {
  // Absent and empty parts are dropped first, so a missing middle name leaves no double space.
  return [name.first, name.middle, name.last].filter((part) => part !== undefined && part !== '').join(' ');
}

function sendMoney(state: ServerState, sender: Account, body: ReceivedBody<SendMoneyRequest>): SendMoneyReply {
  const recipientsId = trimmedText(body.recipientsId);
  if (recipientsId === '') throw new ApiError('INVALID_RECIPIENT', 'Please choose the recipient.');
  const recipient = [...state.accounts.values()].find((account) => account.profile.idOnServer === recipientsId);
  if (!recipient) throw new ApiError('INVALID_RECIPIENT', 'The recipient could not be found.');
  if (recipient === sender) throw new ApiError('INVALID_RECIPIENT', 'Money cannot be sent to your own wallet.');
  // "12.5" becomes 1250 paisa here, which the reply shows as 12.50 BDT.
  const paisa = amountInPaisa(body.amountInBdt);
  const notes = trimmedText(body.notes).slice(0, 200);
  const recipientName = fullName(recipient.profile.name);
  const suffix = notes === '' ? '' : `: ${notes}`;
  // The debit must come first: it throws when the balance is too low, and the recipient is then
  // not credited.
  moveWalletMoney(state, sender.profile.serial, -paisa, `Sent to ${recipientName}${suffix}`);
  moveWalletMoney(state, recipient.profile.serial, paisa, `Received from ${fullName(sender.profile.name)}${suffix}`);
  return { message: `${(paisa / 100).toFixed(2)} BDT has been sent to ${recipientName}.` };
}

/** Money sent from one user's wallet to another's. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.sendMoney, (body, { state, account }) => sendMoney(state, account, body));
};
