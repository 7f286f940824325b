/*
 * Mounts the not-found page with a fake shell and checks its digits, its message, its "Home"
 * button and the screen checks per language. Every test starts from an English page mounted in
 * beforeEach, which the language tests replace.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../src/theme/lumo.js';
import type { PageError404 } from '../../src/elements/page-error-404/page-error-404.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

let host: FakeShellHost;
let page: PageError404;

beforeAll(async () => {
  startIn('en-us');
  // Defines the element, since the import of its class above is type-only.
  await import('../../src/elements/page-error-404/page-error-404.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host } = await mountScreen('page-error-404', {}, language, { entered: false }));
}

beforeEach(async () => {
  await makePage();
});

describe('the not-found page', () => {
  it('shows 4 0 4 and the two lines of its text', () => {
    const root = page.shadowRoot;
    expect([...(root?.querySelectorAll('.digits .card') ?? [])].map((card) => card.textContent)).toEqual(['4', '0', '4']);
    // Lit leaves comment markers in the rendered markup, so they are stripped before comparing;
    // the br stays part of the expected text.
    expect(root?.querySelector('.message p')?.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('The requested content could not<br>be found.');
  });

  it('"Home" goes to "#/"', () => {
    page.shadowRoot?.querySelector<HTMLElement>('#homeButton')?.click();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/');
  });
});

describe('screen checks', () => {
  async function showIn(language: TestLanguage): Promise<void> {
    // Takes the English page out first, because the checks read the whole body.
    page.remove();
    await makePage(language);
  }

  it.each(testLanguages)('pass in %s', async (language) => {
    await showIn(language);
    await expectScreenChecks(document.body, language);
  });
});
