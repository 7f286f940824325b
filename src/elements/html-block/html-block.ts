import { LitElement, css, html } from 'lit';
import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import DOMPurify from 'dompurify';

/**
 * The markup without anything that runs: scripts, event handler attributes,
 * script addresses and the like are taken out. Style elements stay; inside
 * the block's shadow root their rules reach nothing outside it.
 */
export function sanitizeMarkup(markup: string): string {
  // FORCE_BODY keeps a leading <style>, which the parser would otherwise put into a head that is dropped.
  return DOMPurify.sanitize(markup, { FORCE_BODY: true });
}

export type HtmlChangedEvent = CustomEvent<{ value: string }>;

/**
 * Shows a piece of markup given as text, the one place where the app renders
 * markup: the record viewer and print screens bind their rendered records
 * here. It is sanitised first and kept in the element's own shadow root.
 */
@customElement('html-block')
export class HtmlBlock extends LitElement {
  static override styles = css`
    :host {
      display: inline;
    }
  `;

  @property() html = 'none';

  protected override updated(changedProperties: PropertyValues<this>): void {
    super.updated(changedProperties);
    if (changedProperties.has('html')) {
      this.dispatchEvent(new CustomEvent('html-changed', { detail: { value: this.html } }));
    }
  }

  override render() {
    const markup = typeof this.html === 'string' ? this.html : '';
    return html`<span class="content">${unsafeHTML(sanitizeMarkup(markup))}</span>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'html-block': HtmlBlock;
  }
  interface HTMLElementEventMap {
    'html-changed': HtmlChangedEvent;
  }
}
