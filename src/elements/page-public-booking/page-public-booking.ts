/*
 * Lets a visitor find a chamber, pick a date and slot, and sign up with the same request that
 * books it. An organization, typed or preselected, loads departments; a department loads doctors;
 * those choices and the other filters feed the search that fills `chamberList`. Paging or picking
 * a slot replaces a chamber in that list, and booking copies the reference to `selectedChamber`,
 * which `doneTapped` later sends with `newMember`. A successful reply sends the SMS and swaps the
 * signup dialog for the completion notice. Reactive properties hold the state, so handlers assign
 * new values and `render` follows.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { lib } from '../../core/lib/index.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { DoctorSummary, OrganizationSummary, PublicBookingChamber, PublicBookingMember } from '../../core/types/booking.js';
import { parseStoredOrganization, selectedOrganizationKey } from '../../records/booking/booking-rules.js';
import { fieldText, renderChamberFilters } from '../shared/booking/booking-fields.js';
import { OrganizationSearch, renderOrganizationBox } from '../shared/booking/organization-box.js';
import {
  fetchDepartments,
  fetchDoctorsOf,
  fetchOrganizationDetails,
  searchPublicChambers,
  searchPublicOrganizations,
  sendConfirmationSms,
  signUpAndBook,
} from './public-booking-api.js';
import {
  confirmationSms,
  departmentChoices,
  freshMember,
  hasChosenSlot,
  hasMissingFields,
  isValidPhone,
  missingFieldsMessage,
  missingSlotMessage,
  pagedChamber,
  phoneErrorText,
  phoneMaxLength,
  phoneMinLength,
  publicChambers,
  publicSearchRequest,
  shownSchedule,
  todayOnDevice,
  warningShownKey,
} from './public-booking-rules.js';
import { pagePublicBookingStyles } from './page-public-booking.styles.js';
import '../../core/phrases-bn-screens.js';

export const departmentQuestion = 'আপনার অসুস্থতায় কোন বিভাগের চিকিৎসা প্রয়োজন তা নির্বাচনে আপনি কি সক্ষম?';

/**
 * `value` goes into the member record, while `label` is only shown, as it stands and without
 * translation.
 */
const GENDERS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

/** What the completion notice tells the new member: their own password and PIN. */
interface CompletedBooking {
  /**
   * Filled from the member object that was sent, since the signup form has no input for the
   * password or the PIN.
   */
  password: string;
  doctorAccessPin: string;
}

/** A visitor books a chamber's slot and becomes a member with the same request. */
@pageElement('page-public-booking')
export class PagePublicBooking extends PageElement {
  static override styles = pagePublicBookingStyles;

  /**
   * When true, the organization's name appears as a title and the organization search box is left
   * out.
   */
  @property({ type: Boolean }) isOrganizationPreselected = false;
  /**
   * Set together with the name in `organizationChosen`. Typing in the box changes the name alone,
   * so the id keeps the last organization chosen.
   */
  @property({ attribute: false }) filterByOrganizationId = '';
  @property({ attribute: false }) filterByOrganizationName = '';
  /**
   * Suggestions for the department input. It is a datalist, so the visitor can also enter text
   * that is not among them.
   */
  @property({ attribute: false }) filteredSpecializationList: string[] = [];
  @property({ attribute: false }) filteredDoctorList: DoctorSummary[] = [];
  @property({ attribute: false }) filterBySpecialization = '';
  @property({ attribute: false }) filterByDoctorName = '';
  @property({ attribute: false }) filterByShortCode = '';
  @property({ attribute: false }) filterByDegree = '';
  @property({ attribute: false }) filterByChamberAddress = '';
  @property({ attribute: false }) dateString = '';
  @property({ type: Boolean }) showDetailedForm = false;
  /**
   * Results of the last accepted search. Each chamber also carries the visitor's own picks, such
   * as `_selectedTimeSlotIndex`, so replacing the list drops them.
   */
  @property({ attribute: false }) chamberList: PublicBookingChamber[] = [];
  /**
   * Tells "not searched yet" from "searched and found nothing": both have an empty `chamberList`,
   * but only the second shows 'No results'.
   */
  @property({ type: Boolean }) searched = false;
  /**
   * The chamber object as it was when its button was tapped. `replaceChamber` puts new objects in
   * the list and leaves this reference alone.
   */
  @property({ attribute: false }) selectedChamber: PublicBookingChamber | null = null;
  @property({ attribute: false }) newMember: PublicBookingMember = freshMember();
  /**
   * Two-way state: handlers set it to open or close the dialog, and the dialog's `opened-changed`
   * event writes back when it closes by itself.
   */
  @property({ type: Boolean }) signupDialogOpened = false;
  /**
   * True while a signup request is under way. It disables Done and makes `doneTapped` return
   * early, so one booking is not sent twice.
   */
  @property({ type: Boolean }) signingUp = false;
  /** Which member fields have been typed into, so their errors show from then on. */
  @property({ attribute: false }) touched = new Set<string>();
  /**
   * Non-null also means that the completion dialog is open; there is no separate flag for it.
   */
  @property({ attribute: false }) completedBooking: CompletedBooking | null = null;

