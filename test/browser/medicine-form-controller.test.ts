/*
 * Exercises MedicineFormController through a small Lit element instead of a full medicine screen.
 * The element renders from the controller's state, and the tests change that state through change,
 * save, reset and compositionsArrived, then wait for updateComplete before reading the DOM.
 * Serials come from a counter shared by all mounted elements, and the day is fixed, so results do
 * not depend on the clock. Elements are removed after each test, but the counter runs on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LitElement, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { MedicineFormController } from '../../src/records/medication/medicine-form-controller.js';
import type { SaveOutcome } from '../../src/records/medication/medicine-form-controller.js';
import { chooseBrand, chooseForm, editMedicine, showsCustomUnit, typeSuggestionField } from '../../src/records/medication/medicine-form-state.js';
import type { MedicineCompositionEntry } from '../../src/core/types/static-data.js';

/**
 * Not reset between tests or hosts, so no two forms in this run receive the same serial. The
 * postfix increment makes the first one PM0.
 */
let serialCounter = 0;

/** The parts of a medicine screen that show the controller's state. */
@customElement('test-medicine-form')
class TestMedicineForm extends LitElement {
  /**
   * The controller receives its host, so it can ask for a re-render, along with its serial source
   * and its day. Injecting both keeps the form independent of a database and of the real date.
   */
  readonly medicineForm = new MedicineFormController(this, { takeSerial: () => `PM${serialCounter++}`, today: () => '2026-05-04' });
  @state() typed = '';

  override render() {
    const form = this.medicineForm.state;
    // The inputs are bound with .value, the property, because the value attribute stops driving
    // what an input shows once its value has been set or edited.
    return html`
      <input id="brand" .value=${form.medicine.brandName} />
      <ul id="suggestions">
        ${this.medicineForm.suggestions('brandName', this.typed).map((text) => html`<li>${text}</li>`)}
      </ul>
      <select id="form">
        ${form.form.list.map((entry, index) => html`<option ?selected=${index === form.form.index}>${entry}</option>`)}
      </select>
      ${showsCustomUnit(form) ? html`<input id="custom-unit" aria-label="Custom Unit" .value=${form.medicine.doseUnit} />` : nothing}
    `;
  }

  type(text: string): void {
    // The typed text is kept apart from the form because render passes it to suggestions as the
    // search text. Setting this reactive field also schedules a render by itself.
    this.typed = text;
    this.medicineForm.change(typeSuggestionField, 'brandName', text);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'test-medicine-form': TestMedicineForm;
  }
}

/**
 * Two entries share a brand but differ in form, and the third is written in lower case. That
 * covers merging duplicate brands, collecting the forms of one brand, and matching without regard
 * to case.
 */
const list: MedicineCompositionEntry[] = [
  { brandName: 'Pyrafen', pharmaName: 'Paracetamol 500 mg', composition: [{ genericName: 'Paracetamol', strength: '500 mg' }], type: 'Tablet', manufacturer: 'Padma Ltd.' },
  { brandName: 'Pyrafen', pharmaName: 'Paracetamol 120 mg/5 ml', composition: [{ genericName: 'Paracetamol', strength: '120 mg/5 ml' }], type: 'Syrup', manufacturer: 'Padma Ltd.' },
  { brandName: 'pyralgin', pharmaName: 'Metamizole 500 mg', composition: [{ genericName: 'Metamizole', strength: '500 mg' }], type: 'Tablet', manufacturer: 'Karna Labs' },
];

async function mounted(): Promise<TestMedicineForm> {
  const host = document.createElement('test-medicine-form');
  document.body.append(host);
  await host.updateComplete;
  return host;
}

const shadow = (host: TestMedicineForm) => host.shadowRoot as ShadowRoot;
const suggestionTexts = (host: TestMedicineForm) => [...shadow(host).querySelectorAll('#suggestions li')].map((item) => item.textContent);

afterEach(() => {
  document.body.replaceChildren();
});

