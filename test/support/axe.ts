import axe from 'axe-core';
import type { ElementContext, Result } from 'axe-core';
import { expect } from 'vitest';

const WCAG2_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

function describeFinding(finding: Result): string {
  const targets = finding.nodes.map((node) => JSON.stringify(node.target)).join(', ');
  return `${finding.impact ?? 'unknown'} ${finding.id}: ${finding.help} at ${targets}`;
}

/** The serious and critical WCAG 2 A/AA findings of axe under `context` (the whole document by default). */
export async function seriousAxeFindings(context: ElementContext = document): Promise<string[]> {
  const results = await axe.run(context, { runOnly: { type: 'tag', values: WCAG2_A_AA }, resultTypes: ['violations'] });
  return results.violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map(describeFinding);
}

/** Fails on any serious or critical WCAG 2 A/AA finding of axe. */
export async function expectNoSeriousAxeFindings(context: ElementContext = document): Promise<void> {
  expect(await seriousAxeFindings(context), 'serious or critical axe findings').toEqual([]);
}
