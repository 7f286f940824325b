import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit';
import { graphMixin } from '../../src/behaviors/graph-mixin.js';
import { PageElement, pageElement } from '../../src/behaviors/page-element.js';
import { app } from '../../src/core/app.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { fakeShellHost } from '../support/fake-shell-host.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';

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
  unregister = registerShellHost(host);
  app.db = appDatabaseWith(testPatient);
  startIn('en-us');
});

afterEach(() => {
  unregister();
  document.body.replaceChildren();
});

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
    startIn(language);
    const page = await mount(tag);
    expect(page.shadowRoot?.querySelector('p')?.textContent).toBe(shown);
  });

  it('holds every standard behaviour', async () => {
    const page = await mount<GraphBaseTestPage>('graph-base-test-page');
    expect(page.getCurrentUserSerial()).toBe(testPatient.serial);
    expect(page.$getFullName({ first: 'A', last: 'C' })).toBe('A C');
    expect(typeof page.callApi).toBe('function');
    expect(typeof page._chargeUser).toBe('function');
    expect(typeof page.debugInfo).toBe('function');
    expect(page._generatePointList_heartRate()).toEqual([]);
  });
});
