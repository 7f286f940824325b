import { html, nothing } from 'lit';
import { dynamicRecordRendering } from '../../behaviors/dynamic-record-rendering.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import type { dynamicElementDefinition } from '../../core/types/dynamic-element.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import '../html-block/html-block.js';
import { recordsWithSerial } from '../page-my-visit/visit-store.js';
import { checkHistoryAndPhysical, historyAndPhysicalTitle } from './history-and-physical-rules.js';
import '../../core/phrases-bn-screens.js';

/** One history and physical of a visit, rendered from its form. */
@pageElement('page-my-visit-history-and-physical')
export class PageMyVisitHistoryAndPhysical extends dynamicRecordRendering(PageElement) {
  static override styles = pageCardStyles;

  private readonly loads = new LoadCounter();

  override navigatedIn(): void {
    const load = this.loads.begin();
    this.shouldRender = false;
    this.recordPartHtmlContent = '';
    const host = getShellHost();
    const serial = host?.getPageParams().serial ?? '';
    const checked = checkHistoryAndPhysical(serial === '' ? [] : recordsWithSerial(app.db, 'history-and-physical-record', serial));
    if ('message' in checked) {
      host?.showModalDialog(checked.message);
      return;
    }
    this.recordPartName = 'history-and-physical-record';
    this.record = checked.record;
    this.recordPartData = checked.record;
    this.recordPartTitle = historyAndPhysicalTitle;
    host?.getStaticData(
      'dynamicElementDefinitionPreoperativeAssessment',
      this._onThisVisit(
        this.loads.guard(load, (definition: unknown) => {
          this.recordPartDef = definition as dynamicElementDefinition;
          this.recordPartHtmlContent = this.generateHtmlContent(this.recordPartDef, this.recordPartData);
          this.shouldRender = true;
        }),
      ),
    );
  }

  override navigatedOut(): void {
    this.loads.end();
    this.shouldRender = false;
  }

  override arrowBackButtonPressed(): void {
    getShellHost()?.navigateToPreviousPage();
  }

  override render() {
    // The rule takes any tag that begins with "html" for a whole document.
    // eslint-disable-next-line lit/no-invalid-html
    return this.shouldRender ? html`<section class="card"><html-block .html=${this.recordPartHtmlContent}></html-block></section>` : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-visit-history-and-physical': PageMyVisitHistoryAndPhysical;
  }
}
