/*
 * Searches doctors' services, books them with payment from the wallet and lists the booked ones,
 * on two tabs. Entering the screen takes the user, asks for the wallet balance and loads the
 * booked services, whose handler then settles the organization filter. The filter fields feed a
 * search that fills chamberList, and each fee cell picks its button from the balance and from
 * paidBookings. A booking runs through paidBookings, which is given a send step and a charge step
 * and reports an outcome; that outcome decides what is shown and loaded again.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import type { BookedServiceRecord, OrganizationNameEntry, OrganizationSummary, ServiceOfferRecord, ServiceRequest } from '../../core/types/booking.js';
import type { UserDocument } from '../../core/types/user.js';
import { degreeSuggestions, fieldText } from '../shared/booking/booking-fields.js';
import { coversFee, missingAmount, parseStoredOrganization, selectedOrganizationKey, wholeNumber } from '../../records/booking/booking-rules.js';
import { PaidBookings, askToAddFunds, chargeResultOf, loadScreenWallet, outcomeMessage, stepResultOf } from '../../records/booking/paid-booking.js';
import { renderTabPanel, renderTabStrip } from '../tab-strip.js';
import { bookService, fetchMyServices, fetchOrganizationNames, searchServices, serviceChargeNotes, serviceFundingNotes } from './service-api.js';
import { feeColumns, serviceKeyOf, serviceRequest, serviceSearchRequest, serviceTypeList } from './service-rules.js';
import type { FeeColumn } from './service-rules.js';
import { pageServiceStyles } from './page-service.styles.js';
import '../../core/phrases-bn-screens.js';

export const bookedToast = 'Booking Sucessfully Completed';
export const loadingOrganizationsMessage = 'Loading all organization...';

/**
 * Offered as a datalist only, so any other text can still be typed.
 */
const SPECIALIZATION_SUGGESTIONS = ['Anaesthesiology', 'Occupational and Environment Health'];

/** Doctors' online services: search the offers, book one paid from the wallet, and list the booked ones. */
@pageElement('page-service')
export class PageService extends PageElement {
  static override styles = pageServiceStyles;

  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /**
   * Stays 0 until loadScreenWallet reports a balance; the choice of button and the amount to add
   * both work from it.
   */
  @property({ attribute: false }) override walletBalance: number = 0;
  /**
   * 1 shows the booked services; any other value shows the search tab.
   */
  @property({ attribute: false }) selectedPage = 0;
  /**
   * Once set, its name takes the place of the organization select, so the user can no longer
   * change that filter by hand.
   */
  @property({ attribute: false }) organization: OrganizationSummary | null = null;
  @property({ attribute: false }) organizationList: OrganizationNameEntry[] = [];
  /**
   * Filled from the stored organization or from the select, where the empty string is the "--"
   * entry.
   */
  @property({ attribute: false }) filterByOrganizationId = '';
  @property({ attribute: false }) filterByName = '';
  @property({ attribute: false }) filterByExperience = '';
  @property({ attribute: false }) filterByDegree = '';
  @property({ attribute: false }) filterBySpecialization = '';
  /**
   * A position in serviceTypeList, not the type itself; the serviceType getter translates it.
   */
  @property({ attribute: false }) serviceTypeSelectedIndex = 0;
  /**
   * Holds the offers of the latest accepted search reply, one table row for each.
   */
  @property({ attribute: false }) chamberList: ServiceOfferRecord[] = [];
  @property({ attribute: false }) myServiceList: BookedServiceRecord[] = [];
  /** While a service is being booked and paid, every pay button waits. */
  @property({ type: Boolean }) bookingInProgress = false;
  /** While the payment page's address is being asked for, the add-money buttons wait. */
  @property({ type: Boolean }) fundingInProgress = false;

  /** Charged services whose confirmation is still owed. */
  readonly paidBookings = new PaidBookings<ServiceRequest>('service', () => this.getCurrentUserSerial());
  /**
   * Number of the latest search, used to drop replies that have been overtaken.
   */
  private searchNumber = 0;

  /**
   * An index outside the list, NaN included, falls back to 'all'.
   */
  get serviceType(): string {
    return serviceTypeList[this.serviceTypeSelectedIndex] ?? 'all';
  }

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedIn(): void {
    // An add-funds answer of an earlier visit was dropped with that visit.
    this.fundingInProgress = false;
    // Must precede the calls below, because apiKey() reads this field at the moment of each call.
    this.user = this.getCurrentUser();
    this.reloadWallet();
    // The organization filter waits for the booked list; if that reply is an error,
    // applyOrganization does not run on this visit.
    this._loadMyServices(() => this.applyOrganization());
  }

