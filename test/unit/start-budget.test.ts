/*
 * Tests two build plugins by calling their generateBundle hooks directly on small invented
 * bundles, without running a build. The `this` handed to each hook holds one mock, `error` for the
 * start budget and `warn` for the chunk sizes, and the calls it records are the result. The budget
 * tests need random text because the size after compression counts there. The warning tests depend
 * on length alone, so one repeated letter is enough.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { chunkSizePlugin } from '../../config/chunk-sizes.js';
import { startBudgetBytes, startBudgetPlugin } from '../../config/start-budget.js';
import type { BundleChunk } from '../../config/start-budget.js';

/** Random Base64 text: gzip brings it to about three quarters of its length, no further. */
const incompressible = (bytes: number): string => randomBytes(Math.ceil(bytes * 0.75)).toString('base64').slice(0, bytes);

function chunk(fileName: string, facade: string | null, code: string, imports: string[] = [], isEntry = false): BundleChunk {
  return { type: 'chunk', fileName, code, isEntry, facadeModuleId: facade, imports };
}

/** The entry, the shell and both first screens, the given screen's own chunk weighing `bytes`. */
function bundleWith(heavy: 'dashboard' | 'login', bytes: number): Record<string, BundleChunk> {
  // The shell and the other screen get 1024 characters, so the chosen screen alone decides whether
  // a start goes over.
  const weight = (name: string) => incompressible(name === heavy ? bytes : 1024);
  const items = [
    chunk('assets/index.js', '/app/src/main.ts', 'x', [], true),
    chunk('assets/root-element.js', '/app/src/elements/root-element/root-element.ts', weight('shell')),
    chunk('assets/page-dashboard.js', '/app/src/elements/page-dashboard/page-dashboard.ts', weight('dashboard')),
    chunk('assets/page-login.js', '/app/src/elements/page-login/page-login.ts', weight('login')),
  ];
  return Object.fromEntries(items.map((item) => [item.fileName, item]));
}

function runBudget(bundle: Record<string, BundleChunk>): ReturnType<typeof vi.fn> {
  // The mock records the call and returns, while the bundler's own `error` throws, so here the
  // hook runs on past a failure.
  const error = vi.fn();
  const hook = startBudgetPlugin('production').generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
  hook.call({ error }, {}, bundle);
  return error;
}

describe('the start budget', () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});

  it.each([
    ['the signed-in start', 'dashboard', /signed-in start/],
    ['the login', 'login', /login/],
  ] as const)('fails the shipped build when %s is over it', (_name, heavy, named) => {
    // At about 0.75 of its length, 1.5 budgets of random text weigh about 1.125 budgets
    // compressed, just over the limit.
    const error = runBudget(bundleWith(heavy, startBudgetBytes * 1.5));
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toMatch(named);
  });

  it('passes when each first screen keeps to it, though both screens together would not', () => {
    // Each screen weighs about 1.1 × 0.75 = 0.83 of the budget, but both together about 1.65, so
    // counting them in one start would fail.
    const bundle = bundleWith('login', startBudgetBytes * 1.1);
    const dashboard = bundle['assets/page-dashboard.js'];
    if (dashboard) dashboard.code = incompressible(startBudgetBytes * 1.1);
    expect(runBudget(bundle)).not.toHaveBeenCalled();
  });
});

describe('the chunk size warning', () => {
  it.each([
    ['a screen over 500 kB', 'assets/page-x-abc.js', 501_000, true],
    ['a screen just under', 'assets/page-x-abc.js', 499_000, false],
    ["the video service's library at 2.7 MB", 'assets/opentok-abc.js', 2_700_000, false],
    ["the video service's library over its own limit", 'assets/opentok-abc.js', 3_001_000, true],
  ])('for %s', (_case, fileName, bytes, warns) => {
    const warn = vi.fn();
    const hook = chunkSizePlugin().generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    // 501,000 equal letters compress to almost nothing, so the expected warning can come only from
    // the uncompressed length.
    hook.call({ warn }, {}, { [fileName]: chunk(fileName, null, 'a'.repeat(bytes)) });
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});
