/*
 * Runs the wallet screen in a browser and plays both the server and the shell around it: requests
 * are recorded in `sent` and answered by hand, and calls to the shell land on mocks in `host`. The
 * page is mounted before each test but not entered, so a test can prepare its parameters first and
 * then answer the balance requests that entering sends. Actions mostly start from a menu item,
 * pass through a dialog's field and footer button, and end in a recorded request whose answer the
 * test picks. Rendered text is read from the shadow DOM after waiting for an update.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { PageMyWallet } from '../../src/elements/page-my-wallet/page-my-wallet.js';
import { appLocation } from '../../src/platform/app-location.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let host: FakeShellHost;
let screen: MountedScreen<PageMyWallet>;
let page: PageMyWallet;
let sent: SentRequest[];

// The type-only import above is erased when compiled, so this import is the one that runs the
// element's module before the first mount.
beforeAll(async () => {
  await import('../../src/elements/page-my-wallet/page-my-wallet.js');
});

/**
 * `entered: false` leaves the moment of entering to the test, which lets it set route mocks on
 * `host` before the page reads them. Calling this again replaces `page`, `host` and `sent`
 * together, so they keep belonging to the same mount.
 */
async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-my-wallet', {}, language, { entered: false });
  ({ page, host, sent } = screen);
}