  private apiKey(): string {
    return this.user?.apiKey ?? '';
  }

  private showMessage(text: string): void {
    getShellHost()?.showModalDialog(text);
  }

  /**
   * Runs on entry and again after a booking outcome that may have changed the balance.
   */
  private reloadWallet(): void {
    loadScreenWallet(this, this.apiKey(), (balance) => {
      this.walletBalance = balance;
    });
  }

  /** Calls `then` once the list has arrived; an error is shown and `then` does not run. */
  _loadMyServices(then: () => void): boolean {
    return fetchMyServices(this, this.apiKey(), this._onThisVisit(onReply((reply) => {
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      // Data that is not an array counts as no bookings, since the tab maps over the list.
      this.myServiceList = Array.isArray(reply.data) ? reply.data : [];
      then();
    })));
  }

  /**
   * A stored organization wins: it fixes the filter and returns before the names are fetched. Only
   * without one is the list for the select loaded.
   */
  private applyOrganization(): void {
    const stored = parseStoredOrganization(lib.localStorage.getItem(selectedOrganizationKey));
    if (stored) {
      this.organization = stored;
      this.filterByOrganizationId = stored.idOnServer;
      return;
    }
    const host = getShellHost();
    // The list is tied to the visit, while the reply handler below is not, because it also has to
    // close the loader.
    const apply = this._onThisVisit((list: OrganizationNameEntry[]) => {
      this.organizationList = list;
    });
    const sent = fetchOrganizationNames(this, this.apiKey(), (failure, reply) => {
      // The waiting dialog closes even when the patient has left meanwhile.
      host?.toggleModalLoader();
      // Failures and server errors stay silent: the select keeps the entries it had, at first just
      // "--".
      if (failure || !reply || reply.hasError) return;
      const list = reply.data?.organizationList;
      if (Array.isArray(list)) apply(list);
    });
    // Opened only when a request is under way, since the matching toggle sits in its reply.
    if (sent) host?.toggleModalLoader(loadingOrganizationsMessage);
  }

  searchTapped(): void {
    // With two quick taps the searches get numbers 1 and 2. If the reply to 1 arrives last, it
    // finds 1 unequal to 2 and is dropped, its error message included, so older offers never
    // replace newer ones.
    const number = ++this.searchNumber;
    // Copies the filters as they are at the tap; typing during the wait does not change the search
    // already sent.
    const request = serviceSearchRequest({
      filterByExperience: this.filterByExperience,
      filterByDegree: this.filterByDegree,
      filterBySpecialization: this.filterBySpecialization,
      filterByName: this.filterByName,
      serviceType: this.serviceType,
      filterByOrganizationId: this.filterByOrganizationId,
    });
    searchServices(this, this.apiKey(), request, this._onThisVisit(onReply((reply) => {
      if (number !== this.searchNumber) return;
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      this.chamberList = Array.isArray(reply.data) ? reply.data : [];
    })));
  }

  payFromWalletTapped(offer: ServiceOfferRecord, column: FeeColumn): void {
    const user = this.user;
    // One flag covers all cells, so while one service is being paid a tap on another does nothing.
    if (!user || this.bookingInProgress) return;
    // Captured before the run, so a later change of user does not alter the key that the send step
    // uses.
    const apiKey = this.apiKey();
    // Worked out once at the tap, so the charge step keeps this amount whatever a later search
    // puts in the table.
    const fee = wholeNumber(column.fee(offer));
    const host = getShellHost();
    // The outcome is the server's doing: it is applied and told even after the patient has left.
    const sent = this.paidBookings.run(
      serviceKeyOf(offer, column.serviceType),
      serviceRequest(offer, column.serviceType, user, 'online-pending'),
      {
        // Sends the request that run hands over rather than one built here. Both steps translate
        // their reply into a result and pass it to done, which is how run learns that the step has
        // ended.
        send: (request, done) => bookService(this, apiKey, request, (failure, reply) => done(stepResultOf(failure, reply))),
        charge: (done) => this._chargeUser(fee, serviceChargeNotes, (failure) => done(chargeResultOf(failure))),
      },
      (outcome) => {
        // Cleared before the outcome is looked at, so the pay buttons come back whichever way the
        // booking ended.
        this.bookingInProgress = false;
        const message = outcomeMessage(outcome);
        // Some outcomes may have no message; the check keeps an empty dialog from opening.
        if (message !== undefined) this.showMessage(message);
        if (outcome.kind === 'confirmed') {
          host?.showToast(bookedToast);
          this.reloadWallet();
          // The page is reloaded only after the booked list has arrived. If that request is
          // answered with an error, the callback does not run and the page stays as it is.
          this._loadMyServices(() => host?.reloadPage());
        } else if (outcome.kind === 'not-confirmed') {
          // The wallet and the booked list are still refreshed here, but without the toast and the
          // page reload. Outcomes of other kinds refresh nothing.
          this.reloadWallet();
          this._loadMyServices(() => {});
        }
      },
    );
    // Set only when the run has started, as the outcome is what clears it; the outcome must
    // therefore come after this line.
    if (sent) this.bookingInProgress = true;
  }

