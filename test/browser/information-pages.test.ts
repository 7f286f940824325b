import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../src/theme/lumo.js';
import { settings } from '../../src/core/settings.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import type { PageElement } from '../../src/behaviors/page-element.js';
import { expectNoSeriousAxeFindings } from '../support/axe.js';
import { expectNoEnglishPhrases } from '../support/bengali-text.js';
import { fakeShellHost } from '../support/fake-shell-host.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn, startInForThisTest } from '../support/language.js';

const savedLinks = { ...settings.links };
let host: FakeShellHost;
let unregister: () => void;

beforeAll(async () => {
  startIn('en-us');
  await Promise.all([import('../../src/elements/page-faq/page-faq.js'), import('../../src/elements/page-help/page-help.js')]);
});

beforeEach(() => {
  host = fakeShellHost();
  unregister = registerShellHost(host);
});

afterEach(() => {
  unregister();
  document.body.replaceChildren();
  settings.links = { ...savedLinks };
});

async function show(tag: 'page-faq' | 'page-help'): Promise<PageElement> {
  const page = document.createElement(tag);
  document.body.append(page);
  await page.updateComplete;
  return page;
}

describe.each(['page-faq', 'page-help'] as const)('%s', (tag) => {
  it('goes back to the dashboard', async () => {
    const page = await show(tag);
    page.arrowBackButtonPressed?.(new Event('click'));
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/dashboard');
  });

  it('links only configured safe addresses, each in a new window', async () => {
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
    document.body.replaceChildren();
    startInForThisTest('bn-bd');
    expect((await show(tag)).shadowRoot?.textContent).toBe(english);
  });

  describe.each(['en-us', 'bn-bd'])('in %s', (language) => {
    it('has no serious accessibility finding', async () => {
      startInForThisTest(language);
      await show(tag);
      await expectNoSeriousAxeFindings();
      if (language === 'bn-bd') expectNoEnglishPhrases(document.body);
    });
  });
});

describe('the FAQ', () => {
  it('has a heading card and 33 question cards, each a question and its answers', async () => {
    const page = await show('page-faq');
    const cards = [...(page.shadowRoot?.querySelectorAll('section.question') ?? [])];
    expect(cards).toHaveLength(33);
    for (const card of cards) {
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
