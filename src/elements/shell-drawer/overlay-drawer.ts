import { LitElement, css } from 'lit';
import type { PropertyValues } from 'lit';
import { property, query } from 'lit/decorators.js';

/** Styles of the drawer frame; the element puts `left` or `right` as a class on its dialog. */
export const drawerStyles = css`
  dialog {
    position: fixed;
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

  dialog::backdrop {
    background: rgba(0, 0, 0, 0.4);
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
    dialog {
      display: none;
    }
  }
`;

/**
 * A drawer laid over the page (never docked): a native modal <dialog> pinned
 * to one edge, so the page behind is inert and focus stays inside while it is
 * open. Subclasses render one <dialog> bound to `dialogClosed` and
 * `dialogClicked`.
 */
export class OverlayDrawer extends LitElement {
  @property({ type: Boolean, reflect: true }) opened = false;

  @query('dialog') protected dialog!: HTMLDialogElement;

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  toggle(): void {
    this.opened = !this.opened;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('opened')) return;
    if (this.opened && !this.dialog.open) this.dialog.showModal();
    else if (!this.opened && this.dialog.open) this.dialog.close();
  }

  // Escape closes the native dialog by itself; keep the property in step.
  protected dialogClosed(): void {
    this.opened = false;
  }

  // A tap on the backdrop reaches the dialog element itself, at a point outside its box.
  protected dialogClicked(event: MouseEvent): void {
    if (event.target !== this.dialog) return;
    const box = this.dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
    if (!inside) this.close();
  }
}
