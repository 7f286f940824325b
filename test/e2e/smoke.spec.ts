/*
 * Checks that the root address attaches the shell element under body.
 */
import { expect, test } from '@playwright/test';
test('serves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('body > root-element')).toBeAttached();
});
