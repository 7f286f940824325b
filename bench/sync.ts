// The first sync of a long history, timed both ways in the benchmark's page:
// one save per incoming record, and the sync's own batch.
import type { Page } from 'playwright';
import type { SyncBenchResult } from './sync-page.js';

const incoming = 5_000;
const databaseCharacters = 3_000_000;
const batchRounds = 5;

function megabytes(characters: number): string {
  return `${(characters / 1_000_000).toFixed(2)} M`;
}

/** Runs the measurement in the page (already on the benchmark's address) and gives the report's lines. */
export async function syncBenchLines(page: Page): Promise<string[]> {
  await page.evaluate(async (module) => {
    await import(/* @vite-ignore */ module);
  }, '/bench/sync-page.ts');
  const result: SyncBenchResult = await page.evaluate(
    ([n, size, rounds]) => window.syncBench.measureFirstSync(n, size, rounds),
    [incoming, databaseCharacters, batchRounds] as const,
  );
  const ratio = result.perDocument / result.batch;
  return [
    '',
    `First sync: ${result.incoming.toLocaleString('en-US')} doctors' records (${megabytes(result.replyCharacters)} characters of reply) ` +
      `stored into an app database of ${megabytes(result.storedCharactersBefore)} characters in \`lib.localStorage\` ` +
      `(${megabytes(result.storedCharactersAfter)} afterwards).`,
    '',
    '| way | milliseconds | per record |',
    '|---|---:|---:|',
    `| one save per record (upsert by serial) | ${result.perDocument.toFixed(0)} | ${(result.perDocument / result.incoming).toFixed(2)} |`,
    `| one batch (the sync), median of ${result.batchRounds} | ${result.batch.toFixed(0)} | ${(result.batch / result.incoming).toFixed(3)} |`,
    '',
    `The batch is ${ratio.toFixed(0)} times as fast; both ways store the same text (save time and count of saves aside): ${result.sameResult ? 'yes' : 'NO'}.`,
  ];
}
