/*
 * Exercises the wallet through the API and through the HTML payment page. API calls go through
 * `post` with the current `apiKey`; the payment page is reached with `server.inject` and carries
 * just a token. Funding takes several steps: `addFunds` opens a payment and returns its page
 * address, `tokenOf` extracts the token, and `paymentForm` pays or cancels. Tests switch user by
 * assigning `apiKey`, which is set again before each test.
 */
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEV_PAYMENT_PATH } from '../../server/api/wallet/funding.js';
import { INSUFFICIENT_BALANCE_MESSAGE, walletBalanceOf } from '../../server/api/wallet/ledger.js';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;
let apiKey: string;

beforeEach(async () => {
  // pt1001 opens with 500 BDT.
  ({ state, server, apiKeys: [apiKey] } = await startTestServer({ signedIn: ['pt1001'] }));
});

/**
 * `apiKey` is read at the moment of the call, so assigning the variable is enough to act as
 * another user from then on.
 */
const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: Record<string, unknown>) => postApi(server, endpoint, { apiKey, ...body });

const balance = async () => (await post(endpoints.walletBalance, {})).data;

async function addFunds(body: Record<string, unknown>): Promise<string> {
  // `body` comes last and can override the currency and notes. The quotation marks in the default
  // notes test that such text reaches the transaction list unchanged.
  const reply = await post(endpoints.walletAddFunds, { currency: 'BDT', notes: 'Funding for "My Tests"', ...body });
  expect(reply.hasError).toBe(false);
  return reply.data?.redirectionUrl ?? '';
}

/**
 * Sends what a browser form would send, with no API key, so the token is all that identifies the
 * payment. `inject` hands the request to the server without a network connection.
 */
