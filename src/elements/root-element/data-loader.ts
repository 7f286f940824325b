import { app } from '../../core/app.js';
import type { AppConfig, AppMode } from '../../core/config.js';
import { lib } from '../../core/lib/index.js';
import type { QueryObject, RequestCallback, RequestLoadEvent } from '../../core/lib/network.js';
import { settings } from '../../core/settings.js';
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

/** The file names of each set: in the app's own directory, and dated on the content server. */
const staticDataFiles: Record<StaticDataName, { development: string; production: string }> = {
  medicineCompositionList: { development: 'medicine-list.json', production: 'medicine-list-19-10-2017.json' },
  dynamicElementDefinitionPostoperativeAssessment: {
    development: 'de-def-postop-assessment.json',
    production: 'de-def-postop-assessment-19-10-2017.json',
  },
  dynamicElementDefinitionPostoperativeAnalysis: {
    development: 'de-def-postop-analysis.json',
    production: 'de-def-postop-analysis-19-10-2017.json',
  },
  dynamicElementDefinitionPreoperativeAssessment: {
    development: 'de-def-preop-assessment.json',
    production: 'de-def-preop-assessment-19-10-2017.json',
  },
  dynamicElementDefinitionOperationAnaesthesia: {
    development: 'de-def-op-anaesthesia.json',
    production: 'de-def-op-anaesthesia-19-10-2017.json',
  },
  dynamicElementDefinitionOperationSurgery: {
    development: 'de-def-op-surgery.json',
    production: 'de-def-op-surgery-22-10-2017.json',
  },
  investigationList: { development: 'investigation-list.json', production: 'investigation-list-8-11-2017.json' },
};

/** The order in which the production downloads start. */
const productionOrder: readonly StaticDataName[] = [
  'investigationList',
  'medicineCompositionList',
  'dynamicElementDefinitionPostoperativeAssessment',
  'dynamicElementDefinitionOperationAnaesthesia',
  'dynamicElementDefinitionOperationSurgery',
  'dynamicElementDefinitionPreoperativeAssessment',
  'dynamicElementDefinitionPostoperativeAnalysis',
];

export interface StaticDataSource {
  name: StaticDataName;
  address: string;
}

/** Where each set comes from in `mode`, in the order the downloads start. */
export function staticDataSourceList(mode: AppMode, contentServer: string): StaticDataSource[] {
  if (mode === 'production') {
    return productionOrder.map((name) => ({ name, address: `${contentServer}/${staticDataFiles[name].production}` }));
  }
  return staticDataNames.map((name) => ({ name, address: `static-data/${staticDataFiles[name].development}` }));
}

export function isStaticDataName(name: string): name is StaticDataName {
  return (staticDataNames as readonly string[]).includes(name);
}

/** A GET as `request` of the network library makes it. */
export type StaticDataRequest = (url: string, method: 'GET', data: QueryObject, callback: RequestCallback) => unknown;

export interface StaticDataLoaderOptions {
  request?: StaticDataRequest;
  /** The mode and client identity that choose the sources and the `fromApp` field. */
  app?: { mode: AppMode; config: Pick<AppConfig, 'clientIdentifier' | 'clientVersion'> };
  /** Base address of the dated files in production. */
  contentServer?: string;
  /** Further attempts after a failed download of one set. */
  retryLimit?: number;
  /** Wait in ms before each further attempt. */
  retryDelay?: number;
}

interface WaitingRequest {
  cbfn: StaticDataCallback;
  name: StaticDataName;
}

type ParsedAnswer = { ok: true; data: unknown } | { ok: false };

/**
 * An error page is no data set, even one in JSON (as a 404 of many servers
 * is). Status 0 is kept: files read from the device itself answer with it.
 */
