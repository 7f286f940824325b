/*
 * Checks that the date pickers of five screens hold the translations of the app's language, and
 * that an open picker really displays them. The screens are loaded once before the tests; shown
 * then mounts one with a fitting database, answers its data requests and enters it. pickersIn
 * collects the pickers from that screen, and deepText reads what an open one displays.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import type { DatePicker } from '@vaadin/date-picker';
import { datePickerI18n } from '../../src/elements/date-picker-i18n.js';
import { endpoints } from '../../src/core/api-contract.js';
import { appDatabaseWith, signedInDatabase, testPatient } from '../support/app-database.js';
import { requestTo } from '../support/recorded-api.js';
import { untranslatedPhrases } from '../support/bengali-text.js';
import { settled } from '../support/overlays.js';
import { mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

beforeAll(async () => {
  await import('../../src/elements/page-my-tests/page-my-tests.js');
  await import('../../src/elements/page-add-medicine/page-add-medicine.js');
  await import('../../src/elements/page-my-medicine/page-my-medicine.js');
  // The sign-up form's fields load when that form is first shown; here they are there from the start.
  await (await import('../../src/elements/page-login/page-login.js')).loadSignupControls();
  await import('../../src/elements/page-profile-editor/page-profile-editor.js');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every date picker under `root`, inside nested shadow roots too. */
function pickersIn(root: ParentNode): DatePicker[] {
  const found: DatePicker[] = [...root.querySelectorAll<DatePicker>('vaadin-date-picker')];
  // querySelectorAll stops at shadow boundaries, so each open shadow root is searched in its own
  // right.
  for (const element of root.querySelectorAll('*')) if (element.shadowRoot) found.push(...pickersIn(element.shadowRoot));
  return found;
}

/** The visible text of an element, through its shadow roots and slots. */
function deepText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  const element = node as Element;
  // Light children of an element with a shadow root appear only where a slot takes them in, so
  // they are reached through that slot, not here.
  const children = element.shadowRoot ? [...element.shadowRoot.childNodes] : [...node.childNodes];
  // With flatten, a slot passed into another slot is followed through, and an unfilled slot yields
  // its fallback content. The space keeps words of neighbouring elements apart.
  return children.map((child) => (child instanceof HTMLSlotElement ? child.assignedNodes({ flatten: true }).map(deepText).join(' ') : deepText(child))).join(' ');
}

type PickerScreen = 'page-my-tests' | 'page-add-medicine' | 'page-my-medicine' | 'page-login' | 'page-profile-editor';

async function shown(tag: PickerScreen, language: TestLanguage, params: Record<string, string> = {}) {
  app.db = tag === 'page-login' ? appDatabaseWith() : signedInDatabase();
  // Mounted without entering, so that the static data mock is in place before enter can ask for
  // anything.
  const screen = await mountScreen(tag, params, language, { entered: false });
  screen.host.getStaticData.mockImplementation((_name, callback) => callback([]));
  await screen.enter(params);
  // Has to follow enter, because it replies to a request that the screen has already sent.
  if (tag === 'page-profile-editor') requestTo(screen.sent, endpoints.getUserInfo).reply({ ...testPatient, dateOfBirth: '1990-03-15' });
  await screen.page.updateComplete;
  return screen;
}

describe.each(testLanguages)('date pickers in %s', (language) => {
  it.each([
    ['page-my-tests', {}],
    ['page-add-medicine', {}],
    ['page-my-medicine', {}],
    ['page-login', { signup: 'new' }],
    ['page-profile-editor', {}],
  ] as const)('of %s, date filters included, speak the app\'s language', async (tag, params) => {
    const screen = await shown(tag, language, params);
    const pickers = pickersIn(screen.shadow);
    // Without this, a screen where no picker was found would pass the loop below unchecked.
    expect(pickers.length).toBeGreaterThan(0);
    // toBe compares identity: the picker must hold the very object that datePickerI18n returns for
    // this language, not an equal copy. The id names the picker that fails.
    for (const picker of pickers) expect(picker.i18n, picker.id).toBe(datePickerI18n(language));
  });
});

describe('an open date picker', () => {
  it.each([
    ['en-us', 'January', ['Today', 'Cancel']],
    ['bn-bd', 'জানুয়ারি', ['আজ', 'বাতিল']],
  ] as const)('in %s names the months and its buttons in that language', async (language, january, buttons) => {
    const screen = await shown('page-my-tests', language);
    const [picker] = pickersIn(screen.shadow);
    if (!picker) throw new Error('no date picker');
    // A day in January makes the calendar open at that month, so its name is among the months
    // drawn.
    picker.value = '2026-01-15';
    picker.open();
    await settled();
    await vi.waitFor(() => expect(deepText(picker)).toContain(january));
    const text = deepText(picker);
    for (const button of buttons) expect(text).toContain(button);
    if (language === 'bn-bd') expect(untranslatedPhrases(picker)).toEqual([]);
    picker.close();
  });
});
