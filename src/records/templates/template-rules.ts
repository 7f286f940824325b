import { isRecord } from '../../core/lib/guards.js';
import type { TemplateRecord } from '../../core/types/template.js';

/** A folder of the library as the drop-downs show it. */
export interface TemplateNode {
  name: string;
  /** The sub-folders in the order of the folder's keys. */
  childList: TemplateNode[];
}

export const rootFolderName = 'Root';

export function blankTemplate(): TemplateRecord {
  return { templateId: '', pathString: '/', name: 'Untitled', content: '<h1>Title goes here</h1><br><div>Content goes here</div>' };
}

function childrenOf(folder: unknown): TemplateNode[] {
  if (!isRecord(folder)) return [];
  return Object.entries(folder).map(([name, subFolder]) => ({ name, childList: childrenOf(subFolder) }));
}

/** The top node, named "Root", from the tree the server sent; an unreadable tree gives a top without folders. */
export function buildTemplateTree(templateMap: unknown): TemplateNode {
  return { name: rootFolderName, childList: childrenOf(isRecord(templateMap) ? templateMap[rootFolderName] : undefined) };
}

/** The folder path of a report: "Root/A/B/" gives "/A/B/"; only the first "Root" goes. */
export function folderPathOf(report: string): string {
  return report.replace(rootFolderName, '');
}
