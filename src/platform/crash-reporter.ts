import type { Client, Event as CrashEvent } from '@bugsnag/js';

/**
 * Our one door to the crash-reporting service. The client library is loaded
 * only when a key is configured, so builds without one carry none of it in
 * the start bundle and send nothing anywhere.
 */

let client: Client | null = null;

/** The running client, or null when no key is configured (or it has not loaded yet). */
export function getCrashReporter(): Client | null {
  return client;
}

export interface CrashReporterOptions {
  apiKey: string;
  appVersion: string;
  releaseStage: string;
}

export async function startCrashReporter(options: CrashReporterOptions): Promise<Client | null> {
  if (client || options.apiKey === '') return client;
  const { default: Bugsnag } = await import('@bugsnag/js');
  client = Bugsnag.start({
    apiKey: options.apiKey,
    appVersion: options.appVersion,
    releaseStage: options.releaseStage,
    // The app prints nothing to the console of its own accord.
    logger: null,
    // A second net for values the hook cannot reach: applied when the report is serialized.
    redactedKeys: [SECRET_KEY_PATTERN],
    onError: (event) => {
      scrubCrashReport(event);
    },
  });
  return client;
}

// The user's apiKey, doctor-access PINs, passwords and request bodies.
const SECRET_KEY_PATTERN = /api[-_ ]?key|password|^pin|pin$|^body$/i;

const REMOVED = '[removed]';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY_PATTERN.test(key);
}

// "#/booking/doctorSerial:D12" -> "#/booking": the route word tells where it
// happened, the page parameters may name patients and records.
const ROUTE_PARAMETERS = /#(!?\/)([^/\s"'#?]*)[^\s"']*/g;
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[-\d.eE+]+|true|false|null)/g;
const QUERY_FIELD = /([?&])([^=&#\s]+)=([^&#\s"']*)/g;

/** Drops page parameters and secret members written inside a text (URLs, logged JSON). */
export function scrubText(text: string): string {
  return text
    .replace(ROUTE_PARAMETERS, '#$1$2')
    .replace(JSON_MEMBER, (whole, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${REMOVED}"` : whole,
    )
    .replace(QUERY_FIELD, (whole, lead: string, key: string) => (isSecretKey(key) ? `${lead}${key}=${REMOVED}` : whole));
}

/** A copy of plain report data without secret members and with every text scrubbed. */
export function scrubValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen));
  if (value instanceof Date) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!isSecretKey(key)) copy[key] = scrubValue(member, seen);
  }
  return copy;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The parts of a report that may carry what the user typed or was sent. */
export type ScrubbableReport = Pick<
  CrashEvent,
  'request' | 'breadcrumbs' | 'errors' | 'context' | 'getMetadata' | 'clearMetadata' | 'addMetadata'
>;

function metadataSections(report: ScrubbableReport): string[] {
  // The client offers no list of sections; its serializer form has them.
  const toJSON = (report as { toJSON?: unknown }).toJSON;
  if (typeof toJSON !== 'function') return [];
  return Object.keys(asRecord(asRecord(toJSON.call(report)).metaData));
}

/** Runs on every report before it is sent; changes the report in place. */
export function scrubCrashReport(report: ScrubbableReport): void {
  report.request = asRecord(scrubValue(report.request));
  if (report.context !== undefined) report.context = scrubText(report.context);
  for (const crumb of report.breadcrumbs) {
    crumb.message = scrubText(crumb.message);
    crumb.metadata = asRecord(scrubValue(crumb.metadata));
  }
  for (const error of report.errors) {
    error.errorMessage = scrubText(error.errorMessage);
    for (const frame of error.stacktrace) {
      if (typeof frame.file === 'string') frame.file = scrubText(frame.file);
    }
  }
  for (const section of metadataSections(report)) {
    const values = asRecord(scrubValue(report.getMetadata(section)));
    report.clearMetadata(section);
    report.addMetadata(section, values);
  }
}
