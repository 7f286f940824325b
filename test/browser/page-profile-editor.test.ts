/*
 * Drives the profile editor through its requests: the tests answer what the page sends, then check
 * the form, the record in page.user and the loader and dialog calls on the host. beforeEach mounts
 * a page that has not been entered, so a test starts the load itself, by navigatedIn or by
 * enterWith, which also answers it. sent, host and page are shared variables that makePage
 * reassigns, and sent is emptied where the next assertion is about new requests. Several tests
 * turn on the order of answers and page visits, with beginPageVisit standing for leaving or
 * returning.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { UserProfile } from '../../src/core/types/profile.js';
import type { PageProfileEditor } from '../../src/elements/page-profile-editor/page-profile-editor.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

/**
 * kept is here to show that data outside the form survives a load and goes back with a save. The
 * phone is verified and the e-mail address is not, so both states of the mark can be checked.
 */
const doctor: UserProfile = {
  serial: 'pt1001',
  name: { honorifics: 'Dr', first: 'Amina', last: 'Rahman' },
  dateOfBirth: '1980-02-03',
  gender: 'female',
  phoneNumberList: [{ phoneNumber: '01710000001' }],
  isPhoneNumberVerified: true,
  emailAddressList: [{ emailAddress: 'amina@example.org' }],
  isEmailAddressVerified: false,
  doctorAccessPin: '2468',
  roles: [{
    roleType: 'doctor', roleName: 'Doctor', isActivated: true,
    requiredData: [
      { inputType: 'text', type: 'bmdc-number', label: 'BMDC Registration Number', value: 'A-12345', key: 'bmdcRegNumber' },
      { inputType: 'text', type: 'doctor-type', label: 'Doctor Type', value: 'Medicine', key: 'doctorType' },
    ],
  }],
  addressList: [],
  kept: { by: 'the server' },
};
const patient: UserProfile = { ...doctor, roles: [{ roleType: 'patient', roleName: 'Patient', isActivated: true, requiredData: [] }] };

let screen: MountedScreen<PageProfileEditor>;
let host: FakeShellHost;
let page: PageProfileEditor;
let sent: SentRequest[];
let offline = false;

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-profile-editor/page-profile-editor.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  // isOffline is a function over the variable, so a test can set offline after mounting and the
  // page still sees the new value. With entered false no load has been sent yet.
  screen = await mountScreen('page-profile-editor', {}, language, { entered: false, isOffline: () => offline });
  ({ page, host, sent } = screen);
}

