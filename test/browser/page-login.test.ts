/*
 * Drives the login screen through its sign-in, sign-up and password-reset forms and checks what it
 * posts, shows and stores. A fresh database and a freshly mounted screen precede each test, and
 * the module variables for host, page and recorded requests are replaced together. A test types
 * and clicks, takes the recorded request and answers it by hand, so the state between sending and
 * reply can be examined as well. The rendered result is read from the shadow DOM after waiting for
 * the page's update. Later groups cover replies that outlive a visit, a previous user's unsent
 * records, focus and the screen checks per language.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { lib } from '../../src/core/lib/index.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { UserDocument } from '../../src/core/types/user.js';
import type { PageLogin } from '../../src/elements/page-login/page-login.js';
import { startIn } from '../support/language.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * These three belong to one mount and are reassigned together by mountPage. A test that mounts
 * again must read them afresh, because an element or request list kept from before belongs to the
 * old screen.
 */
let host: FakeShellHost;
let page: PageLogin;
let sent: SentRequest[];
/**
 * Read through a callback at the moment the screen asks, so a test can switch it after mounting.
 */
let offline: boolean;

beforeAll(async () => {
  // English, so the fields show the labels the tests look for.
  startIn('en-us');
  // The page module is loaded dynamically because static imports run before the body of this
  // module, and so before startIn has set the language. The import of PageLogin at the top is
  // type-only and loads nothing.
  const { loadSignupControls } = await import('../../src/elements/page-login/page-login.js');
  // The sign-up controls load when that form is first shown; here they are there from the start, as in a session that opened it once.
  await loadSignupControls();
});

async function mountPage(params: Record<string, string> = {}, language: TestLanguage = 'en-us'): Promise<void> {
  // The outer parentheses make this an assignment to the module variables; without them the
  // opening brace would start a block.
  ({ page, host, sent } = await mountScreen('page-login', params, language, { isOffline: () => offline }));
}

beforeEach(async () => {
  // The database is replaced before the mount, so the new screen starts without records from the
  // previous test. The offline flag is reset for the same reason.
  app.db = appDatabaseWith();
  offline = false;
  await mountPage();
});

