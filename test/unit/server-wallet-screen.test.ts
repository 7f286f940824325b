/*
 * Checks money transfers, vouchers and SMS bundles over the API, and compares the replies with the
 * balances kept in the server state. Each test starts from a new server on which pt1001 is signed
 * in with 500 BDT and pt1002 holds 15. The refusal cases read the balance afterwards as well,
 * because an error reply alone would not show that nothing was taken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { walletBalanceOf } from '../../server/api/wallet/ledger.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;
let apiKey: string;
/**
 * These ids must belong to pt1001 and pt1002: the calls name users by id, while the balances are
 * looked up by serial.
 */
const RAHIMA_ID = '64f0c0a1b2c3d4e5f6a70001';
const KARIM_ID = '64f0c0a1b2c3d4e5f6a70002';

beforeEach(async () => {
  ({ state, server, apiKeys: [apiKey] } = await startTestServer({ signedIn: ['pt1001'] }));
});

/**
 * `Reply` is inferred from the endpoint, which types `data` in the answer. The body is a plain
 * object so that tests can send wrong types, such as a text amount.
 */
const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: object) => postApi(server, endpoint, { apiKey, ...body });

describe('sending money', () => {
  it('moves the amount to the other user and says so', async () => {
    const reply = await post(endpoints.sendMoney, { recipientsId: KARIM_ID, amountInBdt: 40, notes: 'Medicine' });
    expect(reply.data).toEqual({ message: '40.00 BDT has been sent to Karim Uddin Hossain.' });
    // 500 - 40 = 460 for the sender and 15 + 40 = 55 for the receiver.
    expect([walletBalanceOf(state, 'pt1001'), walletBalanceOf(state, 'pt1002')]).toEqual([460, 55]);
  });

  it.each([
    ['no recipient', { recipientsId: '', amountInBdt: 10 }],
    ['an unknown recipient', { recipientsId: 'nobody', amountInBdt: 10 }],
    ['oneself', { recipientsId: RAHIMA_ID, amountInBdt: 10 }],
    ['a zero amount', { recipientsId: KARIM_ID, amountInBdt: 0 }],
    ['a negative amount', { recipientsId: KARIM_ID, amountInBdt: -50 }],
    ['a text amount', { recipientsId: KARIM_ID, amountInBdt: 'lots' }],
    ['more than the balance', { recipientsId: KARIM_ID, amountInBdt: 500.01 }],
  ])('refuses %s and moves nothing', async (_label, body) => {
    expect((await post(endpoints.sendMoney, { notes: '', ...body })).hasError).toBe(true);
    // Both sides are checked, since a transfer stopped halfway would show on one of them. The
    // highest refused amount, 500.01, is one hundredth above the balance.
    expect([walletBalanceOf(state, 'pt1001'), walletBalanceOf(state, 'pt1002')]).toEqual([500, 15]);
  });

  it('finds other users only', async () => {
    // The caller's own address matches this text too, but she is left out of the result.
    expect((await post(endpoints.userSearchForNotification, { searchString: 'example.org' })).data?.map((user) => user.idOnServer)).toEqual([KARIM_ID]);
  });
});

describe('vouchers', () => {
  it('credit once, and an unknown code is "No data found"', async () => {
    expect((await post(endpoints.voucherValidate, { voucherCode: 'WELCOME50' })).hasError).toBe(false);
    expect((await post(endpoints.voucherRedeem, { voucherCode: 'WELCOME50' })).hasError).toBe(false);
    // Validating comes before redeeming, yet the balance rises by 50 once, so validation by itself
    // credits nothing.
    expect(walletBalanceOf(state, 'pt1001')).toBe(550);
    expect((await post(endpoints.voucherRedeem, { voucherCode: 'WELCOME50' })).error?.name).toBe('VOUCHER_USED');
    expect((await post(endpoints.voucherValidate, { voucherCode: 'NOPE' })).error?.message).toBe('No data found');
    expect(walletBalanceOf(state, 'pt1001')).toBe(550);
  });
});

describe('SMS bundles', () => {
  // `unknown` parameters let the rows below pass any quantity and price.
  const bundle = (quantity: unknown, calcAmount: unknown) => ({ quantity, calcAmount, currency: 'BDT', usage: { id: RAHIMA_ID, type: 'personal' } });

  it('charge the server price and add to the SMS balance, which starts as "No data found"', async () => {
    expect((await post(endpoints.smsBalance, {})).error?.message).toBe('No data found');
    // An SMS costs 2 BDT, so 250 of them take exactly the 500 in the wallet.
    expect((await post(endpoints.buyBulkSms, bundle(250, 500))).hasError).toBe(false);
    expect((await post(endpoints.smsBalance, {})).data).toEqual({ smsBalance: 250 });
    expect(walletBalanceOf(state, 'pt1001')).toBe(0);
  });

  // Apart from the first row, which offers 20 for a bundle worth 200, the prices fit the quantity.
  // Each of those rows therefore breaks a different rule: 2.5 at 5 is a fraction, 251 at 502
  // exceeds the wallet.
  it.each([
    ['a price lower than the server one', bundle(100, 20)],
    ['a quantity of 0', bundle(0, 0)],
    ['a fractional quantity', bundle(2.5, 5)],
    ['another user as owner', { ...bundle(10, 20), usage: { id: KARIM_ID, type: 'personal' } }],
    ['more than the wallet holds', bundle(251, 502)],
  ])('refuse %s and take nothing', async (_label, body) => {
    expect((await post(endpoints.buyBulkSms, body)).hasError).toBe(true);
    expect(walletBalanceOf(state, 'pt1001')).toBe(500);
  });
});
