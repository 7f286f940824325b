/** Opens the address in a new window that cannot reach back into the app. */
export function openInNewWindow(address: string): void {
  window.open(address, '_blank', 'noopener');
}
