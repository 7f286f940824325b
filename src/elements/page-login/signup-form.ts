// The sign-up form's own fields, loaded apart from the sign-in form: the login screen fetches it
// once it has painted, so the form is there by the time a visitor opens it.
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { html as staticHtml, literal } from 'lit/static-html.js';
import { datePickerI18n } from '../date-picker-i18n.js';
import type { Role, RoleRequiredData } from './login-roles.js';
import { dateOfBirthErrorText, fullNameErrorText, pinErrorText, valueOf } from './page-login.js';

/**
 * Both bounds are inclusive: names of 2 and of 30 characters pass, 1 and 31 fail. The maximum also
 * sets the field's maxlength and its counter, so the three change together.
 */
const FULL_NAME_LENGTH = { min: 2, max: 30 };
const PIN_LENGTH = 4;

/** What the form reads from and reports to the login screen. */
export interface SignUpFormHost {
  /**
   * Passed to datePickerI18n on each render, so the calendar's texts follow the language the host
   * reports.
   */
  readonly LANG: string;
  /**
   * The full name may be absent, and signUpFields then works with an empty text. The other three
   * must be strings, since their values are compared or measured directly.
   */
  readonly formData: { fullName?: string; dateOfBirth: string; gender: string; doctorAccessPin: string };
  /**
   * An empty string stands for no age and leaves the age field blank; 0 is a real age and shows as
   * "0".
   */
  readonly ageInYears: number | '';
  readonly genderTypes: readonly string[];
  readonly roles: Role[];
  readonly selectedRoleIndex: number;
  /**
   * While this is undefined the form shows no role fields at all.
   */
  readonly selectedRole: Role | undefined;
  readonly isLoading: boolean;
  _t(word: string): string;
  /**
   * The form works out `valid` anew on each render and passes it here; the answer alone decides
   * whether the field is marked invalid.
   */
  _isShownInvalid(field: string, valid: boolean): boolean;
  /**
   * `checkedField` must be the same name the field passes to _isShownInvalid. A gender change
   * passes none, as that group has no check here.
   */
  _update(changes: { fullName?: string; gender?: string; doctorAccessPin?: string }, checkedField?: string): void;
  _requiredDataChanged(entry: RoleRequiredData, value: string): void;
  dateOfBirthChanged(dateOfBirth: string): void;
  ageChanged(ageText: string): void;
  roleChanged(index: number): void;
  signupButtonPressed(): void;
}

function isValidFullName(fullName: string): boolean {
  return fullName.length >= FULL_NAME_LENGTH.min && fullName.length <= FULL_NAME_LENGTH.max;
}

/**
 * The anchors make the whole text count: "0427" passes, while "427", "04271" and an empty text
 * fail. The backslash is doubled because the pattern is built from a template string.
 */
function isValidPin(pin: string): boolean {
  return new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin);
}

/**
 * Cuts the ISO text after its tenth character, so "2024-03-05T22:10:00.000Z" becomes "2024-03-05",
 * the form in which the date picker takes its `max`.
 */
function todayInUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Turns "male" into "Male" to make the label's translation key; the radio button's value keeps the
 * original spelling. An empty word stays empty.
 */