  /**
   * The amount is worked out from the fee and the balance at the tap. The last argument lets
   * askToAddFunds switch fundingInProgress, which disables the add-money buttons in all cells.
   */
  addMoneyTapped(offer: ServiceOfferRecord, column: FeeColumn): void {
    askToAddFunds(this, missingAmount(column.fee(offer), this.walletBalance), serviceFundingNotes, (out) => (this.fundingInProgress = out));
  }

  /**
   * Shows the fee in every case and adds at most one button: booking from the wallet or adding
   * money.
   */
  private renderFeeCell(offer: ServiceOfferRecord, column: FeeColumn): TemplateResult {
    const fee = column.fee(offer);
    let action: TemplateResult | typeof nothing = nothing;
    // A service already paid for is confirmed by the same button, whatever the balance says now.
    const charged = this.paidBookings.chargedFor(serviceKeyOf(offer, column.serviceType)) !== undefined;
    // No button appears for an offer the user already holds or a column not being served now. The
    // strict comparison treats a missing flag as no appointment.
    if (offer.alreadyHaveAnAppointment !== true && column.servingNow(offer)) {
      // The charged test comes first on purpose: with a fee of 500 already taken and a balance now
      // at 0, the cell still offers the booking button and does not ask for more money.
      action = charged || coversFee(this.walletBalance, fee)
        ? html`<vaadin-button theme="primary small" ?disabled=${this.bookingInProgress} @click=${() => this.payFromWalletTapped(offer, column)}>
            Book and Pay (from wallet)
          </vaadin-button>`
        : html`<vaadin-button theme="primary small" ?disabled=${this.fundingInProgress} @click=${() => this.addMoneyTapped(offer, column)}>Pay</vaadin-button>`;
    }
    return html`<td class=${column.serviceType}><div>${fee} TK</div>${action}</td>`;
  }

  /**
   * The lists and the experience are optional, and missing ones leave an empty line.
   */
  private renderDoctor(info: ServiceOfferRecord['doctorPublicInfo']): TemplateResult {
    return html`<div class="doctor-name">${info.publicNameOfDoctor}</div>
      <div>${(info.specializationList ?? []).join(', ')}</div>
      <div>${(info.degreeList ?? []).join(', ')}</div>
      <div>${info.experience ?? ''}</div>`;
  }

  /**
   * The header and each row map over the same feeColumns, which keeps fees under their headings.
   * The balance must be a number for toFixed: 1250.5 is shown as 1250.50. Option values are
   * strings, so the service type is turned back into a number before it is stored.
   */
  private renderSearchTab(): TemplateResult {
    return html`
      <section class="card search">
        <p class="balance">Your wallet balance: ${this.walletBalance.toFixed(2)} BDT.</p>
        ${this.organization
          ? html`<p class="organization"><span class="label">${this._t('Organization Name')}: </span>${this.organization.name}</p>`
          : html`<label class="native-field" for="organization">
              ${this._t('Select Organization')}
              <select id="organization" @change=${(event: Event) => (this.filterByOrganizationId = fieldText(event))}>
                <option value="">--</option>
                ${this.organizationList.map((entry) => html`<option value=${entry.id} ?selected=${entry.id === this.filterByOrganizationId}>${entry.name}</option>`)}
              </select>
            </label>`}
        <div class="fields">
          ${this.renderTextFilter('Name of Doctor', this.filterByName, (value) => (this.filterByName = value))}
          ${this.renderTextFilter('Experience', this.filterByExperience, (value) => (this.filterByExperience = value))}
          ${this.renderTextFilter('Degrees', this.filterByDegree, (value) => (this.filterByDegree = value), degreeSuggestions)}
          ${this.renderTextFilter('Specializations', this.filterBySpecialization, (value) => (this.filterBySpecialization = value), SPECIALIZATION_SUGGESTIONS)}
          <label class="native-field" for="service-type">
            ${this._t('Service Type')}
            <select id="service-type" @change=${(event: Event) => (this.serviceTypeSelectedIndex = Number(fieldText(event)))}>
              ${serviceTypeList.map((type, index) => html`<option value=${index} ?selected=${index === this.serviceTypeSelectedIndex}>${this._t(type)}</option>`)}
            </select>
          </label>
        </div>
        <vaadin-button theme="primary" @click=${this.searchTapped}>${this._t('Search')}</vaadin-button>
      </section>
      <section class="card grid-wrap">
        <table class="offers">
          <thead>
            <tr>
              <th>${this._t('Doctor Details')}</th>
              ${feeColumns.map((column) => html`<th>${this._t(column.label)}</th>`)}
              <th>${this._t('Status')}</th>
            </tr>
          </thead>
          <tbody>
            ${this.chamberList.map(
              (offer) => html`<tr>
                <td>${this.renderDoctor(offer.doctorPublicInfo)}</td>
                ${feeColumns.map((column) => this.renderFeeCell(offer, column))}
                <td class="status">${offer.alreadyHaveAnAppointment === true ? 'You already have a service here' : ''}</td>
              </tr>`,
            )}
          </tbody>
        </table>
      </section>
    `;
  }

