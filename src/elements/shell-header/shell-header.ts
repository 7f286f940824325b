import { LitElement, html, nothing } from 'lit';
import type { PropertyValues, TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import type { ContextMenuItem, ContextMenuItemSelectedEvent } from '@vaadin/context-menu';
import '../../theme/lumo.js';
import { app } from '../../core/app.js';
import type { PageRecord } from '../../core/pages.js';
import { translating } from '../../behaviors/translating.js';
import { shellHeaderStyles } from './shell-header.styles.js';

/** What every header button event carries: the tap that caused it, for the page hooks. */
export interface HeaderButtonDetail {
  originalEvent: Event;
}

export type HeaderButtonEvent = CustomEvent<HeaderButtonDetail>;

/** The header buttons' events; the shell forwards them. */
export type HeaderButtonEventName =
  | 'menu-pressed'
  | 'back-pressed'
  | 'save-pressed'
  | 'print-pressed'
  | 'sync-pressed'
  | 'refresh-pressed'
  | 'notifications-pressed';

/**
 * The menu control is a large part of the header's code and is needed only
 * when somebody changes the language, so it loads on the first tap.
 */
function loadLanguageMenu(): Promise<unknown> {
  return Promise.all([
    import('@vaadin/context-menu/vaadin-context-menu.js'),
    import('@vaadin/vaadin-lumo-styles/components/context-menu.css'),
  ]);
}

/** The language menu's entries, in the order of the supported language list. */
export const LANGUAGE_MENU_LABELS = ['English (US)', 'Bengali / বাংলা'] as const;

interface LanguageMenuItem extends ContextMenuItem {
  languageIndex: number;
}

/** "EN" for English, the language's own name otherwise. */
export function languageNameFor(languageSelectedIndex: number): string {
  return languageSelectedIndex === 0 ? 'EN' : 'বাংলা';
}

// Below this the header is still in its place at the top, so it neither hides nor casts a shadow.
const SCROLL_SLACK_PX = 4;

/**
 * The shell's header toolbar. Its content follows the shown page's registry
 * entry; buttons fire events that the shell forwards to the page.
 */
@customElement('shell-header')
export class ShellHeader extends translating(LitElement) {
  static override styles = shellHeaderStyles;

  /** The shown page's registry entry; nothing is drawn without one. */
  @property({ attribute: false }) page: PageRecord | undefined;

  /** A number, or the text with two decimals that the wallet helpers write. */
  @property({ attribute: false }) walletBalance: number | string = 0;

  /** Static data downloads in progress: a badge while not 0, the sync icon when 0. */
  @property({ type: Number }) downloadCount = 0;

  @property({ type: Number }) generalNotificationCount = 0;

  /** Index into the supported language list; starts at the active language. */
  @property({ type: Number }) languageSelectedIndex: number = app.lang.defaultLanguageIndex;

  /** Scrolled down past the header: it slides out of view. */
  @property({ type: Boolean, reflect: true, attribute: 'scrolled-away' }) scrolledAway = false;

  /** Content lies under the header. */
  @property({ type: Boolean, reflect: true }) shadowed = false;

  private lastScrollY = 0;

  get languageName(): string {
    return languageNameFor(this.languageSelectedIndex);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.lastScrollY = window.scrollY;
    window.addEventListener('scroll', this.onWindowScroll, { passive: true });
  }

  override disconnectedCallback(): void {
    window.removeEventListener('scroll', this.onWindowScroll);
    super.disconnectedCallback();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('page')) this.toggleAttribute('no-toolbar', this.page?.removeToolbar === true);
  }

  private onWindowScroll = (): void => {
    const y = Math.max(0, window.scrollY);
    const delta = y - this.lastScrollY;
    if (Math.abs(delta) < SCROLL_SLACK_PX) return;
    this.scrolledAway = delta > 0 && y > this.offsetHeight;
    this.shadowed = y > SCROLL_SLACK_PX;
    this.lastScrollY = y;
  };

  private fire(name: HeaderButtonEventName, originalEvent: Event): void {
    this.dispatchEvent(
      new CustomEvent<HeaderButtonDetail>(name, { detail: { originalEvent }, bubbles: true, composed: true }),
    );
  }

  private async languageButtonClicked(event: Event): Promise<void> {
    // Once the control is defined it opens itself on a tap.
    if (customElements.get('vaadin-context-menu')) return;
    const button = event.currentTarget;
    await loadLanguageMenu();
    await this.updateComplete;
    // The first tap came before the control listened: tap again for it, so it opens and places itself as usual.
    if (button instanceof HTMLElement) button.click();
  }

  private languageSelected(event: ContextMenuItemSelectedEvent<LanguageMenuItem>): void {
    const index = event.detail.value.languageIndex;
    this.languageSelectedIndex = index;
    const languageId = this.supportedLanguageList[index];
    if (languageId !== undefined) this.setActiveLanguage(languageId);
  }

  private iconButton(name: HeaderButtonEventName, label: string, icon: string, badge?: number): TemplateResult {
    const translated = this.$TRANSLATE(label, this.LANG);
    // The badge is drawn for the eye only; its number is read as part of the name.
    return html`
      <vaadin-button
        class="icon-button"
        theme="icon tertiary-inline"
        aria-label=${badge === undefined ? translated : `${translated} ${badge}`}
        @click=${(event: Event) => this.fire(name, event)}
      >
        <vaadin-icon icon=${icon} aria-hidden="true"></vaadin-icon>
        ${badge === undefined ? nothing : html`<span class="badge" aria-hidden="true">${badge}</span>`}
      </vaadin-button>
    `;
  }

  private renderBack(page: PageRecord) {
    return page.headerType === 'modal' ? this.iconButton('back-pressed', 'Back', 'vaadin:arrow-left') : nothing;
  }

  private renderTitle(page: PageRecord) {
    return html`<h1 class="title">${this.$TRANSLATE(page.headerTitle, this.LANG)}</h1>`;
  }

  private renderLanguageMenu() {
    const items: LanguageMenuItem[] = LANGUAGE_MENU_LABELS.map((text, languageIndex) => ({
      text,
      languageIndex,
      checked: languageIndex === this.languageSelectedIndex,
    }));
    return html`
      <vaadin-context-menu
        open-on="click"
        position="bottom-end"
        .items=${items}
        @item-selected=${this.languageSelected}
      >
        <vaadin-button
          class="language-button"
          theme="tertiary-inline"
          aria-label=${`${this.$TRANSLATE('Language', this.LANG)} ${this.languageName}`}
          aria-haspopup="menu"
          @click=${this.languageButtonClicked}
        >
          <vaadin-icon icon="vaadin:globe" slot="prefix" aria-hidden="true"></vaadin-icon>
          <span lang=${this.languageSelectedIndex === 0 ? 'en' : 'bn'}>${this.languageName}</span>
        </vaadin-button>
      </vaadin-context-menu>
    `;
  }

  private renderLoginToolbar(page: PageRecord) {
    return html`
      <div class="toolbar" role="toolbar" aria-label=${this.$TRANSLATE(page.headerTitle, this.LANG)}>
        ${this.renderBack(page)} ${this.renderTitle(page)} ${this.renderLanguageMenu()}
      </div>
    `;
  }

  private renderNormalToolbar(page: PageRecord) {
    const downloading = this.downloadCount !== 0;
    return html`
      <div class="toolbar" role="toolbar" aria-label=${this.$TRANSLATE(page.headerTitle, this.LANG)}>
        ${page.headerType === 'normal' && page.leftMenuEnabled
          ? this.iconButton('menu-pressed', 'Menu', 'vaadin:menu')
          : nothing}
        ${this.renderBack(page)} ${this.renderTitle(page)}
        <span class="wallet">
          <span class="visually-hidden">${this.$TRANSLATE('Wallet Balance', this.LANG)}</span>
          <span class="wallet-balance">${this.walletBalance} BDT</span>
        </span>
        ${this.renderLanguageMenu()}
        ${downloading
          ? html`
              <span class="downloads" role="status">
                <vaadin-icon icon="vaadin:download" role="img" aria-label=${this.$TRANSLATE('Downloads', this.LANG)}>
                </vaadin-icon>
                <span class="badge">${this.downloadCount}</span>
              </span>
            `
          : nothing}
        ${page.showSaveButton ? this.iconButton('save-pressed', 'Save', 'vaadin:check') : nothing}
        ${page.showPrintButton ? this.iconButton('print-pressed', 'Print', 'vaadin:print') : nothing}
        ${downloading ? nothing : this.iconButton('sync-pressed', 'Sync', 'vaadin:cloud')}
        ${this.iconButton('refresh-pressed', 'Refresh', 'vaadin:refresh')}
        ${this.iconButton(
          'notifications-pressed',
          'Notifications',
          'vaadin:bell',
          this.generalNotificationCount === 0 ? undefined : this.generalNotificationCount,
        )}
      </div>
    `;
  }

  override render() {
    const page = this.page;
    if (page === undefined || page.removeToolbar) return nothing;
    return page.enableLoginToolbar ? this.renderLoginToolbar(page) : this.renderNormalToolbar(page);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'shell-header': ShellHeader;
  }
  interface GlobalEventHandlersEventMap {
    'menu-pressed': HeaderButtonEvent;
    'back-pressed': HeaderButtonEvent;
    'save-pressed': HeaderButtonEvent;
    'print-pressed': HeaderButtonEvent;
    'sync-pressed': HeaderButtonEvent;
    'refresh-pressed': HeaderButtonEvent;
    'notifications-pressed': HeaderButtonEvent;
  }
}
