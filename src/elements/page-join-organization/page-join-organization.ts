/*
 * Holds the search text, the last hits and the id of a request in flight as reactive properties,
 * and draws the card from them. A search replaces the whole hit list. A join press is traced back
 * to its hit by row index, confirmed in a prompt and sent; a good answer swaps in a list with that
 * row marked pending. Search replies are wrapped in _onThisVisit, while join replies are applied
 * without that wrapper. Both requests take their key from the user found on entry.
 */
import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { TextField } from '@vaadin/text-field';
import '../../theme/lumo.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { userCollection } from '../../core/session.js';
import { getShellHost } from '../../core/shell-host.js';
import type { OrganizationHit } from '../../core/types/joining.js';
import type { UserDocument } from '../../core/types/user.js';
import { requestToJoin, searchOrganizations } from './join-organization-api.js';
import { capitalizedWords, joiningPrompt, joiningStateOf, requestSentMessage, withRequestPending } from './join-organization-rules.js';
import { pageJoinOrganizationStyles } from './page-join-organization.styles.js';
import '../../core/phrases-bn-screens.js';

/** Searches the service's organizations and sends a joining request to one; the screen stores nothing. */
@pageElement('page-join-organization')
export class PageJoinOrganization extends PageElement {
  static override styles = pageJoinOrganizationStyles;

  /**
   * Null until navigatedIn has found exactly one user record.
   */
  @property({ attribute: false }) user: UserDocument | null = null;
  /** Not set until the user types. */
  @property({ attribute: false }) organizationSearchString: string | undefined = undefined;
  /**
   * Replaced as a whole, not changed in place: Lit compares by identity, so pushing into the array
   * would not redraw. The row buttons carry an index into this array.
   */
  @property({ attribute: false }) organizationSearchResultList: OrganizationHit[] = [];

  /** The organization whose request is out; its button waits for the answer. */
  @state() private requestingOrganizationId: string | null = null;

  // Shows no stored records; visited again it would lose what is being typed or asked.
  override readonly keepsOnOtherTabsSaves = true;

  /**
   * With no user record, or with two or more, nothing is picked and the property keeps its earlier
   * value.
   */
  override navigatedIn(): void {
    const users = app.db.find<UserDocument>(userCollection);
    if (users.length === 1) this.user = users[0] ?? null;
  }

  /**
   * Drops only the hits. The typed text stays on the element, and so does the marker of a request
   * still waiting for its answer.
   */
  override navigatedOut(): void {
    this.organizationSearchResultList = [];
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  searchOrganizationTapped(): void {
    // An undefined text is passed on as it is, because searchOrganizations builds a different
    // request for it than for an emptied field.
    searchOrganizations(
      this,
      this.user?.apiKey ?? '',
      this.organizationSearchString,
      this._onThisVisit(onGoodReply((data) => {
        // A reply without data or without a list counts as no hits, so the earlier list does not
        // stay under a newer search.
        this.organizationSearchResultList = data?.organizationList ?? [];
      })),
    );
  }

  joinOrganizationTapped(event: Event): void {
    // The event's target need not be the button itself, so the element carrying data-index is
    // looked up from it. If none is found, the index becomes NaN, the lookup gives undefined and
    // the check below returns.
    const button = this.locateParentNode(event.target as Node | null, 'VAADIN-BUTTON');
    const hit = this.organizationSearchResultList[Number(button?.getAttribute('data-index'))];
    const host = getShellHost();
    if (!hit || !host) return;
    // From here on the captured hit is used, not the row index, so the prompt and the reply still
    // mean the same organization if the list is replaced meanwhile.
    host.showModalPrompt(joiningPrompt(hit), (confirmed) => {
      if (!confirmed) return;
      const sent = requestToJoin(this, this.user?.apiKey ?? '', hit.idOnServer, (failure, reply) => {
        // Cleared before the outcome is looked at, so after a failure or a refusal the button can
        // be pressed again.
        this.requestingOrganizationId = null;
        if (failure || !reply) return;
        if (reply.hasError) {
          host.showModalDialog(reply.error?.message ?? '');
          return;
        }
        // The server holds the request now: the row and the message follow whichever screen is shown.
        this.organizationSearchResultList = withRequestPending(this.organizationSearchResultList, hit.idOnServer);
        host.showModalDialog(requestSentMessage);
      });
      // Marked only when the request really went out, or the button would wait for an answer that
      // never comes. This relies on the callback running later: one run during the call would have
      // its reset overwritten here.
      if (sent) this.requestingOrganizationId = hit.idOnServer;
    });
  }

  private searchTextChanged(event: Event): void {
    this.organizationSearchString = (event.target as TextField).value;
  }

  /**
   * Only the default case gives a button that can be pressed. A hit with both flags set shows
   * "Already a member", since joiningStateOf tests membership first.
   */
  private renderJoinButton(hit: OrganizationHit, index: number) {
    switch (joiningStateOf(hit)) {
      case 'member':
        return html`<vaadin-button class="member" disabled>Already a member</vaadin-button>`;
      case 'pending':
        return html`<vaadin-button class="pending" disabled>Pending Request</vaadin-button>`;
      default:
        return html`<vaadin-button
          class="join"
          theme="primary"
          data-index=${index}
          ?disabled=${this.requestingOrganizationId === hit.idOnServer}
          @click=${this.joinOrganizationTapped}
          >Join Organization</vaadin-button
        >`;
    }
  }

  /**
   * An empty list draws nothing, so the card looks the same before the first search and after one
   * without hits.
   */
  override render() {
    const hits = this.organizationSearchResultList;
    return html`
      <div class="card">
        <h2>Join Organization</h2>
        <div class="search">
          <vaadin-text-field
            id="searchField"
            label="Name/Region/Address of the organization"
            .value=${this.organizationSearchString ?? ''}
            @input=${this.searchTextChanged}
          ></vaadin-text-field>
          <vaadin-button id="searchButton" theme="primary" @click=${this.searchOrganizationTapped}>Search</vaadin-button>
        </div>
        ${hits.length > 0
          ? html`<ul class="hits">
              ${hits.map(
                (hit, index) => html`<li class="hit">
                  <div>
                    <div class="name">${capitalizedWords(hit.name)}</div>
                    <div class="serial">Serial: ${hit.serial}</div>
                    <div class="address">${hit.address} (${hit.effectiveRegion})</div>
                  </div>
                  ${this.renderJoinButton(hit, index)}
                </li>`,
              )}
            </ul>`
          : nothing}
      </div>
    `;
  }
}

declare global {
  // Gives createElement and querySelector the class type for this tag name.
  interface HTMLElementTagNameMap {
    'page-join-organization': PageJoinOrganization;
  }
}
