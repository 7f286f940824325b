/*
 * Checks how the history and physical page turns one stored record and a separately delivered
 * definition into text. The page asks the mocked host for the definition through getStaticData,
 * and the block appears only after a test calls the callback passed there, so the tests decide
 * when and in what order deliveries happen. A record that cannot be shown ends in a dialog,
 * without that request. After each test the screen is unmounted and cleared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../src/core/app.js';
import type { dynamicElementDefinition } from '../../src/core/types/dynamic-element.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { storeRecords } from '../support/doctor-records.js';
import { expectScreenChecks, mountScreen, shownText, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<HTMLElementTagNameMap['page-my-visit-history-and-physical']> | undefined;

beforeAll(async () => {
  await import('../../src/elements/page-my-visit-history-and-physical/page-my-visit-history-and-physical.js');
});

/**
 * The keys match the nesting of childMap in record: Complaint, then Main, leads to the value, so
 * Cough comes out as "ComplaintMain: Cough;".
 */
const definition: dynamicElementDefinition = {
  type: 'systemRoot',
  key: 'systemRoot',
  childList: [{ type: 'category', key: 'Complaint', label: 'Complaint', childList: [{ type: 'input', key: 'Main', label: 'Main' }] }],
};
/**
 * Passing null leaves the patientSerial key out altogether; undefined would not do, as it brings
 * back the default pt1001.
 */
const record = (serial: string, value: string, patientSerial: string | null = 'pt1001') => ({
  serial,
  ...(patientSerial === null ? {} : { patientSerial }),
  data: { childMap: { Complaint: { childMap: { Main: { value } } } } },
});

beforeEach(() => {
  app.db = appDatabaseWith(testPatient);
  // HP3 has no patient and HP4 is stored twice, which sets up two of the refused lookups below.
  storeRecords(app.db, 'history-and-physical-record', [record('HP1', 'Cough'), record('HP2', 'Fever'), record('HP3', 'x', null), record('HP4', 'a'), record('HP4', 'b')]);
});

afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Works on a clone, so removing the style elements leaves the mounted page intact. The block's own
 * update is awaited first because the content sits in its own shadow root. With no block or no
 * content the result is an empty string.
 */
const shownBlock = async () => {
  const block = screen?.shadow.querySelector('html-block');
  await block?.updateComplete;
  const content = block?.shadowRoot?.querySelector('.content')?.cloneNode(true);
  if (!(content instanceof Element)) return '';
  for (const style of content.querySelectorAll('style')) style.remove();
  return shownText(content);
};

describe('the history and physical of a visit', () => {
  it('renders the record once the preoperative set arrives', async () => {
    screen = await mountScreen('page-my-visit-history-and-physical', { serial: 'HP1' });
    expect(screen.shadow.querySelector('html-block')).toBeNull();
    const [name, deliver] = screen.host.getStaticData.mock.calls[0] ?? [];
    expect(name).toBe('dynamicElementDefinitionPreoperativeAssessment');
    deliver?.(definition);
    await screen.page.updateComplete;
    expect(await shownBlock()).toBe('ComplaintMain: Cough;');
  });

  it.each([
    ['no record', 'nope', 'Invalid Record Identifier'],
    ['two records', 'HP4', 'Invalid Record Identifier'],
    ['a record without its patient', 'HP3', 'Missing Patient from Record'],
  ])('answers %s with "%s"', async (_case, serial, message) => {
    screen = await mountScreen('page-my-visit-history-and-physical', { serial });
    expect(screen.host.showModalDialog).toHaveBeenCalledExactlyOnceWith(message);
    expect(screen.host.getStaticData).not.toHaveBeenCalled();
  });

  it('drops a set that arrives after another record was opened, or after the screen was left', async () => {
    screen = await mountScreen('page-my-visit-history-and-physical', { serial: 'HP1' });
    const first = screen.host.getStaticData.mock.calls[0]?.[1];
    await screen.enter({ serial: 'HP2' });
    // This callback was handed over for HP1, but HP2 is open by now, so calling it must render
    // nothing; the second callback then renders Fever.
    first?.(definition);
    await screen.page.updateComplete;
    expect(screen.shadow.querySelector('html-block')).toBeNull();
    screen.host.getStaticData.mock.calls[1]?.[1](definition);
    await screen.page.updateComplete;
    expect(await shownBlock()).toBe('ComplaintMain: Fever;');

    await screen.enter({ serial: 'HP1' });
    screen.page.navigatedOut();
    // The third request was made for HP1 before navigatedOut, so its answer comes too late to
    // bring the block back.
    screen.host.getStaticData.mock.calls[2]?.[1](definition);
    await screen.page.updateComplete;
    expect(screen.shadow.querySelector('html-block')).toBeNull();
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    screen = await mountScreen('page-my-visit-history-and-physical', { serial: 'HP1' }, language);
    screen.host.getStaticData.mock.calls[0]?.[1](definition);
    await screen.page.updateComplete;
    await expectScreenChecks(screen.shadow, language);
  });
});
