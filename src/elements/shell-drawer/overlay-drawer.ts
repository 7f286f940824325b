import { LitElement, css, html, nothing } from 'lit';
import type { PropertyValues } from 'lit';
import { property, query } from 'lit/decorators.js';
import { holdDrawerModal } from './drawer-modality.js';

/** Styles of the drawer frame; its dialog has the class `left` or `right`. */
export const drawerStyles = css`
  /* Above the header (10) and the advertisement strip (5); the shell's dialogs open in the top layer above it. */
  .backdrop {
    position: fixed;
    inset: 0;
    z-index: 100;
    background: rgba(0, 0, 0, 0.4);
  }

  dialog {
    position: fixed;
    z-index: 100;
    inset: 0 auto 0 0;
    width: min(320px, 85vw);
    max-width: none;
    height: 100%;
    max-height: none;
    margin: 0;
    padding: 0;
    border: none;
    box-sizing: border-box;
    background: var(--lumo-base-color, #fff);
    color: var(--lumo-body-text-color);
    box-shadow: var(--lumo-box-shadow-l);
    overflow: hidden auto;
  }

  dialog.right {
    inset: 0 0 0 auto;
  }

  dialog:focus {
    outline: none;
  }

  .title-bar {
    display: flex;
    align-items: center;
    gap: var(--lumo-space-s);
    min-height: 56px;
    padding: 0 var(--lumo-space-m);
    box-sizing: border-box;
    background: var(--app-primary-color, #2e7d32);
    color: var(--app-on-primary-color, #fff);
  }

  .title-bar h2 {
    flex: 1;
    margin: 0;
    font-size: var(--lumo-font-size-l);
    font-weight: 500;
    color: inherit;
  }

  @media print {
    dialog,
    .backdrop {
      display: none;
    }
  }
`;

/**
 * A drawer laid over the page (never docked), pinned to one edge. While it is
 * open the page behind is inert and the focus stays inside, yet the shell's
 * dialogs opened over it remain usable (see `holdDrawerModal`). Subclasses
 * give the content of its <dialog> and its label.
 */
export class OverlayDrawer extends LitElement {
  @property({ type: Boolean, reflect: true }) opened = false;

  @query('dialog') protected dialog!: HTMLDialogElement;

  private releaseModality: (() => void) | undefined;

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  toggle(): void {
    this.opened = !this.opened;
  }

  override disconnectedCallback(): void {
    this.releaseModality?.();
    this.releaseModality = undefined;
    super.disconnectedCallback();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('opened')) return;
    if (this.opened && !this.dialog.open) {
      this.releaseModality = holdDrawerModal(this);
      // Not showModal(): see holdDrawerModal. show() still moves the focus in, and close() gives it back.
      this.dialog.show();
    } else if (!this.opened && this.dialog.open) {
      // The page first, so the element the focus goes back to is no longer inert.
      this.releaseModality?.();
      this.releaseModality = undefined;
      this.dialog.close();
    }
  }

  /** The edge the drawer is pinned to. */
  protected readonly edge: 'left' | 'right' = 'left';

  /** The dialog's accessible name: its text, or the id of the element that holds it. */
  protected renderLabel(): { label?: string; labelledBy?: string } {
    return {};
  }

  protected renderContent(): unknown {
    return nothing;
  }

  private keyPressed(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  }

  override render() {
    const { label, labelledBy } = this.renderLabel();
    // tabindex -1: a tap on the drawer's plain text keeps the focus in it, so Escape still reaches it.
    return html`
      <div class="backdrop" ?hidden=${!this.opened} @click=${this.close}></div>
      <dialog
        class=${this.edge}
        tabindex="-1"
        aria-label=${label ?? nothing}
        aria-labelledby=${labelledBy ?? nothing}
        @keydown=${this.keyPressed}
      >
        ${this.renderContent()}
      </dialog>
    `;
  }
}
