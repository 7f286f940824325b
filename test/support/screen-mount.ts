import { expect, onTestFinished } from 'vitest';
import type { ApiCallingInterface } from '../../src/behaviors/api-calling.js';
import { endpoints } from '../../src/core/api-contract.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { expectNoSeriousAxeFindings } from './axe.js';
import { expectNoEnglishPhrases, untranslatedPhrases } from './bengali-text.js';
import { fakeShellHost } from './fake-shell-host.js';
import type { FakeShellHost } from './fake-shell-host.js';
import { startIn } from './language.js';
import { recordApiCalls, requestTo } from './recorded-api.js';
import type { SentRequest } from './recorded-api.js';

export type TestLanguage = 'en-us' | 'bn-bd';

/** The languages every screen check runs in. */
export const testLanguages: readonly TestLanguage[] = ['en-us', 'bn-bd'];

type Enterable = HTMLElement & { updateComplete: Promise<boolean>; navigatedIn?(): void };

export interface ScreenOptions<Page> {
  /** False leaves the screen rendered but not shown, for a test that enters it itself (`enter`). */
  entered?: boolean;
  /** While it gives true the screen's requests are refused, as the client refuses them offline. */
  isOffline?: () => boolean;
  /** Runs once the screen has rendered, before it is shown. */
  beforeEntering?: (page: Page) => void;
}

export interface MountedScreen<Page extends HTMLElement> {
  page: Page;
  host: FakeShellHost;
  /** The screen's requests, held until the test answers them (`requestTo`). */
  sent: SentRequest[];
  shadow: ShadowRoot;
  /** Shows the screen as the shell does, a new visit each time, with other parameters if given. */
  enter(params?: Record<string, string>): Promise<void>;
  /** Unregisters the shell and takes the screen out; the end of the test does it too. */
  unmount(): void;
}

/**
 * Makes the screen in the language, under a fake shell whose page parameters
 * are `params`, with its requests recorded instead of sent, and shows it
 * (`navigatedIn`) unless told not to. The module must be loaded already, and
 * `app.db` holds what the screen should find: the fixture leaves it alone. A
 * function in place of the options is `beforeEntering`.
 */
export async function mountScreen<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  params: Record<string, string> = {},
  language: TestLanguage = 'en-us',
  options: ScreenOptions<HTMLElementTagNameMap[Tag] & Enterable> | ((page: HTMLElementTagNameMap[Tag] & Enterable) => void) = {},
): Promise<MountedScreen<HTMLElementTagNameMap[Tag] & Enterable>> {
  const { entered = true, isOffline, beforeEntering } = typeof options === 'function' ? { beforeEntering: options } : options;
  startIn(language);
  const host = fakeShellHost();
  host.getPageParams.mockReturnValue(params);
  const unregister = registerShellHost(host);
  const page = document.createElement(tag) as HTMLElementTagNameMap[Tag] & Enterable;
  const sent = recordApiCalls(page as unknown as ApiCallingInterface, isOffline);
  const unmount = () => {
    unregister();
    page.remove();
  };
  onTestFinished(() => {
    unmount();
    // Overlays and dialogs the screen opened on the body go with it.
    document.body.replaceChildren();
  });
  document.body.append(page);
  await page.updateComplete;
  if (!page.shadowRoot) throw new Error(`${tag} has no shadow root`);
  beforeEntering?.(page);
  const enter = async (next?: Record<string, string>) => {
    if (next) host.getPageParams.mockReturnValue(next);
    beginPageVisit(page);
    page.navigatedIn?.();
    await page.updateComplete;
  };
  if (entered) await enter();
  return { page, host, sent, shadow: page.shadowRoot, enter, unmount };
}

/** Answers the screen's latest balance request with `balance` BDT and no transactions. */
export function answerBalance(sent: readonly SentRequest[], balance: number): void {
  requestTo(sent, endpoints.walletBalance).reply({ balance, nativeCurrency: 'BDT', transactionList: [] });
}

/** Queries under the page's shadow root (the page as `getPage` gives it now); fails when it is not rendered. */
export function inShadowOf(getPage: () => HTMLElement) {
  const shadow = (): ShadowRoot => {
    const root = getPage().shadowRoot;
    if (!root) throw new Error('page not rendered');
    return root;
  };
  return { shadow, $: <E extends Element = HTMLElement>(selector: string) => shadow().querySelector<E>(selector) };
}

/**
 * Both screen checks on a screen in the document: no English phrase of the
 * table left in Bengali, no serious axe finding. `keptEnglish` names the fixed
 * texts that the screen shows in English in every language (an invoice's
 * titles); exactly those may stay, and they must.
 */
export async function expectScreenChecks(root: Node, language: TestLanguage, keptEnglish: readonly string[] = []): Promise<void> {
  expect(root.isConnected, 'the checked screen is in the document').toBe(true);
  if (language === 'bn-bd') {
    if (keptEnglish.length === 0) expectNoEnglishPhrases(root);
    else expect(untranslatedPhrases(root).sort()).toEqual([...keptEnglish].sort());
  }
  await expectNoSeriousAxeFindings();
}

/** The visible text, blanks collapsed. */
export const shownText = (node: Node | null | undefined): string => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The texts of the elements matching `selector`, blanks collapsed. */
export function textsOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(shownText);
}

/** The texts of the table's body cells, row by row. */
export function tableCells(root: ParentNode, tableSelector: string): string[][] {
  return [...root.querySelectorAll(`${tableSelector} tbody tr`)].map((row) => textsOf(row, 'td'));
}

/** The texts of the table's column heads. */
export function tableHeadings(root: ParentNode, tableSelector: string): string[] {
  return textsOf(root, `${tableSelector} thead th`);
}