  readonly organizationSearch = new OrganizationSearch(this, (text, callback) => searchPublicOrganizations(this, text, callback));
  /**
   * Number of the latest chamber search. A reply that carries an older number is ignored.
   */
  private chamberSearchNumber = 0;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  /**
   * An organization id in the page parameters wins over the stored organization, because that
   * branch returns before storage is read. Only the parameter path can lead to the department
   * question.
   */
  override navigatedIn(): void {
    const organizationId = getShellHost()?.getPageParams().id;
    if (organizationId !== undefined && organizationId !== '') {
      fetchOrganizationDetails(this, organizationId, this._onThisVisit(onReply((reply) => {
        if (reply.hasError || !reply.data) return;
        // Must come before the question: `askDepartmentQuestion` looks up the organization through
        // `filterByOrganizationId`, which this call sets.
        this.preselect(reply.data);
        // The key is written only when the visitor confirms, so someone who declined is asked
        // again on a later visit in the same tab.
        if (!lib.tabStorage.hasItem(warningShownKey)) this.askDepartmentQuestion();
      })));
      return;
    }
    // Nothing is preselected when the stored text yields no organization, and the visitor then
    // gets the search box.
    const stored = parseStoredOrganization(lib.localStorage.getItem(selectedOrganizationKey));
    if (stored) this.preselect(stored);
  }

