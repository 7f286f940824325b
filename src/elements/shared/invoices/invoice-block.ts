/*
 * Draws prepared invoice rows as a two-column table and gives a screen class the invoice option
 * lists and functions as members. The table does no arithmetic; its rows arrive with their values
 * ready. The mixin adds no styles, so a screen lists `invoiceBlockStyles` among its own.
 */
import { css, html } from 'lit';
import type { LitElement } from 'lit';
import type { Constructor } from '../../../core/types/mixin.js';
import {
  $calculateRemaining,
  $fromListOrCustom,
  $toReadbleStatus,
  feePaidByOptionList,
  serviceRenderedOptionList,
  sourceOfPatientOptionList,
} from '../../../records/invoices/invoice-rules.js';
import type { InvoiceRow } from '../../../records/invoices/invoice-rules.js';

/** The rows of an invoice: a right-aligned title and its value, or a rule. Titles stay English. */
export function renderInvoiceBlock(rows: readonly InvoiceRow[]) {
  // The presence of the key `rule` decides, not its value: a row with `rule: false` would still
  // draw a line. An empty list gives an empty table body.
  return html`<table class="invoice-block">
    <tbody>
      ${rows.map((row) =>
        'rule' in row
          ? html`<tr class="rule">
              <td colspan="2"><hr /></td>
            </tr>`
          : html`<tr class="invoice-row">
              <th scope="row">${row.title}</th>
              <td>${row.value}</td>
            </tr>`,
      )}
    </tbody>
  </table>`;
}

export const invoiceBlockStyles = css`
  .invoice-block {
    border-collapse: collapse;
    width: 100%;
  }

  .invoice-row th {
    text-align: right;
    width: 40%;
    padding: 2px var(--lumo-space-m) 2px 0;
  }

  .invoice-row td {
    padding: 2px 0;
  }
`;

/** A screen that shows the invoice block: its option lists and functions as members of the screen. */
export const invoiceBlockMembers = <T extends Constructor<LitElement>>(superClass: T) => {
  class InvoiceBlockElement extends superClass {
    /**
     * Instances share the module's lists rather than copies, so a changed entry would show on
     * other screens too.
     */
    readonly serviceRenderedOptionList = serviceRenderedOptionList;
    readonly sourceOfPatientOptionList = sourceOfPatientOptionList;
    readonly feePaidByOptionList = feePaidByOptionList;

    /**
     * Arguments go on unconverted; the rule function of the same name decides what an odd index or
     * text gives.
     */
    $fromListOrCustom(list: readonly string[], index: unknown, customText: unknown): string {
      return $fromListOrCustom(list, index, customText);
    }

    $calculateRemaining(paid: unknown, billed: unknown): string {
      return $calculateRemaining(paid, billed);
    }

    $toReadbleStatus(status: unknown): string {
      return $toReadbleStatus(status);
    }
  }
  return InvoiceBlockElement;
};
