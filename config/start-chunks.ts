import type { Plugin } from 'vite';
import { dashboardModules, loginModules, shellModules } from './start-budget.js';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const entryModule = /[\\/]src[\\/]main\.ts$/;
const groupNames = ['boot', 'start', 'dashboard', 'login'] as const;

/** Every module that `roots` import statically, the roots included. */
function staticClosure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The chunk of each module of the first screens: "boot" for what the entry imports, "start" for
 * the shell and what the two first screens share, "dashboard" for the rest of the dashboard and
 * "login" for the rest of the login screen, so neither first screen fetches the other's files.
 * Each chunk the bundler would cut on its own is a request, and on a slow line the requests of
 * the start queue for a few connections. The entry keeps a file of its own: it awaits the shell's
 * import, so a file holding both would wait for itself. Each group imports only the groups before
 * it, and the two screens' groups never each other.
 */
export function startChunkGroups(graph: ModuleGraph): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const closureOf = (patterns: readonly RegExp[]): Set<string> =>
    staticClosure(graph, ids.filter((id) => patterns.some((pattern) => pattern.test(id))));
  const groups = new Map<string, string>();
  const assign = (name: string, closure: Iterable<string>, except: readonly RegExp[] = []): void => {
    for (const id of closure) {
      if (!groups.has(id) && !except.some((pattern) => pattern.test(id))) groups.set(id, name);
    }
  };
  const [boot, shell, dashboard, login] = groupNames;
  const dashboardClosure = closureOf(dashboardModules);
  const loginClosure = closureOf(loginModules);
  assign(boot, closureOf([entryModule]), [entryModule]);
  assign(shell, closureOf(shellModules));
  assign(shell, [...dashboardClosure].filter((id) => loginClosure.has(id)));
  assign(dashboard, dashboardClosure);
  assign(login, loginClosure);
  return groups;
}

/**
 * The bundler's groups for the first screens' modules, and the plugin that reads the module graph
 * for them. Earlier groups win: a group also takes the modules its own ones import, unless an
 * earlier group has them.
 */
export function startChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean; priority: number }[] } {
  let chunkOf = new Map<string, string>();
  return {
    plugin: {
      name: 'start-chunks',
      apply: 'build',
      buildEnd() {
        chunkOf = startChunkGroups(this);
      },
    },
    groups: groupNames.map((name, index) => ({ name, test: (id) => chunkOf.get(id) === name, priority: groupNames.length - index })),
  };
}
