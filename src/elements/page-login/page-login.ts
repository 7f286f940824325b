/*
 * Runs the account card, which shows one of three sections over a shared formData. Input handlers
 * replace formData through _update and may mark a field as checked, which lets its error appear.
 * The send handlers stop while isLoading is set, check the input and go through _sendWhileLoading,
 * which holds isLoading until the reply. A good login passes the user to loginDbAction before the
 * shell's after-login hook runs; a good sign-up or reset leads back to sign-in. The remaining
 * sign-up fields come from a module loaded on demand, which is handed the element itself.
 */
import { html, nothing } from 'lit';
import type { PropertyValues, TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/checkbox/vaadin-checkbox.js';
import type { Checkbox } from '@vaadin/checkbox';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '@vaadin/password-field/vaadin-password-field.js';
import '@vaadin/text-field/vaadin-text-field.js';
import '../../theme/lumo.js';
import './sign-in-controls.css';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { isRecord } from '../../core/lib/guards.js';
import { signInRemovesRecords } from '../../core/session.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { ApiCallback, ApiResponse } from '../../core/types/api.js';
import type { UserDocument } from '../../core/types/user.js';
import { requestLogin, requestNewPassword, requestSignup, signupRefusalText } from './login-api.js';
import { ageInYearsOn, checkIfEmailOrPhoneValid, emailOrPhoneErrorText, matchesEmailOrPhoneFieldPattern } from './login-checks.js';
import { makeRoles, patientRoleIndex } from './login-roles.js';
import type { Role, RoleRequiredData } from './login-roles.js';
import { pageLoginStyles } from './page-login.styles.js';
import type * as SignUpForm from './signup-form.js';
import { whenIdle } from '../../platform/idle.js';
import { hasUnsyncedChanges } from '../root-element/sync-exchange.js';

/**
 * Set once the module has arrived, so the synchronous render can test it. The promise next to it
 * is shared by callers while the import is still under way.
 */
let signupForm: typeof SignUpForm | undefined;
let signupFormLoad: Promise<typeof SignUpForm> | undefined;
let signupControls: Promise<unknown> | undefined;

/** The sign-up form's fields; a failed load is tried again on the next call. */
function loadSignupForm(): Promise<typeof SignUpForm> {
  signupFormLoad ??= import('./signup-form.js').then(
    (form) => (signupForm = form),
    (error: unknown) => {
      // Without this reset the rejected promise would stay cached and each later call would get
      // the same failure. The rethrow still lets the present caller see it.
      signupFormLoad = undefined;
      throw error;
    },
  );
  return signupFormLoad;
}

/** Loads the sign-up form's fields and controls once; the controls upgrade in place when they arrive. */
export function loadSignupControls(): Promise<unknown> {
  // Kept as a promise, so repeated updates of the section share one import. The combined promise
  // rejects if either part fails.
  signupControls ??= import('./signup-controls.js');
  return Promise.all([loadSignupForm(), signupControls]);
}

export const passwordErrorText = 'Atlest 6 character long Password is Required!';
export const fullNameErrorText = 'Full Name is Required!';
export const dateOfBirthErrorText = 'Date of Birth is Required!';
export const pinErrorText = 'Pin Code must be a 4 digit number!';
export const fillUpRequiredToast = 'Please Fill Up Required Information!';
export const typeEmailFirstToast = 'Please Type your email/phone first!';
export const invalidResetAddressText = 'Please Enter valid email/phone!';
export const loadingText = 'please wait...';
export const unsyncedRecordsPrompt =
  'This device holds changes of the previous user that have not reached the server. Signing in as another user removes them. Sign in anyway?';

/**
 * Whatever stores the organization must use this same key, or readSelectedOrganization finds
 * nothing.
 */
export const selectedOrganizationKey = 'selectedOrganization';

/** The sections of the card, by `selectedPage`. */
export const LoginSection = { SignIn: 0, SignUp: 1, PasswordReset: 2 } as const;
/**
 * The union 0 | 1 | 2, so another number in selectedPage is a compile error.
 */
export type LoginSection = (typeof LoginSection)[keyof typeof LoginSection];

export interface LoginFormData {
  /** Absent until typed after a form reset that did not keep one. */
  emailOrPhone?: string;
  password?: string;
  fullName?: string;
  /** "yyyy-mm-dd". */
  dateOfBirth: string;
  gender: string;
  doctorAccessPin: string;
  /** Empty until the sign-up copies the chosen role in. */
  selectedRole: Role | Record<string, never>;
}

/** The organization chosen on the landing page, as stored there. */
export interface SelectedOrganization {
  idOnServer?: string;
  name?: string;
  logo?: string;
}

export const genderTypes = ['male', 'female', 'other'] as const;

/**
 * Both bounds are inclusive: 6 and 30 characters pass, 5 and 31 do not. The upper one also sets
 * the field's maxlength and its counter.
 */
const PASSWORD_LENGTH = { min: 6, max: 30 };

function isValidPassword(password: string | undefined): boolean {
  // A password not typed yet counts as length 0 and so fails the check.
  const length = password?.length ?? 0;
  return length >= PASSWORD_LENGTH.min && length <= PASSWORD_LENGTH.max;
}

/**
 * Null covers a missing entry, text that is not JSON, and JSON that isRecord refuses. The cast
 * checks no single field, so name and logo are tested again where they are drawn.
 */
function readSelectedOrganization(): SelectedOrganization | null {
  const text = lib.localStorage.getItem(selectedOrganizationKey);
  if (text === null) return null;
  try {
    const organization: unknown = JSON.parse(text);
    return isRecord(organization) ? (organization as SelectedOrganization) : null;
  } catch {
    return null;
  }
}

/**
 * currentTarget is the element the listener sits on and is set only while the event is dispatched,
 * so call this inside the handler, not after an await. A value that is no string reads as empty.
 */
export function valueOf(event: Event): string {
  const value = (event.currentTarget as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** Sign-in, sign-up and password reset. */
@pageElement('page-login')
export class PageLogin extends PageElement {
  @property({ type: Number }) selectedPage: LoginSection = LoginSection.SignIn;
  @property({ type: Boolean }) isLoading = false;
  /**
   * _freshFormData can be called this early because it reads no field of the instance; the fields
   * declared below are not set yet.
   */
  @property({ attribute: false }) formData: LoginFormData = this._freshFormData(undefined, undefined);
  /**
   * Kept outside formData, so a form reset leaves the choice alone.
   */
  @property({ attribute: false }) shouldRememberUser = false;
  /**
   * An empty string stands for no age, and also for an age of 0 worked out from a birth date.
   */
  @property({ attribute: false }) ageInYears: number | '' = '';
  @property({ attribute: false }) genderTypes: readonly string[] = genderTypes;
  @property({ attribute: false }) roles: Role[] = makeRoles();
  @property({ type: Number }) selectedRoleIndex = patientRoleIndex;
  @property({ attribute: false }) selectedOrganization: SelectedOrganization | null = null;

  /** Fields that show their check: touched by typing, or by a press of Login. */
  @state() private _checkedFields = new Set<string>();

  /**
   * Undefined when the index names no role; the sign-up treats that as missing information.
   */
  get selectedRole(): Role | undefined {
    return this.roles[this.selectedRoleIndex];
  }

  override navigatedIn(): void {
    this._resetFormData(undefined, undefined);
    this.selectedPage = getShellHost()?.getPageParams().signup === 'new' ? LoginSection.SignUp : LoginSection.SignIn;
    // Without a stored entry the earlier value stays; an entry that cannot be read sets null.
    if (lib.localStorage.hasItem(selectedOrganizationKey)) this.selectedOrganization = readSelectedOrganization();
    // The shown section's first field takes the focus, so typing can start at once.
    void this.updateComplete.then(() => this.renderRoot.querySelector<HTMLElement>('section .email-or-phone')?.focus());
    // Once the screen has painted, the sign-up form's fields come along, so that form opens whole.
    whenIdle(() => void loadSignupForm().catch(() => undefined));
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * The marks go together with the data, so a fresh form does not open with errors showing.
   * Callers pass in what should survive the reset.
   */
  _resetFormData(emailOrPhone: string | undefined, password: string | undefined): void {
    this.formData = this._freshFormData(emailOrPhone, password);
    this._checkedFields = new Set();
  }

  _checkIfEmailOrPhoneValid(text: string): boolean {
    return checkIfEmailOrPhoneValid(text);
  }

  /**
   * fullName is left out, so it reads as undefined and holds back a sign-up until something is
   * typed.
   */
  private _freshFormData(emailOrPhone: string | undefined, password: string | undefined): LoginFormData {
    return {
      emailOrPhone,
      password,
      gender: 'male',
      dateOfBirth: lib.datetime.mkDate(),
      doctorAccessPin: settings.defaultDoctorAccessPin,
      selectedRole: {},
    };
  }

  /**
   * Runs before each render, so it covers both ways into the sign-up: the button and the page
   * parameter.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    if (this.selectedPage !== LoginSection.SignUp) return;
    void loadSignupControls();
    // signupForm is a module variable, which Lit does not watch, so the redraw that adds the
    // fields has to be requested once the import lands. After a failure nothing is redrawn here,
    // and the next update tries again.
    if (!signupForm) void loadSignupForm().then(() => this.requestUpdate(), () => undefined);
  }

  /**
   * formData is kept, so an address typed in one section already stands in the next; only the
   * error marks are dropped.
   */
  private _showSection(section: LoginSection): void {
    this.selectedPage = section;
    this._checkedFields = new Set();
  }

  /** Also the sign-up form's. */
  _update(changes: Partial<LoginFormData>, checkedField?: string): void {
    // Lit compares by identity, so formData is replaced rather than changed in place. The set of
    // marks is copied for the same reason, and only when the name is new.
    this.formData = { ...this.formData, ...changes };
    if (checkedField && !this._checkedFields.has(checkedField)) this._checkedFields = new Set([...this._checkedFields, checkedField]);
  }

  /** Also the sign-up form's. */
  _isShownInvalid(field: string, valid: boolean): boolean {
    // A field without a mark does not show as invalid, whatever it holds.
    return this._checkedFields.has(field) && !valid;
  }

  /**
   * Covers the card until the reply comes. A request refused offline raises
   * no cover, and the caller then never hears back; a failed transport only
   * takes the cover down. A reply is applied even when the visitor has left
   * the screen meanwhile: the server has done what it says (opened a session,
   * made an account, sent a password).
   */
  private _sendWhileLoading<T>(send: (callback: ApiCallback<T>) => boolean, replied: (reply: ApiResponse<T>) => void): void {
    const sent = send((failure, reply) => {
      // Taken down before the outcome is looked at, so a failure, a refusal and a good reply all
      // leave the card usable.
      this.isLoading = false;
      if (failure || !reply) return;
      replied(reply);
    });
    // Raised after the call, which relies on the callback running later: one run inside send would
    // have its reset overwritten here.
    if (sent) this.isLoading = true;
  }

  // Sign-in

  forgotPasswordPressed(): void {
    this._showSection(LoginSection.PasswordReset);
  }

  createAccountPressed(): void {
    this._showSection(LoginSection.SignUp);
  }

  backToLoginPressed(): void {
    // Address and password move over to the sign-in fields, while the name, birth date and PIN of
    // the sign-up are dropped.
    this._resetFormData(this.formData.emailOrPhone, this.formData.password);
    this.selectedPage = LoginSection.SignIn;
  }

  loginButtonPressed(): void {
    // Enter in the password field calls this method too, and the disabled Login button does not
    // stop that; this check does.
    if (this.isLoading) return;
    // Typing on the sign-in section leaves no marks, so this press is what lets its errors appear.
    // It must come before the check below, which returns early.
    this._checkedFields = new Set([...this._checkedFields, 'emailOrPhone', 'password']);
    const { emailOrPhone = '', password = '' } = this.formData;
    if (!matchesEmailOrPhoneFieldPattern(emailOrPhone) || !isValidPassword(password)) return;
    this._sendWhileLoading<UserDocument>(
      (callback) => requestLogin(this, emailOrPhone, password, callback),
      (reply) => {
        const host = getShellHost();
        // A reply without data is handled like a refusal, since there is no user to sign in.
        if (reply.hasError || !reply.data) {
          host?.showModalDialog(reply.error?.message ?? '');
          return;
        }
        const user = reply.data;
        // The order matters: loginDbAction first, then the shell's hook, and navigation with the
        // reload only in the hook's callback, because a reload ends whatever the page is still
        // running.
        const signIn = () => {
          this.loginDbAction(user, this.shouldRememberUser);
          host?._callAfterUserLogsIn(() => {
            host.navigateToPage('#/');
            host.reloadPage();
          });
        };
        // Asked only after the server's answer, because the comparison needs the serial of the
        // user in the reply.
        if (!this._signInRemovesUnsyncedChanges(user)) {
          signIn();
          return;
        }
        // Cancel keeps the records and signs nobody in; the visitor stays on this screen.
        host?.showModalPrompt(unsyncedRecordsPrompt, (confirmed) => {
          if (confirmed) signIn();
        });
      },
    );
  }

  /** Signing in as another user removes the records, and some of them have not reached the server. */
  private _signInRemovesUnsyncedChanges(user: UserDocument): boolean {
    const stores = { db: app.db, localStore: lib.localStorage };
    // Both must hold. If signing in removes no records, or everything has been synced, there is no
    // prompt; the second question is asked only when records would go.
    return signInRemovesRecords(stores, user.serial) && hasUnsyncedChanges(stores.db, stores.localStore);
  }

  // Sign-up

  dateOfBirthChanged(dateOfBirth: string): void {
    this._update({ dateOfBirth }, 'dateOfBirth');
    // A birthday counts from its own day: born 2000-05-20, the age is 23 on 2024-05-19 and 24 one
    // day later. Text that names no date is stored above but leaves the last age standing.
    const age = ageInYearsOn(dateOfBirth, new Date(lib.datetime.now()));
    if (age === null) return;
    // Born 2023-11-10 and seen on 2024-02-10, the years differ by 1 but the birthday has not come:
    // 1 - 1 = 0, stored as empty.
    this.ageInYears = age === 0 ? '' : age;
  }

  ageChanged(ageText: string): void {
    // parseInt reads the leading digits only, so "30.5" counts as 30.
    const age = Number.parseInt(ageText, 10);
    if (ageText.trim() === '' || Number.isNaN(age)) {
      this.ageInYears = '';
      return;
    }
    // Stored before the range check, so a negative age stays as typed while the birth date is left
    // alone.
    this.ageInYears = age;
    // January 1 has come on any day of the year, so the derived date gives the typed age back: in
    // 2024 an age of 30 gives 1994-01-01, which ageInYearsOn turns into 30 again. The padding
    // keeps the four digits its pattern needs; 924 becomes "0924".
    const year = new Date(lib.datetime.now()).getFullYear() - age;
    if (age < 0 || year < 0) return;
    this._update({ dateOfBirth: `${String(year).padStart(4, '0')}-01-01` }, 'dateOfBirth');
  }

  roleChanged(index: number): void {
    // NaN, fractions and values outside the list are ignored, so selectedRole goes on naming an
    // existing role.
    if (!Number.isInteger(index) || index < 0 || index >= this.roles.length || index === this.selectedRoleIndex) return;
    this.selectedRoleIndex = index;
  }

  /** Also the sign-up form's. */
  _requiredDataChanged(entry: RoleRequiredData, value: string): void {
    // The entry lies inside roles and is changed in place, so Lit sees the same array and the
    // update must be requested by hand. The "role:" prefix keeps these marks apart from those of
    // the form's own fields.
    entry.value = value;
    this._checkedFields = new Set([...this._checkedFields, `role:${entry.key}`]);
    this.requestUpdate('roles');
  }

  signupButtonPressed(): void {
    if (this.isLoading) return;
    const { fullName, dateOfBirth, gender, emailOrPhone, password, doctorAccessPin } = this.formData;
    const role = this.selectedRole;
    // An emptied field counts as missing just like one never typed.
    if (!fullName || !dateOfBirth || !gender || !emailOrPhone || !password || !doctorAccessPin || !role) {
      getShellHost()?.showToast(fillUpRequiredToast);
      return;
    }
    // A deep copy, because the live role's entries are changed in place: later typing cannot alter
    // the form that was sent.
    const selectedRole = structuredClone(role);
    this.formData = { ...this.formData, selectedRole };
    const form = { emailOrPhone, password, fullName, dateOfBirth, gender, doctorAccessPin, selectedRole };
    this._sendWhileLoading(
      (callback) => requestSignup(this, form, callback),
      (reply) => {
        if (reply.hasError) {
          getShellHost()?.showModalDialog(signupRefusalText(reply.error));
          return;
        }
        // formData is not reset here, so the address and password just signed up with already
        // stand in the sign-in fields.
        this._showSection(LoginSection.SignIn);
      },
    );
  }

  // Password reset

  _resetPasswordBtnPressed(): void {
    if (this.isLoading) return;
    const host = getShellHost();
    const { emailOrPhone } = this.formData;
    // Undefined means nothing was typed and gives the toast. A field typed in and then emptied
    // holds an empty string, passes this test and is refused by the check below with a dialog.
    if (emailOrPhone === undefined) {
      host?.showToast(typeEmailFirstToast);
      return;
    }
    // Broader than the field's own pattern: an address with "+" before the "@" passes here
    // although the field may show it as invalid.
    if (!this._checkIfEmailOrPhoneValid(emailOrPhone)) {
      host?.showModalDialog(invalidResetAddressText);
      return;
    }
    this._sendWhileLoading<string>(
      (callback) => requestNewPassword(this, emailOrPhone, callback),
      (reply) => {
        if (reply.hasError) {
          host?.showModalDialog(reply.error?.message ?? '');
          return;
        }
        // Keeps the address for the next sign-in and empties the password, since a new one was
        // asked for.
        this._resetFormData(emailOrPhone, '');
        this.selectedPage = LoginSection.SignIn;
        host?.showModalDialog(typeof reply.data === 'string' ? reply.data : '');
      },
    );
  }

  // Template

  private _sectionHeading(title: string, withLogo: boolean): TemplateResult {
    // The logo comes from stored text, so it goes through checkedOutsideAddress before it becomes
    // an image source. A null result draws the icon instead, as does a section without a logo.
    const logo = withLogo ? checkedOutsideAddress(this.selectedOrganization?.logo) : null;
    return html`
      <div class="section-heading">
        ${logo !== null
          ? html`<img class="logo" src=${logo} alt="" />`
          : html`<vaadin-icon class="account-icon" icon="vaadin:user"></vaadin-icon>`}
        <h2>${this._t(title)}</h2>
      </div>
    `;
  }

  /**
   * The three sections bind the same formData entry and differ by id: on sign-in typing leaves no
   * mark and the error waits for Login, on the others it may show from the first input.
   * manual-validation keeps the control from setting invalid by itself.
   */
  private _emailOrPhoneField(id: string): TemplateResult {
    const value = this.formData.emailOrPhone ?? '';
    return html`
      <vaadin-text-field
        id=${id}
        class="email-or-phone"
        label=${this._t('Email or phone number')}
        required
        manual-validation
        autocomplete="username"
        .value=${value}
        ?invalid=${this._isShownInvalid('emailOrPhone', matchesEmailOrPhoneFieldPattern(value))}
        .errorMessage=${emailOrPhoneErrorText}
        @input=${(event: Event) => this._update({ emailOrPhone: valueOf(event) }, id === 'signinEmailOrPhone' ? undefined : 'emailOrPhone')}
      ></vaadin-text-field>
    `;
  }

  /**
   * withCounter separates the two uses. On sign-up 8 characters show "8/30" and typing marks the
   * field; on sign-in there is neither counter nor mark, but Enter submits.
   */
  private _passwordField(id: string, autocomplete: string, withCounter: boolean): TemplateResult {
    const value = this.formData.password ?? '';
    return html`
      <vaadin-password-field
        id=${id}
        label=${this._t('Password')}
        required
        manual-validation
        autocomplete=${autocomplete}
        maxlength=${PASSWORD_LENGTH.max}
        .value=${value}
        .helperText=${withCounter ? `${value.length}/${PASSWORD_LENGTH.max}` : ''}
        ?invalid=${this._isShownInvalid('password', isValidPassword(value))}
        .errorMessage=${passwordErrorText}
        @input=${(event: Event) => this._update({ password: valueOf(event) }, withCounter ? 'password' : undefined)}
        @keyup=${withCounter ? undefined : (event: KeyboardEvent) => {
          if (event.key === 'Enter') this.loginButtonPressed();
        }}
      ></vaadin-password-field>
    `;
  }

  private _renderSignIn(): TemplateResult {
    return html`
      <section class="sign-in">
        <div class="top-actions">
          <vaadin-button id="forgotPasswordButton" theme="tertiary" @click=${this.forgotPasswordPressed}>${this._t('Forgot Password?')}</vaadin-button>
        </div>
        ${this._sectionHeading('LOGIN', true)}
        ${this._emailOrPhoneField('signinEmailOrPhone')}
        ${this._passwordField('signinPassword', 'current-password', false)}
        <vaadin-checkbox
          id="rememberMe"
          label=${this._t('Remember Me')}
          .checked=${this.shouldRememberUser}
          @change=${(event: Event) => {
            this.shouldRememberUser = (event.currentTarget as Checkbox).checked;
          }}
        ></vaadin-checkbox>
        <div class="actions">
          <vaadin-button id="createAccountButton" @click=${this.createAccountPressed}>${this._t('Create account')}</vaadin-button>
          <vaadin-button id="loginButton" theme="primary" ?disabled=${this.isLoading} @click=${this.loginButtonPressed}>${this._t('Login')}</vaadin-button>
        </div>
      </section>
    `;
  }

  /**
   * Until the form module has arrived, only the heading, address and password show; the update
   * requested in willUpdate adds the rest.
   */
  private _renderSignUp(): TemplateResult {
    return html`
      <section class="sign-up">
        <div class="top-actions">
          <vaadin-button class="back-to-login" theme="tertiary" @click=${this.backToLoginPressed}>${this._t('Back to login')}</vaadin-button>
        </div>
        ${this._sectionHeading('Create your Account', true)}
        ${this._emailOrPhoneField('signupEmailOrPhone')}
        ${this._passwordField('signupPassword', 'new-password', true)}
        ${signupForm ? signupForm.signUpFields(this) : nothing}
      </section>
    `;
  }

  private _renderPasswordReset(): TemplateResult {
    return html`
      <section class="password-reset">
        <div class="top-actions">
          <vaadin-button class="back-to-login" theme="tertiary" @click=${this.backToLoginPressed}>${this._t('Back to login')}</vaadin-button>
        </div>
        ${this._sectionHeading('Reset your Password', false)}
        ${this._emailOrPhoneField('resetEmailOrPhone')}
        <div class="actions">
          <vaadin-button id="resetButton" theme="primary" ?disabled=${this.isLoading} @click=${this._resetPasswordBtnPressed}>${this._t('Reset')}</vaadin-button>
        </div>
      </section>
    `;
  }

  /**
   * The default case serves sign-in and also any unexpected number, so the card is not left empty.
   */
  private _renderSection(): TemplateResult {
    switch (this.selectedPage) {
      case LoginSection.SignUp:
        return this._renderSignUp();
      case LoginSection.PasswordReset:
        return this._renderPasswordReset();
      default:
        return this._renderSignIn();
    }
  }

  override render() {
    // The stored organization's fields are unverified, so the name is drawn only if it is a
    // non-empty string.
    const organizationName = this.selectedOrganization?.name;
    // The cover is added after the section instead of replacing it, so the inputs stay in place
    // while a request is out.
    return html`
      <header class="top-bar">
        <div class="app-name">${settings.appName}</div>
        ${typeof organizationName === 'string' && organizationName !== '' ? html`<div class="organization-name">${organizationName}</div>` : nothing}
      </header>
      <div class="card" aria-busy=${this.isLoading ? 'true' : 'false'}>
        ${this._renderSection()}
        ${this.isLoading
          ? html`<div class="loading-cover" role="status"><div class="spinner"></div><div>${loadingText}</div></div>`
          : nothing}
      </div>
    `;
  }

  static override styles = pageLoginStyles;
}

declare global {
  // Gives createElement and querySelector the class type for this tag name.
  interface HTMLElementTagNameMap {
    'page-login': PageLogin;
  }
}
