/*
 * Shows the doctor notes stored under the serial in the page's parameters. Entering the page
 * replaces the list, and the render gives each note a card with the doctor's lines first and then
 * one paragraph for each entry of its messageList. The page only reads; it changes no record.
 */
import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import type { StoredDocument } from '../../core/database-engine.js';
import { getShellHost } from '../../core/shell-host.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { renderDoctorLines, visitPartCardStyles } from '../shared/visits/visit-part-card.js';
import { recordsWithSerial } from '../../records/visits/visit-store.js';
import { dataList, textOf } from '../../records/visits/visit-print-rules.js';
import '../../core/phrases-bn-screens.js';

type StoredNote = StoredDocument<{ lastModifiedDatetimeStamp?: unknown; doctorName?: unknown; doctorSpeciality?: unknown; data?: unknown }>;

/** A visit's doctor notes. */
@pageElement('page-my-visit-note')
export class PageMyVisitNote extends PageElement {
  static override styles = [pageCardStyles, visitPartCardStyles];

  @property({ attribute: false }) noteList: StoredNote[] = [];

  override navigatedIn(): void {
    const serial = getShellHost()?.getPageParams().serial ?? '';
    // Without a serial the query is skipped and the list emptied, so notes of an earlier visit do
    // not stay on the screen.
    this.noteList = serial === '' ? [] : recordsWithSerial(app.db, 'visit-note', serial);
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  override render() {
    // An empty list still draws one blank card, with no message.
    if (this.noteList.length === 0) return html`<section class="card"></section>`;
    return this.noteList.map(
      (note) => html`<section class="card">
        ${renderDoctorLines((phrase) => this._t(phrase), note)}
        <p><b>${this._t('Note')}</b>: </p>
        ${dataList(note, 'messageList').map((message) => html`<p class="note-line">${textOf(message)}</p>`)}
      </section>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-note': PageMyVisitNote;
  }
}