  private renderTextFilter(placeholder: string, value: string, set: (value: string) => void, suggestions?: readonly string[]): TemplateResult {
    // The id comes from the untranslated placeholder, so 'Degrees' gives "degrees-list" in any
    // language. The input and its datalist share it, so fields with suggestions need placeholders
    // that differ and contain no spaces.
    const listId = suggestions ? `${placeholder.toLowerCase()}-list` : undefined;
    return html`<input
        class="filter"
        placeholder=${this._t(placeholder)}
        aria-label=${this._t(placeholder)}
        list=${listId ?? nothing}
        .value=${value}
        @input=${(event: Event) => set(fieldText(event))}
      />${suggestions && listId
        ? html`<datalist id=${listId}>${suggestions.map((item) => html`<option value=${item}></option>`)}</datalist>`
        : nothing}`;
  }

  /**
   * Unlike in the search rows, doctorPublicInfo may be missing here; the optional chaining then
   * leaves the values blank while the labels remain.
   */
  private renderMyServicesTab(): TemplateResult {
    return html`<section class="card grid-wrap">
      <table class="my-services">
        <thead>
          <tr>
            <th>${this._t('Doctor Details')}</th>
            <th>${this._t('Status')}</th>
          </tr>
        </thead>
        <tbody>
          ${this.myServiceList.map(
            (service) => html`<tr>
              <td>
                ${this.line('Name of Doctor', service.doctorPublicInfo?.publicNameOfDoctor)}
                ${this.line('Specializations', (service.doctorPublicInfo?.specializationList ?? []).join(', '))}
                ${this.line('Degrees', (service.doctorPublicInfo?.degreeList ?? []).join(', '))}
                ${this.line('Experience', service.doctorPublicInfo?.experience ?? '')}
              </td>
              <td>
                ${this.line('Service Type', this._t(service.serviceType))} ${this.line('Status', service.serviceStatus)}
                ${this.line('Payment Status', service.paymentStatus)} ${this.line('Booked On', this.$mkDate(service.bookedDatetimeStamp))}
              </td>
            </tr>`,
          )}
        </tbody>
      </table>
    </section>`;
  }

  /**
   * Translates the label but not the value, so callers translate a value themselves, as with the
   * service type. Lit renders null and undefined as nothing.
   */
  private line(label: string, value: unknown): TemplateResult {
    return html`<div class="line"><span class="label">${this._t(label)}: </span><span>${value}</span></div>`;
  }

  override render(): TemplateResult {
    // One object serves both the strip and the panel, so they work from the same id, labels and
    // selection.
    const tabs = {
      id: 'serviceTabs',
      labels: [this._t('Search'), this._t('My Services')],
      selected: this.selectedPage,
      // Assigning the reactive property is enough to render the other tab.
      select: (index: number) => (this.selectedPage = index),
    };
    return html`${renderTabStrip(tabs)} ${renderTabPanel(tabs, this.selectedPage === 1 ? this.renderMyServicesTab() : this.renderSearchTab())}`;
  }
}

/**
 * Ties the tag name to PageService for typed DOM calls.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-service': PageService;
  }
}