describe('the medicine form controller', () => {
  it('gives each screen its own form over one index of the set, and re-renders its host', async () => {
    const [addScreen, listScreen] = [await mounted(), await mounted()];
    addScreen.medicineForm.compositionsArrived(list);
    listScreen.medicineForm.compositionsArrived(list);
    // toBe compares identity: both controllers were given the same list array and must share one
    // index, not hold two equal ones.
    expect(addScreen.medicineForm.state.compositions).toBe(listScreen.medicineForm.state.compositions);

    addScreen.type('PY');
    await addScreen.updateComplete;
    // "PY" matches all three entries regardless of case, yet the two Pyrafen rows give one
    // suggestion. Each brand keeps the spelling of its entry.
    expect(suggestionTexts(addScreen)).toEqual(['Pyrafen', 'pyralgin']);

    addScreen.medicineForm.change(chooseBrand, 'Pyrafen');
    await addScreen.updateComplete;
    expect(shadow(addScreen).querySelector<HTMLInputElement>('#brand')?.value).toBe('Pyrafen');
    // The form list narrows to the two types recorded for Pyrafen, in list order, with Custom
    // added last. The first of them becomes the selected one.
    expect([...shadow(addScreen).querySelectorAll('#form option')].map((option) => option.textContent)).toEqual(['Tablet', 'Syrup', 'Custom']);
    expect(shadow(addScreen).querySelector<HTMLSelectElement>('#form')?.selectedIndex).toBe(0);

    await listScreen.updateComplete;
    expect(listScreen.medicineForm.medicine.brandName).toBe('');
    // The second screen received the same set but no choice, so it still offers its full list of
    // 15 forms. Sharing the index must not share form state.
    expect(shadow(listScreen).querySelectorAll('#form option')).toHaveLength(15);
  });

  it('shows "Custom Unit" for the custom form before any unit list, and saves once the texts are in', async () => {
    const host = await mounted();
    const controller = host.medicineForm;
    // The custom form is the last entry of the list, so its index is derived from the length. No
    // composition set has arrived here, so the unit field must appear without one.
    controller.change(chooseForm, controller.state.form.list.length - 1);
    await host.updateComplete;
    expect(shadow(host).querySelector('[aria-label="Custom Unit"]')).not.toBeNull();

    const refused: SaveOutcome = controller.save('full', 'pt1', 100);
    expect(refused.record).toBeNull();
    expect(refused.check.message).toBe('Enter Required Inputs');
    // Spreading the set gives insertion order, so the controller must mark the same fields in the
    // same order as the check reports them.
    expect([...controller.state.invalidFields]).toEqual(refused.check.invalid);

    controller.change(typeSuggestionField, 'brandName', 'Homemade');
    controller.change(typeSuggestionField, 'genericName', 'Honey');
    controller.change(typeSuggestionField, 'manufacturer', 'Kitchen');
    // The "as const" keeps the field names as literal types, which lets change check them against
    // what editMedicine accepts.
    for (const [field, text] of [['strength', '5 ml'], ['form', 'Linctus'], ['doseUnit', 'spoon'], ['route', 'oral']] as const) controller.change(editMedicine, field, text);
    const saved = controller.save('full', 'pt1', 200);
    expect(saved.check.accepted).toBe(true);
    expect(saved.record?.data).toMatchObject({ brandName: 'Homemade', form: 'Linctus', doseUnit: 'spoon', route: 'oral', strength: '5 ml' });
    // The accepted save must also clear the marks left by the refused one.
    expect(controller.state.invalidFields.size).toBe(0);
  });

  it('gives every Add of the quick form a serial of its own, and a new one on each entry', async () => {
    const host = await mounted();
    const controller = host.medicineForm;
    controller.change(typeSuggestionField, 'brandName', 'Napa');
    // Two saves without a reset in between: the second must take a new serial while keeping the
    // typed brand.
    const first = controller.save('quick', 'pt1', 1).record;
    const second = controller.save('quick', 'pt1', 2).record;
    expect(first?.serial).not.toBe(second?.serial);
    expect(second?.data.brandName).toBe('Napa');
    // Read before reset, because reset replaces the serial as well as emptying the entries.
    const before = controller.medicine.serial;
    controller.reset();
    expect(controller.medicine.serial).not.toBe(before);
    expect(controller.medicine.brandName).toBe('');
  });
});
