import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';

export interface TabStrip {
  /** The strip's id; its tabs are `<id>-tab-<index>` and its panel `<id>-panel`. */
  id: string;
  /** The tabs' texts, as they are shown. */
  labels: readonly string[];
  /** The shown tab's index; a value outside the labels selects none (and the first takes the focus). */
  selected: number;
  /** Gets the index of the tab the user chose. */
  select: (index: number) => void;
}

const tabId = (strip: string, index: number) => `${strip}-tab-${index}`;

/** Where a key moves the focus among `count` tabs from `from`; null for other keys. */
function tabKeyTarget(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function moveByKey(event: KeyboardEvent, select: (index: number) => void): void {
  const list = event.currentTarget as HTMLElement;
  const tabs = [...list.querySelectorAll<HTMLElement>(':scope > [role="tab"]')];
  const from = tabs.indexOf(event.target as HTMLElement);
  if (from < 0) return;
  const to = tabKeyTarget(event.key, from, tabs.length);
  if (to === null) return;
  event.preventDefault();
  tabs[to]?.focus();
  if (to !== from) select(to);
}

/**
 * A row of tabs after the tabs pattern: one tab in the page's tab order (the
 * shown one), the arrow keys move between them and show the tab they reach,
 * Home and End the first and the last. Styled by `tabStripStyles`.
 */
export function renderTabStrip({ id, labels, selected, select }: TabStrip): TemplateResult {
  const focusable = selected >= 0 && selected < labels.length ? selected : 0;
  return html`<div class="tabs" role="tablist" id=${id} @keydown=${(event: KeyboardEvent) => moveByKey(event, select)}>
    ${labels.map(
      (label, index) => html`<button
        type="button"
        class="tab"
        role="tab"
        id=${tabId(id, index)}
        aria-selected=${index === selected ? 'true' : 'false'}
        aria-controls=${`${id}-panel`}
        tabindex=${index === focusable ? '0' : '-1'}
        @click=${() => select(index)}
      >
        ${label}
      </button>`,
    )}
  </div>`;
}

/** The panel of the strip's shown tab, named by that tab. */
export function renderTabPanel(strip: Pick<TabStrip, 'id' | 'selected' | 'labels'>, content: unknown): TemplateResult {
  const named = strip.selected >= 0 && strip.selected < strip.labels.length;
  return html`<div role="tabpanel" class="tab-panel" id=${`${strip.id}-panel`} aria-labelledby=${ifDefined(named ? tabId(strip.id, strip.selected) : undefined)}>
    ${content}
  </div>`;
}
