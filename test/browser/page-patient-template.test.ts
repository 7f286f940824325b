/*
 * Mounts the patient template screen over a seeded app database and a fake shell host, then checks
 * what it shows, refuses, forgets and prints. The records are seeded before each test, and
 * showTemplate then mounts the page and fills the shared page and host, so the heading and content
 * readers work only after it. The rendered markup sits two shadow roots deep, inside the
 * html-block of the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import type { PagePatientTemplate } from '../../src/elements/page-patient-template/page-patient-template.js';
import type { PatientTemplateRecord } from '../../src/elements/page-patient-template/patient-template-store.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

let host: FakeShellHost;
let page: PagePatientTemplate;

declare global {
  interface Window {
    /**
     * Raised by the script or the image handler in template T2 if either of them runs.
     */
    templateScriptRan?: boolean;
  }
}

beforeAll(async () => {
  startIn('en-us');
  // Loaded here because a static import would be evaluated before startIn runs. The type import
  // above is erased and loads nothing.
  await import('../../src/elements/page-patient-template/page-patient-template.js');
});

function template(serial: string, templateName: string, templateContent: string): PatientTemplateRecord {
  return {
    serial,
    createdByUserSerial: 'org3001',
    patientSerial: String(testPatient.serial),
    createdDatetimeStamp: 1,
    lastModifiedDatetimeStamp: 1,
    lastSyncedDatetimeStamp: 1,
    data: { templateName, templateContent, sendToPatient: true },
  };
}

async function showTemplate(serial: string | undefined, language: TestLanguage = 'en-us'): Promise<void> {
  // An undefined serial leaves the parameter out altogether. The outer parentheses are needed,
  // since a statement that begins with a brace is parsed as a block.
  ({ page, host } = await mountScreen('page-patient-template', serial === undefined ? {} : { template: serial }, language));
  // The html-block has an update cycle of its own, so its content is read only after this second
  // wait.
  await page.shadowRoot?.querySelector('html-block')?.updateComplete;
}

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  app.db.insert('patient-template-record', template('T1', 'Diet chart', '<h3>Breakfast</h3><p>Oats and <b>fruit</b></p>'));
  // A script element inserted through innerHTML does not run by the HTML standard, but an onerror
  // handler does, so the image covers what the script alone would miss.
  app.db.insert('patient-template-record', template('T2', '<i>Care</i> plan', '<p>Walk daily</p><script>window.templateScriptRan = true</script><img src="x" onerror="window.templateScriptRan = true">'));
  app.db.insert('patient-template-record', template('TWIN', 'First', '<p>one</p>'));
  app.db.insert('patient-template-record', template('TWIN', 'Second', '<p>two</p>'));
  // The window outlives a single test, so a raised flag would carry over into the next one.
  window.templateScriptRan = false;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const heading = () => page.shadowRoot?.querySelector('h2')?.textContent ?? '';
/**
 * Has no fallback, unlike heading: a missing .content gives undefined, so comparing its text with
 * an empty string also proves that the element exists.
 */
const content = () => page.shadowRoot?.querySelector('html-block')?.shadowRoot?.querySelector('.content');

describe('the patient template', () => {
  it('shows the template of the address under its name, its markup rendered', async () => {
    await showTemplate('T1');
    expect(heading()).toBe('Diet chart');
    expect(content()?.querySelector('h3')?.textContent).toBe('Breakfast');
    expect(content()?.querySelector('b')?.textContent).toBe('fruit');
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  it('shows a template with a script without running it, and its name as text', async () => {
    await showTemplate('T2');
    // A failed image load is reported asynchronously; checking the flag at once could pass before
    // the handler had its chance.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(content()?.textContent).toContain('Walk daily');
    expect(content()?.querySelector('script, [onerror]')).toBeNull();
    expect(window.templateScriptRan).toBe(false);
    expect(heading()).toBe('<i>Care</i> plan');
  });

  it.each([
    ['no template of the serial', 'NONE'],
    ['two templates of one serial', 'TWIN'],
    ['no serial in the address', undefined],
  ])('refuses %s with "Invalid Patient Provided"', async (_, serial) => {
    await showTemplate(serial);
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Invalid Patient Provided');
    expect(heading()).toBe('');
    expect(content()?.textContent).toBe('');
  });

  it('forgets the template when left', async () => {
    await showTemplate('T1');
    page.navigatedOut();
    await page.updateComplete;
    await page.shadowRoot?.querySelector('html-block')?.updateComplete;
    expect(heading()).toBe('');
    expect(content()?.textContent).toBe('');
  });

  it('prints the page from the header and goes back with the arrow', async () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    await showTemplate('T1');
    page.printButtonPressed();
    page.arrowBackButtonPressed();
    expect(print).toHaveBeenCalledOnce();
    expect(host.navigateToPreviousPage).toHaveBeenCalledOnce();
  });
});

describe.each(testLanguages)('the patient template in %s', (language) => {
  it('passes the screen checks', async () => {
    await showTemplate('T1', language);
    await expectScreenChecks(page, language);
  });
});
