/*
 * Exercises StaticDataLoader, which fetches seven JSON sets and hands them to waiting callbacks,
 * without a network or a real shell. In most tests setUp wires the loader to a recording shell and
 * a request function that only stores its calls. A test then starts the loading, picks a stored
 * request and ends it through answer or failTransport. Time is faked, so hand-outs, retries and
 * the delayed "done" reports run only when a test moves the clock. The order therefore matters:
 * loadStaticData must come before a request can be answered, and timers must run before a callback
 * can be expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfiguration } from '../../src/core/config.js';
import type { QueryObject, RequestCallback, RequestLoadEvent } from '../../src/core/lib/network.js';
import type { DownloadAction } from '../../src/core/shell-host.js';
import { StaticDataLoader, staticDataNames } from '../../src/elements/root-element/data-loader.js';
import type { StaticDataLoaderOptions, StaticDataName } from '../../src/elements/root-element/data-loader.js';
import { installFakeXhr } from './fake-xhr.js';
import { FakeXhr } from './fake-xhr.js';

interface SentRequest {
  url: string;
  method: string;
  data: QueryObject;
  callback: RequestCallback;
}

/** Keeps every GET for the test to answer or fail. */
function fakeRequest() {
  const sent: SentRequest[] = [];
  const request = (url: string, method: string, data: QueryObject, callback: RequestCallback) => {
    sent.push({ url, method, data, callback });
  };
  return { sent, request };
}

/**
 * Passes null as the error and only the two event fields given here, hence the cast. The body
 * travels as raw text, so parsing it, and judging a status such as 404, is left to the loader.
 */
function answer(request: SentRequest, text: string, status = 200): void {
  request.callback(null, { target: { responseText: text, status } } as unknown as RequestLoadEvent);
}

/**
 * Calls back with an error and no load event at all. That is a different path from an HTTP error
 * status, which arrives through answer as an ordinary load event.
 */
function failTransport(request: SentRequest): void {
  request.callback(new Event('error') as ProgressEvent);
}

interface CounterEntry {
  action: DownloadAction;
  path: string;
  refId: number | undefined;
}

/** The shell's download counter, as far as the loader reaches it. */
function fakeShell() {
  const entries: CounterEntry[] = [];
  let seed = 0;
  return {
    entries,
    // Counts a start as +1 and any other action as -1, so "done" and "error" both end a download.
    // Seven starts, one error and six dones give 0.
    running: () => entries.reduce((count, { action }) => count + (action === 'start' ? 1 : -1), 0),
    notifyDownloadAction(action: DownloadAction, path: string, refId?: number): number {
      // Numbers run from 0 over all calls, not only starts: the seven first starts get 0 to 6, and
      // a following "done" uses up 7. The loader has to keep the number of a start to pass it back
      // as refId later.
      entries.push({ action, path, refId });
      seed += 1;
      return seed - 1;
    },
  };
}

const developmentApp = makeConfiguration('development');
const productionApp = makeConfiguration('production');

function setUp(options: StaticDataLoaderOptions = {}) {
  const shell = fakeShell();
  const { sent, request } = fakeRequest();
  // The options are spread last, so a test can replace the app or the request function as well as
  // add retry settings.
  const loader = new StaticDataLoader(shell, { app: developmentApp, request, ...options });
  return { shell, sent, loader };
}

/** The dev-mode address of each set, to tell the requests apart. */
const developmentFile: Record<StaticDataName, string> = {
  medicineCompositionList: 'static-data/medicine-list.json',
  dynamicElementDefinitionPostoperativeAssessment: 'static-data/de-def-postop-assessment.json',
  dynamicElementDefinitionPostoperativeAnalysis: 'static-data/de-def-postop-analysis.json',
  dynamicElementDefinitionPreoperativeAssessment: 'static-data/de-def-preop-assessment.json',
  dynamicElementDefinitionOperationAnaesthesia: 'static-data/de-def-op-anaesthesia.json',
  dynamicElementDefinitionOperationSurgery: 'static-data/de-def-op-surgery.json',
  investigationList: 'static-data/investigation-list.json',
};

/**
 * Takes the last match because a retry sends the same address again, and an earlier request is
 * already settled. The lookup goes by development addresses, so it finds nothing for a loader set
 * up with the production app. The throw names the set instead of letting a later line fail on
 * undefined.
 */