beforeEach(async () => {
  // The patient has to be in place before the page is mounted and entered, since without a user
  // the wallet loads nothing. Setting it here also undoes the test that swaps in a database
  // without a patient.
  app.db = appDatabaseWith(testPatient);
  await makePage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes a function instead of the page itself, because `page` is still unassigned when this line
 * runs and changes with each mount.
 */
const { shadow } = inShadowOf(() => page);
/**
 * Runs of whitespace from the template become one space, so expectations do not depend on its
 * indentation. Text of neighbouring elements is still joined without a space when the template has
 * none between them.
 */
const texts = (selector: string) => [...shadow().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
const dialogTexts = () => host.showModalDialog.mock.calls.map(([shown]) => shown);
/**
 * An answer reaches the mocks at once, but the DOM changes with the element's next update. Await
 * this before reading rendered text or a `disabled` attribute.
 */
const flush = () => page.updateComplete;

/**
 * Enters the page and answers both loads, leaving a balance of 100 BDT. The SMS balance gets the
 * "No data found" error, which opens no dialog, so tests that call this can compare
 * `dialogTexts()` with exactly their own messages.
 */
async function enter(transactionList = [{ notes: 'Funds added', createdDatetimeStamp: Date.UTC(2027, 0, 1, 4, 5), currency: 'BDT', amount: 100 }]): Promise<void> {
  await screen.enter();
  requestTo(sent, endpoints.walletBalance).reply({ balance: 100, nativeCurrency: 'BDT', transactionList });
  requestTo(sent, endpoints.smsBalance).answer(null, { hasError: true, error: { name: 'NOT_FOUND', message: 'No data found' } });
  await flush();
}

/**
 * Finds the button by its visible English label within one dialog, since a label may occur in
 * several. It throws on a miss, so a renamed button fails with its label and dialog instead of a
 * null error later.
 */
function footerButton(dialogId: string, label: string): HTMLElement {
  const button = [...shadow().querySelectorAll<HTMLElement>(`#${dialogId} vaadin-button`)].find((node) => node.textContent?.trim() === label);
  if (!button) throw new Error(`no ${label} in ${dialogId}`);
  return button;
}

function typeInto(selector: string, value: string): void {
  const field = shadow().querySelector(selector) as HTMLElement & { value: string };
  // Setting `value` from a script fires no event, so the input event is sent by hand to let the
  // page take over the text. No render is awaited here; callers flush when they need one.
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

describe('entering the wallet', () => {
  it('tells a completed payment before the balance arrives, shows 0 SMS for "No data found" and lists the transactions', async () => {
    // Both mocks must be set before `navigatedIn`, which reads the parameters and tells the
    // payment result while the two balance requests are still unanswered.
    host.getPageParams.mockReturnValue({ op: 'show-generic-payment-success', funding: 'successful' });
    host.getCurrentRouteWord.mockReturnValue('wallet');
    page.navigatedIn();
    expect(dialogTexts()).toEqual(['Fund Added successfully!']);
    // Told once: the address loses its parameter, so a reload does not tell it again.
    expect(host.modifyCurrentPagePath).toHaveBeenCalledExactlyOnceWith('#/wallet');
    requestTo(sent, endpoints.walletBalance).reply({
      balance: 12.5,
      nativeCurrency: 'BDT',
      transactionList: [
        { notes: 'Online booking fee', createdDatetimeStamp: 0, currency: 'BDT', amount: -300 },
        { notes: 'Funds added', createdDatetimeStamp: 0, currency: 'BDT', amount: 312.5 },
      ],
    });
    // Starts from a balance other than 0, so the 0 expected below can come only from the handling
    // of the error answer and not from an initial value.
    page.userSmsBalance = 7;
    requestTo(sent, endpoints.smsBalance).answer(null, { hasError: true, error: { name: 'NOT_FOUND', message: 'No data found' } });
    await flush();
    // The balance is padded to two decimals, 12.5 becoming 12.50, on the card and in the header
    // alike. The transaction amounts below are printed as they came, so 312.5 stays 312.5.
    expect(texts('.balance')).toEqual(['Balance: 12.50 BDT']);
    expect(host.walletBalance).toBe('12.50');
    expect(texts('.sms-balance')).toEqual(['SMS Balance: 0']);
    expect(texts('.transaction .amount')).toEqual(['BDT -300', 'BDT 312.5']);
    expect(texts('.transaction > div > div:first-child')).toEqual(['1. Online booking fee', '2. Funds added']);
    // Still the one payment message: the missing SMS record was shown as 0 and not reported as an
    // error.
    expect(dialogTexts()).toEqual(['Fund Added successfully!']);
  });

  it('shows "-- empty --" without transactions, and loads nothing without a user', async () => {
    await enter([]);
    expect(texts('.empty')).toEqual(['-- empty --']);
    app.db = appDatabaseWith();
    // Empties the array in place, dropping what `enter` recorded. Assigning a new array would
    // separate this variable from the one that `mountScreen` handed out, and later requests could
    // go unnoticed.
    sent.length = 0;
    page.navigatedIn();
    expect(sent).toEqual([]);
  });
});

describe('adding funds', () => {
  // An empty field is sent as 0 and not held back on the page; the server's refusal of such an
  // amount is covered by the next test.
  it.each([
    ['5', 5],
    ['', 0],
  ])('sends the amount %j unchanged, with the screen\'s client, and goes to the returned page', async (typed, amount) => {
    // Without this stub the returned address would be opened for real and take the browser away
    // from the running test.
    vi.spyOn(appLocation, 'assign').mockImplementation(() => {});
    await enter();
    page.menuItemChosen('add-funds');
    await flush();
    typeInto('#add-funds-dialog vaadin-number-field', typed);
    footerButton('add-funds-dialog', 'Proceed to Purchase').click();
    await flush();
    // The request is out but unanswered here, so the disabled button keeps a second click from
    // buying twice.
    expect(footerButton('add-funds-dialog', 'Proceed to Purchase').hasAttribute('disabled')).toBe(true);
    expect(requestTo(sent, endpoints.walletAddFunds).data).toEqual({ apiKey: 'key-1', amountToAdd: amount, currency: 'BDT', notes: '', clientIdentifier: 'zuvan-patient' });
    requestTo(sent, endpoints.walletAddFunds).reply({ redirectionUrl: 'https://pay.example.org/p?id=1' });
    expect(appLocation.assign).toHaveBeenCalledWith('https://pay.example.org/p?id=1');
    expect(page.openDialog).toBeNull();
  });

  it("keeps the dialog open with the server's message", async () => {
    await enter();
    page.menuItemChosen('add-funds');
    // No flush follows the menu choice, so the button must already be in the DOM while the dialog
    // is not yet rendered as open.
    footerButton('add-funds-dialog', 'Proceed to Purchase').click();
    requestTo(sent, endpoints.walletAddFunds).answer(null, { hasError: true, error: { name: 'INVALID_AMOUNT', message: 'Please enter an amount greater than 0.' } });
    await flush();
    expect(dialogTexts()).toEqual(['Please enter an amount greater than 0.']);
    expect(page.openDialog).toBe('add-funds');
    // After a refusal the button has to work again, otherwise the patient could not correct the
    // amount in the dialog that stayed open.
    expect(footerButton('add-funds-dialog', 'Proceed to Purchase').hasAttribute('disabled')).toBe(false);
  });
});

describe('sending money', () => {
  // Leaves the search unanswered, so each caller decides what comes back, or checks that nothing
  // was sent.
  async function openAndSearch(text: string): Promise<void> {
    await enter();
    page.menuItemChosen('send-money');
    await flush();
    typeInto('#recipient', text);
    shadow().querySelector('#recipient')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  }

  it('searches on Enter, sends to the chosen user and tells the server message', async () => {
    await openAndSearch('karim');
    expect(requestTo(sent, endpoints.userSearchForNotification).data).toEqual({ apiKey: 'key-1', searchString: 'karim' });
    requestTo(sent, endpoints.userSearchForNotification).reply([{ idOnServer: 'u2', name: { first: 'Karim', last: 'Hossain' }, email: 'k@x.org', phone: '018' }]);
    await flush();
    // The name and the contact line are separate pieces of the button, hence no space between
    // "Hossain" and "018".
    expect(texts('.suggestions button')).toEqual(['Karim Hossain018 - k@x.org']);
    (shadow().querySelector('.suggestions button') as HTMLElement).click();
    typeInto('#send-money-dialog vaadin-number-field', '40');
    await flush();
    footerButton('send-money-dialog', 'Send').click();
    await flush();
    expect(footerButton('send-money-dialog', 'Send').hasAttribute('disabled')).toBe(true);
    expect(requestTo(sent, endpoints.sendMoney).data).toEqual({ apiKey: 'key-1', recipientsId: 'u2', amountInBdt: 40, notes: '' });
    // Remembers how many requests exist before the answer, so the slice below holds just those the
    // answer triggers: a reload of the wallet balance.
    const before = sent.length;
    requestTo(sent, endpoints.sendMoney).reply({ message: '40.00 BDT has been sent to Karim Hossain.' });
    expect(dialogTexts()).toEqual(['40.00 BDT has been sent to Karim Hossain.']);
    expect(page.openDialog).toBeNull();
    expect(sent.slice(before).map((request) => request.path)).toEqual([endpoints.walletBalance.path]);
  });

  it('tells a refusal and keeps the dialog open; a changed text forgets the chosen user', async () => {
    await openAndSearch('karim');
    requestTo(sent, endpoints.userSearchForNotification).reply([{ idOnServer: 'u2', name: { first: 'Karim' }, email: '', phone: '' }]);
    await flush();
    (shadow().querySelector('.suggestions button') as HTMLElement).click();
    // Typing after a choice must drop the chosen id. If "u2" were kept, money could go to a person
    // the field no longer names. The amount was not filled in, so it goes out as 0.
    typeInto('#recipient', 'Kari');
    footerButton('send-money-dialog', 'Send').click();
    expect(requestTo(sent, endpoints.sendMoney).data).toMatchObject({ recipientsId: '', amountInBdt: 0 });
    requestTo(sent, endpoints.sendMoney).answer(null, { hasError: true, error: { name: 'INVALID_RECIPIENT', message: 'Please choose the recipient.' } });
    expect(dialogTexts()).toEqual(['Please choose the recipient.']);
    expect(page.openDialog).toBe('send-money');
  });

  it.each([
    ['an empty text does nothing', '', [], []],
    ['no match shows a toast', 'zz', ['No User(s) Found!'], [endpoints.userSearchForNotification.path]],
  ])('%s', async (_label, text, toasts, paths) => {
    await openAndSearch(text);
    // An empty text sends no search, so in that row there is no request to answer.
    if (text !== '') requestTo(sent, endpoints.userSearchForNotification).reply([]);
    expect(host.showToast.mock.calls.map(([shown]) => shown)).toEqual(toasts);
    expect(sent.map((request) => request.path).filter((path) => path === endpoints.userSearchForNotification.path)).toEqual(paths);
  });
});

describe('vouchers', () => {
  // The fourth column is the server's error message, with null for success; the fifth is the
  // dialog text expected, with undefined for no dialog. `as const` keeps the dialog names as
  // literal types instead of plain strings.
  it.each([
    ['check: success', 'check-voucher', 'Check', null, 'Your Voucher Code:WELCOME50 has been sent successfully!'],
    ['check: refusal', 'check-voucher', 'Check', 'No data found', 'No data found'],
    ['redeem: success', 'redeem-voucher', 'Redeem', null, 'Voucher Redeemed successfully!'],
    ['redeem: unknown code', 'redeem-voucher', 'Redeem', 'No data found', 'Your provieded voucher code is invalid!'],
    ['redeem: another refusal', 'redeem-voucher', 'Redeem', 'This voucher has been redeemed already.', undefined],
  ] as const)('%s', async (_label, dialog, button, error, shown) => {
    await enter();
    page.menuItemChosen(dialog);
    await flush();
    typeInto(`#${dialog}-dialog vaadin-text-field`, 'WELCOME50');
    footerButton(`${dialog}-dialog`, button).click();
    const endpoint = dialog === 'check-voucher' ? endpoints.voucherValidate : endpoints.voucherRedeem;
    expect(requestTo(sent, endpoint).data).toEqual({ apiKey: 'key-1', voucherCode: 'WELCOME50' });
    if (error === null) requestTo(sent, endpoint).reply(undefined);
    else requestTo(sent, endpoint).answer(null, { hasError: true, error: { name: 'X', message: error } });
    expect(dialogTexts()).toEqual(shown === undefined ? [] : [shown]);
    // Unlike adding funds or sending money, a voucher dialog closes after a refusal as well.
    expect(page.openDialog).toBeNull();
  });

  it('after a redeemed voucher shows the new balance on the card and in the header, even after the patient left', async () => {
    await enter();
    page.menuItemChosen('redeem-voucher');
    await flush();
    typeInto('#redeem-voucher-dialog vaadin-text-field', 'WELCOME50');
    footerButton('redeem-voucher-dialog', 'Redeem').click();
    // Begins a new visit while the redeem request is still out, which is how leaving the page is
    // played. The answer then belongs to an ended visit, yet it must still fetch the balance and
    // update the header, because the money has changed wherever the patient is now.
    beginPageVisit(page);
    requestTo(sent, endpoints.voucherRedeem).reply(undefined);
    requestTo(sent, endpoints.walletBalance).reply({ balance: 150, nativeCurrency: 'BDT', transactionList: [] });
    expect(host.walletBalance).toBe('150.00');
    await screen.enter();
    requestTo(sent, endpoints.walletBalance).reply({ balance: 150, nativeCurrency: 'BDT', transactionList: [] });
    await flush();
    expect(texts('.balance')).toEqual(['Balance: 150.00 BDT']);
  });
});

describe('buying SMS', () => {
  async function openBundle(): Promise<void> {
    await enter();
    page.menuItemChosen('buy-sms');
    await flush();
  }

  it('shows and sends the amount of the typed quantity as personal, whatever "For" shows', async () => {
    await openBundle();
    // The later cases price 250 SMS at 500 and 7 at 14, which is 2 BDT per SMS; at that rate the
    // 200 shown before typing stands for 100 SMS.
    expect(texts('.sms-amount')).toEqual(['Calculated Amount is: BDT 200/=']);
    typeInto('#buy-sms-dialog vaadin-number-field', '250');
    await flush();
    expect(texts('.sms-amount')).toEqual(['Calculated Amount is: BDT 500/=']);
    footerButton('buy-sms-dialog', 'Proceed').click();
    await flush();
    expect(footerButton('buy-sms-dialog', 'Proceed').hasAttribute('disabled')).toBe(true);
    expect(requestTo(sent, endpoints.buyBulkSms).data).toEqual({
      apiKey: 'key-1',
      quantity: 250,
      usage: { id: 'u1', type: 'personal' },
      calcAmount: 500,
      currency: 'BDT',
    });
    // Marks the end of the requests so far. The purchase changes two figures, so the SMS balance
    // and then the wallet balance are loaded again.
    const before = sent.length;
    requestTo(sent, endpoints.buyBulkSms).reply(undefined);
    expect(dialogTexts()).toEqual(["You'r SMS Purchase has been Successful!"]);
    expect(sent.slice(before).map((request) => request.path)).toEqual([endpoints.smsBalance.path, endpoints.walletBalance.path]);
  });

  it('prices the quantity again at Proceed, so a change the field did not report still sends the matching amount', async () => {
    await openBundle();
    const field = shadow().querySelector('#buy-sms-dialog vaadin-number-field') as HTMLElement & { value: string };
    field.value = '7';
    field.dispatchEvent(new Event('change'));
    // Replaces the quantity alone and copies the other fields, so any amount stored earlier is now
    // out of date. The expected 14 for 7 SMS therefore has to be worked out at the click.
    page.bulkSms = { ...page.bulkSms, quantity: '7' };
    footerButton('buy-sms-dialog', 'Proceed').click();
    expect(requestTo(sent, endpoints.buyBulkSms).data).toMatchObject({ quantity: 7, calcAmount: 14 });
  });

  it.each(['0', '', 'abc', '-3'])('refuses the quantity %j with a toast and sends nothing', async (typed) => {
    await openBundle();
    typeInto('#buy-sms-dialog vaadin-number-field', typed);
    footerButton('buy-sms-dialog', 'Proceed').click();
    expect(host.showToast).toHaveBeenCalledWith('Please enter Quantity!');
    // Looks for the purchase path instead of an empty list, because `enter` has already recorded
    // the balance requests.
    expect(sent.some((request) => request.path === endpoints.buyBulkSms.path)).toBe(false);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('has no serious accessibility findings and, in Bengali, no English phrase', async () => {
    // `beforeEach` has already mounted an English page. It is removed first, so the document holds
    // just the screen in the language under check.
    document.body.replaceChildren();
    await makePage(language);
    await enter();
    // Opens the menu so that its items are rendered and included in the check.
    page.menuOpened = true;
    await flush();
    await expectScreenChecks(shadow(), language);
  });
});
