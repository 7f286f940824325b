/*
 * Checks the profile editor against the server: what it loads, what a save sends and what comes
 * back. The tests sign in as the demo patient or as a doctor signed up on the spot, change the
 * form, and then ask the server for the user's data with that user's API key. Saves from the
 * toolbar are not awaited by the click, so the server is asked until the change is there. The last
 * test delays the profile request to check that leaving and returning still ends in a filled form.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserProfile } from '../../src/core/types/profile.js';
import { apiUrl, newAccount, openApp, postToApi, prepareEnglish, signInThroughServer, storeDemoSignIn, storeSignedIn } from './support.js';

const editor = (page: Page) => page.locator('page-profile-editor');
/**
 * The toolbar lies outside the editor, so it is sought on the page; exact keeps out buttons whose
 * longer name merely contains "Save".
 */
const saveIcon = (page: Page) => page.getByRole('toolbar').getByRole('button', { name: 'Save', exact: true });
const entryHeaders = (page: Page, list: string) => editor(page).locator(`#${list} .entry-title`);

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test('the profile loads, its addresses are added and removed, and a save reaches the server and comes back', async ({ page }) => {
  const user = await storeDemoSignIn(page);
  await openApp(page, '/#/profile');
  await expect(editor(page).locator('#fullName input')).toHaveValue('Rahima Akter');
  await expect(editor(page).locator('#phoneNumber0 input')).toHaveValue('01710000001');
  await expect(editor(page).locator('#doctorAccessPin input')).toHaveAttribute('type', 'password');
  // The patient's form leaves out the doctor's lists. The name was awaited above, so the form is
  // already filled when this is checked.
  await expect(editor(page).locator('#specializationList')).toHaveCount(0);
  await expect(entryHeaders(page, 'addressList')).toHaveText(['Address #1']);

  await editor(page).locator('#addressList .add').click();
  await expect(entryHeaders(page, 'addressList')).toHaveText(['Address #1', 'Address #2']);
  // Ids count from 0 and headings from 1, so this field belongs to "Address #2". Its country is
  // filled in before anything is typed.
  await expect(editor(page).locator('[id="addressList-1-addressCountry"] input')).toHaveValue('Bangladesh');
  await editor(page).locator('[id="addressList-1-addressTitle"] input').fill('Office');
  // Removes the original address. "Office" moves up from index 1 to 0 and is headed "Address #1"
  // from then on, which is why the check after the reload looks for it at index 0.
  await editor(page).locator('#addressList .delete').first().click();
  await expect(entryHeaders(page, 'addressList')).toHaveText(['Address #1']);
  await editor(page).locator('#academicStatus input').fill('Postgraduate');
  await saveIcon(page).click();

  // toPass runs the whole block again until every expectation in it holds, which bridges the time
  // the save needs.
  await expect(async () => {
    const reply = await postToApi(page.request, endpoints.getUserInfo, { apiKey: user.apiKey });
    // The array has to match in length as well, so the deleted address must be gone from the
    // server.
    expect(reply.data).toMatchObject({ academicStatus: 'Postgraduate', addressList: [expect.objectContaining({ addressTitle: 'Office' })] });
    expect(reply.data).not.toHaveProperty('apiKey');
  }).toPass();

  await page.reload();
  await expect(editor(page).locator('[id="addressList-0-addressTitle"] input')).toHaveValue('Office');
  await expect(editor(page).locator('#academicStatus input')).toHaveValue('Postgraduate');
});

