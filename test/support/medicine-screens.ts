import type { LitElement } from 'lit';
import type { MedicineCompositionEntry } from '../../src/core/types/static-data.js';
import type { FakeShellHost } from './fake-shell-host.js';
import { inShadowOf } from './screen-mount.js';

/** A small composition list: one brand in two forms, and a second brand of the same start. */
export const compositionFixture: MedicineCompositionEntry[] = [
  { brandName: 'Pyrafen', pharmaName: 'Paracetamol 500 mg', composition: [{ genericName: 'Paracetamol', strength: '500 mg' }], type: 'Tablet', manufacturer: 'Padma Ltd.' },
  { brandName: 'Pyrafen', pharmaName: 'Paracetamol 120 mg/5 ml', composition: [{ genericName: 'Paracetamol', strength: '120 mg/5 ml' }], type: 'Syrup', manufacturer: 'Padma Ltd.' },
  { brandName: 'Pyralgin', pharmaName: 'Metamizole 500 mg', composition: [{ genericName: 'Metamizole', strength: '500 mg' }], type: 'Tablet', manufacturer: 'Karna Labs' },
];

/** The shell hands the set out on a later turn, the same object every time, as the data loader does. */
export function serveCompositions(host: FakeShellHost, list: MedicineCompositionEntry[] = compositionFixture): void {
  host.getStaticData.mockImplementation((name, callback) => {
    if (name === 'medicineCompositionList') setTimeout(() => callback(list));
  });
}

export const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

type Field = HTMLElement & { value: string; invalid: boolean; disabled: boolean; checked: boolean };

/** Reaches the controls of a screen's shadow root, as a patient would use them. */
export function screenControls(page: () => LitElement) {
  const { shadow: root } = inShadowOf(page);
  const field = (selector: string): Field => {
    const element = root().querySelector<Field>(selector);
    if (!element) throw new Error(`no ${selector}`);
    return element;
  };
  const settle = async () => {
    await page().updateComplete;
    await page().updateComplete;
  };
  return {
    root,
    field,
    has: (selector: string) => root().querySelector(selector) !== null,
    settle,
    /** Types into the text field's own input (inside a suggestion field too). */
    async typeInto(selector: string, text: string): Promise<void> {
      const outer = field(selector);
      const input = (outer.shadowRoot?.querySelector('vaadin-text-field') ?? outer).querySelector('input') ?? outer.querySelector('textarea');
      if (!input) throw new Error(`no input in ${selector}`);
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      await settle();
    },
    /** The texts a suggestion field offers now. */
    async suggestionsOf(selector: string): Promise<string[]> {
      let texts: string[] = [];
      // The list renders its rows once it has measured its place; an empty list is read after the same wait.
      for (let frame = 0; frame < 10 && texts.length === 0; frame += 1) {
        await nextFrame();
        texts = [...(field(selector).shadowRoot?.querySelectorAll<HTMLElement>('.suggestion') ?? [])].map((item) => item.textContent ?? '');
      }
      return texts;
    },
    async chooseSuggestion(selector: string, text: string): Promise<void> {
      let item: HTMLElement | undefined;
      // The list renders its rows once it has measured its place.
      for (let frame = 0; frame < 10 && !item; frame += 1) {
        await nextFrame();
        const items = [...(field(selector).shadowRoot?.querySelectorAll<HTMLElement>('.suggestion') ?? [])];
        item = items.find((candidate) => candidate.textContent === text);
      }
      if (!item) throw new Error(`no suggestion ${text}`);
      item.click();
      await settle();
    },
    /** Picks an entry of a selection by its position. */
    async choose(selector: string, index: number): Promise<void> {
      field(selector).value = String(index);
      await settle();
    },
    async pickDate(selector: string, day: string): Promise<void> {
      const picker = field(selector);
      picker.value = day;
      picker.dispatchEvent(new Event('change'));
      await settle();
    },
    async click(selector: string): Promise<void> {
      field(selector).click();
      await settle();
    },
  };
}

/** "yyyy-mm-dd" of the day `days` after the given one. */
export function daysAfter(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}
