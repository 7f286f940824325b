/*
 * Greets a visitor with the service's logo and links, an optional organization, and buttons for
 * login and public booking. The page parameter `id` decides the organization: without it the
 * selection is cleared, with it the details are requested and the reply sets or clears the
 * selection. The selection lives both in a property that drives rendering and in a store outside
 * the page, and `_selectOrganization` writes the two together. Links and logos are looked up while
 * rendering, and those without an address are left out or replaced.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { isRecord } from '../../core/lib/guards.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import { storeSelectedOrganization } from '../../core/selected-organization.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { OrganizationRecord } from '../../core/types/organization.js';
import { informationLink, informationLinkKeys } from '../information-links.js';
import type { InformationLinkKey } from '../information-links.js';
import { requestOrganizationDetails } from './page-home-api.js';
import { pageHomeStyles } from './page-home.styles.js';
import '../../core/phrases-bn-screens.js';

/** The top bar's links, in their order. */
const topLinks: readonly { label: string; key: InformationLinkKey }[] = [
  { label: 'help', key: informationLinkKeys.help },
  { label: 'faq', key: informationLinkKeys.faq },
  { label: 'video', key: informationLinkKeys.video },
  { label: 'doctor finder', key: informationLinkKeys.doctorFinder },
  { label: 'Find Empty Seats', key: informationLinkKeys.findEmptySeats },
  { label: 'Find Ambulance Service', key: informationLinkKeys.findAmbulanceService },
];

/** The app's own picture, shown when the deployment names no logo of the service. */
const ownLogo = 'img/touch/app-icon-96.png';

/** The first screen of a visitor who is not signed in; an outside address may name an organization. */
@pageElement('page-home')
export class PageHome extends PageElement {
  /**
   * Null means that no organization block is drawn, both while a request is running and when none
   * was named.
   */
  @property({ attribute: false }) selectedOrganization: OrganizationRecord | null = null;

  /**
   * A missing, empty or non-string id also clears the stored selection, so an organization from an
   * earlier visit does not linger.
   */
  override navigatedIn(): void {
    const id = getShellHost()?.getPageParams().id;
    if (typeof id !== 'string' || id === '') {
      this._selectOrganization(null);
      return;
    }
    this._getOrganizationDetails(id);
  }

  /** Returns false when the request was refused offline; the stored selection then stays as it was. */
  _getOrganizationDetails(organizationId: string): boolean {
    // Clears only what is on screen, so the previous organization is not shown during the request.
    // Going through `_selectOrganization` here would also wipe the stored one, even if the request
    // is then refused offline.
    this.selectedOrganization = null;
    return requestOrganizationDetails(this, organizationId, this._onThisVisit(onReply((reply) => {
      // A refusal by the server is shown to the visitor and drops the selection in both places; a
      // refusal without a message opens the dialog with empty text.
      if (reply.hasError) {
        getShellHost()?.showModalDialog(reply.error?.message ?? '');
        this._selectOrganization(null);
        return;
      }
      // Data that is not a record counts as no organization, so rendering can read its fields.
      this._selectOrganization(isRecord(reply.data) ? reply.data : null);
    })));
  }

  loginTapped(): void {
    getShellHost()?.navigateToPage('#/login');
  }

  publicBookingTapped(): void {
    getShellHost()?.navigateToPage('#/public-booking');
  }

  /**
   * Keeps the property and the store equal; a new way of choosing an organization should go
   * through here.
   */
  private _selectOrganization(organization: OrganizationRecord | null): void {
    this.selectedOrganization = organization;
    storeSelectedOrganization(organization);
  }

  /**
   * A link without an address is skipped, so the bar may show fewer entries than `topLinks` holds,
   * in the same order.
   */
  private _topBar(): TemplateResult {
    // Null when there is no address for the website; the logo is then drawn without a link around
    // it.
    const website = informationLink(informationLinkKeys.website);
    const logo = html`<img class="service-logo" src=${informationLink(informationLinkKeys.serviceLogo) ?? ownLogo} alt=${settings.appName} />`;
    return html`
      <div class="top-bar">
        ${website === null ? logo : html`<a href=${website} target="_blank" rel="noopener">${logo}</a>`}
        <nav class="top-links" aria-label=${settings.appName}>
          ${topLinks.map(({ label, key }) => {
            const address = informationLink(key);
            return address === null ? nothing : html`<a href=${address} target="_blank" rel="noopener">${this._t(label)}</a>`;
          })}
        </nav>
      </div>
    `;
  }

  /**
   * The record comes from the server, so its fields are checked one by one: a logo address that
   * fails the check leaves out the picture, and a name that is not a string becomes empty text.
   */
  private _organization(): TemplateResult | typeof nothing {
    const organization = this.selectedOrganization;
    if (!organization) return nothing;
    const logo = checkedOutsideAddress(organization.logo);
    const name = typeof organization.name === 'string' ? organization.name : '';
    return html`
      ${logo === null ? nothing : html`<img class="organization-logo" src=${logo} alt="" />`}
      <div class="organization-name">${name}</div>
    `;
  }

  /**
   * The login label is put together before `_t` receives it, so the phrase looked up contains the
   * configured short name and changes with that setting.
   */
  override render(): TemplateResult {
    return html`
      ${this._topBar()}
      <div class="content">
        <div class="card welcome-card">
          <h1>${this._t(settings.appName)}</h1>
          ${this._organization()}
        </div>
        <div class="actions">
          <div class="action">
            <vaadin-button id="loginButton" theme="primary" @click=${this.loginTapped}>${this._t(`Login to ${settings.appShortName}`)}</vaadin-button>
          </div>
          <div class="action">
            <vaadin-button id="publicBookingButton" @click=${this.publicBookingTapped}>${this._t('Appointment Booking')}</vaadin-button>
            <span class="note">(${this._t('For First Time Visitors')})</span>
          </div>
        </div>
      </div>
    `;
  }

  static override styles = pageHomeStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': PageHome;
  }
}