function parseAnswer(loadEvent: RequestLoadEvent): ParsedAnswer {
  const answer = loadEvent.target as XMLHttpRequest;
  if (answer.status >= 400) return { ok: false };
  try {
    // The plain parse: date-time texts inside the sets stay texts.
    return { ok: true, data: JSON.parse(answer.responseText) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Downloads the static data sets once per app start and hands them to the
 * screens. When all seven arrive they are handed out together. A set whose
 * download fails is tried again a few times; if it still fails, the sets that
 * did arrive are handed out once every download has ended, and requests for
 * the failed set are never answered (the screens expect the data and nothing
 * else, and without it they stay as they were before it came).
 */
export class StaticDataLoader {
  protected readonly shell: DataLoaderShell;
  private readonly request: StaticDataRequest;
  private readonly appState: NonNullable<StaticDataLoaderOptions['app']>;
  private readonly contentServer: string;
  private readonly retryLimit: number;
  private readonly retryDelay: number;

  /** The name table: a set is here once handed out; until then (or for good, when it failed) it is not loaded. */
  private readonly loadedSets = new Map<StaticDataName, unknown>();
  private waitingList: WaitingRequest[] = [];
  private hasLoadingEnded = false;
  private hasLoadingStarted = false;

  constructor(shell: DataLoaderShell, options: StaticDataLoaderOptions = {}) {
    this.shell = shell;
    this.request = options.request ?? lib.network.request;
    this.appState = options.app ?? app;
    this.contentServer = options.contentServer ?? settings.staticDataContentServer;
    this.retryLimit = options.retryLimit ?? 2;
    this.retryDelay = options.retryDelay ?? 2000;
  }

  /** Starts every download; the shell calls it once, when attached. */
  loadStaticData(): void {
    if (this.hasLoadingStarted) return;
    this.hasLoadingStarted = true;
    const { mode, config } = this.appState;
    const sources = staticDataSourceList(mode, this.contentServer);
    const fromApp = `${config.clientIdentifier}-${config.clientVersion}`;

    const collector = new lib.util.Collector<unknown>(sources.length);
    collector.finally((sets) => this.afterLoadingStaticData(sets));

    // The collector only completes when every set arrived; this counts the
    // sets that failed for good too, to hand out the others after them.
    let endedCount = 0;
    let hasAnyFailed = false;
    const downloadEnded = (arrived: boolean): void => {
      endedCount += 1;
      if (!arrived) hasAnyFailed = true;
      if (endedCount === sources.length && hasAnyFailed) {
        const arrivedSets = { ...collector.collection };
        lib.util.setImmediate(() => this.afterLoadingStaticData(arrivedSets));
      }
    };

    for (const source of sources) {
      this.download(source, fromApp, 0, (data) => {
        collector.collect(source.name, data);
        downloadEnded(true);
      }, () => downloadEnded(false));
    }
  }

  getStaticData(name: string, callback: StaticDataCallback): void {
    if (!isStaticDataName(name)) throw new Error(`Unknown static data "${name}" requested`);
    if (this.loadedSets.has(name)) {
      lib.util.setImmediate(callback, this.loadedSets.get(name));
    } else if (!this.hasLoadingEnded) {
      this.waitingList.push({ cbfn: callback, name });
    }
    // Otherwise the set failed for good: no answer, as while it was loading.
  }

  /** Takes the sets that arrived and answers the waiting requests, in order of asking. */
  afterLoadingStaticData(sets: Record<string, unknown>): void {
    for (const [name, data] of Object.entries(sets)) {
      if (isStaticDataName(name)) this.loadedSets.set(name, data);
    }
    this.hasLoadingEnded = true;
    const waiting = this.waitingList;
    this.waitingList = [];
    for (const { cbfn, name } of waiting) {
      if (this.loadedSets.has(name)) lib.util.setImmediate(cbfn, this.loadedSets.get(name));
    }
  }

  private download(
    source: StaticDataSource,
    fromApp: string,
    attempt: number,
    arrived: (data: unknown) => void,
    failed: () => void,
  ): void {
    const { address } = source;
    const entry = this.shell.notifyDownloadAction('start', address);
    const reportDone = lib.network.ensureBaseNetworkDelay(() => {
      this.shell.notifyDownloadAction('done', address, entry);
    });
    const tryAgainOrGiveUp = (): void => {
      if (attempt < this.retryLimit) {
        lib.util.delay(this.retryDelay, () => this.download(source, fromApp, attempt + 1, arrived, failed));
      } else {
        failed();
      }
    };

    this.request(address, 'GET', { fromApp }, (failure, loadEvent) => {
      if (failure || !loadEvent) {
        this.shell.notifyDownloadAction('error', address, entry);
        tryAgainOrGiveUp();
        return;
      }
      reportDone();
      const answer = parseAnswer(loadEvent);
      if (answer.ok) arrived(answer.data);
      else tryAgainOrGiveUp();
    });
  }
}
