/*
 * Fills the overlay drawer's frame with a title bar, a close button and one foldable group. The
 * base class handles opening, modality and Escape; the only state added here is whether the group
 * is folded. The cards are slotted, so they stay children of this element and belong to whoever
 * placed them.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '../../theme/lumo.js';
import { translating } from '../../behaviors/translating.js';
import { OverlayDrawer, drawerStyles } from '../shell-drawer/overlay-drawer.js';

/**
 * The notification drawer, laid over the page from the right edge; the
 * header's bell opens it. The shell puts the cards of the "General" group
 * into the slot "general".
 */
@customElement('shell-notification-drawer')
export class ShellNotificationDrawer extends translating(OverlayDrawer) {
  static override styles = [
    drawerStyles,
    css`
      .title-bar vaadin-button {
        margin: 0;
        color: inherit;
        --vaadin-button-text-color: var(--app-on-primary-color, #fff);
      }

      .group-header {
        display: flex;
        align-items: center;
        justify-content: space-between;
        width: 100%;
        padding: var(--lumo-space-s) var(--lumo-space-m);
        box-sizing: border-box;
        border: none;
        border-bottom: 1px solid var(--lumo-contrast-10pct);
        background: var(--lumo-contrast-5pct);
        color: var(--lumo-header-text-color);
        font: inherit;
        font-weight: 600;
        text-align: start;
        cursor: pointer;
      }

      .group-body {
        padding: var(--lumo-space-s) var(--lumo-space-m);
      }
    `,
  ];

  /** The "General" group is folded shut. */
  @state() private generalFolded = false;

  private toggleGeneral(): void {
    this.generalFolded = !this.generalFolded;
  }

  /**
   * Selects the `dialog.right` rule of `drawerStyles`, which moves the frame from its default left
   * edge.
   */
  protected override readonly edge = 'right';

  /**
   * Must equal the id of the heading in `renderContent`. The reference resolves because the dialog
   * and the heading share one shadow root.
   */
  protected override renderLabel() {
    return { labelledBy: 'title' };
  }

  /**
   * Folding hides the body but keeps the slot, so the cards stay assigned and reappear unchanged.
   * `.group-body` must not set `display`, since that would override the browser's rule for
   * `hidden`.
   */
  protected override renderContent() {
    return html`
      <div class="title-bar">
        <h2 id="title">${this.$TRANSLATE('Notifications', this.LANG)}</h2>
        <vaadin-button theme="icon tertiary-inline" aria-label=${this.$TRANSLATE('Close', this.LANG)} @click=${this.close}>
          <vaadin-icon icon="vaadin:chevron-right" aria-hidden="true"></vaadin-icon>
        </vaadin-button>
      </div>
      <section aria-labelledby="general-header">
        <button
          id="general-header"
          class="group-header"
          type="button"
          aria-expanded=${this.generalFolded ? 'false' : 'true'}
          aria-controls="general-body"
          @click=${this.toggleGeneral}
        >
          ${this.$TRANSLATE('General', this.LANG)}
          <vaadin-icon
            icon=${this.generalFolded ? 'vaadin:chevron-down' : 'vaadin:chevron-up'}
            aria-hidden="true"
          ></vaadin-icon>
        </button>
        <div id="general-body" class="group-body" ?hidden=${this.generalFolded}>
          <slot name="general"></slot>
        </div>
      </section>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'shell-notification-drawer': ShellNotificationDrawer;
  }
}
