import { afterEach, expect } from 'vitest';
import { app } from '../../src/core/app.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { appDatabaseWith, testPatient } from './app-database.js';
import { expectNoSeriousAxeFindings } from './axe.js';
import { untranslatedPhrases } from './bengali-text.js';
import { fakeShellHost } from './fake-shell-host.js';
import type { FakeShellHost } from './fake-shell-host.js';
import { startIn } from './language.js';
import { recordApiCalls } from './recorded-api.js';
import type { SentRequest } from './recorded-api.js';

export interface MountedPage<P extends HTMLElement> {
  page: P;
  host: FakeShellHost;
  sent: SentRequest[];
  shadow(): ShadowRoot;
}

let undo: (() => void) | undefined;

afterEach(() => {
  undo?.();
  undo = undefined;
  document.body.replaceChildren();
  startIn('en-us');
});

/** A fresh page element on the body, its requests recorded, a fake shell and the user (none with null) in the database. */
export async function mountPage<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  options: { user?: UserDocument | null; language?: string } = {},
): Promise<MountedPage<HTMLElementTagNameMap[Tag]>> {
  startIn(options.language ?? 'en-us');
  app.db = appDatabaseWith(options.user === null ? undefined : (options.user ?? testPatient));
  const host = fakeShellHost();
  undo = registerShellHost(host);
  const page = document.createElement(tag);
  const sent = recordApiCalls(page as unknown as Parameters<typeof recordApiCalls>[0]);
  document.body.append(page);
  await (page as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  return {
    page,
    host,
    sent,
    shadow: () => {
      if (!page.shadowRoot) throw new Error(`${tag} not rendered`);
      return page.shadowRoot;
    },
  };
}

/**
 * Both screen checks: no English phrase of the table in Bengali (but those the
 * screen shows as written, untranslated), no serious axe finding.
 */
export async function expectScreenChecks(root: ShadowRoot, language: string, staysEnglish: readonly string[] = []): Promise<void> {
  if (language === 'bn-bd') {
    expect(untranslatedPhrases(root).filter((phrase) => !staysEnglish.includes(phrase)), 'English phrases left visible').toEqual([]);
  }
  await expectNoSeriousAxeFindings();
  expect(root.host.isConnected).toBe(true);
}

/** The texts of the elements matching `selector`, blanks squeezed. */
export function textsOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}
