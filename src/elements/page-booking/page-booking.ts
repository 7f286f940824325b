/*
 * Draws the booking screen and runs it from search to payment. Entering the page sets the user,
 * then asks for the wallet balance, the stored organization's specializations and the user's
 * bookings. A search turns its reply and the loaded bookings into chamber cards, and each card
 * offers paying or adding money according to the balance and any charge already made. Paying goes
 * through PaidBookings, whose outcome reloads the wallet and the bookings and then searches again,
 * in that order, so the cards are rebuilt from fresh bookings.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import type { AppointmentRecord, AppointmentRequest, OrganizationSummary } from '../../core/types/booking.js';
import type { UserDocument } from '../../core/types/user.js';
import {
  bookAppointment,
  bookingChargeNotes,
  bookingFundingNotes,
  fetchMyAppointments,
  fetchSpecializations,
  searchChambers,
  searchOrganizations,
} from './booking-api.js';
import {
  appointmentRequest,
  bookableSchedule,
  bookingKeyOf,
  chamberViews,
  coversFee,
  latestDateFirst,
  listedBookings,
  missingAmount,
  parseStoredOrganization,
  searchRequest,
  selectedOrganizationKey,
  specializationChoices,
  wholeNumber,
} from '../../records/booking/booking-rules.js';
import type { ChamberView } from '../../records/booking/booking-rules.js';
import { PaidBookings, askToAddFunds, chargeResultOf, loadScreenWallet, outcomeMessage, stepResultOf } from '../../records/booking/paid-booking.js';
import { OrganizationSearch, renderOrganizationBox } from '../shared/booking/organization-box.js';
import { pageBookingStyles } from '../shared/booking/booking-form.styles.js';
import { fieldText, renderChamberFilters } from '../shared/booking/booking-fields.js';
import '../../core/phrases-bn-screens.js';

export const missingDateMessage = 'Select the Date of the Booking';

/** Finding a doctor's chamber with free slots on a date, and booking it paid from the wallet. */
@pageElement('page-booking')
export class PageBooking extends PageElement {
  static override styles = pageBookingStyles;

  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /**
   * Filled by loadScreenWallet on entry and after a booking; besides being shown, it decides which
   * button an uncharged card gets.
   */
  @property({ attribute: false }) override walletBalance: number = 0;
  @property({ attribute: false }) dateString = '';
  /**
   * Set together with the name when an organization is chosen. The id is what the chamber search
   * and the specialization request send; the name only fills the search box.
   */
  @property({ attribute: false }) filterByOrganizationId = '';
  @property({ attribute: false }) filterByOrganizationName = '';
  /**
   * Suggestions for the specialization input. They go into a datalist, so the user may also type a
   * value that is not among them.
   */
  @property({ attribute: false }) filteredSpecializationList: string[] = [];
  @property({ attribute: false }) filterBySpecialization = '';
  @property({ attribute: false }) filterByName = '';
  @property({ attribute: false }) filterByShortCode = '';
  @property({ attribute: false }) filterByDegree = '';
  @property({ attribute: false }) filterByChamberAddress = '';
  /**
   * Built from the bookings known when a search reply arrives, so later changes to myBookingList
   * reach the cards only through another search.
   */
  @property({ attribute: false }) chamberList: ChamberView[] = [];
  /**
   * Tells "nothing searched yet" from "searched, nothing found": both have an empty chamberList,
   * but only the second shows the no-result heading.
   */
  @property({ type: Boolean }) searched = false;
  @property({ attribute: false }) myBookingList: AppointmentRecord[] = [];
  /** While a booking is being made and paid, every pay button waits. */
  @property({ type: Boolean }) bookingInProgress = false;
  /** While the payment page's address is being asked for, the add-money buttons wait. */
  @property({ type: Boolean }) fundingInProgress = false;

  /** Charged bookings whose confirmation is still owed. */
  readonly paidBookings = new PaidBookings<AppointmentRequest>('booking', () => this.getCurrentUserSerial());
  /**
   * The key is read inside the arrow at each search, because this field is set up before
   * navigatedIn has assigned the user.
   */
  readonly organizationSearch = new OrganizationSearch(this, (text, callback) => searchOrganizations(this, this.apiKey(), text, callback));
  // Only the reply of the latest search is shown.
  private chamberSearchNumber = 0;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedIn(): void {
    // An add-funds answer of an earlier visit was dropped with that visit.
    this.fundingInProgress = false;
    // Has to come before the requests below, since apiKey() reads this.user when each of them is
    // sent.
    this.user = this.getCurrentUser();
    loadScreenWallet(this, this.apiKey(), (balance) => {
      this.walletBalance = balance;
    });
    // A remembered organization takes the same path as one picked by hand, so its name fills the
    // box and its specializations are loaded too.
    const organization = parseStoredOrganization(lib.localStorage.getItem(selectedOrganizationKey));
    if (organization) this.organizationSelected(organization);
    this._loadMyBookings(() => {});
  }