  /**
   * Stops the organization lookup when the page is left; chamber, department and doctor replies
   * are tied to the visit through `_onThisVisit` instead.
   */
  override navigatedOut(): void {
    this.organizationSearch.stop();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  private showMessage(text: string): void {
    getShellHost()?.showModalDialog(text);
  }

  /**
   * Shared by the parameter and storage paths. It goes through `organizationChosen`, so a
   * preselected organization loads its departments just as a tapped suggestion does.
   */
  private preselect(organization: OrganizationSummary): void {
    this.isOrganizationPreselected = true;
    this.organizationChosen(organization);
  }

  /**
   * Confirming records the answer in tab storage. Declining records nothing and shows the
   * outpatient message only if the current organization is in the settings list; for others the
   * prompt simply closes.
   */
  private askDepartmentQuestion(): void {
    const host = getShellHost();
    host?.showModalPrompt(departmentQuestion, (confirmed) => {
      if (confirmed) {
        lib.tabStorage.setItem(warningShownKey, 'true');
        return;
      }
      // Read when the visitor answers, not when the prompt opens, so it matches the organization
      // selected at that moment.
      const special = settings.outpatientMessageOrganizationList.find((entry) => entry.organizationId === this.filterByOrganizationId);
      if (special) host.showModalDialog(`অনুগ্রহ করে ${special.organizationName} এর বহির্বিভাগে সরাসরি যোগাযোগ করুন`);
    });
  }

  /**
   * Updates the visible name and hands the text to the lookup. Departments are not loaded until a
   * suggestion is chosen.
   */
  organizationSearchInputChanged(event: Event): void {
    this.filterByOrganizationName = fieldText(event);
    this.organizationSearch.typed(this.filterByOrganizationName);
  }

  /**
   * Takes the id and name at once, closes the suggestions and then loads departments. If that
   * request's reply has an error, the message is shown and the former department list stays.
   */
  organizationChosen(organization: OrganizationSummary): void {
    this.filterByOrganizationId = organization.idOnServer;
    this.filterByOrganizationName = organization.name;
    this.organizationSearch.closeItems();
    fetchDepartments(this, organization.idOnServer, this._onThisVisit(onReply((reply) => {
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      // A reply whose data is not an array counts as an empty list, so `departmentChoices` is
      // given an array in either case.
      this.filteredSpecializationList = departmentChoices(Array.isArray(reply.data) ? reply.data : []);
    })));
  }

  /**
   * Loads the doctors of the department within the current organization. The department is kept
   * even when the reply has an error, so it still filters a chamber search.
   */
  departmentChosen(department: string): void {
    this.filterBySpecialization = department;
    fetchDoctorsOf(this, this.filterByOrganizationId, department, this._onThisVisit(onReply((reply) => {
      // The typed doctor belonged to the former choice, so it is cleared for a good reply and a
      // failed one alike. Until the reply arrives the old name stays in the filter.
      this.filterByDoctorName = '';
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        this.filteredDoctorList = [];
        return;
      }
      this.filteredDoctorList = Array.isArray(reply.data) ? reply.data : [];
    })));
  }

  /**
   * Collects the filters at the moment of the tap, so edits made while the request is under way do
   * not affect it. A reply with an error leaves the former results and `searched` as they were.
   */
  searchTapped(): void {
    // Tapping twice gives the searches numbers 1 and 2. If reply 1 arrives last, the counter is
    // already 2, so it is dropped and the results of search 2 stay.
    const number = ++this.chamberSearchNumber;
    const request = publicSearchRequest(
      {
        filterByDegree: this.filterByDegree,
        filterBySpecialization: this.filterBySpecialization,
        filterByDoctorName: this.filterByDoctorName,
        filterByShortCode: this.filterByShortCode,
        filterByChamberAddress: this.filterByChamberAddress,
        filterByOrganizationId: this.filterByOrganizationId,
        dateString: this.dateString,
      },
      todayOnDevice(),
    );
    searchPublicChambers(this, request, this._onThisVisit(onReply((reply) => {
      // Checked before the error branch, so an outdated search cannot raise an error message
      // either.
      if (number !== this.chamberSearchNumber) return;
      if (reply.hasError) {
        this.showMessage(reply.error?.message ?? '');
        return;
      }
      const list = reply.data?.chamberList;
      // A missing or malformed list becomes an empty one; `searched` then turns the empty result
      // into the 'No results' heading.
      this.chamberList = publicChambers(Array.isArray(list) ? list : []);
      this.searched = true;
    })));
  }

  /**
   * Builds a new array because Lit compares by identity: writing into the existing one would not
   * trigger a render. An index outside the list changes nothing.
   */
  private replaceChamber(index: number, chamber: PublicBookingChamber): void {
    this.chamberList = this.chamberList.map((entry, at) => (at === index ? chamber : entry));
  }

  /**
   * Opens the signup dialog for the chamber at `index`, provided a slot has been chosen on it.
   * With no slot it shows a message and leaves the member draft alone.
   */
  bookThisDoctorTapped(index: number): void {
    const chamber = this.chamberList[index];
    // Covers an index that no longer has a chamber in the list.
    if (!chamber) return;
    this.selectedChamber = chamber;
    if (!hasChosenSlot(chamber)) {
      this.showMessage(missingSlotMessage);
      return;
    }
    // Every opening starts from a new draft with no touched fields, so entries from a cancelled
    // signup are gone and no error shows before typing.
    this.newMember = freshMember();
    this.touched = new Set();
    this.signupDialogOpened = true;
  }

