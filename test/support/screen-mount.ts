import { registerShellHost } from '../../src/core/shell-host.js';
import { fakeShellHost } from './fake-shell-host.js';
import type { FakeShellHost } from './fake-shell-host.js';
import { expectNoSeriousAxeFindings } from './axe.js';
import { expect } from 'vitest';
import { expectNoEnglishPhrases, untranslatedPhrases } from './bengali-text.js';
import { startIn } from './language.js';

export type TestLanguage = 'en-us' | 'bn-bd';

export interface MountedScreen<Page extends HTMLElement> {
  page: Page;
  host: FakeShellHost;
  shadow: ShadowRoot;
  /** Shows the screen again, as the shell does, with other parameters. */
  enter(params?: Record<string, string>): Promise<void>;
  unmount(): void;
}

type Enterable = HTMLElement & { updateComplete: Promise<boolean>; navigatedIn?(): void };

/**
 * Makes the screen in the language, under a fake shell whose page parameters
 * are `params`, and shows it (`navigatedIn`). The module must be loaded already.
 */
export async function mountScreen<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  params: Record<string, string> = {},
  language: TestLanguage = 'en-us',
  beforeEntering: (page: HTMLElementTagNameMap[Tag]) => void = () => undefined,
): Promise<MountedScreen<HTMLElementTagNameMap[Tag] & Enterable>> {
  startIn(language);
  const host = fakeShellHost();
  host.getPageParams.mockReturnValue(params);
  const unregister = registerShellHost(host);
  const page = document.createElement(tag) as HTMLElementTagNameMap[Tag] & Enterable;
  document.body.append(page);
  await page.updateComplete;
  beforeEntering(page);
  const enter = async (next?: Record<string, string>) => {
    if (next) host.getPageParams.mockReturnValue(next);
    page.navigatedIn?.();
    await page.updateComplete;
  };
  await enter();
  if (!page.shadowRoot) throw new Error(`${tag} has no shadow root`);
  return {
    page,
    host,
    shadow: page.shadowRoot,
    enter,
    unmount: () => {
      unregister();
      page.remove();
    },
  };
}

/**
 * Both screen checks: no English phrase of the table left in Bengali, no
 * serious axe finding. `keptEnglish` names the fixed texts that the screen
 * shows in English in every language (an invoice's titles); exactly those may
 * stay, and they must.
 */
export async function expectScreenChecks(root: Node, language: TestLanguage, keptEnglish: readonly string[] = []): Promise<void> {
  if (language === 'bn-bd') {
    if (keptEnglish.length === 0) expectNoEnglishPhrases(root);
    else expect(untranslatedPhrases(root).sort()).toEqual([...keptEnglish].sort());
  }
  await expectNoSeriousAxeFindings();
}

/** The visible text, blanks collapsed. */
export const shownText = (node: Node | null | undefined): string => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
