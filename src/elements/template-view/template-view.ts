import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import '@vaadin/select/vaadin-select.js';
import '@vaadin/vaadin-lumo-styles/components/select.css';
import type { SelectValueChangedEvent } from '@vaadin/select';
import '../../theme/lumo.js';
import type { TemplateNode } from '../../records/templates/template-rules.js';

/** What a view reports its path to: the view or the screen that contains it. */
export interface PathReceiver {
  reportValue(path: string): void;
}

function isPathReceiver(value: unknown): value is PathReceiver {
  return typeof value === 'object' && value !== null && typeof (value as Partial<PathReceiver>).reportValue === 'function';
}

/** A screen whose timers end with its visit. */
interface VisitBound {
  _onThisVisit(fn: () => void): () => void;
}

function isVisitBound(value: unknown): value is VisitBound {
  return typeof value === 'object' && value !== null && typeof (value as Partial<VisitBound>)._onThisVisit === 'function';
}

/** The element whose shadow root holds this one. */
function containerOf(element: Element): Element | null {
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/** How long after a choice the chosen path is reported. */
export const reportDelayMs = 500;

/**
 * One level of the template folders: a drop-down of its node's sub-folders;
 * a choice puts a view of the chosen folder below it, and the chosen path is
 * reported up through the views that contain it.
 */
@customElement('template-view')
export class TemplateView extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }

    vaadin-select {
      width: 100%;
    }
  `;

  @property({ attribute: false }) templateMap: TemplateNode = { name: '', childList: [] };
  /** -1 while nothing is chosen. */
  @property({ type: Number }) selectedIndex = -1;
  @property({ attribute: false }) selectedChild: TemplateNode | null = null;
  /** A new nested view for every choice, so deeper levels of an earlier choice go. */
  private choiceCount = 0;

  childSelected(index: number): void {
    const child = this.templateMap.childList[index];
    if (!child) return;
    this.selectedIndex = index;
    this.setChildNode(child);
    this.invokeOfChildren();
  }

  setChildNode(child: TemplateNode): void {
    this.choiceCount += 1;
    this.selectedChild = child;
  }

  invokeOfChildren(): void {
    if (this.selectedChild === null) {
      this.reportValue('');
      return;
    }
    const report = this._onScreensVisit(() => {
      void this.updateComplete.then(() => this._nestedView()?.invokeOfChildren());
    });
    window.setTimeout(report, reportDelayMs);
  }

  reportValue(suffix: string): void {
    const container = containerOf(this);
    if (isPathReceiver(container)) container.reportValue(`${this.templateMap.name}/${suffix}`);
  }

  /** `fn` bound to the visit of the screen that holds the chain: a report due after the patient left is dropped. */
  private _onScreensVisit(fn: () => void): () => void {
    let container = containerOf(this);
    while (container instanceof TemplateView) container = containerOf(container);
    return isVisitBound(container) ? container._onThisVisit(fn) : fn;
  }

  private _nestedView(): TemplateView | null {
    return this.renderRoot.querySelector<TemplateView>('.nested > template-view');
  }

  override render() {
    const items = this.templateMap.childList.map((child, index) => ({ label: child.name, value: String(index) }));
    return html`
      <vaadin-select
        label=${`Subcat of ${this.templateMap.name}`}
        .items=${items}
        .value=${this.selectedIndex < 0 ? '' : String(this.selectedIndex)}
        @value-changed=${(event: SelectValueChangedEvent) => {
          const value = event.detail.value;
          // The select also reports the value the view gave it.
          if (value === '' || Number(value) === this.selectedIndex) return;
          this.childSelected(Number(value));
        }}
      ></vaadin-select>
      <div class="nested">
        ${this.selectedChild === null
          ? nothing
          : keyed(this.choiceCount, html`<template-view .templateMap=${this.selectedChild}></template-view>`)}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'template-view': TemplateView;
  }
}