  /**
   * Stores one field of the draft and marks it as touched. The field type leaves out the password
   * and PIN, which stay as `freshMember` made them.
   */
  private memberChanged(field: 'name' | 'dateOfBirth' | 'gender' | 'emailOrPhone', value: string): void {
    this.newMember = { ...this.newMember, [field]: value };
    // A new Set is needed for the same identity check; adding to the old one would leave the
    // property unchanged in Lit's eyes.
    this.touched = new Set([...this.touched, field]);
  }

  /**
   * Checks the draft, sends signup and booking as one request, and on success starts the SMS and
   * opens the completion notice. A failed request or an error reply leaves the dialog and its
   * entries in place, so Done can be tapped again.
   */
  doneTapped(): void {
    const chamber = this.selectedChamber;
    // Taken once here and reused in the callback, so the SMS names the same date that was booked.
    const schedule = chamber ? shownSchedule(chamber) : undefined;
    if (hasMissingFields(this.newMember)) {
      getShellHost()?.showToast(missingFieldsMessage);
      return;
    }
    // Stops quietly when no chamber or schedule is at hand or a request is still running; the
    // missing-fields toast above comes first.
    if (!chamber || !schedule || this.signingUp) return;
    // The form keeps the name as plain text, while the request takes the object from
    // `$makeNameObject`. A name that is not a string passes through unchanged. Working on a copy
    // keeps the text field's value a string.
    const member = { ...this.newMember, name: typeof this.newMember.name === 'string' ? this.$makeNameObject(this.newMember.name) : this.newMember.name };
    // With no index chosen, -1 finds no entry and `slot` is undefined, so the SMS gets an empty
    // time instead of raising an error. Index 0 is kept, because `??` replaces only null and
    // undefined.
    const slot = schedule.timeSlotList[chamber._selectedTimeSlotIndex ?? -1];
    // A member was made and a slot booked: the outcome is applied even after the visitor has left.
    const sent = signUpAndBook(
      this,
      { signUpData: member, chamber, selectedDateStringFromUser: schedule.dateString, selectedTimeSlotFromUser: schedule.timeSlotList },
      (failure, reply) => {
        // Cleared before any outcome is examined, so Done becomes usable again after failures too.
        this.signingUp = false;
        if (failure || !reply) return;
        if (reply.hasError || !reply.data) {
          this.showMessage(reply.error?.message ?? '');
          return;
        }
        const { newPatient, serial } = reply.data;
        // Sent only once the booking has succeeded. Its own outcome is ignored by the empty
        // callback, so an SMS failure neither undoes the booking nor holds back the completion
        // notice.
        sendConfirmationSms(
          this,
          {
            receiverUserId: newPatient.userId,
            phoneNumber: newPatient.phone,
            smsBody: confirmationSms(chamber.name, schedule.dateString, slot?.timeSlot ?? '', serial),
            organizationId: chamber.organizationId,
          },
          () => {},
        );
        this.signupDialogOpened = false;
        // Uses the captured `member`, not `this.newMember`, so the notice shows the password and
        // PIN that were sent even if the draft has been replaced since.
        this.completedBooking = { password: member.password, doctorAccessPin: member.doctorAccessPin };
      },
    );
    // Set only if the request was accepted for sending; otherwise no callback would be sure to
    // come and clear it, and Done could stay disabled.
    if (sent) this.signingUp = true;
  }

  /**
   * Clearing the record closes the notice, and the reload then lets the visitor begin again.
   */
  okayTapped(): void {
    this.completedBooking = null;
    getShellHost()?.reloadPage();
  }

  /**
   * Only the label is translated; the value is shown as given.
   */
  private line(label: string, value: unknown): TemplateResult {
    return html`<div class="line"><span class="label">${this._t(label)}: </span><span>${value}</span></div>`;
  }

