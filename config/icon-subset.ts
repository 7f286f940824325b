import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * The icons of the kit's set that the app shows. The full set is some 240 kB
 * of SVG text, most of the start's budget, so the build registers only these.
 */
export const appIconNames = [
  'arrow-left',
  'arrow-right',
  'bell',
  'check',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'cloud',
  'copy',
  'download',
  'envelope',
  'file-add',
  'globe',
  'megaphone',
  'menu',
  'paperplane',
  'print',
  'refresh',
  'trash',
  'user',
] as const;

const virtualId = 'virtual:app-iconset';
const resolvedId = '\0' + virtualId;

/** Picks the `<g id="vaadin:name">` entries, following `<use href>` references to other icons. */
export function iconSubset(iconsetSource: string, names: readonly string[]): string {
  const entries = new Map<string, string>();
  for (const match of iconsetSource.matchAll(/<g id="vaadin:([a-z0-9-]+)">[\s\S]*?<\/g>/g)) {
    entries.set(match[1], match[0]);
  }
  const wanted = new Set<string>();
  const visit = (name: string): void => {
    if (wanted.has(name)) return;
    const entry = entries.get(name);
    if (!entry) throw new Error(`The kit's icon set has no icon "vaadin:${name}"`);
    wanted.add(name);
    for (const ref of entry.matchAll(/href="#vaadin:([a-z0-9-]+)"/g)) visit(ref[1]);
  };
  names.forEach(visit);
  return [...wanted].map((name) => entries.get(name)).join('\n');
}

export function appIconsetPlugin(): Plugin {
  return {
    name: 'app-iconset',
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const require = createRequire(import.meta.url);
      const source = readFileSync(require.resolve('@vaadin/icons/vaadin-iconset.js'), 'utf8');
      const svg = `<svg><defs>\n${iconSubset(source, appIconNames)}\n</defs></svg>`;
      return [
        `import { Iconset } from '@vaadin/icon/vaadin-iconset.js';`,
        `const template = document.createElement('template');`,
        `template.innerHTML = ${JSON.stringify(svg)};`,
        `Iconset.register('vaadin', 16, template);`,
      ].join('\n');
    },
  };
}
