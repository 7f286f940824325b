/*
 * Loads the signed-in user's profile from the server, lets it be edited and sends the whole record
 * back. The record lives in `user`; an input handler assigns an edited record there and marks the
 * field as touched, which brings up its check. Loading and saving share one flag, so one of them
 * runs at a time under the modal loader, and a good save is followed by a fresh load. The picture
 * has its own request outside that flag. Most of the form is drawn from the field and card tables
 * below, through a single field template.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import '@vaadin/vaadin-lumo-styles/components/checkbox.css';
import '@vaadin/date-picker/vaadin-date-picker.js';
import '@vaadin/vaadin-lumo-styles/components/date-picker.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '@vaadin/integer-field/vaadin-integer-field.js';
import '@vaadin/vaadin-lumo-styles/components/integer-field.css';
import '@vaadin/password-field/vaadin-password-field.js';
import '@vaadin/vaadin-lumo-styles/components/password-field.css';
import '@vaadin/radio-group/vaadin-radio-group.js';
import '@vaadin/vaadin-lumo-styles/components/radio-group.css';
import '@vaadin/vaadin-lumo-styles/components/radio-button.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { isRecord } from '../../core/lib/guards.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiResponse } from '../../core/types/api.js';
import type { UserProfile } from '../../core/types/profile.js';
import type { AddressEntry, PersonName } from '../../core/types/user.js';
import { firstChosenFile, readAsDataUri } from '../../platform/file-reading.js';
import { pageProfileEditorStyles } from './page-profile-editor.styles.js';
import { requestSetProfileImage, requestSetUserInfo, requestUserInfo } from './profile-editor-api.js';
import {
  bloodGroupList,
  doctorRoleFields,
  genderList,
  isUserADoctor,
  maximumImageSizeAllowedInBytes,
  pictureTooLargeMessage,
  profileRules,
  shownProfilePicture,
  withEntryAdded,
  withEntryField,
  withEntryRemoved,
} from './profile-rules.js';
import type { FieldRule, ProfileListName } from './profile-rules.js';
import { datePickerI18n } from '../date-picker-i18n.js';
import '../../core/phrases-bn-screens.js';

export const loadingMessage = 'Getting your Information...';
export const savingMessage = 'Updating Profile...';

/**
 * Picks the Vaadin field that `_field` draws; without a kind it is the text field.
 */
type FieldKind = 'text' | 'integer' | 'pin';

interface FieldOptions {
  /**
   * Serves as the element's id and as the key under which the field is remembered as touched, so
   * it must be unique on the page.
   */
  id: string;
  label: string;
  /**
   * Text and numbers are shown; any other value leaves the field blank.
   */
  value: unknown;
  /**
   * Leaving it out makes a text or integer field read-only and shows its check from the start.
   */
  onInput?: (value: string) => void;
  rule?: FieldRule;
  kind?: FieldKind;
  /**
   * Like `verified`, this has an effect on the text kind alone; the pin field takes digits anyway.
   */
  digitsOnly?: boolean;
  verified?: boolean;
}

/** One field of a list entry. */
interface EntryField {
  label: string;
  /**
   * The property of the entry that is shown and written, and also the last part of the field's id.
   */
  key: string;
  kind?: FieldKind;
  rule?: FieldRule;
}

/** A card that lists the entries of one of the profile's lists. */
interface ListCard {
  /**
   * Names the profile property that holds the entries and doubles as the id of the card's section.
   */
  list: ProfileListName;
  title: string;
  addLabel: string;
  fields: readonly EntryField[];
}

/**
 * Drawn for each address entry, whatever its "More Address options" box says.
 */
const addressFields: readonly EntryField[] = [
  { label: 'Address Title', key: 'addressTitle' },
  { label: 'Address Line 1', key: 'addressLine1' },
  { label: 'Address Line 2', key: 'addressLine2' },
  { label: 'Disctrict', key: 'addressDistrict' },
  { label: 'Thana/Sub Disctrict', key: 'subdistrictName' },
  { label: 'Country', key: 'addressCountry' },
];

/**
 * Drawn below the box, and only while the entry's `hideMoreAddressInput` is true. Despite its
 * name, true means that these fields are shown.
 */
