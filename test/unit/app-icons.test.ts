/*
 * Keeps the app's icon subset in step with its source by reading the `.ts` files under `src` as
 * plain text, and tries the subset function on a small made-up set and on the installed kit. The
 * path `src` is relative, so the tests must run from the project root.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { appIconNames, iconSubset } from '../../config/icon-subset.js';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : path.endsWith('.ts') ? [path] : [];
  });
}

describe('the icon subset', () => {
  it('holds every icon the source names', () => {
    const used = new Set<string>();
    for (const file of sourceFiles('src')) {
      // Only names written out in the text are found. One put together at run time, such as
      // `vaadin:arrow-${side}`, would be read as `arrow-` and reported as not in the subset.
      for (const match of readFileSync(file, 'utf8').matchAll(/vaadin:([a-z0-9-]+)/g)) used.add(match[1]);
    }
    expect([...used].filter((name) => !(appIconNames as readonly string[]).includes(name))).toEqual([]);
  });

  it('is the only icon set any module registers', () => {
    // The kit's whole set is some 240 kB of SVG text in whichever chunk imports it.
    const importers = sourceFiles('src').filter((file) => readFileSync(file, 'utf8').includes('@vaadin/icons/'));
    expect(importers).toEqual([]);
  });

  // Asking for "a" also brings "b", which "a" draws through its `href`; "c" is left out.
  it('follows references to other icons and refuses unknown names', () => {
    const set =
      '<g id="vaadin:a"><use href="#vaadin:b"></use></g>\n<g id="vaadin:b"><path d="M0"></path></g>\n<g id="vaadin:c"></g>';
    expect(iconSubset(set, ['a'])).toBe('<g id="vaadin:a"><use href="#vaadin:b"></use></g>\n<g id="vaadin:b"><path d="M0"></path></g>');
    expect(() => iconSubset(set, ['zz'])).toThrow('no icon "vaadin:zz"');
  });

  it('finds every listed icon in the kit', () => {
    const require = createRequire(import.meta.url);
    const source = readFileSync(require.resolve('@vaadin/icons/vaadin-iconset.js'), 'utf8');
    expect(() => iconSubset(source, appIconNames)).not.toThrow();
  });
});