  /**
   * Draws the shown date, the buttons that page by -1 or 1, and one radio per slot. A slot with
   * `availableCount` 0 is disabled, one with 1 can be picked. The radio name includes the
   * chamber's index, so picking in one chamber does not clear another's pick. `live` compares with
   * the actual radio state, which a click changes without Lit knowing, so a replaced chamber shows
   * its own selection.
   */
  private renderSchedule(chamber: PublicBookingChamber, index: number): TemplateResult {
    const schedule = shownSchedule(chamber);
    if (!schedule) return html``;
    return html`<div class="schedule">
      <h3>${this._t('Select Booking Date and Slot')}</h3>
      <div class="schedule-pager">
        <vaadin-button theme="icon tertiary" aria-label="Previous date" @click=${() => this.replaceChamber(index, pagedChamber(chamber, -1))}>‹</vaadin-button>
        <span class="schedule-date">${schedule.dateString}</span>
        <vaadin-button theme="icon tertiary" aria-label="Next date" @click=${() => this.replaceChamber(index, pagedChamber(chamber, 1))}>›</vaadin-button>
      </div>
      <fieldset class="slots">
        <legend class="label">${schedule.dateString}</legend>
        ${schedule.timeSlotList.map((slot, slotIndex) => {
          const full = slot.availableCount <= 0;
          return html`<label aria-disabled=${String(full)}>
            <input
              type="radio"
              name=${`slot-${index}`}
              .checked=${live(chamber._selectedTimeSlotIndex === slotIndex)}
              ?disabled=${full}
              @change=${() => this.replaceChamber(index, { ...chamber, _selectedTimeSlotIndex: slotIndex })}
            />
            ${slot.timeSlot} (${this._t('Available')} ${this.$TRANSLATE_NUMBER(slot.availableCount, this.LANG)})
          </label>`;
        })}
      </fieldset>
    </div>`;
  }

  /**
   * The Book button appears only when there is a schedule to show, the same condition under which
   * `renderSchedule` draws its slots. Missing specialization or degree lists give an empty line.
   */
  private renderChamber(chamber: PublicBookingChamber, index: number): TemplateResult {
    const info = chamber.doctorPublicInfo;
    return html`<section class="card chamber">
      <h3>${chamber.name}</h3>
      ${this.line('Organization Name', chamber.organizationName)} ${this.line('Address', chamber.address)} ${this.line('City', chamber.city)}
      ${this.line('Name of Doctor', info.name)} ${this.line('Specializations', (info.specializationList ?? []).join(', '))}
      ${this.line('Degrees', (info.degreeList ?? []).join(', '))} ${this.line('New Patient Fee', `${chamber.newPatientVisitFee} Taka`)}
      ${this.line('Old Patient Fee', `${chamber.oldPatientVisitFee} Taka`)}
      <div class="line"><span class="label">${this._t('Visiting Hour')} : </span>${chamber.startTimeString} - ${chamber.endTimeString}</div>
      ${this.renderSchedule(chamber, index)}
      ${shownSchedule(chamber)
        ? html`<vaadin-button theme="primary" @click=${() => this.bookThisDoctorTapped(index)}>${this._t('Book This Doctor')}</vaadin-button>`
        : nothing}
    </section>`;
  }

