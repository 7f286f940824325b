import { LitElement } from 'lit';
import { pages } from '../core/pages.js';
import { loaderOf, placeholderPage } from './root-element/page-loaders.js';

// Stands in for every screen whose tag still loads the placeholder. Tags with
// a module of their own are left alone, so that module can define its tag even
// when it loads after this one.
for (const page of [...pages.pageList, pages.error404]) {
  if (loaderOf(page.element) === placeholderPage && customElements.get(page.element) === undefined) {
    customElements.define(page.element, class extends LitElement {});
  }
}
