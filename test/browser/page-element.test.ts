/*
 * Checks what pages inherit from PageElement, alone and combined with graphMixin, using two tiny
 * pages defined here. Each test gets a new fake shell host and a stored test patient, and mounts
 * its page by tag name after those are in place. The tests cover registration, the announcement to
 * the shell, phrase lookup and the inherited helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import { MISSING_ARGUMENTS_MESSAGE } from '../../src/behaviors/api-calling.js';
import { graphMixin } from '../../src/behaviors/graph-mixin.js';
import { PageElement, pageElement } from '../../src/behaviors/page-element.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { lib } from '../../src/core/lib/index.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { fakeShellHost } from '../support/fake-shell-host.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { recordApiCalls, requestTo } from '../support/recorded-api.js';

/**
 * The decorator registers the class under this tag, which is why mount can create it with
 * document.createElement.
 */
@pageElement('base-test-page')
class BaseTestPage extends PageElement {
  override render() {
    return html`<p>${this._t('Save')}</p>`;
  }
}

@pageElement('graph-base-test-page')
class GraphBaseTestPage extends graphMixin(PageElement) {
  override render() {
    return html`<p>${this._t('Print')}</p>`;
  }
}

let host: FakeShellHost;
let unregister: () => void;

beforeEach(() => {
  host = fakeShellHost();
  // Registered before a page is mounted, because the page reports itself to the host once
  // rendered. The returned function undoes this in afterEach.
  unregister = registerShellHost(host);
  app.db = appDatabaseWith(testPatient);
  startIn('en-us');
});

afterEach(() => {
  unregister();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * P is only asserted by the cast, so the caller must name the class that matches the tag.
 */
async function mount<P extends PageElement>(tag: string): Promise<P> {
  const page = document.createElement(tag) as P;
  document.body.append(page);
  await page.updateComplete;
  return page;
}

describe('the page base', () => {
  it.each([
    ['base-test-page', BaseTestPage],
    ['graph-base-test-page', GraphBaseTestPage],
  ])('defines %s and announces it to the shell once it has rendered', async (tag, pageClass) => {
    expect(customElements.get(tag)).toBe(pageClass);
    const page = await mount(tag);
    expect(host.pageReady).toHaveBeenCalledExactlyOnceWith(page);
  });

  it.each([
    ['en-us', 'base-test-page', 'Save'],
    ['bn-bd', 'base-test-page', 'সংরক্ষণ করুন '],
    ['en-us', 'graph-base-test-page', 'Print'],
    ['bn-bd', 'graph-base-test-page', 'প্রিন্ট করুন'],
  ])('in %s, %s shows its phrase through the one lookup', async (language, tag, shown) => {
    // Replaces the en-us set in beforeEach, and must come before mounting so that the first render
    // uses the language.
    startIn(language);
    const page = await mount(tag);
    expect(page.shadowRoot?.querySelector('p')?.textContent).toBe(shown);
  });

  it('holds every standard behaviour', async () => {
    const page = await mount<GraphBaseTestPage>('graph-base-test-page');
    expect(page.getCurrentUserSerial()).toBe(testPatient.serial);
    expect(page.$getFullName({ first: 'A', last: 'C' })).toBe('A C');
    expect(page._generatePointList_heartRate()).toEqual([]);
    const printed = vi.spyOn(lib, 'debug');
    page.debugInfo('loaded');
    // The tag name is put in front of the message, so the output shows which page wrote it.
    expect(printed).toHaveBeenCalledExactlyOnceWith('ℹ graph-base-test-page', 'loaded');
    // The checked call of the API, and the charge going through it.
    expect(() => (page.callApi as (...args: unknown[]) => boolean)('/x', {})).toThrow(MISSING_ARGUMENTS_MESSAGE);
    // Recording starts only now, after the throwing call, so the charge is looked up among later
    // requests.
    const sent = recordApiCalls(page);
    expect(page._chargeUser(50, 'Video call', () => {})).toBe(true);
    // The caller passes just the amount and the note; the key is added from the stored patient.
    expect(requestTo(sent, endpoints.walletCharge).data).toEqual({ apiKey: testPatient.apiKey, amountInBdt: 50, notes: 'Video call' });
  });
});
