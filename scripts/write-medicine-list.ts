/**
 * Writes the development medicine composition list,
 * public/static-data/medicine-list.json. Run with
 * `npx tsx scripts/write-medicine-list.ts` after changing the samples
 * (scripts/medicine-list-samples.json) or the generator; the file is
 * committed, and the same sources always give the same file.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { developmentMedicineList, medicineListFileText } from './medicine-list-entries.js';

const target = fileURLToPath(new URL('../public/static-data/medicine-list.json', import.meta.url));
const list = developmentMedicineList();
const text = medicineListFileText(list);
writeFileSync(target, text);
console.log(`${target}: ${list.length} entries, ${(text.length / 1_000_000).toFixed(2)} MB`);