function requestFor(sent: SentRequest[], name: StaticDataName): SentRequest {
  const matching = sent.filter(({ url }) => url === developmentFile[name]);
  const latest = matching.at(-1);
  if (!latest) throw new Error(`no request for ${name}`);
  return latest;
}

/** Answers the latest request of every set but those named, each with {"set": name}. */
function answerAllBut(sent: SentRequest[], ...left: StaticDataName[]): void {
  // Goes through the sets in the order of staticDataNames and needs a sent request for each set
  // not left out, or requestFor throws. Every body names its own set, so a callback that received
  // the wrong set would be noticed.
  for (const name of staticDataNames) {
    if (!left.includes(name)) answer(requestFor(sent, name), JSON.stringify({ set: name }));
  }
}

// The clock starts at 0 and stands still until a test advances it, which makes limits such as 10
// ms or 500 ms exact.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('sources', () => {
  it.each([
    {
      mode: 'development',
      options: { app: developmentApp },
      fromApp: 'zuvan-patient-1.0.0',
      addresses: [
        'static-data/medicine-list.json',
        'static-data/de-def-postop-assessment.json',
        'static-data/de-def-postop-analysis.json',
        'static-data/de-def-preop-assessment.json',
        'static-data/de-def-op-anaesthesia.json',
        'static-data/de-def-op-surgery.json',
        'static-data/investigation-list.json',
      ],
    },
    {
      mode: 'production',
      options: { app: productionApp, contentServer: 'https://content.example' },
      fromApp: 'zuvan-patient-app-1.0.93',
      addresses: [
        'https://content.example/investigation-list-8-11-2017.json',
        'https://content.example/medicine-list-19-10-2017.json',
        'https://content.example/de-def-postop-assessment-19-10-2017.json',
        'https://content.example/de-def-op-anaesthesia-19-10-2017.json',
        'https://content.example/de-def-op-surgery-22-10-2017.json',
        'https://content.example/de-def-preop-assessment-19-10-2017.json',
        'https://content.example/de-def-postop-analysis-19-10-2017.json',
      ],
    },
  ])('$mode mode starts all seven downloads at once, in order, with fromApp', ({ options, fromApp, addresses }) => {
    const { shell, sent, loader } = setUp(options);
    loader.loadStaticData();
    // Comparing arrays checks the order too, and the order depends on the mode: development begins
    // with the medicine list, production with the investigation list. No request has been answered
    // yet, so all seven must have been sent without waiting for each other.
    expect(sent.map(({ url }) => url)).toEqual(addresses);
    expect(sent.every(({ method, data }) => method === 'GET' && data.fromApp === fromApp)).toBe(true);
    expect(shell.entries).toEqual(addresses.map((path) => ({ action: 'start', path, refId: undefined })));
  });

  it('the shipped app asks the content server for the dated file with its query', () => {
    installFakeXhr();
    // No request function is passed here, so the loader's own default runs and ends in FakeXhr.
    // This covers the step the other tests bypass: turning the fromApp value into the query part
    // of the address.
    const loader = new StaticDataLoader(fakeShell(), { app: productionApp, contentServer: 'https://content.example' });
    loader.loadStaticData();
    expect(FakeXhr.sent.map(({ url }) => url)).toContain(
      'https://content.example/medicine-list-19-10-2017.json?fromApp=zuvan-patient-app-1.0.93',
    );
  });

  it('downloads once however often it is started', () => {
    const { sent, loader } = setUp();
    loader.loadStaticData();
    loader.loadStaticData();
    // A second start that downloaded again would make this 14.
    expect(sent).toHaveLength(7);
  });
});