  /**
   * Ends the organization search when the page is left; navigatedIn does not start it again, the
   * next typed text does.
   */
  override navigatedOut(): void {
    this.organizationSearch.stop();
  }

  private apiKey(): string {
    return this.user?.apiKey ?? '';
  }

  /**
   * Without a shell host the text is dropped silently, so no caller may depend on the dialog
   * having been shown.
   */
  private showMessage(text: string): void {
    getShellHost()?.showModalDialog(text);
  }

  organizationSearchInputChanged(event: Event): void {
    this.filterByOrganizationName = fieldText(event);
    this.organizationSearch.typed(this.filterByOrganizationName);
  }

  /**
   * Serves both a pick from the list and the organization restored in navigatedIn. The id must be
   * set before _loadSpecializations, which reads it from the field rather than taking an argument.
   */
  organizationSelected(organization: OrganizationSummary): void {
    this.filterByOrganizationId = organization.idOnServer;
    this.filterByOrganizationName = organization.name;
    this.organizationSearch.closeItems();
    this._loadSpecializations();
  }

  /**
   * An error empties both the suggestions and the chosen specialization, so a filter picked from
   * an earlier list is not sent with the next search. A reply whose data is not an array counts as
   * an empty list.
   */
  _loadSpecializations(): boolean {
    return fetchSpecializations(this, this.apiKey(), this.filterByOrganizationId, this._onThisVisit(onReply((reply) => {
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        this.filteredSpecializationList = [];
        this.filterBySpecialization = '';
        return;
      }
      this.filteredSpecializationList = specializationChoices(Array.isArray(reply.data) ? reply.data : []);
    })));
  }

  /**
   * Runs from the search button and again after a paid booking. A date is required: without one
   * the user gets a message, nothing is sent and the present cards stay.
   */
  searchBookingTapped(): void {
    if (this.dateString === '') {
      this.showMessage(this._t(missingDateMessage));
      return;
    }
    // Each search takes the next number and its reply compares it with the counter. If searches 1
    // and 2 are both out, the reply to 1 finds 1 !== 2 and is dropped, even when it is an error,
    // whichever comes first.
    const number = ++this.chamberSearchNumber;
    const request = searchRequest({
      filterByDegree: this.filterByDegree,
      filterBySpecialization: this.filterBySpecialization,
      filterByName: this.filterByName,
      filterByShortCode: this.filterByShortCode,
      filterByChamberAddress: this.filterByChamberAddress,
      filterByOrganizationId: this.filterByOrganizationId,
      dateString: this.dateString,
    });
    searchChambers(this, this.apiKey(), request, this._onThisVisit(onReply((reply) => {
      if (number !== this.chamberSearchNumber) return;
      // An error leaves chamberList and searched as they were, so the earlier results stay visible
      // behind the message.
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      const list = reply.data?.chamberList;
      this.chamberList = chamberViews(Array.isArray(list) ? list : [], this.myBookingList);
      this.searched = true;
    })));
  }

  /** Calls `then` once the list has arrived; not after an error or a failure. */
  _loadMyBookings(then: () => void): boolean {
    return fetchMyAppointments(this, this.apiKey(), this._onThisVisit(onReply((reply) => {
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      // The new list is stored before then() runs, because the search started from there marks
      // chambers against myBookingList.
      this.myBookingList = latestDateFirst(Array.isArray(reply.data) ? reply.data : []);
      then();
    })));
  }

  /**
   * Builds the request from the card, then leaves the order of booking and charging to
   * PaidBookings, supplying only the two steps and what to do with the outcome. Without a user,
   * during another booking, or when appointmentRequest yields nothing, the tap has no effect.
   */
  payFromWalletTapped(chamber: ChamberView): void {
    const user = this.user;
    if (!user || this.bookingInProgress) return;
    const request = appointmentRequest(chamber, user, 'online-pending');
    if (!request) return;
    // The key and the fee are fixed before anything is sent, so both steps and the later wallet
    // reload use the same values even if this.user or the card changes meanwhile.
    const apiKey = this.apiKey();
    const fee = wholeNumber(chamber.newPatientVisitFee);
    // The outcome is the server's doing: it is applied and told even after the patient has left.
    const sent = this.paidBookings.run(
      bookingKeyOf(chamber),
      request,
      {
        // Sends the request that run hands over, not the local one, so PaidBookings decides which
        // request goes out. Both steps translate their raw answers into the result forms it works
        // with.
        send: (sending, done) => bookAppointment(this, apiKey, sending, (failure, reply) => done(stepResultOf(failure, reply))),
        charge: (done) => this._chargeUser(fee, bookingChargeNotes, (failure) => done(chargeResultOf(failure))),
      },
      (outcome) => {
        // Cleared for every outcome, before anything else, so the pay buttons come back whatever
        // happened.
        this.bookingInProgress = false;
        const message = outcomeMessage(outcome);
        if (message !== undefined) this.showMessage(message);
        // Only these two outcomes reload the wallet and the bookings; after any other, the balance
        // and cards on screen are kept.
        if (outcome.kind === 'confirmed' || outcome.kind === 'not-confirmed') {
          loadScreenWallet(this, apiKey, (balance) => {
            this.walletBalance = balance;
          });
          // The search waits for the bookings, otherwise the new cards would be marked from the
          // old list. If the bookings cannot be loaded, no search follows.
          this._loadMyBookings(() => this.searchBookingTapped());
        }
      },
    );
    // The buttons are locked only when run reports that it started; locking them after a refusal
    // would leave them disabled, as no outcome would come to release them.
    if (sent) this.bookingInProgress = true;
  }

  /**
   * Asks for the shortfall, not the whole fee, using the same calculation as the button's label so
   * that both show one amount. The last argument lets askToAddFunds switch fundingInProgress on
   * and off.
   */
  addMoneyTapped(chamber: ChamberView): void {
    askToAddFunds(this, missingAmount(chamber.newPatientVisitFee, this.walletBalance), bookingFundingNotes, (out) => (this.fundingInProgress = out));
  }

  private line(label: string, value: unknown): TemplateResult {
    return html`<div class="line"><span class="label">${this._t(label)}: </span><span>${value}</span></div>`;
  }

  /**
   * Picks one of three: a notice, the pay button or the add-money button. The order matters: a
   * charged booking must skip the notice and the balance test, so with charged true and a balance
   * of 0 the pay button still appears.
   */
  private renderChamberAction(chamber: ChamberView, charged: boolean): TemplateResult | typeof nothing {
    // A booking already paid for is confirmed by the same button, whatever the balance or the bookings say now.
    if (!charged && chamber.alreadyHaveAnAppointment === true) return html`<p class="notice">${this._t('You already have a booking here')}</p>`;
    if (charged || coversFee(this.walletBalance, chamber.newPatientVisitFee)) {
      return html`<vaadin-button theme="primary" ?disabled=${this.bookingInProgress} @click=${() => this.payFromWalletTapped(chamber)}>
        ${this._t('Book and Pay from wallet')}
      </vaadin-button>`;
    }
    return html`<vaadin-button theme="primary" ?disabled=${this.fundingInProgress} @click=${() => this.addMoneyTapped(chamber)}>
      Pay ${missingAmount(chamber.newPatientVisitFee, this.walletBalance)} BDT
    </vaadin-button>`;
  }

  /**
   * A chamber without a bookable schedule still shows its details, but gets neither a slot list
   * nor a button.
   */
  private renderChamber(chamber: ChamberView, index: number): TemplateResult {
    const info = chamber.doctorPublicInfo;
    const schedule = bookableSchedule(chamber);
    const slotId = `slot-${index}`;
    // Looked up under the same key that payFromWalletTapped gives to run; the two must stay equal
    // or a charged booking would not be recognised on its card.
    const charged = this.paidBookings.chargedFor(bookingKeyOf(chamber));
    // A charged booking shows the slot it was charged for, not the one last picked. If that slot
    // is second in the list the index is 1; if the list no longer has it, the index is -1 and no
    // option is selected.
    const selectedIndex = charged ? (schedule?.timeSlotList.findIndex((slot) => slot.timeSlot === charged.timeSlot) ?? -1) : chamber._selectedTimeSlotIndex;
    // The options carry their own selected flag because on first render the select's value is set
    // before its options exist. Picking a slot writes to the chamber object itself, which triggers
    // no new render; the select already shows the choice.
    return html`<section class="card chamber">
      <h3>${chamber.name}</h3>
      ${this.line('Organization Name', chamber.organizationName)} ${this.line('Name of Doctor', info.publicNameOfDoctor)}
      ${this.line('Specializations', (info.specializationList ?? []).join(', '))} ${this.line('Degrees', (info.degreeList ?? []).join(', '))}
      ${this.line('Address', chamber.address)} ${this.line('City', chamber.city)}
      ${this.line('New Patient Fee', `${chamber.newPatientVisitFee} Taka`)} ${this.line('Old Patient Fee', `${chamber.oldPatientVisitFee} Taka`)}
      ${schedule
        ? html`<label class="native-field" for=${slotId}>
              ${this._t('Select Time Slot')}
              <select
                id=${slotId}
                ?disabled=${this.bookingInProgress || charged !== undefined}
                .value=${String(selectedIndex)}
                @change=${(event: Event) => {
                  chamber._selectedTimeSlotIndex = Number(fieldText(event));
                }}
              >
                ${schedule.timeSlotList.map(
                  (slot, slotIndex) => html`<option value=${slotIndex} ?selected=${slotIndex === selectedIndex}>
                    ${slot.timeSlot} (Available ${slot.availableCount})
                  </option>`,
                )}
              </select>
            </label>
            ${this.renderChamberAction(chamber, charged !== undefined)}`
        : nothing}
    </section>`;
  }

  /**
   * The doctor's details may be absent from a booking, in which case the name line is left empty
   * instead of failing.
   */
  private renderBooking(booking: AppointmentRecord): TemplateResult {
    return html`<section class="card booking">
      <h3>${booking.chamberName}</h3>
      ${this.line('Organization Name', booking.organizationName)} ${this.line('Name of Doctor', booking.doctorPublicInfo?.publicNameOfDoctor ?? '')}
      ${this.line('Date', booking.dateString)} ${this.line('Time', booking.timeSlot)} ${this.line('Status', booking.status)}
      ${this.line('Booked On', this.$mkDate(booking.bookedDatetimeStamp))}
    </section>`;
  }

  /**
   * The search handler is passed without an arrow because Lit calls listeners with the element as
   * this. The balance always has two decimals, so 120.5 reads 120.50.
   */
  override render(): TemplateResult {
    return html`
      <p class="card balance">Your wallet balance is: ${this.walletBalance.toFixed(2)} BDT.</p>
      <section class="card search">
        <h2>${this._t('Search and Book A Doctor')}</h2>
        <div class="fields">
          ${renderOrganizationBox(this.organizationSearch, this._t('Search By Organization'), this.filterByOrganizationName, (event) => this.organizationSearchInputChanged(event), (organization) => this.organizationSelected(organization))}
          <label class="native-field" for="specialization">
            ${this._t('Select Specialization')}
            <input id="specialization" list="specialization-list" .value=${this.filterBySpecialization} @input=${(event: Event) => (this.filterBySpecialization = fieldText(event))} />
            <datalist id="specialization-list">${this.filteredSpecializationList.map((item) => html`<option value=${item}></option>`)}</datalist>
          </label>
          <label class="native-field" for="date">
            ${this._t('Select a Booking Date')}
            <input id="date" type="date" .value=${this.dateString} @input=${(event: Event) => (this.dateString = fieldText(event))} />
          </label>
          <vaadin-text-field label=${this._t('Name of Doctor')} .value=${this.filterByName} @input=${(event: Event) => (this.filterByName = fieldText(event))}></vaadin-text-field>
          ${renderChamberFilters(this)}
        </div>
        <vaadin-button theme="primary" @click=${this.searchBookingTapped}>${this._t('Search')}</vaadin-button>
      </section>
      ${this.chamberList.length > 0
        ? html`<h2 class="results">${this._t('Search Results')} (${this.chamberList.length})</h2>`
        : this.searched
          ? html`<h2 class="results">No result found</h2>`
          : nothing}
      ${this.chamberList.map((chamber, index) => this.renderChamber(chamber, index))}
      <h2>${this._t('My Bookings')}</h2>
      ${listedBookings(this.myBookingList).map((booking) => this.renderBooking(booking))}
    `;
  }
}

/**
 * Lets TypeScript type the result of createElement or querySelector for this tag as PageBooking.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-booking': PageBooking;
  }
}
