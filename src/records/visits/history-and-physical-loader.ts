import type { DynamicRecordRenderingInterface } from '../../behaviors/dynamic-record-rendering.js';
import type { PageLikeInterface } from '../../behaviors/page-like.js';
import type { LoadCounter } from '../../core/load-counter.js';
import { getShellHost } from '../../core/shell-host.js';
import type { DynamicElementRecordPart, dynamicElementDefinition } from '../../core/types/dynamic-element.js';
import { checkHistoryAndPhysical, historyAndPhysicalTitle } from './history-and-physical-rules.js';

type HistoryAndPhysicalPage = DynamicRecordRenderingInterface & Pick<PageLikeInterface, '_onThisVisit'>;

/**
 * Puts the one history and physical among `found` into the page's renderer and
 * renders it when the preoperative definition set arrives for this load; a
 * failed check shows its message in the modal dialog instead. The page's block
 * shows at once, or only once rendered. Gives the record, or null.
 */
export function loadHistoryAndPhysical(
  page: HistoryAndPhysicalPage,
  found: readonly object[],
  loads: LoadCounter,
  load: number,
  shown: 'at once' | 'when rendered',
): DynamicElementRecordPart | null {
  const host = getShellHost();
  const checked = checkHistoryAndPhysical(found);
  if ('message' in checked) {
    host?.showModalDialog(checked.message);
    return null;
  }
  if (shown === 'at once') page.shouldRender = true;
  page.recordPartName = 'history-and-physical-record';
  page.recordPartData = checked.record;
  page.recordPartTitle = historyAndPhysicalTitle;
  host?.getStaticData(
    'dynamicElementDefinitionPreoperativeAssessment',
    page._onThisVisit(
      loads.guard(load, (definition: unknown) => {
        page.recordPartDef = definition as dynamicElementDefinition;
        page.recordPartHtmlContent = page.generateHtmlContent(page.recordPartDef, checked.record);
        if (shown === 'when rendered') page.shouldRender = true;
      }),
    ),
  );
  return checked.record;
}
