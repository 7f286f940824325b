/*
 * Shows the tests advised under the serial in the page's parameters. Entering the page fills the
 * list, and the render gives each record a card with the doctor's lines and a table made by
 * _renderTests. Each row of that table is one advised entry, reshaped by the shared
 * advisedTestView into a name, a list of tests and an institution.
 */
import { css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import type { StoredDocument } from '../../core/database-engine.js';
import { getShellHost } from '../../core/shell-host.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { renderDoctorLines, visitPartCardStyles } from '../shared/visits/visit-part-card.js';
import { recordsWithSerial } from '../../records/visits/visit-store.js';
import { advisedTestView, dataList } from '../../records/visits/visit-print-rules.js';
import '../../core/phrases-bn-screens.js';

type StoredAdvisedTests = StoredDocument<{ lastModifiedDatetimeStamp?: unknown; doctorName?: unknown; doctorSpeciality?: unknown; data?: unknown }>;

/** The tests a doctor advised at a visit. */
@pageElement('page-my-visit-test-advise')
export class PageMyVisitTestAdvise extends PageElement {
  static override styles = [
    pageCardStyles,
    visitPartCardStyles,
    css`
      table {
        border-collapse: collapse;
        width: 100%;
      }

      td {
        vertical-align: top;
        padding: var(--lumo-space-xs);
        border-bottom: 1px solid var(--lumo-contrast-10pct);
      }

      ul {
        margin: var(--lumo-space-xs) 0;
      }
    `,
  ];

  @property({ attribute: false }) testAdviseList: StoredAdvisedTests[] = [];

  override navigatedIn(): void {
    const serial = getShellHost()?.getPageParams().serial ?? '';
    // The list is replaced at each entry, also by an empty one when no serial is given, so that
    // advice from an earlier visit is not left standing.
    this.testAdviseList = serial === '' ? [] : recordsWithSerial(app.db, 'visit-advised-test', serial);
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /**
   * Row numbers come from the entry's index in its own record, so they begin anew in each card. An
   * entry with no tests keeps its row, with an empty bullet list between the name and the
   * institution.
   */
  private _renderTests(record: StoredAdvisedTests) {
    return html`<table>
      <tbody>
        ${dataList(record, 'testAdvisedList').map((entry, index) => {
          const test = advisedTestView(entry);
          return html`<tr>
            <td>${this.$returnSerial(index)}</td>
            <td>
              <b>${test.name}</b>:
              <ul>
                ${test.tests.map((name) => html`<li>${name}</li>`)}
              </ul>
              ${this._t('Suggested Institution/Hospital')}: <b>${test.institution}</b>
            </td>
          </tr>`;
        })}
      </tbody>
    </table>`;
  }

  override render() {
    // With nothing to show, a single blank card takes the place of the list.
    if (this.testAdviseList.length === 0) return html`<section class="card"></section>`;
    return this.testAdviseList.map(
      (record) => html`<section class="card">
        ${renderDoctorLines((phrase) => this._t(phrase), record)}
        <p><b>${this._t('Test Advised')}</b>:</p>
        ${this._renderTests(record)}
      </section>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-test-advise': PageMyVisitTestAdvise;
  }
}