test('a doctor sees the doctor cards with the BMDC number of the sign-up', async ({ page }) => {
  const account = newAccount();
  // The account is made over the API, because the test is about how the editor shows the data of a
  // sign-up, not about the sign-up screen.
  const signup = await postToApi(page.request, endpoints.signup, {
    emailOrPhone: account.email, password: account.password, fullName: 'Dr. Amina Rahman', dateOfBirth: '1980-01-01',
    gender: 'female', doctorAccessPin: account.pin,
    selectedRole: {
      roleType: 'doctor', roleName: 'Doctor', isActivated: true,
      requiredData: [
        { inputType: 'text', type: 'bmdc-type', label: 'BMDC Type', value: 'MBBS', key: 'bmdcType' },
        { inputType: 'text', type: 'bmdc-number', label: 'BMDC Registration Number', value: 'A-76543', key: 'bmdcRegNumber' },
        { inputType: 'number', type: 'mbbs-passed-year', label: 'MBBS/BDS Passed Year', value: '2005', key: 'mbbsPassedYear' },
        { inputType: 'text', type: 'mbbs-passed-institution', label: 'MBBS/BDS Passed Institution', value: 'Dhaka Medical College', key: 'mbbsPassedInstitution' },
        { inputType: 'text', type: 'doctor-type', label: 'Doctor Type', value: 'Medicine', key: 'doctorType' },
      ],
    },
  });
  expect(signup.hasError).toBe(false);
  const user = await signInThroughServer(page.request, account.email, account.password);
  await storeSignedIn(page, user);
  await openApp(page, '/#/profile');
  await expect(editor(page).locator('#fullName input')).toHaveValue('Dr. Amina Rahman');
  // The numbers in these ids are not positions in requiredData: the registration number is at
  // index 1 there and the doctor type at index 4, but they are shown as 0 and 1.
  await expect(editor(page).locator('#doctorRole0 input')).toHaveValue('A-76543');
  await expect(editor(page).locator('#doctorRole1 input')).toHaveValue('Medicine');
  // These are the lists that make up the doctor's part of the form; the patient's test above
  // expects the first of them to be absent.
  for (const list of ['specializationList', 'degreeList', 'awardList', 'publicationList', 'faxNumberList', 'socialConnectionList', 'websiteList']) {
    await expect(editor(page).locator(`#${list}`)).toBeVisible();
  }
  await editor(page).locator('#specializationList .add').click();
  await editor(page).locator('[id="specializationList-0-specializationTitle"] input').fill('Cardiology');
  await saveIcon(page).click();
  await expect(async () => {
    const reply = await postToApi(page.request, endpoints.getUserInfo, { apiKey: user.apiKey });
    // toEqual asks for exactly one entry with only a title, so empty fields saved along with it
    // would fail.
    expect((reply.data as UserProfile).specializationList).toEqual([{ specializationTitle: 'Cardiology' }]);
  }).toPass();
});

test('a picture over 1,000,000 bytes is refused with its message; a smaller one becomes the picture', async ({ page }) => {
  const user = await storeDemoSignIn(page);
  await openApp(page, '/#/profile');
  await expect(editor(page).locator('#fullName input')).toHaveValue('Rahima Akter');
  const picture = editor(page).locator('#pictureInput');

  // One byte over the limit of 1,000,000. The content is filler in both files, so the size alone
  // makes the difference between them.
  await picture.setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(1_000_001, 1) });
  await expect(page.getByRole('heading', { name: 'Please provide a file less than 1mb in size.' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await picture.setInputFiles({ name: 'small.png', mimeType: 'image/png', buffer: Buffer.alloc(200, 1) });
  await expect(editor(page).locator('.picture img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // No save is pressed for a picture, and the server is asked only once: by the time the picture
  // shows in the form, the server must already have it.
  const reply = await postToApi(page.request, endpoints.getUserInfo, { apiKey: user.apiKey });
  expect(reply.data?.profileImage).toMatch(/^data:image\/png;base64,/);
});

test('leaving while the profile loads and coming back loads the form', async ({ page }) => {
  await storeDemoSignIn(page);
  // The empty function is only a start value. The promise runs its callback at once, so release is
  // the real resolve before anything can call it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(`**${apiUrl(endpoints.getUserInfo)}`, async (route) => {
    asked += 1;
    // Holds back the first request alone. A further one, should the app ask again after the
    // return, passes straight through.
    if (asked === 1) await held;
    await route.continue();
  });
  // Starting on another screen gives the history an entry to go back to.
  await openApp(page, '/#/my-vitals');
  await page.goto('/#/profile');
  await expect(page.getByText('Getting your Information...')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/my-vitals$/);
  await page.goForward();
  await expect(page).toHaveURL(/#\/profile$/);
  // Let go only after the return, so the first answer arrives at a form that has been left and
  // opened again.
  release();
  await expect(editor(page).locator('#fullName input')).toHaveValue('Rahima Akter');
  // The waiting message has to go as well; a filled form beneath it would not be enough.
  await expect(page.getByText('Getting your Information...')).toBeHidden();
});
