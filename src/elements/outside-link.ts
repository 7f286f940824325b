import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { checkedOutsideAddress, openOutsideAddress } from '../core/safe-url.js';

/**
 * "Link: " and the link as its own text. A link that passes the address check
 * opens in a new window without a way back into the app; any other stays text.
 */
export function outsideLinkLine(link: unknown): TemplateResult {
  const text = typeof link === 'string' ? link : '';
  const address = checkedOutsideAddress(text);
  const shown =
    address === null
      ? html`<span class="outside-link">${text}</span>`
      : html`<a
          class="outside-link"
          href=${address}
          rel="noopener noreferrer"
          target="_blank"
          @click=${(event: Event) => {
            event.preventDefault();
            openOutsideAddress(address);
          }}
          >${text}</a
        >`;
  return html`<p class="link-line">Link: ${shown}</p>`;
}
