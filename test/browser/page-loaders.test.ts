/*
 * Checks that the loader chosen for each page entry really defines the custom element named there.
 * Entries are split by whether their loader is the shared placeholder; the others are also checked
 * for the methods that their header settings require.
 */
import { describe, expect, it } from 'vitest';
import { pages } from '../../src/core/pages.js';
import type { PageRecord } from '../../src/core/pages.js';
import { loaderOf, placeholderPage } from '../../src/elements/root-element/page-loaders.js';

/**
 * The error page is kept outside `pageList`, so it is added by hand.
 */
const allEntries: PageRecord[] = [...pages.pageList, pages.error404];
/**
 * Compares the function itself: tags without a module share one loader.
 */
const ownModules = allEntries.filter((page) => loaderOf(page.element) !== placeholderPage);
const placeholders = allEntries.filter((page) => loaderOf(page.element) === placeholderPage);

/**
 * Reads the method from the prototype, so no element has to be created.
 */
function hookOf(page: PageRecord, hook: string): unknown {
  const definition = customElements.get(page.element);
  return definition ? (definition.prototype as Record<string, unknown>)[hook] : undefined;
}

describe('the screen modules', () => {
  it.each(ownModules.map((page) => [page.element, page] as const))(
    '%s defines its own tag with the hooks its header calls',
    async (_tag, page) => {
      await loaderOf(page.element)();
      expect(customElements.get(page.element)).toBeDefined();
      // The back arrow of a modal header and the save icon call the page unconditionally.
      if (page.headerType === 'modal') expect(typeof hookOf(page, 'arrowBackButtonPressed')).toBe('function');
      if (page.showSaveButton) expect(typeof hookOf(page, 'saveButtonPressed')).toBe('function');
    },
  );

  it('the placeholder defines every tag without a module of its own', async () => {
    await placeholderPage();
    // The second argument names the tag in the failure message, since one test covers the whole
    // list.
    for (const page of placeholders) expect(customElements.get(page.element), page.element).toBeDefined();
  });
});
