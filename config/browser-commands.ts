import type { BrowserCommand } from 'vitest/node';
import type { Request } from 'playwright';

/**
 * Commands that browser tests run on the test runner's side, where the
 * browser's own traffic can be seen: a page cannot observe every request it
 * makes (a picture that fails to load leaves no trace it can read).
 */

const recorded = new Map<string, string[]>();
const listeners = new Map<string, (request: Request) => void>();

/** Starts a fresh record of the addresses the test's page requests. */
const startRecordingRequests: BrowserCommand<[]> = (context) => {
  const previous = listeners.get(context.sessionId);
  if (previous) context.page.off('request', previous);
  const addresses: string[] = [];
  const listener = (request: Request): void => {
    addresses.push(request.url());
  };
  recorded.set(context.sessionId, addresses);
  listeners.set(context.sessionId, listener);
  context.page.on('request', listener);
};

/** The addresses requested since the record started. */
const recordedRequests: BrowserCommand<[], string[]> = (context) => [...(recorded.get(context.sessionId) ?? [])];

export const browserCommands = { startRecordingRequests, recordedRequests };

declare module 'vitest/browser' {
  interface BrowserCommands {
    startRecordingRequests: () => Promise<void>;
    recordedRequests: () => Promise<string[]>;
  }
}
