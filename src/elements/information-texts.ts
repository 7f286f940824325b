import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { contactEmail, informationLink } from './information-links.js';
import type { InformationLinkKey } from './information-links.js';

/**
 * A configured address inside an information text, as an ordinary link that
 * opens a new window; nothing when the deployment gives none the app may open.
 */
export function linkTo(key: InformationLinkKey): TemplateResult | typeof nothing {
  const address = informationLink(key);
  return address === null ? nothing : html`<a href=${address} target="_blank" rel="noopener">${address}</a>`;
}

/** The contact e-mail address, shown as text. */
export function contactAddress(): TemplateResult {
  return html`<b>${contactEmail()}</b>`;
}
