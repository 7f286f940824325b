/*
 * Follows a visitor without an account through a public booking, from the opening question to the
 * notice that shows a password. It then turns to the API and proves that the phone number and this
 * password sign in, and that the booked slot belongs to the new member.
 */
import { expect, test } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import { postToApi, prepareEnglish } from './support.js';

test('a visitor books a slot, becomes a member and signs in with the password of the completion notice', async ({ page }) => {
  // The last eight digits of the clock in milliseconds give eleven digits in all and a new number
  // for each run, so an earlier run's member is not met again. They repeat only after 100,000,000
  // ms, about 28 hours.
  const phone = `019${String(Date.now()).slice(-8)}`;
  await prepareEnglish(page);
  await page.goto('/#/public-booking/id:org-dhanmondi-care');
  await expect(page.getByRole('heading', { name: 'আপনার অসুস্থতায় কোন বিভাগের চিকিৎসা প্রয়োজন তা নির্বাচনে আপনি কি সক্ষম?' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  const booking = page.locator('page-public-booking');
  await expect(booking.locator('.organization-title')).toHaveText('Dhanmondi Care Hospital');
  await booking.getByRole('button', { name: 'Search', exact: true }).click();
  // The slot and the button are sought inside this one chamber, as another may offer the same
  // time.
  const cardiac = booking.locator('.chamber', { hasText: 'Cardiac Outpatient Room 3' });
  await cardiac.getByRole('radio', { name: /10:00-10:30/ }).check();
  await cardiac.getByRole('button', { name: 'Book This Doctor' }).click();

  const form = page.getByRole('dialog', { name: 'Please Provide Your Booking Information' });
  await form.getByLabel('Your Name').fill('Salma Begum');
  await form.getByLabel('Date of Birth').fill('1990-02-03');
  await form.getByRole('radio', { name: 'Female' }).check();
  await form.getByLabel('Your Phone Number').fill(phone);
  await form.getByRole('button', { name: 'Done', exact: true }).click();

  const notice = page.getByRole('dialog', { name: 'Booking Completed!' });
  // The dialog element takes no room itself: its heading is what shows.
  await expect(notice.getByRole('heading', { name: 'Booking Completed!' })).toBeVisible();
  const password = (await notice.locator('.password').textContent()) ?? '';
  // Ten letters or digits, with 0 and 1 left out. Blanks around the password would fail here
  // before the sign-in is tried.
  expect(password).toMatch(/^[A-Za-z2-9]{10}$/);
  const signIn = await postToApi(page.request, endpoints.login, { emailOrPhone: phone, password });
  expect(signIn.hasError).toBe(false);
  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: signIn.data?.apiKey ?? '' });
  // The whole list is compared, so the new member must have this one appointment and no other.
  expect(mine.data?.map((entry) => [entry.chamberName, entry.timeSlot])).toEqual([['Cardiac Outpatient Room 3', '10:00-10:30']]);

  // "Okay" is a button a pointer can press; it closes the notice and starts the app again.
  await notice.getByRole('button', { name: 'Okay' }).click();
  await expect(notice).toHaveCount(0);
});
