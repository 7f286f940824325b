import type { DownloadAction } from '../../core/shell-host.js';

/** The seven read-only data sets that screens ask the shell for. */
export const staticDataNames = [
  'medicineCompositionList',
  'dynamicElementDefinitionPostoperativeAssessment',
  'dynamicElementDefinitionPostoperativeAnalysis',
  'dynamicElementDefinitionPreoperativeAssessment',
  'dynamicElementDefinitionOperationAnaesthesia',
  'dynamicElementDefinitionOperationSurgery',
  'investigationList',
] as const;

export type StaticDataName = (typeof staticDataNames)[number];

export type StaticDataCallback = (data: unknown) => void;

/** What the loader needs of the shell. */
export interface DataLoaderShell {
  notifyDownloadAction(action: DownloadAction, path: string, refId?: number): number;
}

/**
 * Downloads the static data sets once per app start and hands them to the
 * screens. The downloads are not wired in yet: nothing is fetched and
 * requests are kept waiting.
 */
export class StaticDataLoader {
  protected readonly shell: DataLoaderShell;

  constructor(shell: DataLoaderShell) {
    this.shell = shell;
  }

  /** Starts every download; the shell calls it once, when attached. */
  loadStaticData(): void {}

  getStaticData(_name: string, _callback: StaticDataCallback): void {}
}
