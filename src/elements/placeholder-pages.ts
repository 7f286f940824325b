import { LitElement } from 'lit';
import { pages, placeholderPage } from '../core/pages.js';

// Stands in for every screen whose entry still loads the placeholder. Tags of
// entries with their own module are left alone, so that module can define its
// tag even when it loads after this one.
for (const page of [...pages.pageList, pages.error404]) {
  if (page.load === placeholderPage && customElements.get(page.element) === undefined) {
    customElements.define(page.element, class extends LitElement {});
  }
}
