/*
 * Shows the patient's balance, SMS balance and past transactions, and runs five dialogs that add
 * funds, buy SMS, send money and check or redeem a voucher. Entering the page reads the one stored
 * user, whose key goes with each request, then loads both balances. A menu choice sets openDialog,
 * typing replaces a draft object, and the main button turns the draft into a request while
 * requestOutFor holds that button. Replies write to reactive properties, which redraws the page.
 * Sending money, redeeming and buying SMS reload figures from the server instead of computing them
 * here.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '@vaadin/number-field/vaadin-number-field.js';
import '@vaadin/vaadin-lumo-styles/components/number-field.css';
import '../../theme/lumo.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { forgetPageParams, showWalletBalanceInHeader } from '../../behaviors/page-like.js';
import { app } from '../../core/app.js';
import { checkedRedirectionAddress } from '../../core/safe-url.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiResponse } from '../../core/types/api.js';
import type { UserDocument } from '../../core/types/user.js';
import type { FoundUser, WalletBalanceReply, WalletTransaction } from '../../core/types/wallet.js';
import { assignLocation } from '../../platform/app-location.js';
import {
  buyBulkSms,
  checkVoucher,
  fetchSmsBalance,
  fetchWallet,
  redeemVoucher,
  requestFunding,
  searchRecipients,
  sendMoney,
  walletClientIdentifier,
} from './wallet-api.js';
import {
  bulkSmsRequest,
  defaultSmsQuantity,
  enterQuantityMessage,
  fundAddedMessage,
  invalidVoucherMessage,
  noDataMessage,
  noUsersFoundMessage,
  numberFrom,
  smsAmountFor,
  smsPurchasedMessage,
  voucherCheckedMessage,
  voucherRedeemedMessage,
} from './wallet-rules.js';
import { pageMyWalletStyles } from './page-my-wallet.styles.js';
import '../../core/phrases-bn-screens.js';

/**
 * One name serves three uses: the value of openDialog, the value of requestOutFor, and the stem of
 * the element id, so 'buy-sms' gives the id buy-sms-dialog.
 */
type WalletDialog = 'add-funds' | 'buy-sms' | 'send-money' | 'check-voucher' | 'redeem-voucher';

/**
 * Drives the rendered menu in this order. An entry works only when renderDialogs has a dialog of
 * the same name; otherwise choosing it would open nothing.
 */
const MENU: readonly { label: string; dialog: WalletDialog }[] = [
  { label: 'Add Funds', dialog: 'add-funds' },
  { label: 'Buy Bulk SMS', dialog: 'buy-sms' },
  { label: 'Send Money', dialog: 'send-money' },
  { label: 'Valided Voucher', dialog: 'check-voucher' },
  { label: 'Redeem Voucher', dialog: 'redeem-voucher' },
];

/**
 * Reads currentTarget, the element the listener sits on, so it must be called while the event is
 * being dispatched; afterwards the browser resets currentTarget to null and the result would be
 * ''. A value that is not a string also gives ''.
 */
