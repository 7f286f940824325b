import { LitElement, css, html } from 'lit';
import type { PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { openOutsideAddress } from '../../core/safe-url.js';
import { sanitizeMarkup } from './clinic-markup.js';

export type HtmlChangedEvent = CustomEvent<{ value: string }>;

/** The link a click landed on inside the block, if any. */
function clickedLink(event: Event): Element | null {
  for (const target of event.composedPath()) {
    if (target === event.currentTarget) break;
    if (target instanceof Element && (target.localName === 'a' || target.localName === 'area')) return target;
  }
  return null;
}

/**
 * Shows a piece of markup given as text, the one place where the app renders
 * markup: the record viewer and print screens bind their rendered records
 * here, and the template screens clinics' own documents. It is sanitised first
 * and kept in the element's own shadow root, inside a box that contains
 * everything it paints: content placed fixed or sticky stays in that box.
 */
@customElement('html-block')
export class HtmlBlock extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    .content {
      display: block;
      /* The block is the containing box of whatever its markup positions, and clips it. */
      contain: layout paint;
      isolation: isolate;
      overflow-wrap: break-word;
    }
  `;

  @property() html = 'none';

  protected override updated(changedProperties: PropertyValues<this>): void {
    super.updated(changedProperties);
    if (changedProperties.has('html')) {
      this.dispatchEvent(new CustomEvent('html-changed', { detail: { value: this.html } }));
    }
  }

  /** A link opens only through the app's outside-address check, never by the browser's own navigation. */
  private linkClicked(event: MouseEvent): void {
    const link = clickedLink(event);
    if (!link) return;
    event.preventDefault();
    openOutsideAddress(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
  }

  override render() {
    const markup = typeof this.html === 'string' ? this.html : '';
    return html`<span class="content" @click=${this.linkClicked}>${unsafeHTML(sanitizeMarkup(markup))}</span>`;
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