function paymentForm(action: 'pay' | 'cancel', token: string) {
  return server.inject({
    method: 'POST',
    url: `${DEV_PAYMENT_PATH}/${action}`,
    payload: `payment=${encodeURIComponent(token)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/**
 * `searchParams` decodes the token, which is why `paymentForm` encodes it again.
 */
const tokenOf = (redirectionUrl: string) => new URL(redirectionUrl).searchParams.get('payment') ?? '';

describe('wallet balance', () => {
  it.each([
    ['pt1001', 500],
    ['pt1002', 15],
  ])('is seeded per user: %s has %d BDT', async (serial, expected) => {
    // pt1002 is not signed in at server start, so each row opens its own session.
    apiKey = startSession(state, serial).apiKey;
    expect(await balance()).toEqual({ balance: expected, nativeCurrency: 'BDT', transactionList: [] });
  });

  it('needs a signed-in user', async () => {
    apiKey = 'no-such-key';
    expect((await post(endpoints.walletBalance, {})).error?.name).toBe('API_KEY_AUTH_FAILED');
  });
});

describe('charging the wallet', () => {
  it('takes the amount and lists the charge, newest first', async () => {
    expect(await post(endpoints.walletCharge, { amountInBdt: 20, notes: 'Attachment upload' })).toEqual({ hasError: false });
    expect(await post(endpoints.walletCharge, { amountInBdt: 5, notes: 'Patient note' })).toEqual({ hasError: false });
    const after = await balance();
    expect(after?.balance).toBe(475);
    // Charges are listed as negative amounts: 500 - 20 - 5 = 475.
    expect(after?.transactionList.map((t) => [t.notes, t.amount, t.currency])).toEqual([
      ['Patient note', -5, 'BDT'],
      ['Attachment upload', -20, 'BDT'],
    ]);
  });

  it('adds up tenths of a BDT exactly', async () => {
    // In floating point 0.1 + 0.1 + 0.1 gives 0.30000000000000004. `toBe` allows no tolerance, so
    // such a rounding error in the balance would fail here.
    for (let i = 0; i < 3; i++) await post(endpoints.walletCharge, { amountInBdt: 0.1, notes: 'Notification' });
    expect((await balance())?.balance).toBe(499.7);
  });

  it('refuses a charge above the balance and takes nothing', async () => {
    const reply = await post(endpoints.walletCharge, { amountInBdt: 500.01, notes: 'Booking' });
    expect(reply.error).toEqual({ name: 'INSUFFICIENT_BALANCE', message: INSUFFICIENT_BALANCE_MESSAGE });
    expect(await balance()).toMatchObject({ balance: 500, transactionList: [] });
  });

  it('allows a charge of the whole balance', async () => {
    // Together with the refusal of 500.01 this fixes the limit: a charge may equal the balance but
    // not exceed it.
    expect((await post(endpoints.walletCharge, { amountInBdt: 500, notes: 'Booking' })).hasError).toBe(false);
    expect((await balance())?.balance).toBe(0);
  });

  // Plain number conversion is too lenient for this list: `Number` reads '0x5' as 5, '1e3' as 1000
  // and accepts '.5', '5.' and '+5'. The numbers 0.001 and 0.005 are positive but finer than a
  // hundredth of a BDT.
  it.each([0, -5, 'abc', null, Number.NaN, '0x5', '1e3', 1e3 / 1e6, 0.005, '12.345', '1,5', '.5', '5.', '+5', 'Infinity', ''])(
    'refuses the amount %s',
    async (amountInBdt) => {
      expect((await post(endpoints.walletCharge, { amountInBdt, notes: 'x' })).error?.name).toBe('INVALID_AMOUNT');
      expect((await balance())?.balance).toBe(500);
    },
  );

  // Up to two decimals are accepted, as number or text, with spaces around it ignored. 0.29 is a
  // delicate one: 0.29 * 100 is 28.999999999999996, so cutting off instead of rounding would
  // charge 0.28.
  it.each([
    [12.5, 487.5],
    ['12.50', 487.5],
    [' 7 ', 493],
    [0.29, 499.71],
  ])('takes the plain decimal amount %s', async (amountInBdt, left) => {
    expect((await post(endpoints.walletCharge, { amountInBdt, notes: 'x' })).hasError).toBe(false);
    expect((await balance())?.balance).toBe(left);
  });
});

describe('adding funds through the payment page', () => {
  it('names the port the server listens on in the payment page and the return address', async () => {
    // Port 0 lets the system pick a free one, so the number is known only after listening has
    // begun, and `address()` must be read after this line.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    const address = new URL(await addFunds({ amountToAdd: 100 }));
    expect(address.origin).toBe(`http://localhost:${port}`);
    const paid = await paymentForm('pay', tokenOf(address.href));
    expect(paid.headers.location).toBe(`http://localhost:${port}/#/dashboard/funding:successful`);
  });

  it('answers the address of the payment page on this server', async () => {
    const address = new URL(await addFunds({ amountToAdd: 100 }));
    expect(address.origin).toBe(state.origin);
    expect(address.pathname).toBe(DEV_PAYMENT_PATH);
  });

  it('shows the amount on the page and credits it once when paid, returning with funding successful', async () => {
    const token = tokenOf(await addFunds({ amountToAdd: 100 }));
    const shown = await server.inject({ method: 'GET', url: `${DEV_PAYMENT_PATH}?payment=${token}` });
    expect(shown.headers['content-type']).toContain('text/html');
    expect(shown.body).toContain('100.00 BDT');
    // Opening the page is not paying: the balance is still the initial 500.
    expect((await balance())?.balance).toBe(500);

    const paid = await paymentForm('pay', token);
    // A 303 makes the browser fetch the next page with GET, so reloading that page does not post
    // the form again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`${state.origin}/#/dashboard/funding:successful`);
    expect(await balance()).toMatchObject({ balance: 600, transactionList: [{ amount: 100, notes: 'Funding for "My Tests"' }] });

    const again = await paymentForm('pay', token);
    // A second payment with the same token gets a normal page in place of the redirect, and the
    // balance stays at 600.
    expect(again.statusCode).toBe(200);
    expect(again.body).toContain('not open any more');
    expect(walletBalanceOf(state, 'pt1001')).toBe(600);
  });

  it('returns with another funding value and credits nothing when cancelled', async () => {
    const token = tokenOf(await addFunds({ amountToAdd: 50 }));
    const cancelled = await paymentForm('cancel', token);
    expect(cancelled.headers.location).toBe(`${state.origin}/#/dashboard/funding:cancelled`);
    // Cancelling closes the payment for good. A later attempt to pay gets the 200 page, not the
    // 303 of a success.
    expect((await paymentForm('pay', token)).statusCode).toBe(200);
    expect((await balance())?.balance).toBe(500);
  });

  it("returns the wallet screen's own payments to the wallet screen", async () => {
    // The client identifier decides where the user lands; the payments above, made without it,
    // return to the dashboard.
    const token = tokenOf(await addFunds({ amountToAdd: 20, clientIdentifier: 'zuvan-patient' }));
    expect((await paymentForm('pay', token)).headers.location).toBe(`${state.origin}/#/wallet/op:show-generic-payment-success`);
  });

  it('credits the user who asked, whoever opens the page', async () => {
    apiKey = startSession(state, 'pt1002').apiKey;
    // The form carries no key, so the credit follows the user stored with the payment: 15 + 10 =
    // 25 for pt1002.
    await paymentForm('pay', tokenOf(await addFunds({ amountToAdd: 10 })));
    expect(walletBalanceOf(state, 'pt1002')).toBe(25);
    expect(walletBalanceOf(state, 'pt1001')).toBe(500);
  });

  it('escapes the notes shown on the page', async () => {
    const token = tokenOf(await addFunds({ amountToAdd: 10, notes: '<img src=x onerror=alert(1)>' }));
    const shown = await server.inject({ method: 'GET', url: `${DEV_PAYMENT_PATH}?payment=${token}` });
    expect(shown.body).not.toContain('<img');
    // `&#60;` is the character reference for `<`, so the browser shows the tag as text instead of
    // building an image from it.
    expect(shown.body).toContain('&#60;img');
  });

  it.each([
    ['an unknown token', 'nope'],
    ['no token', ''],
  ])('shows a closed-payment page for %s', async (_label, token) => {
    const shown = await server.inject({ method: 'GET', url: `${DEV_PAYMENT_PATH}?payment=${token}` });
    expect(shown.body).toContain('not open any more');
  });

  it.each([
    ['no amount', {}],
    ['a zero amount', { amountToAdd: 0 }],
    ['less than 10 BDT', { amountToAdd: 9.99 }],
    ['another currency', { amountToAdd: 10, currency: 'USD' }],
  ])('refuses %s', async (_label, body) => {
    // Calls `post` directly because `addFunds` insists on success. The row with 9.99 sits just
    // under the minimum of 10, an amount other tests add successfully.
    const reply = await post(endpoints.walletAddFunds, body);
    expect(reply.hasError).toBe(true);
    expect(reply.error?.message).not.toBe('');
  });
});
