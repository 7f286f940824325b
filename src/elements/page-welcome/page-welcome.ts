/*
 * Shows an introduction one section at a time, driven by a single index, welcomeSection. The arrow
 * buttons move that index, the change makes Lit render again, and render picks the entry of
 * welcomeSections at that position. On the last section, login and signup buttons appear between
 * the arrows. Becoming ready also stores the viewed flag in local storage.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '../../theme/lumo.js';
import { css } from 'lit';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { lib } from '../../core/lib/index.js';
import { welcomePageViewedKey } from '../../core/session.js';
import { getShellHost } from '../../core/shell-host.js';
import { informationLink, informationLinkKeys, openInformationLink } from '../information-links.js';
import { informationPageStyles } from '../information-page.styles.js';
import { welcomeGreeting, welcomeHeading, welcomeSections } from './welcome-sections.js';

/**
 * Zero-based, so 3 matches the four entries that welcomeSections returns. Change both together:
 * too low a value leaves the final section unreachable, too high a one leads to an empty section.
 */
const LAST_SECTION = 3;

/** A paged introduction for a first visit. */
@pageElement('page-welcome')
export class PageWelcome extends PageElement {
  /**
   * Expected to be a whole number from 0 to LAST_SECTION. The click handlers keep it there, but a
   * value set from outside is not clamped.
   */
  @property({ type: Number }) welcomeSection = 0;

  get previousButtonDisabled(): boolean {
    return this.welcomeSection === 0;
  }

  get nextButtonDisabled(): boolean {
    return this.welcomeSection === LAST_SECTION;
  }

  override ready(): void {
    // Seen once is enough, whether or not the visitor pages through.
    lib.localStorage.setItem(welcomePageViewedKey, 'true');
    super.ready();
  }

  previousSectionButtonClicked(): void {
    // From 0 this gives max(0, -1) = 0, so the index stays valid without relying on the disabled
    // button.
    this.welcomeSection = Math.max(0, this.welcomeSection - 1);
  }

  nextSectionButtonClicked(): void {
    // From 2 this gives min(3, 3) = 3, and from 3 it gives min(3, 4) = 3.
    this.welcomeSection = Math.min(LAST_SECTION, this.welcomeSection + 1);
  }

  loginButtonClicked(): void {
    // Without a shell host the click does nothing.
    getShellHost()?.navigateToPage('#/login');
  }

  signupButtonClicked(): void {
    openInformationLink(informationLinkKeys.signupPage);
  }

  private _lastSectionButtons(): TemplateResult | typeof nothing {
    if (this.welcomeSection !== LAST_SECTION) return nothing;
    // Signup is disabled and opened by the same link key, so the button is inactive whenever
    // informationLink gives null for it.
    return html`
      <vaadin-button id="loginButton" theme="primary" @click=${this.loginButtonClicked}>${this._t('Login')}</vaadin-button>
      <vaadin-button id="signupButton" ?disabled=${informationLink(informationLinkKeys.signupPage) === null} @click=${this.signupButtonClicked}
        >${this._t('Signup')}</vaadin-button
      >
    `;
  }

  override render(): TemplateResult {
    // The click handlers are passed unbound; Lit calls them with this element as "this", also in
    // the template nested from _lastSectionButtons.
    return html`
      <div class="card">
        <h2 class="heading">${welcomeHeading}</h2>
        <p class="greeting">${welcomeGreeting()}</p>
        <div class="section">${welcomeSections()[this.welcomeSection]}</div>
        <div class="actions">
          <vaadin-button id="previousButton" theme="icon tertiary" aria-label=${this._t('Previous')}
            ?disabled=${this.previousButtonDisabled} @click=${this.previousSectionButtonClicked}>
            <vaadin-icon icon="vaadin:arrow-left"></vaadin-icon>
          </vaadin-button>
          <div class="middle">${this._lastSectionButtons()}</div>
          <vaadin-button id="nextButton" theme="icon tertiary" aria-label=${this._t('Next')}
            ?disabled=${this.nextButtonDisabled} @click=${this.nextSectionButtonClicked}>
            <vaadin-icon icon="vaadin:arrow-right"></vaadin-icon>
          </vaadin-button>
        </div>
      </div>
    `;
  }

  static override styles = [
    informationPageStyles,
    css`
      .heading,
      .greeting {
        text-align: center;
      }

      .section {
        min-height: 8rem;
      }

      .actions {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }

      .middle {
        display: flex;
        gap: var(--lumo-space-s);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'page-welcome': PageWelcome;
  }
}
