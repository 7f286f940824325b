/*
 * Shows the full medicine form and stores what it holds on Save. Each entry reads the current
 * user's serial and prepares the form; a press of Save hands the form and that serial to the
 * shared saving code, and the page goes back when that reports success. The form controller holds
 * the typed values and the fields object draws them, while the page itself adds the user serial
 * and the lock on Save. Entry has to come before Save, as it sets both.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { getShellHost } from '../../core/shell-host.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { MedicineFormFields } from '../shared/medication/medicine-form-fields.js';
import { medicineFormStyles } from '../shared/medication/medicine-form.styles.js';
import { enterMedicineForm, medicineFormOf, pressSaveOrAdd } from '../../records/medication/medicine-saving.js';
import '../../core/phrases-bn-screens.js';

/**
 * The full medicine form: every field of a medication, with suggestions from
 * the medicine composition list; Save stores the medication and goes back.
 */
@pageElement('page-add-medicine')
export class PageAddMedicine extends PageElement {
  static override styles = [pageCardStyles, medicineFormStyles];

  readonly medicineForm = medicineFormOf(this);

  /** From a press of Save until the next entry: the medicine is stored or on its way, and one serial makes one record. */
  @state() private saveLocked = false;
  private userSerial = '';
  /**
   * Must stay below medicineForm, since class fields are initialised in order and this one takes
   * it. The language goes in as a function, so it can be read at the moment of use rather than
   * fixed at construction.
   */
  private readonly fields = new MedicineFormFields(
    this.medicineForm,
    (phrase) => this._t(phrase),
    (digits) => this.$TRANSLATE_NUMBER(digits, this.LANG),
    () => this.LANG,
  );

  // The form shows no stored records; visited again it would lose what is being typed.
  override readonly keepsOnOtherTabsSaves = true;

  override navigatedIn(): void {
    this.userSerial = this.getCurrentUserSerial() ?? '';
    // A false result from entering the form keeps Save disabled for the whole visit; the next
    // entry decides anew.
    this.saveLocked = !enterMedicineForm(this, this.medicineForm);
  }

  override arrowBackButtonPressed(): void {
    this.cancelButtonClicked();
  }

  cancelButtonClicked(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  saveMedicineButtonClicked(): void {
    if (this.saveLocked) return;
    // Set before the store call and left set on success, so a second press while the page is being
    // left makes no second record. Only a false result opens Save for another try.
    this.saveLocked = true;
    const stored = pressSaveOrAdd(this.medicineForm, 'full', this.userSerial);
    if (stored) getShellHost()?.navigateToPreviousPage();
    else this.saveLocked = false;
  }

  override render() {
    const { fields } = this;
    return html`
      <section class="card medicine-form" aria-labelledby="addMedicineTitle">
        <div class="card-header">
          <h2 id="addMedicineTitle">${this._t('Add Medicine')}</h2>
          ${fields.advancedToggle()}
        </div>
        ${fields.brandName()} ${fields.advanced(html`${fields.genericName()} ${fields.manufacturer()}`)} ${fields.doseInterval()}
        ${fields.direction()} ${fields.medicineForm()} ${fields.dates()} ${fields.advanced(fields.strength())}
        ${fields.advanced(fields.route())} ${fields.advanced(html`<div class="row">${fields.dose()} ${fields.unit()}</div>`)}
        ${fields.advanced(fields.timesAndEvery())} ${fields.advanced(fields.quantity())} ${fields.advanced(fields.comments())}
        ${fields.remind()}
        <div class="buttons">
          <vaadin-button id="cancelButton" @click=${() => this.cancelButtonClicked()}>${this._t('Cancel')}</vaadin-button>
          <vaadin-button id="saveButton" theme="primary" ?disabled=${this.saveLocked} @click=${() => this.saveMedicineButtonClicked()}
            >${this._t('Save')}</vaadin-button
          >
        </div>
      </section>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-add-medicine': PageAddMedicine;
  }
}
