/*
 * Checks two screens that draw QR codes for the demo patient: the ID card, by its text and the
 * size of its canvas, and the security code, by its countdown and the replies that feed it. Both
 * tests set the language and the sign-in before opening the app. The second drives time through
 * Playwright's fake clock instead of waiting five real minutes.
 */
import { expect, test } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { SecurityCodeReply } from '../../src/core/types/security-code.js';
import { apiUrl, openApp, prepareEnglish, storeDemoSignIn } from './support.js';

test('the ID card shows the signed-in patient and the QR code of the serial', async ({ page }) => {
  await prepareEnglish(page);
  await storeDemoSignIn(page);
  await openApp(page, '/#/my-id-card');
  const card = page.locator('page-my-id-card');
  await expect(card.locator('.lines')).toHaveText(
    /Name: Rahima Akter\s*Gender: female\s*DOB: 1988-04-12\s*Blood Group: B\+\s*Phone: 01710000001\s*Email: rahima\.akter@example\.org/,
  );
  await expect(card.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', 'img/avatar.png');
  const canvas = card.locator('zuvan-qrcode canvas');
  await expect(canvas).toBeVisible();
  expect(await canvas.boundingBox()).toMatchObject({ width: 160, height: 160 });
});

test('the security QR code counts down and, at its end, the app reloads for a new code', async ({ page }) => {
  // Installed before the app opens, so the countdown's timers are created on the fake clock.
  await page.clock.install();
  await prepareEnglish(page);
  await storeDemoSignIn(page);
  const codes: string[] = [];
  // Listening starts before the page opens, or the first code would be missed.
  page.on('response', async (response) => {
    if (!response.url().endsWith(apiUrl(endpoints.userQrCode))) return;
    const reply = (await response.json()) as ApiResponse<SecurityCodeReply>;
    if (reply.data) codes.push(reply.data.code);
  });
  await openApp(page, '/#/my-qrcode');
  const screen = page.locator('page-my-qrcode');
  await expect(screen.locator('.code-block')).toContainText('Rahima Akter');
  await expect(screen.locator('.counter')).toHaveText('Generating Code...');
  await page.clock.runFor(1_000);
  await expect(screen.locator('.counter')).toHaveText('Expire in 0:4:59');
  await page.clock.runFor(60_000);
  await expect(screen.locator('.counter')).toHaveText('Expire in 0:3:59');
  expect(codes).toHaveLength(1);

  // 1 s + 60 s + 240 s makes 301 s, one second past the five minutes the counter runs for.
  await page.clock.runFor(240_000);
  await expect.poll(() => codes.length).toBe(2);
  await expect(page.locator('page-my-qrcode .counter')).toHaveText('Generating Code...');
  expect(codes[1]).not.toBe(codes[0]);
});
