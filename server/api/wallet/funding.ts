/*
 * Carries added funds from the app's request to the wallet in two stages. The endpoint checks
 * currency and sum, files a pending payment under a random token and replies with a page address
 * carrying that token. The page routes find the payment by the token, show it, and on paying or
 * cancelling remove it, credit the wallet only if paid, and redirect to the app. Both stages share
 * a map kept per server state, so the pages must be given the same state as the endpoint.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../src/core/api-contract.js';
import type { AddFundsReply, AddFundsRequest } from '../../../src/core/types/wallet.js';
import { perState } from '../../state.js';
import type { ServerState } from '../../state.js';
import { DEV_PAYMENT_PATH } from '../dev-endpoints.js';
import { text } from '../fields.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import { WALLET_CURRENCY, amountInPaisa, moveWalletMoney } from './ledger.js';

export { DEV_PAYMENT_PATH } from '../dev-endpoints.js';

/** The least sum the payment page takes, as the other screens' 10 BDT; the wallet screen leaves it to the server. */
export const LEAST_FUNDING_IN_BDT = 10;
export const FUNDING_TOO_SMALL_MESSAGE = `Please add at least ${LEAST_FUNDING_IN_BDT} BDT.`;

/** Where the payment page sends the user back to; the wallet screen asks for its own return. */
type PaymentReturn = 'dashboard' | 'wallet' | 'booking' | 'service';

/** The booking screens name themselves in their funding notes, and get the patient back to them. */
const RETURN_BY_NOTES: Readonly<Record<string, PaymentReturn>> = {
  'Funding for "Booking"': 'booking',
  'Funding for "Service"': 'service',
};

function paymentReturnOf(body: ReceivedBody<AddFundsRequest>): PaymentReturn {
  // The client identifier wins over the notes, whatever they say.
  if (body.clientIdentifier === 'zuvan-patient') return 'wallet';
  const notes = text(body.notes);
  // The own-key check keeps notes such as "constructor" from matching a member that every object
  // inherits.
  return Object.hasOwn(RETURN_BY_NOTES, notes) ? (RETURN_BY_NOTES[notes] ?? 'dashboard') : 'dashboard';
}

/**
 * What the pages need once the request is over: whom to credit, how much in paisa (100 to the
 * BDT), and where to return.
 */
interface PendingPayment {
  userSerial: string;
  amountInPaisa: number;
  notes: string;
  returnTo: PaymentReturn;
}

/** By the random token that the payment page's address carries. */
const paymentsOf = perState(() => new Map<string, PendingPayment>());

/**
 * Moves no money: it only records the payment. A missing or null currency counts as BDT, any other
 * value is refused.
 */
function addFunds(body: ReceivedBody<AddFundsRequest>, state: ServerState, userSerial: string): AddFundsReply {
  const currency = body.currency ?? WALLET_CURRENCY;
  if (currency !== WALLET_CURRENCY) throw new ApiError('INVALID_CURRENCY', 'Funds can only be added in BDT.');
  const paisa = amountInPaisa(body.amountToAdd);
  // Compared in paisa: 10 BDT is 1000, so 999 is refused and 1000 passes.
  if (paisa < LEAST_FUNDING_IN_BDT * 100) throw new ApiError('INVALID_AMOUNT', FUNDING_TOO_SMALL_MESSAGE);
  const payment: PendingPayment = {
    userSerial,
    amountInPaisa: paisa,
    notes: text(body.notes).slice(0, 200),
    returnTo: paymentReturnOf(body),
  };
  // 18 random bytes give 24 base64url characters without padding, so the token fits into the query
  // string unescaped.
  const token = randomBytes(18).toString('base64url');
  paymentsOf(state).set(token, payment);
  return { redirectionUrl: `${state.origin}${DEV_PAYMENT_PATH}?payment=${token}` };
}

/** Adding funds: the app is sent to the payment page, which credits the wallet. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.walletAddFunds, (body, { state, account }) => addFunds(body, state, account.profile.serial));
};

function escapeHtml(value: string): string {
  // Replaces each character by its numeric reference, "<" becoming "&#60;". One pass covers "&"
  // too, so nothing is escaped twice, and with both quotes covered the result also fits inside
  // attributes.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The wallet screen has its own route form: success adds a suffix, cancelling gives plain
 * "/#/wallet". The others share one form, so a cancelled booking returns to
 * "/#/booking/funding:cancelled".
 */