const moreAddressFields: readonly EntryField[] = [
  { label: 'Area', key: 'addressAreaName' },
  { label: 'Flat', key: 'flat' },
  { label: 'Floor', key: 'floor' },
  { label: 'Plot', key: 'plot' },
  { label: 'Block', key: 'block' },
  { label: 'Road', key: 'road' },
  { label: 'Village', key: 'village' },
  { label: 'Union', key: 'addressUnion' },
  { label: 'Postal/Zip Code', key: 'addressPostalOrZipCode', kind: 'integer' },
  { label: 'City/Town', key: 'addressCityOrTown' },
  { label: 'State/Province', key: 'stateOrProvince' },
];

/**
 * Kept apart from the doctor cards because it is drawn for each user.
 */
const employmentCard: ListCard = {
  list: 'employmentDetailsList', title: 'Employment Details', addLabel: 'Add Another Employment Detail +',
  fields: [
    { label: 'Current Position', key: 'currentPosition' },
    { label: 'Institution Name', key: 'institutionName' },
    { label: 'Institution Address', key: 'institutionAddress' },
    { label: 'Institution Website Link', key: 'institutionWebsiteLink' },
  ],
};

/**
 * Drawn only when the profile counts as a doctor's, in the order given here. A further list needs
 * just an entry in this table, provided its name is a `ProfileListName`.
 */
const doctorCards: readonly ListCard[] = [
  { list: 'specializationList', title: 'Specialization', addLabel: 'Add Another Specialization +', fields: [{ label: 'Specialization', key: 'specializationTitle' }] },
  {
    list: 'degreeList', title: 'Degree Details', addLabel: 'Add Another Degree +',
    fields: [
      { label: 'Degree', key: 'degreeTitle' },
      { label: 'Institution Name', key: 'degreeInstitution' },
      { label: 'Year', key: 'degreeYear', kind: 'integer', rule: profileRules.year },
      { label: 'Degree Details', key: 'degreeDetails' },
    ],
  },
  {
    list: 'awardList', title: 'Award Details', addLabel: 'Add Another Award +',
    fields: [
      { label: 'Award Name', key: 'awardTitle' },
      { label: 'Award Details', key: 'awardDetails' },
      { label: 'Year', key: 'awardYear', kind: 'integer', rule: profileRules.year },
      { label: 'Award Releated Website Link', key: 'awardWebUrl' },
    ],
  },
  {
    list: 'publicationList', title: 'Publication Details', addLabel: 'Add Another Publication +',
    fields: [{ label: 'Publication Title', key: 'publicationTitle' }, { label: 'Publication URL', key: 'publicationUrl' }],
  },
  {
    list: 'faxNumberList', title: 'Fax Numbers', addLabel: 'Add Another Fax Number +',
    fields: [{ label: 'Fax Number', key: 'faxNumber' }, { label: 'Fax Number Type', key: 'faxNumberType' }],
  },
  {
    list: 'socialConnectionList', title: 'Social Connection Details', addLabel: 'Add Another Social Connection +',
    fields: [{ label: 'Social Media Name', key: 'socialConnectionTitle' }, { label: 'Your Profile URL', key: 'socialConnectionUrl' }],
  },
  {
    list: 'websiteList', title: 'Website List', addLabel: 'Add Another Website +',
    fields: [{ label: 'Website Name', key: 'websiteTitle' }, { label: 'Website URL', key: 'websiteUrl' }],
  },
];

/**
 * Gives the text that both the fields and the rules work on: 2010 becomes "2010", while null,
 * undefined and objects become an empty string.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * Must be called while the event is being handled, since the browser clears `currentTarget`
 * afterwards. It is the element that carries the listener, not a part inside it.
 */
function valueOf(event: Event): string {
  return textOf((event.currentTarget as { value?: unknown } | null)?.value);
}

/**
 * Changes just the first letter, so "male" becomes "Male"; an empty word stays empty.
 */
