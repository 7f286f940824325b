import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What a patient's phone may fetch before either first screen: the core, the shell and that screen. */
export const startBudgetBytes = 130 * 1024;

export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
export interface BundleAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
export type BundleItem = BundleChunk | BundleAsset;

/** The shell, under both first screens. */
export const shellModules = [/\/src\/elements\/root-element\/root-element\.ts$/];

/** The dashboard, the first screen of a signed-in user. */
export const dashboardModules = [/\/src\/elements\/page-dashboard\/page-dashboard\.ts$/];

/** The login screen, the first screen of a visitor. */
export const loginModules = [/\/src\/elements\/page-login\/page-login\.ts$/];

/** The shell and the dashboard. */
const startModules = [...shellModules, ...dashboardModules];

/** The two first screens, each with the modules it loads besides the entry's. */
const firstScreens = [
  { name: 'signed-in start (shell, core, dashboard)', modules: startModules },
  { name: "visitor's login, \"#/login\" (shell, core, login screen)", modules: [...shellModules, ...loginModules] },
] as const;

/** Files of the entry and the given modules with everything they import statically, and their CSS. */
export function startFiles(bundle: Record<string, BundleItem>, modules: readonly RegExp[] = startModules): string[] {
  const chunks = Object.values(bundle).filter((item): item is BundleChunk => item.type === 'chunk');
  const roots = chunks.filter(
    (chunk) => chunk.isEntry || modules.some((pattern) => pattern.test(chunk.facadeModuleId ?? '')),
  );
  const files = new Set<string>();
  const visit = (chunk: BundleChunk | undefined): void => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => files.add(css));
    chunk.imports.forEach((name) => visit(bundle[name] as BundleChunk | undefined));
  };
  roots.forEach(visit);
  return [...files];
}

function gzipSize(item: BundleItem): number {
  return gzipSync(item.type === 'chunk' ? item.code : item.source, { level: 9 }).length;
}

/** Prints what each first screen loads and fails the shipped build when one is over budget. */
export function startBudgetPlugin(mode: string): Plugin {
  return {
    name: 'start-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const items = bundle as unknown as Record<string, BundleItem>;
      const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
      for (const screen of firstScreens) {
        const rows = startFiles(items, screen.modules).map((file) => ({ file, bytes: gzipSize(items[file]) }));
        const total = rows.reduce((sum, row) => sum + row.bytes, 0);
        const lines = rows.sort((a, b) => b.bytes - a.bytes).map((row) => `  ${kib(row.bytes).padStart(10)}  ${row.file}`);
        console.log(`\nFirst screen: ${screen.name}, gzip:\n${lines.join('\n')}\n  ${kib(total).padStart(10)}  total of ${kib(startBudgetBytes)} allowed\n`);
        if (mode === 'production' && total > startBudgetBytes) {
          this.error(`The ${screen.name} loads ${kib(total)} of JavaScript and CSS, over its budget of ${kib(startBudgetBytes)}.`);
        }
      }
    },
  };
}