function valueOf(event: Event): string {
  const value = (event.currentTarget as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The drafts come from functions so that each reset gets a new object. Lit compares by identity,
 * and a new object is what makes the emptied fields redraw. Amounts stay as typed text until the
 * request is built.
 */
const freshAddFund = () => ({ amountToAdd: '', notes: '' });
const freshSendMoney = () => ({ recipientsId: '', amountInBdt: '', notes: '' });
/**
 * Starts with a matching pair: quantity '100' as text for the field and calcAmount 2 * 100 = 200
 * as a number.
 */
const freshBulkSms = () => ({ quantity: String(defaultSmsQuantity), calcAmount: smsAmountFor(defaultSmsQuantity), currency: 'BDT' });

/** The wallet: balance, SMS balance and transactions, with adding funds, SMS bundles, sending money and vouchers. */
@pageElement('page-my-wallet')
export class PageMyWallet extends PageElement {
  static override styles = pageMyWalletStyles;

  @property({ attribute: false }) user: UserDocument | null = null;
  /**
   * Null until the first good reply; render then shows the balance label without a sum.
   */
  @property({ attribute: false }) walletTransaction: WalletBalanceReply | null = null;
  @property({ attribute: false }) walletTransactionList: WalletTransaction[] = [];
  @property({ attribute: false }) userSmsBalance = 0;
  @property({ attribute: false }) addFund = freshAddFund();
  @property({ attribute: false }) sendMoney = freshSendMoney();
  /**
   * The text in the recipient field. The id that is sent lives in sendMoney.recipientsId, and the
   * two are kept in step by recipientChosen and recipientTyped.
   */
  @property({ attribute: false }) recipientText = '';
  @property({ attribute: false }) recipientSuggestions: FoundUser[] = [];
  @property({ attribute: false }) validedVoucher = { voucherCode: '' };
  @property({ attribute: false }) redeemVoucher = { voucherCode: '' };
  @property({ attribute: false }) bulkSms = freshBulkSms();
  @property({ attribute: false }) smsUserType: string | null = null;
  /**
   * Holds a single name, so at most one dialog is open; null means none.
   */
  @property({ attribute: false }) openDialog: WalletDialog | null = null;
  @property({ type: Boolean }) menuOpened = false;
  /** The dialog whose request is out; its main button waits. */
  @property({ attribute: false }) requestOutFor: WalletDialog | null = null;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  /**
   * Sets the user before the two loads, because both read the API key from it. The voucher,
   * funding and money drafts are emptied on arrival, so nothing typed on an earlier visit is left
   * in them; the SMS draft is renewed when its dialog is opened.
   */
  override navigatedIn(): void {
    // Coming back from a successful payment is told first, before the user lookup, so the message
    // appears even if that lookup ends the method early.
    if (getShellHost()?.getPageParams().op === 'show-generic-payment-success') {
      this.showMessage(fundAddedMessage);
      forgetPageParams();
    }
    const users = app.db.find<UserDocument>('user');
    // Goes on only with exactly one stored user. With none or with several there is no clear owner
    // for the wallet, so nothing is requested and the drafts stay as they were.
    if (users.length !== 1) return;
    this.user = users[0] ?? null;
    this.loadTransactionHistory();
    this.loadUserSmsBalance();
    this.validedVoucher = { voucherCode: '' };
    this.addFund = freshAddFund();
    this.sendMoney = freshSendMoney();
    this.redeemVoucher = { voucherCode: '' };
  }

  /**
   * Read anew for each request, so a user set later is picked up without further wiring.
   */
  private apiKey(): string {
    return this.user?.apiKey ?? '';
  }

  /**
   * Without a shell host the text is dropped silently, as the optional call does nothing.
   */
  private showMessage(text: string): void {
    getShellHost()?.showModalDialog(text);
  }

  /** Marks the dialog's request as out when it was sent; the reply clears it. */
  private sending(dialog: WalletDialog, sent: boolean): void {
    // A request that did not go out leaves no mark, since no reply would come to remove it and the
    // button would stay disabled.
    if (sent) this.requestOutFor = dialog;
  }

  /**
   * Called first in all five dialog callbacks, ahead of the failure tests, so that a failed
   * transport frees the button as well. It clears the mark without looking at which dialog set it.
   */
  private replied(): void {
    this.requestOutFor = null;
  }

  /**
   * Also called after money was sent, a voucher redeemed or SMS bought. It returns whether the
   * request went out, not whether the figures arrived.
   */
  loadTransactionHistory(): boolean {
    // Wrapped before the request leaves, so the handler belongs to the visit that asked, while the
    // header update further down stays outside the wrapper.
    const show = this._onThisVisit(onReply((reply: ApiResponse<WalletBalanceReply>) => {
      // A reply without data is treated like an error. The balance and list already on screen stay
      // in place.
      if (reply.hasError || !reply.data) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      this.walletTransaction = reply.data;
      // The list is checked apart from the balance: a reply whose transactionList is missing or
      // not an array still shows its balance, with an empty history.
      this.walletTransactionList = Array.isArray(reply.data.transactionList) ? reply.data.transactionList : [];
    }));
    // The header shows the balance that came, even after the patient has left.
    return fetchWallet(this, this.apiKey(), (failure, reply) => {
      // The header changes on a good reply alone, so an error does not overwrite the sum it shows.
      // The page's own handler then gets the same failure and reply.
      if (!failure && reply && !reply.hasError) showWalletBalanceInHeader(reply.data?.balance);
      show(failure, reply);
    });
  }

  loadUserSmsBalance(): boolean {
    return fetchSmsBalance(this, this.apiKey(), this._onThisVisit(onReply((reply) => {
      if (reply.hasError) {
        // The server's 'No data found' stands for a balance of zero here. After other errors the
        // last known number stays, and no message is shown.
        if (reply.error?.message === noDataMessage) this.userSmsBalance = 0;
        return;
      }
      // Takes a real number only; 0 passes this test, while a missing or text value leaves the old
      // balance.
      if (typeof reply.data?.smsBalance === 'number') this.userSmsBalance = reply.data.smsBalance;
    })));
  }

  /**
   * Money and SMS drafts start afresh at each opening. The funding and voucher drafts are left
   * alone, so text from a cancelled dialog is still there when it is opened again during the same
   * visit.
   */
  menuItemChosen(dialog: WalletDialog): void {
    this.menuOpened = false;
    if (dialog === 'send-money') {
      this.sendMoney = freshSendMoney();
      this.recipientText = '';
      this.recipientSuggestions = [];
    }
    if (dialog === 'buy-sms') this.bulkSms = freshBulkSms();
    this.openDialog = dialog;
  }

  /**
   * Leaves the draft and requestOutFor untouched. Cancelling therefore does not call back a
   * request that is out, and reopening the dialog shows its button still disabled until the
   * answer.
   */
  closeDialog(): void {
    this.openDialog = null;
  }

  addFundsTapped(): void {
    // The typed text becomes a number at this point: '250' is sent as 250 and an empty field as 0.
    const form = { amountToAdd: numberFrom(this.addFund.amountToAdd || '0'), currency: 'BDT', notes: this.addFund.notes, clientIdentifier: walletClientIdentifier };
    // The window leaves for the payment page only while the patient is still here.
    const sent = requestFunding(this, this.apiKey(), form, this._onThisVisit((failure, reply) => {
      this.replied();
      // With no reply the dialog and the draft stay, so the patient can press again without
      // retyping.
      if (failure || !reply) return;
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      // The draft and dialog are settled before the address is used, because assigning the
      // location may take the page away.
      this.addFund = freshAddFund();
      this.closeDialog();
      // The server's address passes through the check first; a null result means the window stays
      // on the wallet.
      const address = checkedRedirectionAddress(reply.data?.redirectionUrl);
      if (address !== null) assignLocation(address);
    }));
    this.sending('add-funds', sent);
  }

  /**
   * Searching waits for Enter rather than running on each keystroke. The text is trimmed, so a
   * field of blanks starts no search.
   */
  recipientKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    const text = this.recipientText.trim();
    if (text === '') return;
    searchRecipients(this, this.apiKey(), text, this._onThisVisit(onReply((reply) => {
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      const found = Array.isArray(reply.data) ? reply.data : [];
      // An empty result gives a toast and leaves suggestions from an earlier search standing; they
      // are replaced only by a result that has users.
      if (found.length === 0) getShellHost()?.showToast(noUsersFoundMessage);
      else this.recipientSuggestions = found;
    })));
  }

  /**
   * Sets the id and the text directly. Going through recipientTyped would clear the id again, and
   * setting a field's value from a template raises no input event, so the chosen id survives the
   * redraw.
   */
  recipientChosen(user: FoundUser): void {
    this.sendMoney = { ...this.sendMoney, recipientsId: user.idOnServer };
    // The name may come as plain text or in a structured form; the latter is joined by
    // $getFullName.
    this.recipientText = typeof user.name === 'string' ? user.name : this.$getFullName(user.name);
    this.recipientSuggestions = [];
  }

  /**
   * Clearing the id prevents money from going to the earlier choice after the text was edited. The
   * draft is replaced only when an id was set, which spares a needless new object per keystroke.
   */
  recipientTyped(event: Event): void {
    this.recipientText = valueOf(event);
    // A changed text no longer names the chosen user.
    if (this.sendMoney.recipientsId !== '') this.sendMoney = { ...this.sendMoney, recipientsId: '' };
  }

  sendMoneyTapped(): void {
    // A copy taken at the tap: edits made while the request is out do not change what was sent.
    const form = { recipientsId: this.sendMoney.recipientsId, amountInBdt: numberFrom(this.sendMoney.amountInBdt || '0'), notes: this.sendMoney.notes };
    // Money moved on the server: the outcome is told even after the patient has left.
    const sent = sendMoney(this, this.apiKey(), form, (failure, reply) => {
      this.replied();
      if (failure || !reply) return;
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      // The new balance is fetched rather than worked out by subtracting, so the card follows the
      // server's own figures.
      this.loadTransactionHistory();
      this.closeDialog();
      this.showMessage(reply.data?.message ?? '');
    });
    this.sending('send-money', sent);
  }

  checkVoucherTapped(): void {
    // Kept in a constant so the later message names the code that was sent, even if the field has
    // changed by the time the reply comes.
    const code = this.validedVoucher.voucherCode;
    const sent = checkVoucher(this, this.apiKey(), code, this._onThisVisit((failure, reply) => {
      this.replied();
      if (failure || !reply) return;
      this.showMessage(reply.hasError ? (reply.error?.message ?? '') : voucherCheckedMessage(code));
      // Reached for accepted and refused codes alike: both empty the field and close the dialog.
      // Only a failed transport, which returned above, keeps them.
      this.validedVoucher = { voucherCode: '' };
      this.closeDialog();
    }));
    this.sending('check-voucher', sent);
  }

  /**
   * The callback is not tied to the visit, unlike the one for checking a code, because redeeming
   * changes the wallet and its outcome matters after leaving too.
   */
  redeemVoucherTapped(): void {
    const sent = redeemVoucher(this, this.apiKey(), this.redeemVoucher.voucherCode, (failure, reply) => {
      this.replied();
      if (failure || !reply) return;
      if (!reply.hasError) {
        // The voucher's money is in the wallet: the card and the header show it.
        this.loadTransactionHistory();
        this.showMessage(voucherRedeemedMessage);
      }
      else if (reply.error?.message === noDataMessage) this.showMessage(invalidVoucherMessage);
      // Success and refusal both end here, so a used or wrong code is not left in the field.
      this.redeemVoucher = { voucherCode: '' };
      this.closeDialog();
    });
    this.sending('redeem-voucher', sent);
  }

  /**
   * Keeps the shown sum in step with the field while typing: '150' gives 300, an empty field gives
   * 0, and text that is no number gives NaN. Nothing is refused until the purchase is tapped.
   */
  smsQuantityChanged(event: Event): void {
    const quantity = valueOf(event);
    this.bulkSms = { ...this.bulkSms, quantity, calcAmount: smsAmountFor(quantity) };
  }

  buySmsTapped(): void {
    // Priced again from the quantity as it stands, so the sum sent is the one for it.
    const request = bulkSmsRequest(this.bulkSms.quantity, this.user?.idOnServer ?? '');
    if (!request) {
      getShellHost()?.showToast(enterQuantityMessage);
      return;
    }
    // Writes the sent sum back, so the amount on screen and the one in the request agree.
    this.bulkSms = { ...this.bulkSms, calcAmount: request.calcAmount };
    const sent = buyBulkSms(this, this.apiKey(), request, (failure, reply: ApiResponse<undefined> | undefined) => {
      this.replied();
      if (failure || !reply) return;
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
      } else {
        // A purchase touches both figures, the SMS count and the money, so both are loaded again.
        this.loadUserSmsBalance();
        this.loadTransactionHistory();
        this.showMessage(smsPurchasedMessage);
      }
      // Closes after a refusal as well; the server's message is shown in its place.
      this.closeDialog();
    });
    this.sending('buy-sms', sent);
  }

  /**
   * Common frame for the five dialogs: title, body, Cancel and one main button. The button is
   * disabled only while this dialog's own request is out, so a pending request in one does not
   * block another.
   */
  private dialog(name: WalletDialog, title: string, body: TemplateResult, action: { label: string; handler: () => void }): TemplateResult {
    // The dialog can close itself, for instance on Escape, and the opened-changed listener copies
    // that into openDialog; otherwise the page would still count it as open. The name test matters
    // when one dialog replaces another: the closing event of the first must not clear the name of
    // the second. Cancel can pass the bare method because Lit calls template listeners with the
    // component as this.
    return html`<vaadin-dialog
      id=${`${name}-dialog`}
      header-title=${title}
      .opened=${this.openDialog === name}
      @opened-changed=${(event: CustomEvent<{ value: boolean }>) => {
        if (!event.detail.value && this.openDialog === name) this.openDialog = null;
      }}
    >
      <div class="dialog-body">${body}</div>
      <div slot="footer">
        <vaadin-button theme="tertiary" @click=${this.closeDialog}>Cancel</vaadin-button>
        <vaadin-button theme="primary" ?disabled=${this.requestOutFor === name} @click=${action.handler}>${action.label}</vaadin-button>
      </div>
    </vaadin-dialog>`;
  }

  /**
   * The five dialogs are in the template at all times and differ in their opened flag. Each input
   * listener replaces its whole draft object, since changing a field in place would not cause a
   * redraw.
   */
  private renderDialogs(): TemplateResult {
    return html`
      ${this.dialog(
        'add-funds',
        'Add Fund',
        html`<vaadin-number-field
            label="Amount"
            .value=${this.addFund.amountToAdd}
            @input=${(event: Event) => (this.addFund = { ...this.addFund, amountToAdd: valueOf(event) })}
          ></vaadin-number-field>
          <label class="native-field">Currency<select disabled><option>BDT</option><option>USD</option></select></label>
          <label class="native-field"
            >Note<textarea .value=${this.addFund.notes} @input=${(event: Event) => (this.addFund = { ...this.addFund, notes: valueOf(event) })}></textarea
          ></label>`,
        { label: 'Proceed to Purchase', handler: () => this.addFundsTapped() },
      )}
      ${this.dialog(
        'send-money',
        'Send Money',
        html`<vaadin-text-field
            id="recipient"
            label=${this._t('Search & Select Recipient')}
            required
            error-message="Input Required"
            .value=${this.recipientText}
            @input=${this.recipientTyped}
            @keydown=${this.recipientKeyDown}
          ></vaadin-text-field>
          ${this.recipientSuggestions.length > 0
            ? html`<ul class="suggestions">
                ${this.recipientSuggestions.map(
                  (user) => html`<li>
                    <button type="button" @click=${() => this.recipientChosen(user)}>
                      ${this.$getFullName(user.name)}<span class="suggestion-detail">${user.phone} - ${user.email}</span>
                    </button>
                  </li>`,
                )}
              </ul>`
            : nothing}
          <vaadin-number-field
            label="Amount"
            .value=${this.sendMoney.amountInBdt}
            @input=${(event: Event) => (this.sendMoney = { ...this.sendMoney, amountInBdt: valueOf(event) })}
          ></vaadin-number-field>
          <label class="native-field"
            >Note<textarea .value=${this.sendMoney.notes} @input=${(event: Event) => (this.sendMoney = { ...this.sendMoney, notes: valueOf(event) })}></textarea
          ></label>`,
        { label: 'Send', handler: () => this.sendMoneyTapped() },
      )}
      ${this.dialog(
        'check-voucher',
        'Valided Voucher',
        html`<vaadin-text-field
          label="Enter your Voucher"
          .value=${this.validedVoucher.voucherCode}
          @input=${(event: Event) => (this.validedVoucher = { voucherCode: valueOf(event) })}
        ></vaadin-text-field>`,
        { label: 'Check', handler: () => this.checkVoucherTapped() },
      )}
      ${this.dialog(
        'redeem-voucher',
        'Redeem Voucher',
        html`<vaadin-text-field
          label="Enter your Code"
          .value=${this.redeemVoucher.voucherCode}
          @input=${(event: Event) => (this.redeemVoucher = { voucherCode: valueOf(event) })}
        ></vaadin-text-field>`,
        { label: 'Redeem', handler: () => this.redeemVoucherTapped() },
      )}
      ${this.dialog(
        'buy-sms',
        'Buy SMS',
        html`<vaadin-number-field label="quantity" required .value=${this.bulkSms.quantity} @input=${this.smsQuantityChanged}>
            <span slot="suffix">sms</span>
          </vaadin-number-field>
          <p class="sms-amount">Calculated Amount is: ${this.bulkSms.currency} ${this.bulkSms.calcAmount}/=</p>
          <label class="native-field"
            >For<select @change=${(event: Event) => (this.smsUserType = valueOf(event))}>
              <option value="organization">Organization</option>
              <option value="personal">Personal</option>
            </select></label
          >`,
        { label: 'Proceed', handler: () => this.buySmsTapped() },
      )}
    `;
  }

  private renderTransactions(): TemplateResult {
    // Also what is shown before the first reply, as the list starts out empty.
    if (this.walletTransactionList.length === 0) return html`<p class="empty">-- empty --</p>`;
    return html`<ol class="transactions">
      ${this.walletTransactionList.map(
        (transaction, index) => html`<li class="transaction">
          <div>
            <div>${this.$returnSerial(index)}. ${transaction.notes}</div>
            <div class="when">${this.$mkDateTime(transaction.createdDatetimeStamp)}</div>
          </div>
          <div class="amount">${transaction.currency} ${transaction.amount}</div>
        </li>`,
      )}
    </ol>`;
  }

  /**
   * Draws from the reactive properties alone and starts no request. The menu list exists in the
   * page only while menuOpened is true, and choosing an item closes it through menuItemChosen.
   */
  override render(): TemplateResult {
    const wallet = this.walletTransaction;
    return html`
      <section class="card">
        <div class="balance-header">
          <div>
            <h2 class="balance">${this._t('Balance')}:${wallet ? ` ${this.$fixedToTwoDecimal(wallet.balance)} ${wallet.nativeCurrency}` : ''}</h2>
            <p class="sms-balance">SMS Balance: ${this.userSmsBalance}</p>
          </div>
          <div class="menu">
            <vaadin-button id="menu-button" aria-haspopup="true" aria-expanded=${String(this.menuOpened)} @click=${() => (this.menuOpened = !this.menuOpened)}>
              ${this._t('Menu')}
            </vaadin-button>
            ${this.menuOpened
              ? html`<ul class="menu-items">
                  ${MENU.map((item) => html`<li><button type="button" @click=${() => this.menuItemChosen(item.dialog)}>${item.label}</button></li>`)}
                </ul>`
              : nothing}
          </div>
        </div>
      </section>
      <section class="card">
        <h3>Transaction History</h3>
        ${this.renderTransactions()}
      </section>
      ${this.renderDialogs()}
    `;
  }
}

/**
 * Lets TypeScript type lookups such as querySelector('page-my-wallet') as this class; it has no
 * effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-my-wallet': PageMyWallet;
  }
}