function capitalized(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * A list that is missing or not an array counts as empty, so the cards can be drawn before a full
 * record has arrived.
 */
function entriesOf(profile: UserProfile, list: ProfileListName): Record<string, unknown>[] {
  const entries: unknown = profile[list];
  return Array.isArray(entries) ? entries.filter((entry: unknown) => isRecord(entry)) : [];
}

/** The signed-in user's profile as the server keeps it, edited and sent back whole. */
@pageElement('page-profile-editor')
export class PageProfileEditor extends PageElement {
  /**
   * Lit renders again when this holds a different object, so an edit has to assign a new record; a
   * change made in place would not show.
   */
  @property({ attribute: false }) user: UserProfile = { serial: '' };
  /**
   * The address the image is drawn from, either as the loaded record gives it or as the data URI
   * just uploaded. Null draws no image.
   */
  @property({ attribute: false }) profileImage: string | null = null;
  @property({ attribute: false }) genderList: readonly string[] = genderList;
  @property({ attribute: false }) bloodGroupList: readonly string[] = bloodGroupList;
  @property({ attribute: false }) maximumImageSizeAllowedInBytes = maximumImageSizeAllowedInBytes;

  /** Fields typed in since the last load: only they show their check. */
  @state() private _touched = new Set<string>();
  /** Saving sends the whole record, so only a record loaded on this visit may be sent. */
  private _loadedOnVisit = false;
  /**
   * True while a load or a save is unanswered. Picture uploads neither set it nor wait for it.
   */
  private _requestOut = false;
  /** The load of a visit entered while an earlier visit's request was out, sent once that one is answered. */
  private _entryLoad: (() => void) | null = null;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  /**
   * Shows the locally stored user first if the screen holds someone else, then asks the server for
   * the full record. For the same user the record on screen stays until the answer replaces it.
   */
  override navigatedIn(): void {
    const stored = this.getCurrentUser();
    // Another user's record never stays on screen, not even after a failed load.
    if (stored && stored.serial !== this.user.serial) {
      // The deep copy keeps edits to nested lists away from the stored user. `_id` is taken off so
      // that it is not sent to the server with the record.
      const { _id: _storedId, ...copy } = structuredClone(stored);
      this.user = copy;
      this.profileImage = null;
    }
    // Whatever is on screen now comes from the local store or an earlier visit, so saving is held
    // back until a load succeeds.
    this._loadedOnVisit = false;
    this._touched = new Set();
    this._entryLoad = null;
    // A false result has two causes. If an earlier request is still out, the load is kept and sent
    // by `_requestDone`; if there is none, as when offline, nothing is queued and the save button
    // can try again. The queued load is tied to this visit, so it should not run for a page
    // already left.
    if (!this._getUserInfo() && this._requestOut) this._entryLoad = this._onThisVisit(() => void this._getUserInfo());
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * Until a record has been loaded on this visit the button fetches instead of saving. Sending the
   * partial local copy would overwrite the server's full record with it.
   */
  override saveButtonPressed(): void {
    if (this._loadedOnVisit) this._setUserInfo();
    else this._getUserInfo();
  }

  /** Returns false when nothing was sent (offline, or a request still out). */
  _getUserInfo(): boolean {
    if (this._requestOut) return false;
    // Taken once, so the request and the record built from its reply carry the same key.
    const apiKey = this._apiKey();
    // Only the handling of the reply is tied to the visit. Taking down the loader is not, as the
    // callback below does that first in any case.
    const apply = this._onThisVisit((reply: ApiResponse<UserProfile>) => {
      if (reply.hasError) {
        getShellHost()?.showModalDialog(reply.error?.message ?? '');
        return;
      }
      // A reply without a record changes nothing, and saving stays held back.
      if (!isRecord(reply.data)) return;
      const name: unknown = reply.data.name;
      // `fullName` is put together from the parts of the name, with no parts when the name is not
      // an object. Both added fields stand after the spread, so they win over fields of the same
      // name in the reply.
      const record: UserProfile = { ...reply.data, fullName: this.$getFullName(isRecord(name) ? (name as PersonName) : {}), apiKey };
      this.profileImage = shownProfilePicture(record.profileImage);
      this.user = record;
      // The values are now the server's own, so marks from earlier typing no longer apply.
      this._touched = new Set();
      this._loadedOnVisit = true;
    });
    const sent = requestUserInfo(this, apiKey, (failure, reply) => {
      // Runs for failures and for visitors who have left too; otherwise the flag would stay up and
      // block later loads and saves.
      this._requestDone();
      if (!failure && reply) apply(reply);
    });
    // The flag goes up after the send, so the callback has to come later than this line. A
    // `_requestDone` that ran before it would find no flag, and the loader would then stay open.
    if (sent) this._requestStarted(loadingMessage);
    return sent;
  }

  /** Returns false when nothing was sent. */
  _setUserInfo(): boolean {
    if (this._requestOut) return false;
    // Wrapped before the send, so the reload belongs to the visit on which saving was pressed and
    // is dropped once that visit is over.
    const reload = this._onThisVisit(() => {
      this._getUserInfo();
    });
    const sent = requestSetUserInfo(this, this._apiKey(), this.user, (failure, reply) => {
      // Has to come before `reload()`, because `_getUserInfo` refuses to send while the flag is
      // up.
      this._requestDone();
      if (failure || !reply) return;
      // The server's answer about a save is told even when the visitor has moved on.
      if (reply.hasError) {
        getShellHost()?.showModalDialog(reply.error?.message ?? '');
        return;
      }
      // Fetches the saved record again, so the form shows what the server kept; the touched marks
      // are cleared by that load.
      reload();
    });
    if (sent) this._requestStarted(savingMessage);
    return sent;
  }

  /**
   * Takes the file out before clearing the input, since clearing it also empties its file list.
   * Without a chosen file nothing happens.
   */
  fileInputChanged(event: Event): void {
    const input = event.currentTarget;
    const file = firstChosenFile(input);
    if (!file) return;
    // The same picture may be chosen again after a refusal.
    if (input instanceof HTMLInputElement) input.value = '';
    // A file of exactly the maximum size still passes.
    if (file.size > this.maximumImageSizeAllowedInBytes) {
      getShellHost()?.showModalDialog(pictureTooLargeMessage);
      return;
    }
    // A file that cannot be read is dropped silently: no upload and no message.
    readAsDataUri(file).then(
      (dataUri) => this._callSetUserProfileImage(dataUri),
      () => {},
    );
  }

  _callSetUserProfileImage(dataUri: string): boolean {
    // Remembered at the time of sending, because the user on screen may have changed by the time
    // the answer comes.
    const userSerial = this.user.serial;
    return requestSetProfileImage(this, { apiKey: this._apiKey(), dataURI: dataUri, userSerial }, onGoodReply((data) => {
      // An answer for another user's picture is ignored, or that picture would end up in the
      // record now on screen and go out with its next save.
      if (this.user.serial !== userSerial) return;
      this.profileImage = dataUri;
      // The record gets the picture as well as the screen does, so a later save of the whole
      // record sends the new one and not the old.
      this.user = { ...this.user, profileImage: dataUri, fileNameOnServer: data?.fileNameOnServer };
    }));
  }

  _isUserADoctor(profile: UserProfile): boolean {
    return isUserADoctor(profile);
  }

  _insertAddressObject(): void { this._insert('addressList'); }
  _insertEmploymentObject(): void { this._insert('employmentDetailsList'); }
  _insertSpecializationObject(): void { this._insert('specializationList'); }
  _insertDegreeObject(): void { this._insert('degreeList'); }
  _insertAwardListObject(): void { this._insert('awardList'); }
  _insertPublicationObject(): void { this._insert('publicationList'); }
  _insertFaxNumberObject(): void { this._insert('faxNumberList'); }
  _insertSocialConnectionListObject(): void { this._insert('socialConnectionList'); }
  _insertWebSiteObject(): void { this._insert('websiteList'); }

  _spliceAddress(index: number): void { this._splice('addressList', index); }
  _spliceEmployment(index: number): void { this._splice('employmentDetailsList', index); }
  _spliceSpecialization(index: number): void { this._splice('specializationList', index); }
  _spliceDegree(index: number): void { this._splice('degreeList', index); }
  _spliceAward(index: number): void { this._splice('awardList', index); }
  _splicePublication(index: number): void { this._splice('publicationList', index); }
  _spliceFaxNumber(index: number): void { this._splice('faxNumberList', index); }
  _spliceSocialConnectionList(index: number): void { this._splice('socialConnectionList', index); }
  _spliceWebSite(index: number): void { this._splice('websiteList', index); }

  /**
   * Marks no field as touched, so the blank fields of a new entry show no errors until something
   * is typed into them.
   */
  private _insert(list: ProfileListName): void {
    this.user = withEntryAdded(this.user, list);
  }

  /**
   * The index is the position at which the entry was drawn, starting at 0.
   */
  private _splice(list: ProfileListName, index: number): void {
    this.user = withEntryRemoved(this.user, list, index);
  }

  /**
   * Empty when nobody is signed in; the callers send it as it is.
   */
  private _apiKey(): string {
    return this.getCurrentUser()?.apiKey ?? '';
  }

  /**
   * The flag and the loader change together here and in `_requestDone`. A call with a message
   * opens the loader and one without closes it, so the two must stay paired.
   */
  private _requestStarted(message: string): void {
    this._requestOut = true;
    getShellHost()?.toggleModalLoader(message);
  }

  private _requestDone(): void {
    // Without a request out there is no loader to close, so a stray call must not toggle it.
    if (!this._requestOut) return;
    this._requestOut = false;
    getShellHost()?.toggleModalLoader();
    // The flag is already down, so the waiting load can send. It is removed before it runs, which
    // keeps it from being sent a second time by its own answer.
    const load = this._entryLoad;
    this._entryLoad = null;
    load?.();
  }

  /**
   * `fieldId` differs from `field` only when the element's id is not the property name. The set is
   * copied because Lit would not notice an `add` to the same one.
   */
  private _set(field: string, value: unknown, fieldId: string = field): void {
    this.user = { ...this.user, [field]: value };
    this._touched = new Set(this._touched).add(fieldId);
  }

  /**
   * Touches the field by its full id, not by its key, so typing in one entry does not bring up
   * errors in the next.
   */
  private _setEntry(list: ProfileListName, index: number, field: string, value: unknown, fieldId: string): void {
    this.user = withEntryField(this.user, list, index, field, value);
    this._touched = new Set(this._touched).add(fieldId);
  }

  // Template

  private _field(options: FieldOptions): TemplateResult {
    // Draws all text-like fields of the page, so the rule, the counter and the error message
    // behave alike in each.
    const { id, label, rule, kind = 'text', onInput } = options;
    const value = textOf(options.value);
    const readonly = onInput === undefined;
    // An editable field keeps quiet until it has been typed in, while a read-only one is checked
    // at once, as it can never be touched. A field without a rule is never invalid. The fields are
    // set to manual validation, so this result decides and not their own check.
    const invalid = rule !== undefined && (readonly || this._touched.has(id)) && !rule.test(value);
    // With a maximum of 10, the value "1234" shows "4/10". Without a maximum there is no counter.
    const counter = rule?.maxLength === undefined ? '' : `${value.length}/${rule.maxLength}`;
    const input = (event: Event) => onInput?.(valueOf(event));
    // Always there and hidden when not verified: a part cleared inside the field would take its input along.
    const mark = html`<vaadin-icon slot="suffix" class="verified" icon="vaadin:check" role="img" aria-label="Verified" ?hidden=${!options.verified}></vaadin-icon>`;
    // The three kinds differ in more than looks: the pin takes digits alone and hides its reveal
    // button, and the integer field sets no maximum length. `live` compares with what the element
    // really holds, so a typed value is overwritten when the record says otherwise.
    switch (kind) {
      case 'pin':
        return html`<vaadin-password-field id=${id} label=${label} manual-validation autocomplete="off" allowed-char-pattern="[0-9]"
          maxlength=${rule?.maxLength ?? nothing} reveal-button-hidden .value=${live(value)} .helperText=${counter} ?invalid=${invalid}
          .errorMessage=${rule?.message ?? ''} @input=${input}></vaadin-password-field>`;
      // The field reports its value as text, so a year that came as the number 2010 is kept as
      // text once it has been edited.
      case 'integer':
        return html`<vaadin-integer-field id=${id} label=${label} manual-validation ?readonly=${readonly} .value=${live(value)}
          .helperText=${counter} ?invalid=${invalid} .errorMessage=${rule?.message ?? ''} @input=${input}></vaadin-integer-field>`;
      default:
        return html`<vaadin-text-field id=${id} label=${label} manual-validation ?readonly=${readonly}
          allowed-char-pattern=${options.digitsOnly ? '[0-9]' : nothing} maxlength=${rule?.maxLength ?? nothing} .value=${live(value)}
          .helperText=${counter} ?invalid=${invalid} .errorMessage=${rule?.message ?? ''} @input=${input}>${mark}</vaadin-text-field>`;
    }
  }

  /**
   * `shown` affects only the label; the value stored is the option itself.
   */
  private _radioGroup(id: string, label: string, options: readonly string[], field: 'gender' | 'bloodGroup', shown: (option: string) => string): TemplateResult {
    // The event also fires when the template sets the value, for example after a load. Comparing
    // with the value last drawn keeps that from counting as an edit and marking the field as
    // touched.
    const value = textOf(this.user[field]);
    return html`
      <vaadin-radio-group id=${id} label=${label} .value=${live(value)}
        @value-changed=${(event: CustomEvent<{ value: string }>) => {
          if (event.detail.value !== value) this._set(field, event.detail.value);
        }}>
        ${options.map((option) => html`<vaadin-radio-button value=${option} label=${shown(option)}></vaadin-radio-button>`)}
      </vaadin-radio-group>
    `;
  }

  /**
   * The file input is always there, so a first picture can be chosen while there is no image yet.
   */
  private _picture(): TemplateResult {
    return html`
      <div class="picture">
        ${this.profileImage === null ? nothing : html`<img src=${this.profileImage} alt="Profile picture" />`}
        <input id="pictureInput" type="file" accept="image/*" aria-label="Change profile picture" @change=${this.fileInputChanged} />
      </div>
    `;
  }

  /**
   * Phone numbers, email addresses and doctor roles are passed without `onInput` and so can be
   * read but not changed here. The date picker does not go through `_field`, but repeats its rule
   * of showing an error only after a change.
   */
  private _mainCard(): TemplateResult {
    const user = this.user;
    // The lists may be missing from the record, and then no field is drawn. The verified mark
    // comes from one flag of the user, so all phone numbers share it, as do the email addresses.
    const phones = Array.isArray(user.phoneNumberList) ? user.phoneNumberList : [];
    const emails = Array.isArray(user.emailAddressList) ? user.emailAddressList : [];
    return html`
      <section class="card" id="mainCard">
        ${this._picture()}
        ${this._field({ id: 'fullName', label: 'Full Name', value: user.fullName, rule: profileRules.fullName, onInput: (value) => this._set('fullName', value) })}
        <vaadin-date-picker id="dateOfBirth" label="Date of Birth" .i18n=${datePickerI18n(this.LANG)} required manual-validation .value=${textOf(user.dateOfBirth)}
          ?invalid=${this._touched.has('dateOfBirth') && !profileRules.dateOfBirth.test(textOf(user.dateOfBirth))}
          .errorMessage=${profileRules.dateOfBirth.message}
          @change=${(event: Event) => this._set('dateOfBirth', valueOf(event))}></vaadin-date-picker>
        ${this._radioGroup('gender', 'Gender', this.genderList, 'gender', capitalized)}
        ${phones.map((entry, index) => this._field({
          id: `phoneNumber${index}`, label: 'Phone Number', value: entry.phoneNumber, rule: profileRules.phoneNumber, verified: user.isPhoneNumberVerified === true,
        }))}
        ${emails.map((entry, index) => this._field({
          id: `emailAddress${index}`, label: 'Email Address', value: entry.emailAddress, rule: profileRules.emailAddress, verified: user.isEmailAddressVerified === true,
        }))}
        ${this._field({
          id: 'doctorAccessPin', label: 'Doctor Access Pin Code', value: user.doctorAccessPin, rule: profileRules.doctorAccessPin, kind: 'pin',
          onInput: (value) => this._set('doctorAccessPin', value),
        })}
        ${doctorRoleFields(user).map(({ label, value }, index) => this._field({ id: `doctorRole${index}`, label, value }))}
      </section>
    `;
  }

  /**
   * The national ID is a text field limited to digits, not an integer field, so leading zeros are
   * kept and its length can be counted.
   */
  private _additionalCard(): TemplateResult {
    return html`
      <section class="card" id="additionalCard">
        <h2>Additional</h2>
        ${this._field({
          id: 'nationalIdCardNumber', label: 'National ID', value: this.user.nationalIdCardNumber, rule: profileRules.nationalIdCardNumber, digitsOnly: true,
          onInput: (value) => this._set('nationalIdCardNumber', value),
        })}
        ${this._radioGroup('bloodGroup', 'Blood Group', this.bloodGroupList, 'bloodGroup', (option) => option)}
        ${this._field({
          id: 'academicStatus', label: 'Academic Status', value: this.user.academicStatus, rule: profileRules.academicStatus,
          onInput: (value) => this._set('academicStatus', value),
        })}
      </section>
    `;
  }

  private _entryFields(list: ProfileListName, index: number, entry: Record<string, unknown>, fields: readonly EntryField[]): TemplateResult[] {
    return fields.map(({ label, key, kind, rule }) => {
      // The position is part of the id, as in `degreeList-0-degreeYear`, so the same field in two
      // entries is touched and checked separately.
      const id = `${list}-${index}-${key}`;
      return this._field({ id, label, value: entry[key], kind, rule, onInput: (value) => this._setEntry(list, index, key, value, id) });
    });
  }

  private _entryHeader(title: string, index: number, remove: () => void): TemplateResult {
    // Counts from 1 for the reader: index 0 under "Address" gives "Address #1", and its button is
    // announced as "Delete Address #1".
    const heading = `${title} #${index + 1}`;
    return html`
      <h3 class="entry-header">
        <span class="entry-title">${heading}</span>
        <vaadin-button theme="icon tertiary error" class="delete" aria-label=${`Delete ${heading}`} @click=${remove}>
          <vaadin-icon icon="vaadin:trash"></vaadin-icon>
        </vaadin-button>
      </h3>
    `;
  }

  /**
   * Stands apart from `_listCard` because of the box for more options. The tick is a field of the
   * entry, so it is saved with the profile. Unticking writes the tick alone; the extra fields are
   * no longer drawn, but their values are not cleared by the handler.
   */
  private _addressCard(): TemplateResult {
    const entries = entriesOf(this.user, 'addressList') as AddressEntry[];
    return html`
      <section class="card list-card" id="addressList">
        <h2>Address</h2>
        ${entries.map((entry, index) => html`
          <div class="entry">
            ${this._entryHeader('Address', index, () => this._spliceAddress(index))}
            ${this._entryFields('addressList', index, entry as Record<string, unknown>, addressFields)}
            <vaadin-checkbox label="More Address options" .checked=${live(entry.hideMoreAddressInput === true)}
              @change=${(event: Event) => this._setEntry('addressList', index, 'hideMoreAddressInput', (event.currentTarget as { checked?: boolean }).checked === true, `addressList-${index}-more`)}></vaadin-checkbox>
            ${entry.hideMoreAddressInput === true ? this._entryFields('addressList', index, entry as Record<string, unknown>, moreAddressFields) : nothing}
          </div>
        `)}
        <vaadin-button class="add" @click=${this._insertAddressObject}>Add Another Address +</vaadin-button>
      </section>
    `;
  }

  /**
   * Draws a card from its description. Adding and deleting pass the card's own list name, so a new
   * card needs no methods of its own.
   */
  private _listCard(card: ListCard): TemplateResult {
    return html`
      <section class="card list-card" id=${card.list}>
        <h2>${card.title}</h2>
        ${entriesOf(this.user, card.list).map((entry, index) => html`
          <div class="entry">
            ${this._entryHeader(card.title, index, () => this._splice(card.list, index))}
            ${this._entryFields(card.list, index, entry, card.fields)}
          </div>
        `)}
        <vaadin-button class="add" @click=${() => this._insert(card.list)}>${card.addLabel}</vaadin-button>
      </section>
    `;
  }

  /**
   * The doctor test runs on the record now on screen, so these cards can appear once the loaded
   * record replaces the local copy.
   */
  override render(): TemplateResult {
    return html`
      ${this._mainCard()}
      ${this._additionalCard()}
      ${this._addressCard()}
      ${this._listCard(employmentCard)}
      ${this._isUserADoctor(this.user) ? doctorCards.map((card) => this._listCard(card)) : nothing}
    `;
  }

  static override styles = pageProfileEditorStyles;
}

/**
 * Gives the tag its class as type in calls such as `document.querySelector`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-profile-editor': PageProfileEditor;
  }
}