function capitalized(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Builds one input for an entry the chosen role asks for. The whole entry, not just its key, goes
 * back to the host with the typed text.
 */
function requiredDataField(host: SignUpFormHost, entry: RoleRequiredData): TemplateResult {
  const label = host._t(entry.label);
  // The "role:" prefix keeps an entry's key apart from the form's own field names: an entry keyed
  // "gender" is checked as "role:gender".
  const invalid = host._isShownInvalid(`role:${entry.key}`, entry.value.length >= 2);
  const errorMessage = `${entry.label} is required!`;
  const changed = (event: Event) => host._requiredDataChanged(entry, valueOf(event));
  // Lit can't bind a tag name in an ordinary template, so the name is a static literal and becomes
  // part of the template itself. An entry with another input type therefore gets a new element,
  // not a changed one.
  const field = entry.inputType === 'number' ? literal`vaadin-integer-field` : literal`vaadin-text-field`;
  return staticHtml`<${field}
    class="required-data"
    data-key=${entry.key}
    label=${label}
    required
    manual-validation
    .value=${entry.value}
    ?invalid=${invalid}
    .errorMessage=${errorMessage}
    @input=${changed}
  ></${field}>`;
}

/** The fields below the e-mail or phone and the password, and the Signup button. */
export function signUpFields(host: SignUpFormHost): TemplateResult {
  // The default matters because the name's length is read below for both the counter and the
  // check.
  const { fullName = '', dateOfBirth, gender, doctorAccessPin } = host.formData;
  const role = host.selectedRole;
  // Values flow one way: each field shows what the host holds and reports edits back, and
  // `manual-validation` stops Vaadin from setting the invalid state itself. The gender group's
  // value-changed also fires when the binding sets the value, so it is compared with the host's
  // first and an unchanged value causes no update. Role indexes travel through the select as text,
  // 2 as "2", and are turned back into numbers.
  return html`
    <vaadin-text-field
      id="fullName"
      label=${host._t('Full Name')}
      required
      manual-validation
      autocomplete="name"
      maxlength=${FULL_NAME_LENGTH.max}
      .value=${fullName}
      .helperText=${`${fullName.length}/${FULL_NAME_LENGTH.max}`}
      ?invalid=${host._isShownInvalid('fullName', isValidFullName(fullName))}
      .errorMessage=${fullNameErrorText}
      @input=${(event: Event) => host._update({ fullName: valueOf(event) }, 'fullName')}
    ></vaadin-text-field>
    <div class="birth">
      <vaadin-date-picker
        id="dateOfBirth"
        label=${host._t('Date of Birth')}
        .i18n=${datePickerI18n(host.LANG)}
        required
        manual-validation
        max=${todayInUtc()}
        .value=${dateOfBirth}
        ?invalid=${host._isShownInvalid('dateOfBirth', dateOfBirth !== '')}
        .errorMessage=${dateOfBirthErrorText}
        @change=${(event: Event) => host.dateOfBirthChanged(valueOf(event))}
      ></vaadin-date-picker>
      <vaadin-integer-field
        id="age"
        label=${host._t('Age')}
        min="0"
        .value=${String(host.ageInYears)}
        @input=${(event: Event) => host.ageChanged(valueOf(event))}
      ></vaadin-integer-field>
    </div>
    <vaadin-radio-group
      id="gender"
      label=${host._t('Gender')}
      .value=${gender}
      @value-changed=${(event: CustomEvent<{ value: string }>) => {
        if (event.detail.value !== host.formData.gender) host._update({ gender: event.detail.value });
      }}
    >
      ${host.genderTypes.map((type) => html`<vaadin-radio-button value=${type} label=${host._t(capitalized(type))}></vaadin-radio-button>`)}
    </vaadin-radio-group>
    <vaadin-password-field
      id="doctorAccessPin"
      label=${host._t('PIN Code')}
      autocomplete="off"
      allowed-char-pattern="[0-9]"
      maxlength=${PIN_LENGTH}
      manual-validation
      .value=${doctorAccessPin}
      .helperText=${`${doctorAccessPin.length}/${PIN_LENGTH}`}
      ?invalid=${host._isShownInvalid('doctorAccessPin', isValidPin(doctorAccessPin))}
      .errorMessage=${pinErrorText}
      @input=${(event: Event) => host._update({ doctorAccessPin: valueOf(event) }, 'doctorAccessPin')}
    ></vaadin-password-field>
    <vaadin-select
      id="role"
      label=${host._t('Select Role')}
      .items=${host.roles.map((r, index) => ({ label: host._t(r.roleName), value: String(index) }))}
      .value=${String(host.selectedRoleIndex)}
      @value-changed=${(event: CustomEvent<{ value: string }>) => host.roleChanged(Number(event.detail.value))}
    ></vaadin-select>
    ${role ? role.requiredData.map((entry) => requiredDataField(host, entry)) : nothing}
    <div class="actions">
      <vaadin-button id="signupButton" theme="primary" ?disabled=${host.isLoading} @click=${() => host.signupButtonPressed()}>${host._t('Signup')}</vaadin-button>
    </div>
  `;
}