describe('getStaticData', () => {
  // The name "constructor" is there because plain objects inherit a property of that name, so a
  // lookup without an own-property check would accept it. The names are tried before and after
  // loading starts, as the check must not depend on what has arrived.
  it.each(['medicineList', 'constructor', ''])('throws at once for the unknown name "%s"', (name) => {
    const { loader } = setUp();
    expect(() => loader.getStaticData(name, vi.fn())).toThrow(new Error(`Unknown static data "${name}" requested`));
    loader.loadStaticData();
    expect(() => loader.getStaticData(name, vi.fn())).toThrow(`Unknown static data "${name}" requested`);
  });

  it('answers requests made while loading once all seven are in, in order of asking, with one shared object', () => {
    const { sent, loader } = setUp();
    const order: string[] = [];
    const first = vi.fn((_data: unknown) => order.push('first'));
    const second = vi.fn((_data: unknown) => order.push('second'));
    const other = vi.fn((_data: unknown) => order.push('other'));
    loader.loadStaticData();
    loader.getStaticData('medicineCompositionList', first);
    loader.getStaticData('investigationList', other);
    loader.getStaticData('medicineCompositionList', second);

    // Six of the seven sets are in, including both that were asked for, yet nobody is answered.
    // Running the timers proves that the callbacks wait for the last set and not just for a later
    // turn.
    answerAllBut(sent, 'dynamicElementDefinitionOperationSurgery');
    vi.runAllTimers();
    expect(order).toEqual([]);

    answer(requestFor(sent, 'dynamicElementDefinitionOperationSurgery'), '{"set":"surgery"}');
    // The last answer does not call anyone from inside its own callback; the hand-out needs a
    // timer to run first.
    expect(order).toEqual([]);
    vi.runAllTimers();
    expect(order).toEqual(['first', 'other', 'second']);
    expect(first.mock.calls[0]).toEqual([{ set: 'medicineCompositionList' }]);
    // Identity, not equality: both callers get the same parsed object, so a change made by one
    // would be seen by the other.
    expect(second.mock.calls[0][0]).toBe(first.mock.calls[0][0]);
    expect(other).toHaveBeenCalledWith({ set: 'investigationList' });
  });

  it('answers a request after loading on a later turn, never inside the call', () => {
    const { sent, loader } = setUp();
    loader.loadStaticData();
    answerAllBut(sent);
    vi.runAllTimers();
    const callback = vi.fn();
    loader.getStaticData('dynamicElementDefinitionOperationSurgery', callback);
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ set: 'dynamicElementDefinitionOperationSurgery' });
  });

  it('keeps date-time texts of a set as texts', () => {
    const { sent, loader } = setUp();
    const callback = vi.fn();
    loader.loadStaticData();
    loader.getStaticData('investigationList', callback);
    answerAllBut(sent, 'investigationList');
    // A JSON reviver that turned ISO date texts into Date objects would make the comparison below
    // fail.
    answer(requestFor(sent, 'investigationList'), '[{"name":"custom","updated":"2017-11-08T00:00:00.000Z"}]');
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledWith([{ name: 'custom', updated: '2017-11-08T00:00:00.000Z' }]);
  });
});

describe('download counter', () => {
  it('reports a download done no earlier than 10 ms after its start, with the start number', () => {
    const { shell, sent, loader } = setUp();
    loader.loadStaticData();
    vi.advanceTimersByTime(4);
    // The start is at 0 ms and the answer at 4 ms. At 9 ms nothing may be reported yet, and at 10
    // ms "done" is due, with refId 0 because this was the first start.
    answer(sent[0], '[]');
    vi.advanceTimersByTime(5);
    expect(shell.entries.filter(({ action }) => action === 'done')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shell.entries.at(-1)).toEqual({ action: 'done', path: sent[0].url, refId: 0 });
  });

  it('reports a transport failure at once, and every download ends the count', () => {
    // With no retries allowed, the first failure is final and no further start disturbs the count.
    const { shell, sent, loader } = setUp({ retryLimit: 0 });
    loader.loadStaticData();
    expect(shell.running()).toBe(7);
    failTransport(sent[2]);
    expect(shell.entries.at(-1)).toEqual({ action: 'error', path: sent[2].url, refId: 2 });
    // Index 2 has to mean the same set in staticDataNames and in the order of sending. The failed
    // request is then the one left out, and the count goes 7 - 1 - 6 = 0.
    answerAllBut(sent, staticDataNames[2]);
    vi.runAllTimers();
    expect(shell.running()).toBe(0);
  });
});

