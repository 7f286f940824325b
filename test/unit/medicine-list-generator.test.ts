/*
 * Compares the medicine list committed under public/static-data with what the generator functions
 * produce now, so a change to either side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { developmentMedicineList, medicineListFileText, sampleMedicineEntries } from '../../scripts/medicine-list-entries.js';

const committed = readFileSync(new URL('../../public/static-data/medicine-list.json', import.meta.url), 'utf8');

describe('the development medicine list', () => {
  it('is the file that the generator writes', () => {
    // Comparing down to a boolean keeps a failure from printing a diff of the whole text.
    expect(committed === medicineListFileText(developmentMedicineList())).toBe(true);
  });

  it('opens with the hand-written samples', () => {
    const list = JSON.parse(committed) as unknown[];
    expect(list.slice(0, sampleMedicineEntries.length)).toEqual(sampleMedicineEntries);
  });

  it('stays a download of a few megabytes', () => {
    expect(Buffer.byteLength(committed)).toBeLessThan(6_000_000);
  });
});
