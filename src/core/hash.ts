/**
 * The installed app opens at the manifest's start address "/#!/", and older
 * shared links use "#!/" too; the router only knows "#/" addresses.
 *
 * Gives the hash the shell should route instead of `hash`, or null when `hash`
 * is already a route address.
 */
export function normalizeStartHash(hash: string): string | null {
  if (hash === '' || hash === '#') return '#/';
  if (!hash.startsWith('#!')) return null;
  const rest = hash.slice(2);
  return '#/' + (rest.startsWith('/') ? rest.slice(1) : rest);
}

/** Rewrites the current address in place (no new history entry, no navigation). */
export function applyStartAddress(location: Location, history: History): void {
  const hash = normalizeStartHash(location.hash);
  if (hash === null) return;
  history.replaceState(history.state, '', location.pathname + location.search + hash);
}