describe('failed downloads', () => {
  // The three ways a download can fail: no answer, a body that does not parse, and a body that
  // parses but comes with an error status. The last one can be told only by the status, since its
  // JSON is valid.
  const failures = [
    { kind: 'a transport failure', fail: failTransport },
    { kind: 'an answer that is not JSON', fail: (request: SentRequest) => answer(request, '<html>Bad gateway</html>', 502) },
    { kind: 'an error page in JSON', fail: (request: SentRequest) => answer(request, '{"statusCode":404}', 404) },
  ];

  it.each(failures)('after $kind the set is tried again and all seven are handed out when it arrives', ({ fail }) => {
    const { shell, sent, loader } = setUp({ retryDelay: 500 });
    // The spy must be in place before loading so that it sees the single call made when all sets
    // are settled.
    const afterLoading = vi.spyOn(loader, 'afterLoadingStaticData');
    const callback = vi.fn();
    loader.loadStaticData();
    loader.getStaticData('medicineCompositionList', callback);
    answerAllBut(sent, 'medicineCompositionList');
    fail(requestFor(sent, 'medicineCompositionList'));

    // The failure happened at 0 ms, so with a delay of 500 the eighth request may appear at 500 ms
    // but not at 499.
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(7);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(8);
    expect(sent[7]).toMatchObject({ url: 'static-data/medicine-list.json', data: { fromApp: 'zuvan-patient-1.0.0' } });
    // Eight starts by now, with the six good downloads and the failed attempt ended: 8 - 7 = 1.
    expect(shell.running()).toBe(1);

    answer(sent[7], '[{"brandName":"Pyrafen"}]');
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledExactlyOnceWith([{ brandName: 'Pyrafen' }]);
    expect(afterLoading).toHaveBeenCalledOnce();
    // Both lists are sorted because the retried set arrives last. The names are copied first, as
    // sort would reorder the shared list in place.
    expect(Object.keys(afterLoading.mock.calls[0][0]).sort()).toEqual([...staticDataNames].sort());
    expect(shell.running()).toBe(0);
  });

  it('gives a set up after two more attempts and then hands out the others; requests for it are never answered', () => {
    const { sent, loader } = setUp();
    const medicine = vi.fn();
    const investigations = vi.fn();
    loader.loadStaticData();
    loader.getStaticData('medicineCompositionList', medicine);
    loader.getStaticData('investigationList', investigations);
    answerAllBut(sent, 'medicineCompositionList');

    // Pass 1 fails the original request, passes 2 and 3 fail the retries. Advancing 2000 ms lets
    // the next request go out, so that requestFor finds a new one each time.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      failTransport(requestFor(sent, 'medicineCompositionList'));
      vi.advanceTimersByTime(2000);
      // The sets that arrived wait while the failed one is still being tried.
      if (attempt < 3) expect(investigations).not.toHaveBeenCalled();
    }
    vi.runAllTimers();
    expect(sent.filter(({ url }) => url === 'static-data/medicine-list.json')).toHaveLength(3);
    expect(investigations).toHaveBeenCalledExactlyOnceWith({ set: 'investigationList' });
    expect(medicine).not.toHaveBeenCalled();

    // Asking for the lost set after loading neither throws nor calls back, so the caller gets no
    // sign of the failure. Other sets are still served.
    const later = vi.fn();
    loader.getStaticData('medicineCompositionList', later);
    const laterArrived = vi.fn();
    loader.getStaticData('dynamicElementDefinitionOperationAnaesthesia', laterArrived);
    vi.runAllTimers();
    expect(later).not.toHaveBeenCalled();
    expect(laterArrived).toHaveBeenCalledExactlyOnceWith({ set: 'dynamicElementDefinitionOperationAnaesthesia' });
    // Six answered sets plus three attempts at the medicine list make nine; asking later starts no
    // new download.
    expect(sent).toHaveLength(9);
  });

  it('hands out what arrived when several sets fail for good', () => {
    const { sent, loader } = setUp({ retryLimit: 0 });
    const surgery = vi.fn();
    loader.loadStaticData();
    loader.getStaticData('dynamicElementDefinitionOperationSurgery', surgery);
    answerAllBut(sent, 'medicineCompositionList', 'investigationList');
    failTransport(requestFor(sent, 'medicineCompositionList'));
    vi.runAllTimers();
    // One set has failed for good, but the investigation list is still open, and that alone holds
    // back the surgery set.
    expect(surgery).not.toHaveBeenCalled();
    answer(requestFor(sent, 'investigationList'), 'not json');
    vi.runAllTimers();
    expect(surgery).toHaveBeenCalledExactlyOnceWith({ set: 'dynamicElementDefinitionOperationSurgery' });
  });
});