function returnAddress(state: ServerState, payment: PendingPayment | undefined, outcome: 'paid' | 'cancelled'): string {
  if (payment?.returnTo === 'wallet') {
    return `${state.origin}/#/wallet${outcome === 'paid' ? '/op:show-generic-payment-success' : ''}`;
  }
  const route = payment?.returnTo ?? 'dashboard';
  return `${state.origin}/#/${route}/funding:${outcome === 'paid' ? 'successful' : 'cancelled'}`;
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape any outside text they
 * put there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #eee; }
  main { max-width: 24rem; margin: 3rem auto; padding: 1.5rem; background: #fff; border-radius: 8px; box-shadow: 0 1px 4px #0003; }
  h1 { font-size: 1.25rem; margin-top: 0; }
  .amount { font-size: 2rem; font-weight: 600; margin: 1rem 0; }
  .note { color: #555; font-size: 0.875rem; }
  form { display: inline; }
  button { font: inherit; padding: 0.5rem 1.25rem; margin: 1rem 0.5rem 0 0; border: 0; border-radius: 4px; cursor: pointer; }
  button.pay { background: #43a047; color: #fff; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function closedPaymentPage(state: ServerState): string {
  return page(
    'Payment not open',
    `<h1>This payment is not open any more</h1>
<p>It was completed or cancelled already, or its address is wrong.</p>
<p><a href="${escapeHtml(`${state.origin}/#/dashboard`)}">Back to the app</a></p>`,
  );
}

function paymentPage(token: string, payment: PendingPayment): string {
  // Paisa back to BDT for display only, 1050 showing as "10.50"; the credit uses the stored whole
  // sum.
  const amount = (payment.amountInPaisa / 100).toFixed(2);
  const notes = payment.notes === '' ? '' : `<p class="note">${escapeHtml(payment.notes)}</p>`;
  const tokenField = `<input type="hidden" name="payment" value="${escapeHtml(token)}">`;
  return page(
    'Development payment',
    `<h1>Add funds to your wallet</h1>
<div class="amount">${amount} ${WALLET_CURRENCY}</div>
${notes}
<p class="note">Development payment page: no money moves; paying credits the wallet on this server.</p>
<form method="post" action="${DEV_PAYMENT_PATH}/pay">${tokenField}<button class="pay" type="submit">Pay ${amount} ${WALLET_CURRENCY}</button></form>
<form method="post" action="${DEV_PAYMENT_PATH}/cancel">${tokenField}<button type="submit">Cancel</button></form>`,
  );
}

/**
 * The policy blocks scripts and outside resources but admits the page's inline style block; the
 * forms still work, since default-src does not govern them. Without no-store a browser could show
 * a stored copy of a payment already closed.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'cache-control': 'no-store',
};

/**
 * The stand-in for the payment provider: the page that add-funds sends the
 * app's window to. Paying credits the wallet once and returns to the app.
 */
export async function devPaymentPages(instance: FastifyInstance, options: { state: ServerState }): Promise<void> {
  const { state } = options;
  // Fastify has no parser for HTML form posts by default and would refuse the two buttons'
  // requests.
  instance.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
  });

  // Showing the page leaves the payment open, so it can be reloaded until one of the post routes
  // takes it.
  instance.get<{ Querystring: { payment?: string } }>(DEV_PAYMENT_PATH, (request, reply) => {
    const token = request.query.payment ?? '';
    const payment = paymentsOf(state).get(token);
    return reply.headers(PAGE_HEADERS).send(payment ? paymentPage(token, payment) : closedPaymentPage(state));
  });

  for (const outcome of ['paid', 'cancelled'] as const) {
    instance.post(`${DEV_PAYMENT_PATH}/${outcome === 'paid' ? 'pay' : 'cancel'}`, (request, reply) => {
      const token = request.body instanceof URLSearchParams ? (request.body.get('payment') ?? '') : '';
      const payments = paymentsOf(state);
      const payment = payments.get(token);
      if (!payment) return reply.headers(PAGE_HEADERS).send(closedPaymentPage(state));
      // Taken out first, so a second press of the button cannot pay twice.
      payments.delete(token);
      if (outcome === 'paid') {
        // Sum and user come from the stored payment, never from the form, which supplies just the
        // token. Empty notes become "Funds added".
        moveWalletMoney(state, payment.userSerial, payment.amountInPaisa, payment.notes || 'Funds added');
      }
      // Status 303 makes the browser fetch the app's address with GET instead of repeating the
      // POST.
      return reply.redirect(returnAddress(state, payment, outcome), 303);
    });
  }
}
