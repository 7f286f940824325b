/*
 * Checks how modules are shared out among the files fetched at start, using a small hand-written
 * import graph instead of a real build. The grouping runs once over that graph, and the tests read
 * the resulting map from module id to group name. The table pins the group of single modules, with
 * undefined for those left ungrouped. The last test walks the edges of every grouped module to
 * check the load order between groups.
 */
import { describe, expect, it } from 'vitest';
import { startChunkGroups } from '../../config/start-chunks.js';

/** Module ids by what each imports statically; dynamic imports are not edges. */
function graphOf(imports: Record<string, string[]>) {
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    // An id outside the graph gives null, so callers have to allow for a module without
    // information.
    getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] ?? [] } : null),
  };
}

const src = '/app/src';
/**
 * The shell has no edge to either screen, because it loads them dynamically; with a static edge
 * they would count as part of the shell.
 */
const graph = graphOf({
  [`${src}/main.ts`]: [`${src}/core/app.ts`, `${src}/core/lang.ts`],
  [`${src}/core/app.ts`]: [`${src}/core/lang.ts`],
  [`${src}/core/lang.ts`]: [],
  [`${src}/elements/root-element/root-element.ts`]: [`${src}/core/app.ts`, '/app/node_modules/lit/index.js', `${src}/elements/root-element/page-loaders.ts`],
  [`${src}/elements/root-element/page-loaders.ts`]: [],
  [`${src}/elements/page-dashboard/page-dashboard.ts`]: ['/app/node_modules/lit/index.js', '/app/node_modules/@vaadin/button/index.js', '/app/node_modules/@vaadin/card/index.js'],
  [`${src}/elements/page-login/page-login.ts`]: ['/app/node_modules/lit/index.js', '/app/node_modules/@vaadin/text-field/index.js', '/app/node_modules/@vaadin/button/index.js'],
  '/app/node_modules/@vaadin/button/index.js': ['/app/node_modules/lit/index.js'],
  '/app/node_modules/@vaadin/card/index.js': [],
  '/app/node_modules/lit/index.js': [],
  '/app/node_modules/@vaadin/text-field/index.js': ['/app/node_modules/lit/index.js'],
  [`${src}/elements/page-my-medicine/page-my-medicine.ts`]: ['/app/node_modules/lit/index.js', `${src}/elements/page-my-medicine/rules.ts`],
  [`${src}/elements/page-my-medicine/rules.ts`]: [],
});

describe('startChunkGroups', () => {
  const groups = startChunkGroups(graph);

  it.each([
    // The entry awaits the shell's import: in one file with it, that file would wait for itself.
    ['the entry stays in its own file', `${src}/main.ts`, undefined],
    ['what the entry imports goes first, though the shell imports it too', `${src}/core/app.ts`, 'boot'],
    ['a module only the entry reaches through another', `${src}/core/lang.ts`, 'boot'],
    ['the shell', `${src}/elements/root-element/root-element.ts`, 'start'],
    // Neither first screen fetches the other's files.
    ['the dashboard', `${src}/elements/page-dashboard/page-dashboard.ts`, 'dashboard'],
    ['a control only the dashboard imports', '/app/node_modules/@vaadin/card/index.js', 'dashboard'],
    ['a control both first screens import goes with the shell', '/app/node_modules/@vaadin/button/index.js', 'start'],
    ['a library both the shell and the login screen import goes with the shell', '/app/node_modules/lit/index.js', 'start'],
    ['the login screen', `${src}/elements/page-login/page-login.ts`, 'login'],
    ['a control only the login screen imports', '/app/node_modules/@vaadin/text-field/index.js', 'login'],
    ['another screen is left to the bundler', `${src}/elements/page-my-medicine/page-my-medicine.ts`, undefined],
    ['and so is what only it imports', `${src}/elements/page-my-medicine/rules.ts`, undefined],
  ])('%s', (_case, id, group) => {
    expect(groups.get(id)).toBe(group);
  });

  it('lets no group import a later one, so the files load without a cycle', () => {
    // A group may import from itself or from an earlier one. The login screen (3) importing lit in
    // `start` (1) passes; a `start` module importing from `dashboard` (2) would fail.
    const order = ['boot', 'start', 'dashboard', 'login'];
    for (const [id, group] of groups) {
      for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) {
        const importedGroup = groups.get(imported);
        // An import without a group is skipped. The order alone would let `login` (3) import from
        // `dashboard` (2), hence the second check on that pair; the opposite direction already
        // fails here.
        if (importedGroup) expect(order.indexOf(importedGroup), `${id} imports ${imported}`).toBeLessThanOrEqual(order.indexOf(group));
        // The two screens' groups never import each other.
        if (importedGroup) expect([group, importedGroup], `${id} imports ${imported}`).not.toEqual(['login', 'dashboard']);
      }
    }
  });
});
