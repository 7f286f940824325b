/*
 * Fills the overlay drawer's frame with the app menu: a title, the user's details when there is a
 * user, the grouped entries and a feedback address. `OverlayDrawer` does the opening, closing and
 * modality and calls back into the label and content methods here on each render, even while the
 * drawer is shut. Groups come from `drawerMenuGroups()`, and the kind of an entry decides whether
 * it becomes a link or a button. Logout is not carried out here; it leaves as an event for an
 * ancestor to handle.
 */
import { css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { settings } from '../../core/settings.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import type { UserDocument } from '../../core/types/user.js';
import { translating } from '../../behaviors/translating.js';
import { commonComputes } from '../../behaviors/common-computes.js';
import { drawerMenuGroups } from './drawer-menu.js';
import type { DrawerMenuItem } from './drawer-menu.js';
import { OverlayDrawer, drawerStyles } from './overlay-drawer.js';

/**
 * Carries the click on the logout button, so a listener can reach the tap behind the event.
 */
export interface LogoutPressedDetail {
  originalEvent: Event;
}

/**
 * The app's menu, laid over the page from the left edge. The header's menu
 * button opens it; choosing an entry closes it. Hash entries are plain links,
 * so choosing one changes the location hash and the shell's router follows.
 */
@customElement('shell-drawer')
export class ShellDrawer extends commonComputes(translating(OverlayDrawer)) {
  /**
   * `drawerStyles` has to be listed because the base class sets no styles of its own. It comes
   * first, so at equal specificity the rules below win over the frame's.
   */
  static override styles = [
    drawerStyles,
    css`
      .user {
        padding: var(--lumo-space-m);
        border-bottom: 1px solid var(--lumo-contrast-10pct);
        overflow-wrap: anywhere;
      }

      .user-name {
        margin: 0 0 var(--lumo-space-xs);
        font-size: var(--lumo-font-size-m);
        font-weight: 600;
      }

      .user-contact {
        margin: 0;
        font-size: var(--lumo-font-size-s);
        color: var(--lumo-secondary-text-color);
      }

      ul {
        margin: 0;
        padding: var(--lumo-space-xs) 0;
        list-style: none;
      }

      .entry {
        display: block;
        width: 100%;
        padding: var(--lumo-space-s) var(--lumo-space-m);
        box-sizing: border-box;
        border: none;
        background: none;
        color: var(--lumo-body-text-color);
        font: inherit;
        text-align: start;
        text-decoration: none;
        cursor: pointer;
      }

      .entry:hover,
      .entry:focus-visible {
        background: var(--lumo-contrast-5pct);
      }

      /* Green text on the green tint falls just short of 4.5:1, so the mark is the tint and a bar. */
      .entry[aria-current='page'] {
        background: var(--lumo-primary-color-10pct);
        box-shadow: inset 4px 0 0 var(--lumo-primary-color);
        color: var(--lumo-header-text-color);
        font-weight: 600;
      }

      /* Lumo's disabled grey is about 1.7:1; the entry must stay readable. */
      .entry[aria-disabled='true'] {
        color: var(--lumo-secondary-text-color);
        cursor: default;
      }

      hr {
        margin: var(--lumo-space-xs) 0;
        border: none;
        border-top: 1px solid var(--lumo-contrast-10pct);
      }

      .feedback {
        margin: 0;
        padding: var(--lumo-space-m);
        font-size: var(--lumo-font-size-s);
        color: var(--lumo-secondary-text-color);
      }

      .feedback a {
        color: var(--lumo-primary-text-color);
      }
    `,
  ];

  /** The stored user document; its name, e-mail and phone head the menu. */
  @property({ attribute: false }) user: UserDocument | null = null;

  /** Registry name of the shown page; its entry is highlighted. */
  @property({ attribute: 'selected-page-name' }) selectedPageName = '';

  /**
   * Closing only sets `opened`; Lit updates the dialog later, in a microtask. Listeners of
   * `logout-pressed` run synchronously inside `dispatchEvent`, so while they run the dialog is
   * still open and the page behind it still inert.
   */
  private logoutChosen(event: Event): void {
    this.close();
    // `composed` lets the event leave the shadow root that this drawer may sit in, and `bubbles`
    // carries it on to the ancestors.
    this.dispatchEvent(
      new CustomEvent<LogoutPressedDetail>('logout-pressed', {
        detail: { originalEvent: event },
        bubbles: true,
        composed: true,
      }),
    );
  }

  /**
   * Listeners such as `this.close` are passed unbound because Lit calls them with the element as
   * `this`. A kind without a case would leave the switch as undefined, which Lit draws as an empty
   * item.
   */
  private renderEntry(entry: DrawerMenuItem) {
    switch (entry.kind) {
      // The click handler closes the drawer itself rather than waiting for navigation: tapping the
      // entry of the page already shown leaves the hash as it is, so no hash change would follow.
      case 'hash':
        return html`
          <li>
            <a
              class="entry"
              href=${entry.hash}
              aria-current=${entry.pageName === this.selectedPageName ? 'page' : nothing}
              @click=${this.close}
              >${entry.translated ? this.$TRANSLATE(entry.label, this.LANG) : entry.label}</a
            >
          </li>
        `;
      case 'help': {
        // A null address removes `href`, `target`, `rel` and the click handler together. What
        // remains is an anchor that goes nowhere, is announced as disabled and leaves the drawer
        // open when tapped.
        const helpAddress = checkedOutsideAddress(settings.helpDocumentUrl);
        return html`
          <li>
            <a
              class="entry"
              href=${helpAddress ?? nothing}
              target=${helpAddress === null ? nothing : '_blank'}
              rel=${helpAddress === null ? nothing : 'noopener'}
              aria-disabled=${helpAddress === null ? 'true' : nothing}
              @click=${helpAddress === null ? nothing : this.close}
              >${this.$TRANSLATE(entry.label, this.LANG)}</a
            >
          </li>
        `;
      }
      case 'logout':
        return html`
          <li>
            <button class="entry" type="button" @click=${this.logoutChosen}>
              ${this.$TRANSLATE(entry.label, this.LANG)}
            </button>
          </li>
        `;
    }
  }

  private renderUser(user: UserDocument) {
    return html`
      <div class="user">
        <p class="user-name">${this.$getFullName(user.name)}</p>
        <p class="user-contact">${user.email}</p>
        <p class="user-contact">${user.phone}</p>
      </div>
    `;
  }

  /**
   * Becomes the dialog's class. No `dialog.left` rule exists; the plain `dialog` rule already pins
   * to the left, and only `right` overrides it.
   */
  protected override readonly edge = 'left';

  protected override renderLabel() {
    return { label: settings.appShortName };
  }

  /**
   * Drawn inside the base class's dialog. A rule goes before every group but the first, so three
   * groups get two rules and a single group none.
   */
  protected override renderContent() {
    return html`
      <div class="title-bar"><h2>${settings.appShortName}</h2></div>
      ${this.user ? this.renderUser(this.user) : nothing}
      <nav aria-label=${this.$TRANSLATE('Menu', this.LANG)}>
        ${drawerMenuGroups().map(
          (group, index) => html`
            ${index === 0 ? nothing : html`<hr />`}
            <ul>
              ${group.map((entry) => this.renderEntry(entry))}
            </ul>
          `,
        )}
      </nav>
      <p class="feedback">
        ${this.$TRANSLATE('Feedback at', this.LANG)}
        <a href=${`mailto:${settings.feedbackEmail}`}>${settings.feedbackEmail}</a>
      </p>
    `;
  }
}

/**
 * Types only, with no effect at run time: DOM lookups by tag name give `ShellDrawer`, and
 * `logout-pressed` listeners get the typed detail.
 */
declare global {
  interface HTMLElementTagNameMap {
    'shell-drawer': ShellDrawer;
  }
  interface GlobalEventHandlersEventMap {
    'logout-pressed': CustomEvent<LogoutPressedDetail>;
  }
}