  /**
   * Department and doctor react to `change`, so a request goes out once an entry is finished and
   * not for each letter. The date has no request of its own and is stored on `input`. The advanced
   * filters are given this element itself and work on its properties.
   */
  private renderSearchCard(): TemplateResult {
    return html`<section class="card search">
      ${this.isOrganizationPreselected ? html`<h2 class="organization-title">${this.filterByOrganizationName}</h2>` : nothing}
      <h2>${this._t('Search and Book A Doctor')}</h2>
      <div class="fields">
        ${this.isOrganizationPreselected
          ? nothing
          : renderOrganizationBox(
              this.organizationSearch,
              this._t('Search By Organization'),
              this.filterByOrganizationName,
              (event) => this.organizationSearchInputChanged(event),
              (organization) => this.organizationChosen(organization),
            )}
        <label class="native-field" for="department">
          ${this._t('Select Department')}
          <input id="department" list="department-list" .value=${this.filterBySpecialization} @change=${(event: Event) => this.departmentChosen(fieldText(event))} />
          <datalist id="department-list">${this.filteredSpecializationList.map((item) => html`<option value=${item}>${this._t(item)}</option>`)}</datalist>
        </label>
        <label class="native-field" for="doctor">
          ${this._t('Name of Doctor')}
          <input id="doctor" list="doctor-list" .value=${this.filterByDoctorName} @change=${(event: Event) => (this.filterByDoctorName = fieldText(event).trim())} />
          <datalist id="doctor-list">${this.filteredDoctorList.map((doctor) => html`<option value=${doctor.name}></option>`)}</datalist>
        </label>
        <label class="native-field" for="date">
          ${this._t('Select a Booking Date')}
          <input id="date" type="date" .value=${this.dateString} @input=${(event: Event) => (this.dateString = fieldText(event))} />
        </label>
        <label class="native-field toggle">
          <span><input type="checkbox" .checked=${this.showDetailedForm} @change=${() => (this.showDetailedForm = !this.showDetailedForm)} /> ${this._t('Show Advanced')}</span>
        </label>
        ${this.showDetailedForm
          ? renderChamberFilters(this)
          : nothing}
      </div>
      <vaadin-button theme="primary" @click=${this.searchTapped}>${this._t('Search')}</vaadin-button>
    </section>`;
  }

  /**
   * Errors depend on `touched`: an untouched empty name shows none, while a name typed and then
   * deleted does. The +88 in front of the phone is only a prefix slot and is not part of the
   * value, so the counter leaves it out: five typed characters count as 5.
   */
  private renderSignupDialog(): TemplateResult {
    const member = this.newMember;
    // An absent phone is treated as empty text, so the counter starts at 0.
    const phone = member.emailOrPhone ?? '';
    const nameInvalid = this.touched.has('name') && (member.name ?? '') === '';
    const birthInvalid = this.touched.has('dateOfBirth') && (member.dateOfBirth ?? '') === '';
    const phoneInvalid = this.touched.has('emailOrPhone') && !isValidPhone(phone);
    return html`<vaadin-dialog
      id="signup-dialog"
      header-title="Please Provide Your Booking Information"
      .opened=${this.signupDialogOpened}
      @opened-changed=${(event: CustomEvent<{ value: boolean }>) => (this.signupDialogOpened = event.detail.value)}
    >
      <div class="dialog-body">
        <vaadin-text-field
          id="member-name"
          label="Your Name"
          required
          error-message="Member Name is Required!"
          .invalid=${nameInvalid}
          .value=${typeof member.name === 'string' ? member.name : ''}
          @input=${(event: Event) => this.memberChanged('name', fieldText(event))}
        ></vaadin-text-field>
        <label class="native-field" for="member-birth">
          Date of Birth *
          <input id="member-birth" type="date" required .value=${member.dateOfBirth ?? ''} @input=${(event: Event) => this.memberChanged('dateOfBirth', fieldText(event))} />
          ${birthInvalid ? html`<span class="error">Date of Birth is Required!</span>` : nothing}
        </label>
        <fieldset class="gender">
          <legend class="label">Gender</legend>
          ${GENDERS.map(
            (gender) => html`<label>
              <input type="radio" name="member-gender" value=${gender.value} .checked=${member.gender === gender.value} @change=${() => this.memberChanged('gender', gender.value)} />
              ${gender.label}
            </label>`,
          )}
        </fieldset>
        <vaadin-text-field
          id="member-phone"
          label="Your Phone Number"
          required
          minlength=${phoneMinLength}
          maxlength=${phoneMaxLength}
          helper-text=${`${phone.length}/${phoneMaxLength}`}
          error-message=${phoneErrorText}
          .invalid=${phoneInvalid}
          .value=${phone}
          @input=${(event: Event) => this.memberChanged('emailOrPhone', fieldText(event))}
        >
          <span slot="prefix">+88</span>
        </vaadin-text-field>
      </div>
      <div slot="footer">
        <vaadin-button theme="tertiary" @click=${() => (this.signupDialogOpened = false)}>Cancel</vaadin-button>
        <vaadin-button id="done" theme="primary" ?disabled=${this.signingUp} @click=${this.doneTapped}>Done</vaadin-button>
      </div>
    </vaadin-dialog>`;
  }