afterEach(() => {
  // Tests below write the selected organization, the last user's serial and the last sync stamp
  // into local storage. Left there, they would change what the next mounted screen reads.
  window.localStorage.clear();
  window.sessionStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Takes a function instead of the page itself, since page is still unassigned when this line runs
 * and is replaced before each test.
 */
const { shadow } = inShadowOf(() => page);

/**
 * Throws on a missing element, so a wrong selector or a wrong section fails with the selector's
 * name instead of a null error later. The type parameter is a cast, not a check: a caller that
 * needs an image or a button has to name the matching type.
 */
function field<T extends HTMLElement = HTMLElement & { value: string; invalid: boolean; errorMessage: string }>(selector: string): T {
  const element = shadow().querySelector<T>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

/** Types as a user does: into the control's own input, whose input event rises through the field. */
async function typeInto(selector: string, text: string): Promise<void> {
  const control = field(selector);
  const input = control.querySelector('input');
  if (!input) throw new Error(`no input in ${selector}`);
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  // Validity and derived values appear with the next render, so waiting here lets callers assert
  // straight after typing.
  await page.updateComplete;
}

/** A day chosen in a date picker: its value, then the change it reports. */
async function pickDate(selector: string, day: string): Promise<void> {
  const picker = field(selector);
  picker.value = day;
  // The date picker reports change when a user commits a value, not when code sets one, so the
  // event has to be sent by hand.
  picker.dispatchEvent(new Event('change', { bubbles: true }));
  await page.updateComplete;
}

async function click(selector: string): Promise<void> {
  field(selector).click();
  await page.updateComplete;
}

/**
 * Asserts that exactly one request has been recorded and leaves it in the list, so a test may call
 * it repeatedly. A second request, such as one from a double submit, makes it fail. The cast drops
 * the undefined that the length check has ruled out.
 */
function onlyRequest(): SentRequest {
  expect(sent).toHaveLength(1);
  return sent[0] as SentRequest;
}

const isCovered = () => shadow().querySelector('.loading-cover') !== null;
/**
 * Gives the whole class attribute of the first section, so comparing it with "sign-up" also
 * requires that the section has no second class. It is undefined when no section is rendered.
 */
const sectionShown = () => shadow().querySelector('section')?.className;

/**
 * The sign-up section must be showing, or the first lookup throws. Defaults apply through ??,
 * which replaces undefined but not an empty string: { pin: '' } really empties the PIN while the
 * other three fields get their default values.
 */
async function fillSignup(values: { emailOrPhone?: string; password?: string; fullName?: string; pin?: string } = {}): Promise<void> {
  await typeInto('#signupEmailOrPhone', values.emailOrPhone ?? 'new.patient@example.com');
  await typeInto('#signupPassword', values.password ?? 'secret12');
  await typeInto('#fullName', values.fullName ?? 'Amina Rahman');
  await typeInto('#doctorAccessPin', values.pin ?? '4821');
}

describe('sections', () => {
  it.each([
    [{ signup: 'new' }, 'sign-up'],
    [{ signup: 'old' }, 'sign-in'],
    [{}, 'sign-in'],
  ])('page parameters %j show the %s section', async (params, section) => {
    // The screen was mounted without parameters, so the new ones take effect only once navigatedIn
    // runs again, as on a further visit.
    host.getPageParams.mockReturnValue(params);
    page.navigatedIn();
    await page.updateComplete;
    expect(sectionShown()).toBe(section);
  });

  it('shows the stored organization, read from local storage', async () => {
    // The angle brackets show that the name is rendered as text. Parsed as markup, <Clinic> would
    // become an element and vanish from textContent, leaving "Green ".
    window.localStorage.setItem('selectedOrganization', JSON.stringify({ idOnServer: 'o1', name: 'Green <Clinic>', logo: 'https://example.org/logo.png' }));
    page.navigatedIn();
    await page.updateComplete;
    expect(field('.organization-name').textContent).toBe('Green <Clinic>');
    expect(field<HTMLImageElement>('.section-heading img').getAttribute('src')).toBe('https://example.org/logo.png');

    // The stored text is the JSON literal null, not a missing key. It must parse to no
    // organization, which removes the name and brings the icon back in place of the logo.
    window.localStorage.setItem('selectedOrganization', 'null');
    page.navigatedIn();
    await page.updateComplete;
    expect(page.selectedOrganization).toBeNull();
    expect(shadow().querySelector('.organization-name')).toBeNull();
    expect(shadow().querySelector('.section-heading vaadin-icon')).not.toBeNull();
  });

  // An address with another scheme and one with no scheme both fall back to the icon, unlike the
  // https address in the test above. The organization itself is still valid here; just its logo is
  // left out.
  it.each([['a script address', 'javascript:alert(1)'], ['a relative address', 'logo.png']])('shows no logo for %s', async (_label, logo) => {
    window.localStorage.setItem('selectedOrganization', JSON.stringify({ idOnServer: 'o1', name: 'Green Clinic', logo }));
    page.navigatedIn();
    await page.updateComplete;
    expect(shadow().querySelector('.section-heading img')).toBeNull();
    expect(shadow().querySelector('.section-heading vaadin-icon')).not.toBeNull();
  });
});

describe('sign-in', () => {
  // The last three columns are: request sent, e-mail field invalid, password field invalid.
  // "12345" has five characters and is refused, while "secret1" with seven passes. The sub-domain
  // address is refused here although the password reset further down accepts the very same one, so
  // the two forms cannot share one check without changing a result.
  it.each([
    ['an e-mail', 'rahima@example.org', 'secret1', true, false, false],
    ['a phone with an extension', '01710000001-10', 'secret1', true, false, false],
    ['a 10-digit phone', '0171000000', 'secret1', false, true, false],
    ['an e-mail with a sub-domain', 'a@mail.example.com', 'secret1', false, true, false],
    ['a 5-character password', 'rahima@example.org', '12345', false, false, true],
    ['nothing', '', '', false, true, true],
  ])('with %s, sends or shows the field errors', async (_label, emailOrPhone, password, sends, emailInvalid, passwordInvalid) => {
    await typeInto('#signinEmailOrPhone', emailOrPhone);
    await typeInto('#signinPassword', password);
    await click('#loginButton');
    expect(sent.length).toBe(sends ? 1 : 0);
    expect(field('#signinEmailOrPhone').invalid).toBe(emailInvalid);
    expect(field('#signinPassword').invalid).toBe(passwordInvalid);
    // The error texts are expected in the valid rows too: they are set on the fields permanently,
    // and the invalid flag alone tells whether the input was refused.
    expect(field('#signinEmailOrPhone').errorMessage).toBe('Please Enter valid Email/Phone. i.e. patient@example.com, 01712345678');
    expect(field('#signinPassword').errorMessage).toBe('Atlest 6 character long Password is Required!');
  });

  it('sends on Enter in the password field', async () => {
    await typeInto('#signinEmailOrPhone', 'rahima@example.org');
    await typeInto('#signinPassword', 'secret1');
    // The request is read right after the dispatch without waiting, so the key handler has to send
    // synchronously.
    field('#signinPassword').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true, composed: true }));
    expect(onlyRequest()).toMatchObject({ path: '/zuvan-app-login', data: { emailOrPhone: 'rahima@example.org', password: 'secret1' } });
    // toMatchObject ignores extra properties, so the absence of a key needs its own assertion.
    expect(onlyRequest().data).not.toHaveProperty('apiKey');
  });

  it.each([true, false])('stores the user (Remember Me %s), starts the signed-in services and then restarts on the dashboard', async (remember) => {
    await typeInto('#signinEmailOrPhone', 'rahima.akter@example.org');
    await typeInto('#signinPassword', 'DemoPass#1');
    // The box starts unticked: without this click the stored session must say false.
    if (remember) await click('#rememberMe');
    await click('#loginButton');
    expect(isCovered()).toBe(true);
    expect(field<HTMLButtonElement>('#loginButton').hasAttribute('disabled')).toBe(true);

    // The first argument of answer is the transport error and the second the server's reply. Until
    // this call the request is pending, which is why the cover and the disabled button are checked
    // above it.
    onlyRequest().answer(null, { hasError: false, data: testPatient });
    await page.updateComplete;
    expect(isCovered()).toBe(false);
    expect(app.db.find('user')).toMatchObject([testPatient]);
    expect(app.db.find('--persistent-session')).toMatchObject([{ shouldRememberUser: remember }]);
    expect(host._callAfterUserLogsIn).toHaveBeenCalledOnce();
    // The restart must wait for the signed-in services. The fake host records the callback it is
    // handed without running it, so nothing may have been reloaded at this point.
    expect(host.reloadPage).not.toHaveBeenCalled();

    // Runs the recorded callback as the shell would once its services are started. The optional
    // calls do not hide a missing callback, since the navigation expected next would then not have
    // happened.
    const finalStep = host._callAfterUserLogsIn.mock.calls[0]?.[0];
    finalStep?.();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/');
    expect(host.reloadPage).toHaveBeenCalledOnce();
  });

  // The last column lists the dialogs expected. A refusal shows the server's message with its
  // markup characters unchanged, whereas a transport failure opens no dialog from this screen.
  // Both must release the button, so the user can try again.
  it.each([
    ['a refusal', { hasError: true, error: { name: 'LOGIN_FAILED', message: 'Wrong <b>email</b>' } }, ['Wrong <b>email</b>']],
    ['a transport failure', undefined, []],
  ])('after %s lowers the cover and stores nothing', async (_label, reply, shown) => {
    await typeInto('#signinEmailOrPhone', 'rahima@example.org');
    await typeInto('#signinPassword', 'secret1');
    await click('#loginButton');
    onlyRequest().answer(reply ? null : new Event('error'), reply);
    await page.updateComplete;
    expect(isCovered()).toBe(false);
    expect(field<HTMLButtonElement>('#loginButton').hasAttribute('disabled')).toBe(false);
    expect(host.showModalDialog.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(app.db.find('user')).toEqual([]);
    expect(host._callAfterUserLogsIn).not.toHaveBeenCalled();
  });

  it('raises no cover when the request is refused offline', async () => {
    // Set after the mount and before the click, so the refusal happens at the moment of sending.
    // No answer is given afterwards, so a cover raised too early would have nothing in this test
    // to lower it.
    offline = true;
    await typeInto('#signinEmailOrPhone', 'rahima@example.org');
    await typeInto('#signinPassword', 'secret1');
    await click('#loginButton');
    expect(isCovered()).toBe(false);
    expect(page.isLoading).toBe(false);
  });
});

describe('sign-up', () => {
  // Runs after the outer setup, which has mounted the page on its sign-in section, and moves that
  // same page to sign-up by a second visit.
  beforeEach(async () => {
    host.getPageParams.mockReturnValue({ signup: 'new' });
    page.navigatedIn();
    await page.updateComplete;
  });

  it('offers the PIN as a masked entry, empty without a configured default', () => {
    expect(field('#doctorAccessPin').tagName).toBe('VAADIN-PASSWORD-FIELD');
    expect(field('#doctorAccessPin').value).toBe('');
    expect(page.formData.doctorAccessPin).toBe('');
  });

  // Each row empties one field and leaves the others filled, so each of the four is shown to be
  // required by itself. The whole form is refused with a single toast.
  it.each([
    ['full name', { fullName: '' }],
    ['e-mail or phone', { emailOrPhone: '' }],
    ['password', { password: '' }],
    ['PIN', { pin: '' }],
  ])('without a %s shows the toast and sends nothing', async (_label, values) => {
    await fillSignup(values);
    await click('#signupButton');
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Please Fill Up Required Information!');
    expect(sent).toEqual([]);
  });

  it('sends a form that only fails the field checks: they do not stop the request', async () => {
    // "A" and "12" are too short for their fields but not empty, so they pass the
    // required-information check tested above. The name field is marked invalid and the request
    // still goes out: emptiness blocks sending, a failed field check does not.
    await fillSignup({ fullName: 'A', pin: '12' });
    await click('#signupButton');
    expect(field('#fullName').invalid).toBe(true);
    expect(field('#fullName').errorMessage).toBe('Full Name is Required!');
    expect(field('#doctorAccessPin').errorMessage).toBe('Pin Code must be a 4 digit number!');
    expect(onlyRequest().path).toBe('/user-signup-public');
  });

  it('with "Doctor" shows five fields whose typed values travel inside the role', async () => {
    // The argument is a position in the list of roles: 0 gives Doctor here and 5 gives the role
    // with a national ID field below. Reordering that list would break these tests.
    page.roleChanged(0);
    await page.updateComplete;
    const fields = [...shadow().querySelectorAll<HTMLElement & { label: string }>('.required-data')];
    expect(fields.map((f) => f.label)).toEqual([
      'BMDC Type', 'BMDC Registration Number', 'MBBS/BDS Passed Year', 'MBBS/BDS Passed Institution', 'Doctor Type',
    ]);
    const values = ['Full', 'A-12345', '2010', 'Dhaka Medical College', 'Medicine'];
    // The keys are read from the rendered fields, so the test fixes their order and labels but not
    // their names. Typing runs one field at a time because each step waits for a render. If fewer
    // fields were shown, the key would be empty and the lookup would throw.
    for (const [index, value] of values.entries()) await typeInto(`.required-data[data-key="${fields[index]?.dataset.key ?? ''}"]`, value);
    await fillSignup();
    await click('#signupButton');

    const { data } = onlyRequest();
    expect(data).toMatchObject({
      emailOrPhone: 'new.patient@example.com',
      password: 'secret12',
      fullName: 'Amina Rahman',
      gender: 'male',
      doctorAccessPin: '4821',
      selectedRole: { roleType: 'doctor', roleName: 'Doctor', isActivated: true },
    });
    const selectedRole = data.selectedRole as { requiredData: { key: string; value: string }[] };
    // The entries must keep the order in which the fields are shown, because the typed values are
    // compared by position.
    expect(selectedRole.requiredData.map((entry) => entry.value)).toEqual(values);
    expect(data).not.toHaveProperty('apiKey');
  });

  it('checks a role field as the user types, with its own error text', async () => {
    // No button is pressed in this test: the check follows each input event. One character is
    // refused, and a second one clears the mark again.
    page.roleChanged(5);
    await page.updateComplete;
    await typeInto('.required-data[data-key="nationalIdCardNumber"]', 'x');
    expect(field('.required-data').invalid).toBe(true);
    expect(field('.required-data').errorMessage).toBe('National ID is required!');
    await typeInto('.required-data[data-key="nationalIdCardNumber"]', 'xy');
    expect(field('.required-data').invalid).toBe(false);
  });

  it('sets Date of Birth from Age, and Age from Date of Birth in whole years by the calendar', async () => {
    // Fixes today as 4 January 2027, since months count from 0. The ages below depend on that day,
    // which lies before some birthdays in the year and exactly on one.
    vi.spyOn(lib.datetime, 'now').mockReturnValue(new Date(2027, 0, 4, 10).getTime());
    const before = page.formData.dateOfBirth;
    // An emptied age is no age of zero: the date of birth has to stay as it was.
    await typeInto('#age', '');
    expect(page.formData.dateOfBirth).toBe(before);

    await typeInto('#age', '30');
    // An age gives just a year, so the date becomes 1 January of that year: 2027 - 30 = 1997.
    expect(page.formData.dateOfBirth).toBe('1997-01-01');
    expect(field('#dateOfBirth').value).toBe('1997-01-01');
    expect(field('#age').value).toBe('30');

    // 2027 - 1990 is 37, but 15 March has not come yet, so the age is 36. For 4 January the
    // birthday is today and counts, giving 37.
    await pickDate('#dateOfBirth', '1990-03-15');
    expect(field('#age').value).toBe('36');
    await pickDate('#dateOfBirth', '1990-01-04');
    expect(field('#age').value).toBe('37');
    // Half a year old makes zero whole years, which the field shows as empty and not as "0".
    await pickDate('#dateOfBirth', '2026-06-30');
    expect(field('#age').value).toBe('');
  });

  // A refusal with validation details shows the first detail and ignores both the second and the
  // general message. Without details the general message is used. The conditional spread below
  // leaves the details key out entirely in that case instead of setting it to undefined.
  it.each([
    ['a validation refusal: its first message', { isJoi: true, details: [{ message: 'Password is too short.' }, { message: 'second' }] }, 'Password is too short.'],
    ['another refusal: the server message', undefined, 'An account with this email/phone already exists.'],
  ])('after %s is shown and the form kept', async (_label, details, text) => {
    await fillSignup();
    await click('#signupButton');
    onlyRequest().answer(null, {
      hasError: true,
      error: { name: 'X', message: 'An account with this email/phone already exists.', ...(details ? { details } : {}) },
    });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(text);
    expect(sectionShown()).toBe('sign-up');
    expect(page.formData.fullName).toBe('Amina Rahman');
    expect(isCovered()).toBe(false);
  });

  it('after success shows the sign-in section with the form kept', async () => {
    await fillSignup();
    await click('#signupButton');
    expect(isCovered()).toBe(true);
    onlyRequest().answer(null, { hasError: false, data: { message: 'created' } });
    await page.updateComplete;
    expect(sectionShown()).toBe('sign-in');
    // Both sections work on the same form data, so the new account's e-mail and password already
    // stand in the sign-in fields. The reply's own "created" text is not shown.
    expect(field('#signinEmailOrPhone').value).toBe('new.patient@example.com');
    expect(field('#signinPassword').value).toBe('secret12');
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  it('goes back to sign-in keeping only the e-mail or phone and the password', async () => {
    await fillSignup();
    await click('.back-to-login');
    expect(sectionShown()).toBe('sign-in');
    // Going back rebuilds the form: gender returns to its default "male" and the role to an empty
    // object. The full name is gone as a property, not merely emptied. This differs from a
    // successful sign-up, which keeps the form.
    expect(page.formData).toMatchObject({ emailOrPhone: 'new.patient@example.com', password: 'secret12', gender: 'male', selectedRole: {} });
    expect(page.formData).not.toHaveProperty('fullName');
  });
});

describe('password reset', () => {
  beforeEach(async () => {
    await click('#forgotPasswordButton');
  });

  // The last column separates a field never touched (undefined) from one typed in and emptied
  // (''). The first leads to a toast and the second to the same dialog as a malformed value, so
  // the screen must tell undefined from an empty string.
  it.each([
    ['right after opening the page', 'toast', 'Please Type your email/phone first!', undefined],
    ['an emptied field', 'dialog', 'Please Enter valid email/phone!', ''],
    ['a 10-digit phone', 'dialog', 'Please Enter valid email/phone!', '0171000000'],
  ])('%s shows the %s %j and sends nothing', async (_label, channel, text, typed) => {
    if (typed !== undefined) await typeInto('#resetEmailOrPhone', typed);
    await click('#resetButton');
    expect(sent).toEqual([]);
    // Comparing the full call list proves a single message with the text as its sole argument.
    expect((channel === 'toast' ? host.showToast : host.showModalDialog).mock.calls).toEqual([[text]]);
  });

  it('sends an address with a sub-domain, then returns to sign-in with it kept, the password empty and the server text shown', async () => {
    // This address fails the stricter sign-in check but is accepted here. After the reply it is
    // carried into the sign-in field all the same.
    await typeInto('#resetEmailOrPhone', 'a@mail.example.com');
    await click('#resetButton');
    const request = onlyRequest();
    expect(request).toMatchObject({ path: '/user-new-password-request', data: { recoveryEmailOrPhone: 'a@mail.example.com' } });
    expect(isCovered()).toBe(true);

    request.answer(null, { hasError: false, data: 'A reset link would be sent.' });
    await page.updateComplete;
    expect(sectionShown()).toBe('sign-in');
    expect(page.formData).toMatchObject({ emailOrPhone: 'a@mail.example.com', password: '' });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('A reset link would be sent.');
    expect(isCovered()).toBe(false);
  });

  it('shows a refusal and stays', async () => {
    await typeInto('#resetEmailOrPhone', '01710000001');
    await click('#resetButton');
    onlyRequest().answer(null, { hasError: true, error: { name: 'X', message: 'No such user' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No such user');
    expect(sectionShown()).toBe('password-reset');
  });
});

// In these cases the reply must still take effect although a new visit has begun. Dropping replies
// of an earlier visit, a natural guard elsewhere, would lose a session the server has already
// opened or leave the cover up.
describe('replies that arrive after the visitor left the screen', () => {
  // Needs exactly one pending request. The element stays mounted, so its section and cover can
  // still be read after the new visit has begun.
  async function leaveAndAnswer(reply: ApiResponse): Promise<void> {
    // The shell begins a new visit when the page is left.
    beginPageVisit(page);
    onlyRequest().answer(null, reply);
    await page.updateComplete;
  }

  it('signs in: the session the server opened is stored and the app restarts signed in', async () => {
    await typeInto('#signinEmailOrPhone', 'rahima.akter@example.org');
    await typeInto('#signinPassword', 'DemoPass#1');
    await click('#loginButton');
    await leaveAndAnswer({ hasError: false, data: testPatient });
    expect(isCovered()).toBe(false);
    expect(app.db.find('user')).toMatchObject([testPatient]);
    expect(host._callAfterUserLogsIn).toHaveBeenCalledOnce();
  });

  it('tells a refused sign-in', async () => {
    await typeInto('#signinEmailOrPhone', 'rahima.akter@example.org');
    await typeInto('#signinPassword', 'wrong-one');
    await click('#loginButton');
    await leaveAndAnswer({ hasError: true, error: { name: 'LOGIN_FAILED', message: 'Wrong password' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Wrong password');
    expect(isCovered()).toBe(false);
  });

  it('signs up: the sign-in section is shown with the form kept', async () => {
    host.getPageParams.mockReturnValue({ signup: 'new' });
    page.navigatedIn();
    await page.updateComplete;
    await fillSignup();
    await click('#signupButton');
    await leaveAndAnswer({ hasError: false, data: {} });
    expect(sectionShown()).toBe('sign-in');
    expect(page.formData).toMatchObject({ emailOrPhone: 'new.patient@example.com', password: 'secret12' });
    expect(isCovered()).toBe(false);
  });

  it('resets a password: the server text is shown', async () => {
    await click('#forgotPasswordButton');
    await typeInto('#resetEmailOrPhone', '01710000001');
    await click('#resetButton');
    await leaveAndAnswer({ hasError: false, data: 'A new password is on its way.' });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('A new password is on its way.');
    expect(sectionShown()).toBe('sign-in');
    expect(isCovered()).toBe(false);
  });
});

describe("signing in over the previous user's changes that have not reached the server", () => {
  // Differs from the patient signing in by its serial, which is what the cases below vary to make
  // it the same or another user.
  const previousUser: UserDocument = { ...testPatient, serial: 'pt2002', sessionSerial: 's2', apiKey: '', email: 'karim@example.org' };
  // The stamp of 5000 is what counts: with no last sync stamp stored, this reading has not reached
  // the server.
  const reading = { serial: 'PPT2002s2VBP0', lastModifiedDatetimeStamp: 5000, data: { systolic: '120', diastolic: '80' } };

  // Always signs in as the test patient and answers with success. It returns even when the screen
  // has stopped at a question, so callers decide whether to answer it.
  async function signIn(): Promise<void> {
    await typeInto('#signinEmailOrPhone', testPatient.email);
    await typeInto('#signinPassword', 'DemoPass#1');
    await click('#loginButton');
    onlyRequest().answer(null, { hasError: false, data: testPatient });
    await page.updateComplete;
  }

  const prompted = () => host.showModalPrompt.mock.calls.map(([text]) => text);

  // The fake host only records the prompt, so the user's choice is made by calling its second
  // argument. It does not wait for a render; callers check the database and the host afterwards.
  function answerPrompt(confirmed: boolean): void {
    const callback = host.showModalPrompt.mock.calls[0]?.[1];
    if (!callback) throw new Error('nothing was asked');
    callback(confirmed);
  }

  // The previous user is known either from a stored user record or, when none is left, from the
  // serial in local storage. The second column holds functions because this table is built before
  // the setup has created the database. The third is the list of user serials that must remain
  // while the question is open.
  it.each([
    ['a signed-out user of another serial', () => app.db.insert('user', previousUser), ['pt2002']],
    ['an unremembered user of another serial, dropped at start', () => window.localStorage.setItem('lastSignedInUserSerial', 'pt2002'), []],
  ])('with %s asks first and signs nobody in before the answer', async (_case, storePrevious, storedUsers) => {
    storePrevious();
    app.db.insert('my-vitals-blood-pressure', reading);
    await signIn();
    expect(prompted()).toEqual([
      'This device holds changes of the previous user that have not reached the server. Signing in as another user removes them. Sign in anyway?',
    ]);
    expect(app.db.find('my-vitals-blood-pressure')).toMatchObject([reading]);
    expect(app.db.find('user').map((user) => user.serial)).toEqual(storedUsers);
    expect(host._callAfterUserLogsIn).not.toHaveBeenCalled();
    // The server has already answered, so the cover is down while the question waits; otherwise it
    // would lie over the screen on Cancel.
    expect(isCovered()).toBe(false);
  });

  it.each([
    ['Cancel keeps the records and the previous user, and signs nobody in', false, ['pt2002'], [reading.serial], 0],
    ['Confirm removes the records and signs in', true, [testPatient.serial], [], 1],
  ])('%s', async (_case, confirmed, users, readings, signIns) => {
    app.db.insert('user', previousUser);
    app.db.insert('my-vitals-blood-pressure', reading);
    await signIn();
    answerPrompt(confirmed);
    expect(app.db.find('user').map((user) => user.serial)).toEqual(users);
    expect(app.db.find('my-vitals-blood-pressure').map((doc) => doc.serial)).toEqual(readings);
    expect(host._callAfterUserLogsIn).toHaveBeenCalledTimes(signIns);
  });

  // The same user may go on with unsent records, so no sync stamp is set there. For another user
  // the stamp 5000 equals the reading's 5000, which counts as sent; the comparison must not treat
  // equal stamps as unsent.
  it.each([
    ['the same user', { ...previousUser, serial: testPatient.serial }, null],
    ['another user whose changes all reached the server', previousUser, '5000'],
  ])('with %s signs in without asking', async (_case, storedUser, lastSynced) => {
    app.db.insert('user', storedUser);
    app.db.insert('my-vitals-blood-pressure', reading);
    if (lastSynced !== null) window.localStorage.setItem('lastSyncedDatetimeStamp', lastSynced);
    await signIn();
    expect(host.showModalPrompt).not.toHaveBeenCalled();
    expect(app.db.find('user').map((user) => user.serial)).toEqual([testPatient.serial]);
    expect(host._callAfterUserLogsIn).toHaveBeenCalledOnce();
  });
});

/** The focused element, through open shadow roots. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  // document.activeElement stops at the outermost host of a shadow tree. Each step goes one root
  // deeper, until a root reports no focused element of its own.
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

describe('the first field takes the focus', () => {
  it.each([
    ['#/login', {}, '#signinEmailOrPhone'],
    ['#/login/signup:new', { signup: 'new' }, '#signupEmailOrPhone'],
  ])('on %s', async (_address, params, first) => {
    // The page from the setup has already taken its focus, so it is removed first and the new one
    // has to claim it by itself.
    page.remove();
    await mountPage(params);
    // Polls because the focus may arrive after the mount has resolved.
    await vi.waitFor(() => expect(deepActiveElement()).toBe(field(first).querySelector('input')));
  });
});

describe('screen checks', () => {
  // Pairs each view with the button that opens it from the first screen; null stands for the view
  // shown without a click.
  const views: [string, string | null][] = [
    ['sign-in', null],
    ['sign-up', '#createAccountButton'],
    ['password reset', '#forgotPasswordButton'],
  ];

  // Mounts anew because the language is given at mount time, while the page from the setup is in
  // English.
  async function showIn(language: TestLanguage, opener: string | null): Promise<void> {
    page.remove();
    await mountPage({}, language);
    if (opener) await click(opener);
  }

  describe.each(testLanguages)('in %s', (language) => {
    it.each(views)('the %s view passes', async (_view, opener) => {
      await showIn(language, opener);
      await expectScreenChecks(page, language);
    });
  });
});
