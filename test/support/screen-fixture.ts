import type { ApiCallingInterface } from '../../src/behaviors/api-calling.js';
import { registerShellHost } from '../../src/core/shell-host.js';
import { expectNoSeriousAxeFindings } from './axe.js';
import { expectNoEnglishPhrases } from './bengali-text.js';
import { fakeShellHost } from './fake-shell-host.js';
import type { FakeShellHost } from './fake-shell-host.js';
import { startIn } from './language.js';
import { recordApiCalls } from './recorded-api.js';
import type { SentRequest } from './recorded-api.js';

export interface MountedScreen<Page extends HTMLElement> {
  page: Page;
  host: FakeShellHost;
  sent: SentRequest[];
  shadow: () => ShadowRoot;
  /** Unregisters the shell and empties the document. */
  remove: () => void;
}

/**
 * Makes the screen's element in the language, with a fake shell and its
 * requests recorded (refused while `isOffline()`), and puts it in the document.
 */
export async function mountScreen<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  options: { language?: string; isOffline?: () => boolean } = {},
): Promise<MountedScreen<HTMLElementTagNameMap[Tag]>> {
  startIn(options.language ?? 'en-us');
  const host = fakeShellHost();
  const unregister = registerShellHost(host);
  const page = document.createElement(tag);
  const sent = recordApiCalls(page as unknown as ApiCallingInterface, options.isOffline);
  document.body.append(page);
  await (page as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  return {
    page,
    host,
    sent,
    shadow: () => {
      if (!page.shadowRoot) throw new Error(`${tag} is not rendered`);
      return page.shadowRoot;
    },
    remove: () => {
      unregister();
      document.body.replaceChildren();
    },
  };
}

/** The texts of the table's body cells, row by row. */
export function tableCells(root: ParentNode, tableSelector: string): string[][] {
  return [...root.querySelectorAll(`${tableSelector} tbody tr`)].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim() ?? ''));
}

/** The text of the table's column heads. */
export function tableHeadings(root: ParentNode, tableSelector: string): string[] {
  return [...root.querySelectorAll(`${tableSelector} thead th`)].map((cell) => cell.textContent?.trim() ?? '');
}

/** The two screen checks: in Bengali no phrase of the table shows in English; in either language axe finds nothing serious. */
export async function expectScreenChecksPass(root: Node, language: string, keptInEnglish: readonly string[] = []): Promise<void> {
  if (language === 'bn-bd') expectNoEnglishPhrases(root, keptInEnglish);
  await expectNoSeriousAxeFindings();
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