  /**
   * Escape and outside clicks are turned off because this notice shows the password and PIN; Okay
   * is the button that ends it. While closed, both are drawn as empty text.
   */
  private renderCompletionDialog(): TemplateResult {
    const completed = this.completedBooking;
    // The link is drawn only if the check returns an address; otherwise the sentence ends without
    // one.
    const webAddress = checkedOutsideAddress(settings.publicBookingWebAddress);
    return html`<vaadin-dialog id="completion-dialog" header-title="Booking Completed!" no-close-on-esc no-close-on-outside-click .opened=${completed !== null}>
      <div class="dialog-body">
        <p>Please Read The Following ↓ নিচে দেওয়া তথ্য গুলো পড়ুন</p>
        <ol class="completion-points">
          <li>এই বুকিংয়ের মাধ্যমে এই অ্যাপে আপনার জন্য একটি অ্যাকাউন্ট তৈরি হয়েছে।</li>
          <li>
            বুকিংয়ে দেওয়া মোবাইল নম্বর বা ই-মেইল এবং এই পাসওয়ার্ড দিয়ে লগ ইন করুন:
            <span class="secret password">${completed?.password ?? ''}</span>। আপনার ডাক্তার অ্যাক্সেস পিন:
            <span class="secret pin">${completed?.doctorAccessPin ?? ''}</span>
          </li>
          <li>অ্যাপের My Profile থেকে পাসওয়ার্ড পরিবর্তন করতে পারবেন।</li>
          <li>অ্যাপে আপনার বুকিং ছাড়াও My Medication, My Visit &amp; Report, My Next Visit, Doctor-Patient Notes সহ আরও অনেক কিছু পাবেন।</li>
          <li>একবার পাবলিক বুকিং করার পর লগ ইন করে আবার তথ্য না দিয়েই যেকোনো ডাক্তার বুক করতে পারবেন।</li>
          <li>
            অ্যাপটি আপনার ফোনের অ্যাপ স্টোরে এবং ওয়েবে পাওয়া যাবে${webAddress
              ? html`: <a href=${webAddress} target="_blank" rel="noopener noreferrer">${webAddress}</a>`
              : nothing}।
          </li>
        </ol>
      </div>
      <div slot="footer">
        <vaadin-button theme="primary" @click=${this.okayTapped}>Okay</vaadin-button>
      </div>
    </vaadin-dialog>`;
  }

  /**
   * Both dialogs are part of every render and are shown or hidden through their `opened` property.
   * The heading counts the chambers when there are results, and is absent before the first search.
   */
  override render(): TemplateResult {
    return html`
      <section class="card caution">
        <h2>↓ **বুকিং সংক্রান্ত সতর্কতা** ↓</h2>
        <p>
          পাবলিক বুকিংয়ের মাধ্যমে যেকোনো বুকিং করলে এই অ্যাপে আপনার জন্য একটি অ্যাকাউন্ট তৈরি হবে। বুকিং সম্পন্ন হলে অ্যাকাউন্টে প্রবেশের তথ্য
          আপনাকে জানানো হবে।
        </p>
      </section>
      ${this.renderSearchCard()}
      ${this.chamberList.length > 0
        ? html`<h2 class="results">${this._t('Search Results')} (${this.chamberList.length})</h2>`
        : this.searched
          ? html`<h2 class="results">${this._t('No results')}</h2>`
          : nothing}
      ${this.chamberList.map((chamber, index) => this.renderChamber(chamber, index))} ${this.renderSignupDialog()} ${this.renderCompletionDialog()}
    `;
  }
}

/**
 * Gives `document.querySelector('page-public-booking')` and similar DOM calls the element's own
 * type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-public-booking': PagePublicBooking;
  }
}