beforeEach(async () => {
  offline = false;
  app.db = appDatabaseWith(testPatient);
  await makePage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The page is passed as a function because makePage replaces it; a shadow root taken once would
 * belong to an earlier page.
 */
const { shadow: root } = inShadowOf(() => page);
const field = (id: string) => root().querySelector<HTMLElement & { value: string; invalid: boolean; errorMessage: string; readonly: boolean }>(`#${CSS.escape(id)}`);
const paths = () => sent.map((request) => request.path);
const headers = (list: string) => [...root().querySelectorAll(`#${list} .entry-title`)].map((span) => span.textContent);

async function enterWith(profile: UserProfile): Promise<void> {
  sent.length = 0;
  await screen.enter();
  // Replying with a copy keeps edits made in the page out of the fixtures, which other tests use
  // again.
  requestTo(sent, endpoints.getUserInfo).reply(structuredClone(profile));
  await page.updateComplete;
}

async function type(id: string, value: string): Promise<void> {
  const input = field(id);
  if (!input) throw new Error(`no field ${id}`);
  input.value = value;
  // Setting value from script fires no event, so the input event is what tells the page about the
  // text. The field has to be rendered by now: a new list entry needs an awaited update before its
  // id can be typed into.
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function choosePicture(bytes: number): Promise<void> {
  const input = root().querySelector<HTMLInputElement>('#pictureInput');
  if (!input) throw new Error('no picture input');
  // A FileList cannot be constructed directly; DataTransfer builds one that a file input accepts.
  // The zero-filled bytes give the file an exact size, which the size limit test depends on.
  const files = new DataTransfer();
  files.items.add(new File([new Uint8Array(bytes)], 'me.png', { type: 'image/png' }));
  input.files = files.files;
  input.dispatchEvent(new Event('change'));
  await page.updateComplete;
}

describe('loading the profile', () => {
  it('asks with the stored key under the loader, and shows the record with its full name', async () => {
    page.navigatedIn();
    expect(requestTo(sent, endpoints.getUserInfo).data).toEqual({ apiKey: 'key-1' });
    // A call with a text opens the loader and a call without arguments closes it, so the recorded
    // calls show whether it is still open.
    expect(host.toggleModalLoader.mock.calls).toEqual([['Getting your Information...']]);
    requestTo(sent, endpoints.getUserInfo).reply(structuredClone(doctor));
    await page.updateComplete;
    expect(host.toggleModalLoader.mock.calls).toEqual([['Getting your Information...'], []]);
    expect(page.user).toMatchObject({ fullName: 'Dr. Amina Rahman', apiKey: 'key-1', kept: { by: 'the server' } });
    expect(field('fullName')?.value).toBe('Dr. Amina Rahman');
    expect(root().querySelector('.picture img')?.getAttribute('src')).toBe('img/avatar.png');
  });

  it.each([
    ['no picture', undefined, 'img/avatar.png'],
    ['a picture on a safe address', 'https://example.org/me.png', 'https://example.org/me.png'],
    ['a script address', 'javascript:alert(1)', 'img/avatar.png'],
  ])('shows %s as its picture', async (_label, profileImage, shown) => {
    await enterWith({ ...doctor, profileImage });
    expect(root().querySelector('.picture img')?.getAttribute('src')).toBe(shown);
  });

  it('shows the phone numbers and e-mail addresses read-only, each with its verified mark', async () => {
    await enterWith(doctor);
    expect([field('phoneNumber0')?.readonly, field('phoneNumber0')?.value]).toEqual([true, '01710000001']);
    expect(field('phoneNumber0')?.querySelector('.verified')?.checkVisibility()).toBe(true);
    expect([field('emailAddress0')?.readonly, field('emailAddress0')?.value]).toEqual([true, 'amina@example.org']);
    expect(field('emailAddress0')?.querySelector('.verified')?.checkVisibility()).toBe(false);
  });

  it('keeps the doctor-access PIN masked', async () => {
    await enterWith(doctor);
    const pin = field('doctorAccessPin');
    expect(pin?.localName).toBe('vaadin-password-field');
    expect(pin?.querySelector('input')?.type).toBe('password');
    expect(pin?.value).toBe('2468');
  });

  it('binds texts from the server as text', async () => {
    // Markup in a name has to come out as its literal characters. If it were parsed, an image with
    // src x would appear in the shadow root, which is what the first check looks for.
    await enterWith({ ...doctor, name: { first: '<img src=x onerror=alert(1)>' }, academicStatus: '<b>x</b>' });
    expect(root().querySelector('img[src="x"]')).toBeNull();
    expect(field('fullName')?.value).toBe('<img src=x onerror=alert(1)>');
  });

  it('shows the server\'s refusal and keeps the form', async () => {
    await enterWith(doctor);
    page.navigatedIn();
    requestTo(sent, endpoints.getUserInfo).answer(null, { hasError: true, error: { name: 'X', message: 'Try later' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Try later');
    expect(field('fullName')?.value).toBe('Dr. Amina Rahman');
    expect(host.toggleModalLoader).toHaveBeenCalledTimes(4);
  });

  it('opens no loader when refused offline', () => {
    offline = true;
    page.navigatedIn();
    expect(host.toggleModalLoader).not.toHaveBeenCalled();
  });

  it('closes the loader but drops a record that arrives after the user left', async () => {
    page.navigatedIn();
    // Starts a new visit while the load is out. The answer must still close the loader that its
    // request opened, but the record belongs to the old visit and is not taken over.
    beginPageVisit(page);
    requestTo(sent, endpoints.getUserInfo).reply(structuredClone(doctor));
    await page.updateComplete;
    expect(host.toggleModalLoader).toHaveBeenCalledTimes(2);
    expect(page.user.fullName).toBeUndefined();
  });
});

describe('coming back while a request of an earlier visit is out', () => {
  it.each([
    ['the load', async (): Promise<void> => undefined, endpoints.getUserInfo],
    ['a save', async (): Promise<void> => {
      // The load has to be answered before the save can be started, because without a loaded
      // record the save icon sends no setUserInfo. The save is then the request left unanswered.
      requestTo(sent, endpoints.getUserInfo).reply(structuredClone(doctor));
      await page.updateComplete;
      page.saveButtonPressed();
    }, endpoints.setUserInfo],
  ] as const)('loads the form once %s is answered', async (_label, startOther, outstanding) => {
    page.navigatedIn();
    await startOther();
    const earlier = requestTo(sent, outstanding);
    // One call stands for leaving and one for coming back. navigatedIn then runs with the earlier
    // request still unanswered, and the form is filled by a load that goes out once that answer is
    // in: the count rises by one over loadsBefore.
    beginPageVisit(page);
    beginPageVisit(page);
    page.navigatedIn();
    const loadsBefore = paths().filter((path) => path === endpoints.getUserInfo.path).length;

    earlier.reply(structuredClone(outstanding === endpoints.getUserInfo ? patient : null) as never);
    await page.updateComplete;
    expect(paths().filter((path) => path === endpoints.getUserInfo.path)).toHaveLength(loadsBefore + 1);
    expect(host.toggleModalLoader.mock.calls.at(-1)).toEqual(['Getting your Information...']);
    requestTo(sent, endpoints.getUserInfo).reply(structuredClone(doctor));
    await page.updateComplete;
    expect(field('fullName')?.value).toBe('Dr. Amina Rahman');
    expect(host.toggleModalLoader.mock.calls.at(-1)).toEqual([]);
  });
});

describe('the doctor cards', () => {
  const doctorLists = ['specializationList', 'degreeList', 'awardList', 'publicationList', 'faxNumberList', 'socialConnectionList', 'websiteList'];

  // The rows give no roleType, so the choice rests on roleName, compared without regard to case.
  // One matching role among several is enough.
  it.each([
    ['"Doctor"', true, [{ roleName: 'Doctor' }]],
    ['"doctor"', true, [{ roleName: 'doctor' }]],
    ['"DOCTOR" beside "Patient"', true, [{ roleName: 'Patient' }, { roleName: 'DOCTOR' }]],
    ['only "Patient"', false, [{ roleName: 'Patient' }]],
    ['no roles', false, undefined],
  ])('with %s the doctor cards are shown: %s', async (_label, shown, roles) => {
    await enterWith({ ...doctor, roles: roles as UserProfile['roles'] });
    expect(doctorLists.map((list) => root().querySelector(`#${list}`) !== null)).toEqual(doctorLists.map(() => shown));
  });

  it('shows the doctor role\'s BMDC number and doctor type read-only', async () => {
    await enterWith(doctor);
    expect([field('doctorRole0')?.value, field('doctorRole1')?.value, field('doctorRole0')?.readonly]).toEqual(['A-12345', 'Medicine', true]);
    await enterWith(patient);
    expect(field('doctorRole0')).toBeNull();
  });

  it('adds a degree with a checked year and removes it', async () => {
    await enterWith(doctor);
    root().querySelector<HTMLElement>('#degreeList .add')?.click();
    await page.updateComplete;
    expect(page.user.degreeList).toEqual([{ degreeTitle: '', degreeInstitution: '', degreeDetails: '', degreeYear: null }]);
    await type('degreeList-0-degreeYear', '99');
    expect([field('degreeList-0-degreeYear')?.invalid, field('degreeList-0-degreeYear')?.errorMessage]).toEqual([true, 'Year should consist of only 4 numbers']);
    await type('degreeList-0-degreeYear', '2001');
    expect(field('degreeList-0-degreeYear')?.invalid).toBe(false);
    root().querySelector<HTMLElement>('#degreeList .delete')?.click();
    await page.updateComplete;
    expect(page.user.degreeList).toEqual([]);
  });
});

describe('addresses', () => {
  it('numbers new addresses, and renumbers after a delete', async () => {
    // Starts from a record without the list, so the first add has to create it. The update is
    // awaited between the clicks so that the second one acts on a page that already shows the
    // first entry.
    await enterWith({ ...doctor, addressList: undefined });
    const add = () => root().querySelector<HTMLElement>('#addressList .add')?.click();
    add();
    await page.updateComplete;
    add();
    await page.updateComplete;
    expect(headers('addressList')).toEqual(['Address #1', 'Address #2']);
    expect(page.user.addressList?.map(({ addressTitle, addressCountry, addressType }) => [addressTitle, addressCountry, addressType])).toEqual([
      ['Personal', 'Bangladesh', 'personal'], ['Personal', 'Bangladesh', 'personal'],
    ]);
    // The second entry is renamed and the first deleted, so index 1 becomes 0: 'Office' is now
    // found under addressList-0 and headed 'Address #1'. Ids and headings follow the position, not
    // the entry.
    await type('addressList-1-addressTitle', 'Office');
    root().querySelector<HTMLElement>('#addressList .delete')?.click();
    await page.updateComplete;
    expect(headers('addressList')).toEqual(['Address #1']);
    expect(field('addressList-0-addressTitle')?.value).toBe('Office');
  });

  it('shows the further fields while "More Address options" is on, and keeps the toggle in the entry', async () => {
    await enterWith({ ...doctor, addressList: [{ addressTitle: 'Home' }] });
    expect(field('addressList-0-road')).toBeNull();
    const toggle = root().querySelector<HTMLElement & { checked: boolean }>('#addressList vaadin-checkbox');
    toggle?.click();
    await page.updateComplete;
    // The flag is true while the further fields are shown, the reverse of what its name suggests.
    // It lives in the address entry, so it goes along when the whole record is saved.
    expect(page.user.addressList?.[0]?.hideMoreAddressInput).toBe(true);
    expect(field('addressList-0-road')).not.toBeNull();
    expect(field('addressList-0-addressPostalOrZipCode')?.localName).toBe('vaadin-integer-field');
  });
});

describe('saving', () => {
  it('sends the whole record as edited, with the typed full name and the name as received, then loads again', async () => {
    await enterWith({ ...doctor, addressList: [{ addressTitle: 'Home' }] });
    await type('fullName', 'A');
    expect([field('fullName')?.invalid, field('fullName')?.errorMessage]).toEqual([true, 'Full Name is Required!']);
    // Drops the loader calls of the load, so that the check further down sees just those of the
    // save. The field's error does not hold the save back: the payload carries fullName 'A', while
    // name stays as it was received.
    host.toggleModalLoader.mockClear();
    page.saveButtonPressed();
    const save = requestTo(sent, endpoints.setUserInfo);
    expect(save.data).toEqual({
      apiKey: 'key-1',
      data: { ...doctor, addressList: [{ addressTitle: 'Home' }], fullName: 'A', apiKey: 'key-1', name: doctor.name },
    });
    expect(host.toggleModalLoader.mock.calls).toEqual([['Updating Profile...']]);
    // Emptied before the answer, so that the request found next is known to be caused by it. A
    // successful save is followed by one new load, whose record replaces the typed name.
    sent.length = 0;
    save.answer(null, { hasError: false });
    expect(paths()).toEqual(['/get-user-info']);
    requestTo(sent, endpoints.getUserInfo).reply({ ...doctor, name: { first: 'Server' } });
    await page.updateComplete;
    expect(field('fullName')?.value).toBe('Server');
  });

  it('keeps the edits and shows the refusal of a save, even after the user left', async () => {
    await enterWith(doctor);
    await type('academicStatus', 'Graduate');
    page.saveButtonPressed();
    const save = requestTo(sent, endpoints.setUserInfo);
    // Unlike the record of a late load, the refusal of a save is reported even in a later visit;
    // otherwise the user would take the edits for saved. No load follows, as its record would
    // overwrite them.
    beginPageVisit(page);
    sent.length = 0;
    save.answer(null, { hasError: true, error: { name: 'X', message: 'Not saved' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Not saved');
    expect(sent).toEqual([]);
    expect(field('academicStatus')?.value).toBe('Graduate');
  });

  // Until a load has succeeded, the page holds the stored user document, which must not be sent as
  // the profile. The first argument of answer is a failed transport, the second a response from
  // the server. With undefined the load stays out, and the press then sends nothing, since a load
  // is already on its way.
  it.each([
    ['a refused load', (request: SentRequest) => request.answer(null, { hasError: true, error: { name: 'X', message: 'Try later' } })],
    ['a load without reply', (request: SentRequest) => request.answer(new Event('error'))],
    ['a load still out', undefined],
  ])('after %s the save icon loads again instead of sending the stored user document', async (_label, answer) => {
    page.navigatedIn();
    const load = requestTo(sent, endpoints.getUserInfo);
    answer?.(load as SentRequest);
    sent.length = 0;
    page.saveButtonPressed();
    expect(paths()).toEqual(answer ? ['/get-user-info'] : []);
  });

  it('needs a load on this visit: a record loaded on an earlier visit is not sent', async () => {
    await enterWith(doctor);
    sent.length = 0;
    page.navigatedIn();
    // A good record from the earlier visit no longer counts once this visit's load has failed, so
    // the press asks for the profile again.
    requestTo(sent, endpoints.getUserInfo).answer(new Event('error'));
    sent.length = 0;
    page.saveButtonPressed();
    expect(paths()).toEqual(['/get-user-info']);
  });

  it('never shows the last user\'s record to the next user', async () => {
    await enterWith(doctor);
    // Puts another user behind the same mounted page, before navigatedIn, so that the load goes
    // out with the new key. As that load fails, the form falls back to the stored user, and
    // nothing of the first record may remain, the phone row and picture included.
    app.db = appDatabaseWith({ ...testPatient, serial: 'pt2002', apiKey: 'key-2', name: { first: 'Karim' } });
    page.navigatedIn();
    requestTo(sent, endpoints.getUserInfo).answer(new Event('error'));
    await page.updateComplete;
    expect(requestTo(sent, endpoints.getUserInfo).data).toEqual({ apiKey: 'key-2' });
    expect(page.user).toMatchObject({ serial: 'pt2002', name: { first: 'Karim' } });
    expect(field('phoneNumber0')).toBeNull();
    expect(root().querySelector('.picture img')).toBeNull();
  });
});

describe('the profile picture', () => {
  // The limit is decimal and inclusive: 1,000,000 bytes pass, and one byte more is refused before
  // a request is sent.
  it.each([
    ['1,000,001 bytes', false, 1_000_001],
    ['1,000,000 bytes', true, 1_000_000],
  ])('a picture of %s is uploaded: %s', async (_label, uploaded, bytes) => {
    await enterWith(doctor);
    sent.length = 0;
    await choosePicture(bytes);
    if (!uploaded) {
      expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Please provide a file less than 1mb in size.');
      expect(sent).toEqual([]);
      return;
    }
    // The file is read asynchronously, beyond the page's own update, so the request is waited for
    // and not expected at once.
    await vi.waitFor(() => expect(paths()).toEqual(['/zuvan-set-user-profile-image']));
    const upload = requestTo(sent, endpoints.setProfileImage);
    expect(upload.data).toMatchObject({ mainStorage: 'server', apiKey: 'key-1', userSerial: 'pt1001' });
    expect(upload.data.dataURI).toMatch(/^data:image\/png;base64,/);
    upload.reply({ fileNameOnServer: 'profile-1' });
    await page.updateComplete;
    // The page shows the same data URI that it sent, so no picture address from the server is
    // needed; the reply adds fileNameOnServer to the record.
    expect(root().querySelector('.picture img')?.getAttribute('src')).toBe(upload.data.dataURI);
    expect(page.user).toMatchObject({ profileImage: upload.data.dataURI, fileNameOnServer: 'profile-1' });
  });

  it('keeps the picture when the upload is refused', async () => {
    await enterWith(doctor);
    await choosePicture(10);
    await vi.waitFor(() => expect(paths()).toContain('/zuvan-set-user-profile-image'));
    requestTo(sent, endpoints.setProfileImage).answer(null, { hasError: true, error: { name: 'X', message: 'No room' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No room');
    expect(root().querySelector('.picture img')?.getAttribute('src')).toBe('img/avatar.png');
  });
});

describe('the back arrow', () => {
  it('goes one step back', () => {
    page.arrowBackButtonPressed();
    expect(host.navigateToPreviousPage).toHaveBeenCalledOnce();
  });
});

describe('screen checks', () => {
  // The profile's labels stay English in both languages; these are the ones the table translates elsewhere.
  const patientLabels = ['Full Name', 'Date of Birth', 'Gender', 'Male', 'Female', 'Other', 'National ID', 'Address'];

  async function showIn(language: TestLanguage, profile: UserProfile): Promise<void> {
    // beforeEach has already mounted an English page. It has to go first, because the checks cover
    // the whole document body and would find both.
    screen.unmount();
    await makePage(language);
    await enterWith({ ...profile, addressList: [{ addressTitle: 'Home', hideMoreAddressInput: true }] });
  }

  describe.each(testLanguages)('in %s', (language) => {
    it.each([
      ['a doctor', doctor, [...patientLabels, 'Doctor Type']],
      ['a patient', patient, patientLabels],
    ] as const)('the profile of %s passes', async (_label, profile, staysEnglish) => {
      await showIn(language, profile);
      await expectScreenChecks(document.body, language, staysEnglish);
    });
  });
});
