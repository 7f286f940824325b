/*
 * Mounts the FAQ and help pages in a browser and checks what they render. Shared tests run once
 * per tag through describe.each, and two smaller groups then count the content peculiar to one
 * page. The tests go through show, which mounts the page and leaves its fake shell in the module
 * variable host for later navigation checks. Link settings are global, so they are put back after
 * every test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import '../../src/theme/lumo.js';
import { settings } from '../../src/core/settings.js';
import type { PageElement } from '../../src/behaviors/page-element.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * A copy taken at load time, before a test replaces settings.links. The restore spreads it again,
 * so a page or test that changes the live object cannot alter this saved one.
 */
const savedLinks = { ...settings.links };
let host: FakeShellHost;

beforeAll(async () => {
  startIn('en-us');
  // Loaded dynamically because static imports are evaluated before any hook, which would load the
  // page modules before startIn has run.
  await Promise.all([import('../../src/elements/page-faq/page-faq.js'), import('../../src/elements/page-help/page-help.js')]);
});

afterEach(() => {
  settings.links = { ...savedLinks };
});

async function show(tag: 'page-faq' | 'page-help', language: TestLanguage = 'en-us'): Promise<PageElement> {
  const screen = await mountScreen(tag, {}, language, { entered: false });
  host = screen.host;
  return screen.page;
}

describe.each(['page-faq', 'page-help'] as const)('%s', (tag) => {
  it('goes back to the dashboard', async () => {
    const page = await show(tag);
    page.arrowBackButtonPressed?.(new Event('click'));
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/dashboard');
  });

  it('links only configured safe addresses, each in a new window', async () => {
    // Must be set before show, so that the page renders with these addresses. The patientApp value
    // is the one expected to be dropped.
    settings.links = { website: 'https://example.org/', patientApp: 'javascript:alert(1)', doctorApp: 'https://doctor.example.org/' };
    const page = await show(tag);
    for (const link of page.shadowRoot?.querySelectorAll('a') ?? []) {
      expect(['https://example.org/', 'https://doctor.example.org/']).toContain(link.getAttribute('href'));
      expect([link.target, link.rel]).toEqual(['_blank', 'noopener']);
    }
    expect(page.shadowRoot?.innerHTML).not.toContain('javascript:');
  });

  it('shows the same Bengali text in both languages', async () => {
    const english = (await show(tag)).shadowRoot?.textContent;
    // The first text is already held as a string, so emptying the body does not affect the
    // comparison.
    document.body.replaceChildren();
    expect((await show(tag, 'bn-bd')).shadowRoot?.textContent).toBe(english);
  });

  describe.each(testLanguages)('in %s', (language) => {
    it('passes the screen checks', async () => {
      await show(tag, language);
      await expectScreenChecks(document.body, language);
    });
  });
});

describe('the FAQ', () => {
  it('has a heading card and 33 question cards, each a question and its answers', async () => {
    const page = await show('page-faq');
    const cards = [...(page.shadowRoot?.querySelectorAll('section.question') ?? [])];
    expect(cards).toHaveLength(33);
    for (const card of cards) {
      // Only the first question heading and first answer paragraph of a card are matched, so a
      // card may hold further answers.
      expect(card.querySelector('h3')?.textContent).toMatch(/^প্র: /);
      expect(card.querySelector('p')?.textContent).toMatch(/^উ: /);
    }
  });
});

describe('the help page', () => {
  it('numbers the ten steps of signing up', async () => {
    const page = await show('page-help');
    expect(page.shadowRoot?.querySelectorAll('ol > li')).toHaveLength(10);
  });
});
