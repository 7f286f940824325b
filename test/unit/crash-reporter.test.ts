/*
 * Checks that credentials and page parameters are taken out of plain text and of whole crash
 * reports. The report tests fill a real Bugsnag event with secrets in its request, context,
 * breadcrumbs, metadata and error message, scrub it, and look at it from two sides: what must be
 * gone and what must remain.
 */
import { describe, expect, it } from 'vitest';
import Bugsnag from '@bugsnag/js';
import type { BreadcrumbType } from '@bugsnag/js';
import { scrubCrashReport, scrubText } from '../../src/platform/crash-reporter.js';

const handled = { severity: 'warning', unhandled: false, severityReason: { type: 'handledException' } };

function crumb(message: string, metadata: Record<string, unknown>, type: BreadcrumbType) {
  return Object.assign(new Bugsnag.Breadcrumb(), { message, metadata, type, timestamp: new Date() });
}

function reportOf(error: Error) {
  return Bugsnag.Event.create(error, true, handled, 'test', 0);
}

describe('scrubText', () => {
  // A route is cut after its page name, so `#/booking/doctorSerial:D12/date:2020-01-02` leaves
  // `#/booking`, while a query before the hash stays. Removed values become a text whatever their
  // type, and the escaped quote inside the password must not end the value early.
  it.each([
    ['http://localhost:8671/#/booking/doctorSerial:D12/date:2020-01-02', 'http://localhost:8671/#/booking'],
    ['https://app.example.org/?x=1#!/video-chat/id:123', 'https://app.example.org/?x=1#!/video-chat'],
    ['from #/ to #/my-vitals/kind:bp', 'from #/ to #/my-vitals'],
    ['{"apiKey":"K1","name":"Rahim","doctorAccessPin":1234,"password":"p\\"w"}', '{"apiKey":"[removed]","name":"Rahim","doctorAccessPin":"[removed]","password":"[removed]"}'],
    ['/file?fromApp=zuvan-1.0.0&apiKey=K1&pin=99', '/file?fromApp=zuvan-1.0.0&apiKey=[removed]&pin=[removed]'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Near misses: a hash sign without a slash starts no route, and 'spinning mapping' merely
  // contains the letters of a secret's name.
  it.each(['theme #43a047', 'item #3 of 5', 'Unknown collection \'x\'', 'spinning mapping'])('keeps %j', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubCrashReport', () => {
  // Built anew for each test, because scrubbing changes the report in place.
  function dirtyReport() {
    const report = reportOf(new Error('Failed at http://localhost:8671/#/profile/serial:P77'));
    report.request = {
      url: 'http://localhost:8671/#/profile/serial:P77',
      body: '{"apiKey":"K1"}',
      headers: { 'X-Api-Key': 'K1', Accept: 'application/json' },
    };
    report.context = '/#/profile/serial:P77';
    // The same secrets sit once inside a text and once as properties of an object. The text keeps
    // the key with `[removed]`, the object loses the property.
    report.breadcrumbs.push(
      crumb('Hash changed', { from: '#/home', to: '#/profile/serial:P77' }, 'navigation'),
      crumb(
        'Console output',
        { '[0]': 'request {"apiKey":"K1","doctorAccessPin":"1234"}', user: { apiKey: 'K1', name: 'Rahim' } },
        'log',
      ),
    );
    report.addMetadata('non-error parameter', { apiKey: 'K1', doctorAccessPin: '1234', body: { a: 1 }, route: '#/a/b:c' });
    return report;
  }

  it('sends no apiKey, PIN, request body or page parameter', () => {
    const report = dirtyReport();
    scrubCrashReport(report);
    // Searching the serialised report also finds a secret in a field that no other assertion
    // names. The quoted "body" looks for the key itself.
    const sent = JSON.stringify(report);
    for (const secret of ['K1', '1234', 'P77', 'b:c', '"body"']) expect(sent).not.toContain(secret);
  });

  it('keeps what tells where it happened', () => {
    const report = dirtyReport();
    scrubCrashReport(report);
    expect(report.request).toEqual({
      url: 'http://localhost:8671/#/profile',
      headers: { Accept: 'application/json' },
    });
    expect(report.breadcrumbs[0]?.metadata).toEqual({ from: '#/home', to: '#/profile' });
    expect(report.breadcrumbs[1]?.metadata).toEqual({
      '[0]': 'request {"apiKey":"[removed]","doctorAccessPin":"[removed]"}',
      user: { name: 'Rahim' },
    });
    // The route passes through the text rule and ends at its page name, while the keys and the
    // body go as whole properties.
    expect(report.getMetadata('non-error parameter')).toEqual({ route: '#/a' });
    expect(report.errors[0]?.errorMessage).toBe('Failed at http://localhost:8671/#/profile');
  });
});
