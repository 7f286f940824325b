/*
 * Prints one part of a stored record, chosen by the page parameters. Entry checks the parameters,
 * keeps the record and its part, and then either shows the fixed invoice block or fetches a form
 * definition and turns it into HTML. A part with a graph first needs a chart element placed off
 * screen, whose pictures are embedded as images. shouldRender stays false until the content is
 * ready, and a load number lets work from a visit that has ended stop after each wait.
 */
import { css, html, nothing } from 'lit';
import { property, query } from 'lit/decorators.js';
import { dynamicRecordRendering } from '../../behaviors/dynamic-record-rendering.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { recordPrintRendering } from '../../core/dynamic-record-renderer.js';
import type { DynamicRecordRendererOptions } from '../../core/dynamic-record-renderer.js';
import { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import type { DynamicElementRecordPart, dynamicElementData, dynamicElementDefinition } from '../../core/types/dynamic-element.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import type { CustomGraph, GraphPoint } from '../custom-graph/custom-graph.js';
import '../html-block/html-block.js';
import { recordsWithSerial } from '../../records/visits/visit-store.js';
import { invoiceBlockMembers, invoiceBlockStyles, renderInvoiceBlock } from '../shared/invoices/invoice-block.js';
import { fieldText, invoiceRows } from '../../records/invoices/invoice-rules.js';
import { fieldsOf } from '../../records/visits/visit-print-rules.js';
import {
  checkEntry,
  fluidBalanceHtml,
  graphImageCount,
  makeTable,
  makeTimeline,
  printedRange,
  timelineHtml,
} from './record-print-rules.js';
import type { RecordingTimes } from './record-print-rules.js';
import '../../core/phrases-bn-screens.js';

type Fields = Readonly<Record<string, unknown>>;

/** The print decoration a deployment may give; nothing in the app supplies one, so it prints empty. */
export interface PrintDecoration {
  logoDataUri: string;
  leftSideLine1: string;
  leftSideLine2: string;
  leftSideLine3: string;
  rightSideLine1: string;
  rightSideLine2: string;
  rightSideLine3: string;
  footerLine: string;
}

/**
 * Stands in for every field, so the header and footer can be rendered without checking whether a
 * decoration was given.
 */
const emptyDecoration: PrintDecoration = {
  logoDataUri: '',
  leftSideLine1: '',
  leftSideLine2: '',
  leftSideLine3: '',
  rightSideLine1: '',
  rightSideLine2: '',
  rightSideLine3: '',
  footerLine: '',
};

/** Whether a data tree holds a graph category, which needs the chart drawn before the print renders. */
function holdsGraph(data: unknown): boolean {
  // Walks the tree depth first through childMap and stops at the first graph category. The
  // recursion relies on fieldsOf giving an object without entries for a missing childMap, which
  // ends a branch.
  const node = fieldsOf(data);
  if (node.forType === 'category' && node.forKey === 'graph') return true;
  return Object.values(fieldsOf(node.childMap)).some(holdsGraph);
}

/** One part of an anaesthesia record as a document page. */
@pageElement('page-print-record')
export class PagePrintRecord extends invoiceBlockMembers(dynamicRecordRendering(PageElement)) {
  static override styles = [
    pageCardStyles,
    invoiceBlockStyles,
    css`
      .document-header {
        display: flex;
        justify-content: space-between;
        min-height: 1rem;
      }

      .document-header .right {
        text-align: right;
      }

      .logo {
        max-height: 4rem;
      }

      h2.part-title {
        text-align: center;
        font-weight: bold;
        text-decoration: underline;
        font-size: var(--lumo-font-size-xl);
      }

      .insertion-point {
        position: absolute;
        left: -10000px;
        top: 0;
      }

      @media print {
        :host {
          padding: 0;
        }

        .card {
          box-shadow: none;
          max-width: none;
        }
      }
    `,
  ];

  /** True for the invoice part, a fixed block rather than a rendered form. */
  @property({ attribute: false }) isCustom = false;
  @property({ attribute: false }) settings: { printDecoration: PrintDecoration } = { printDecoration: emptyDecoration };

  /** Where the chart lies while its pictures are drawn. */
  @query('.insertion-point') private insertionPoint!: HTMLElement | null;

  /**
   * Each entry begins a new load and leaving ends it; async steps compare their number with the
   * current one before they touch the page.
   */
  private readonly loads = new LoadCounter();
  /** The chart of the graph category being drawn; none otherwise. */
  private chart: CustomGraph | null = null;

  /**
   * The renderer calls back into this page for the three custom kinds; arrow functions keep
   * `this`, which the handlers need for the chart and the recording times.
   */
  override get recordRendererOptions(): DynamicRecordRendererOptions {
    return recordPrintRendering({
      graph: (definition, data) => this.handle_custom_graph(definition, data),
      timeline: (definition, data) => this.handle_custom_timeline(definition, data),
      fluidBalance: (definition, data) => this.handle_custom_fluidBalance(definition, data),
    });
  }

  override navigatedIn(): void {
    const load = this.loads.begin();
    // The old part is hidden and its HTML dropped before the check, so a refused entry leaves no
    // earlier record on the page.
    this.shouldRender = false;
    this.isCustom = false;
    this.recordPartHtmlContent = '';
    const host = getShellHost();
    // The lookup is passed as a function, so checkEntry decides whether and with which serial the
    // database is read.
    const checked = checkEntry(host?.getPageParams() ?? {}, (serial) => recordsWithSerial(app.db, 'tessilar-record', serial));
    if (!checked.ok) {
      this.record = null;
      host?.showModalDialog(checked.message);
      return;
    }
    const { part, record } = checked;
    this.record = record;
    this.recordPartName = part.word;
    // The part's data is null when the record's content lacks that key.
    this.recordPartData = (fieldsOf(record.content)[part.key] ?? null) as DynamicElementRecordPart | null;
    this.recordPartTitle = part.title;
    // A part without a definition set is the invoice: render() builds it straight from
    // recordPartData, so there is nothing to fetch and it can show at once.
    if (part.definitionSet === null) {
      this.isCustom = true;
      this.shouldRender = true;
      return;
    }
    // The reply is tied both to the visit and to this load number, so the answer for an earlier
    // entry does not render over a later one.
    host?.getStaticData(
      part.definitionSet,
      this._onThisVisit(this.loads.guard(load, (definition: unknown) => void this._renderPart(definition as dynamicElementDefinition, load))),
    );
  }

  override navigatedOut(): void {
    // Ending the load makes a _renderPart that is still waiting give up at its next check.
    this.loads.end();
    this.shouldRender = false;
  }

  override printButtonPressed(): void {
    window.print();
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  /** Renders the part; a graph's chart is made and its pictures loaded first, so every point kind is drawn. */
  private async _renderPart(definition: dynamicElementDefinition, load: number): Promise<void> {
    this.recordPartDef = definition;
    // Only a part with a graph pays for loading the chart module; others go straight to the HTML.
    const needsChart = holdsGraph(this.recordPartData?.data);
    if (needsChart) {
      // The import comes before the element is created, so that custom-graph is defined by then.
      // Waiting for updateComplete makes sure the insertion point is rendered. The page may have
      // been left during either wait, hence the check that follows.
      await import('../custom-graph/custom-graph.js');
      await this.updateComplete;
      if (!this.loads.isCurrent(load)) return;
      this.chart = await this._placeChart();
      // By now the chart is already in the page, so giving up has to remove it as well.
      if (!this.loads.isCurrent(load)) {
        this._removeChart();
        return;
      }
    }
    // The graph handler draws on this.chart while the HTML is generated, so the chart must stay
    // until then. The finally block removes it even when generating throws; in that case
    // shouldRender stays false and no half-made document appears.
    try {
      this.recordPartHtmlContent = this.generateHtmlContent(definition, this.recordPartData);
    } finally {
      this._removeChart();
    }
    this.shouldRender = true;
  }

  private async _placeChart(): Promise<CustomGraph> {
    const chart = document.createElement('custom-graph');
    chart.isLive = false;
    // Replacing the children also clears out a chart left by an earlier load.
    this.insertionPoint?.replaceChildren(chart);
    // Settles once every picture of the point kinds has loaded or failed.
    await chart.updateComplete;
    return chart;
  }

  private _removeChart(): void {
    // Can be called with no chart in place, as happens for parts without a graph.
    this.chart?.remove();
    this.chart = null;
  }

  private _recordingRange(): RecordingTimes | null {
    // Each level goes through fieldsOf, so a missing record, content or opCommon is handed on as
    // missing times and not read through directly.
    const common = fieldsOf(fieldsOf(fieldsOf(this.record).content).opCommon);
    return printedRange(common.recordingStartTime, common.recordingEffectiveEndTime);
  }

  handle_custom_graph(_definition: dynamicElementDefinition, data: dynamicElementData): string {
    const range = this._recordingRange();
    const chart = this.chart;
    const count = graphImageCount(range);
    // Without a chart, a time range or a picture to draw, the graph contributes an empty string
    // and the rest of the part still prints.
    if (!chart || !range || count === 0) return '';
    chart.isLive = false;
    chart.setTimeRange(range.start, range.end);
    // The points are set once; the loop then moves only the time window over them. Data that is
    // not an array counts as no points.
    chart.setPointList(Array.isArray(data.pointList) ? (data.pointList as GraphPoint[]) : []);
    let images = '';
    // Order matters: draw the window, capture it, then shift. With a count of 2, index 0 is
    // labelled "hours 0 to 3" and index 1 "hours 3 to 6".
    for (let index = 0; index < count; index += 1) {
      chart.draw();
      images += `<img class="graph-image" alt="Graph of hours ${index * 3} to ${index * 3 + 3}" src="${chart.toImageUrl()}" />`;
      chart.shiftRightThreeHours();
    }
    return images;
  }

  handle_custom_timeline(_definition: dynamicElementDefinition, data: dynamicElementData): string {
    // The range may be null here, and timelineHtml is given it as it is.
    return timelineHtml(this._recordingRange(), data);
  }

  handle_custom_fluidBalance(_definition: dynamicElementDefinition, data: dynamicElementData): string {
    return fluidBalanceHtml(data);
  }

  makeTimeline(start: number, end: number): number[] {
    // The bare name is the imported function, not this method, so the call does not recurse;
    // makeTable below works the same way.
    return makeTimeline(start, end);
  }

  makeTable(title: string, columns: readonly number[], rowNames: unknown, gridMap: unknown): string {
    return makeTable(title, columns, rowNames, gridMap);
  }

  private _renderDocumentHeader() {
    // An empty logo leaves out its image, since an img without a source would be pointless; the
    // text lines keep their divs even when blank.
    const decoration = this.settings.printDecoration;
    return html`<div class="document-header">
      <div>
        ${decoration.logoDataUri ? html`<img class="logo" alt="" src=${decoration.logoDataUri} />` : nothing}
        <div>${decoration.leftSideLine1}</div>
        <div>${decoration.leftSideLine2}</div>
        <div>${decoration.leftSideLine3}</div>
      </div>
      <div class="right">
        <div>${decoration.rightSideLine1}</div>
        <div>${decoration.rightSideLine2}</div>
        <div>${decoration.rightSideLine3}</div>
      </div>
    </div>`;
  }

  override render() {
    // Read on each render but used only for the invoice part. The footer line and the insertion
    // point stand outside the shouldRender condition, because the chart has to be placed while the
    // document is still hidden.
    const invoice = fieldsOf(this.recordPartData as Fields | null);
    return html`${this.shouldRender
        ? // The rule takes any tag that begins with "html" for a whole document.
          // eslint-disable-next-line lit/no-invalid-html
          html`<section class="card document">
            ${this._renderDocumentHeader()}
            <hr />
            <h2 class="part-title">${this.recordPartTitle}</h2>
            ${this.isCustom
              ? renderInvoiceBlock(
                  invoiceRows(fieldsOf(this.record).serial, invoice, {
                    personRow: { title: 'Name of Patient:', value: invoice.nameOfPatient },
                    showDay: fieldText,
                  }),
                )
              : nothing}
            <html-block .html=${this.recordPartHtmlContent}></html-block>
          </section>`
        : nothing}
      <div class="footer-line">${this.settings.printDecoration.footerLine}</div>
      <div class="insertion-point"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-print-record': PagePrintRecord;
  }
}
