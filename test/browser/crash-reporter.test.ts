/*
 * Starts the real crash reporting client with its network sending stubbed, and inspects a report
 * just before it would leave. Private values are planted in the page address and in a breadcrumb,
 * then looked for in the finished report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Event as CrashEvent } from '@bugsnag/js';
import { getCrashReporter, startCrashReporter } from '../../src/platform/crash-reporter.js';

describe('crash reporter', () => {
  const startHash = window.location.hash;
  afterEach(() => {
    vi.restoreAllMocks();
    // Without a starting hash, the path and query alone are set, which drops the hash that a test
    // added.
    window.history.replaceState(null, '', startHash || window.location.pathname + window.location.search);
  });

  // Stands before the test with a key, which starts a client that nothing here stops.
  it('starts nothing without a key', async () => {
    expect(await startCrashReporter({ apiKey: '', appVersion: '1.0.0', releaseStage: 'development' })).toBeNull();
    expect(getCrashReporter()).toBeNull();
  });

  it('with a key, scrubs every report before it leaves', async () => {
    // Nothing leaves the test: the client posts its session and reports through XHR.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
    const client = await startCrashReporter({
      apiKey: '0123456789abcdef0123456789abcdef',
      appVersion: '1.0.0',
      releaseStage: 'development',
    });
    expect(client).not.toBeNull();
    expect(getCrashReporter()).toBe(client);

    // `replaceState` changes the address without a `hashchange` event, so no routing is set off.
    window.history.replaceState(null, '', '#/profile/serial:P77');
    client?.leaveBreadcrumb('sent', { request: { apiKey: 'K1', doctorAccessPin: '1234' } }, 'manual');
    const sent = await new Promise<CrashEvent>((resolve) => {
      // Runs after the reporter's own hook; false keeps the report from being sent.
      client?.notify(new Error('failed'), (event) => {
        resolve(event);
        return false;
      });
    });

    expect(sent.request.url).toMatch(/#\/profile$/);
    // The whole report is searched as text, so a value is found wherever it sits, however deeply
    // nested.
    const text = JSON.stringify(sent);
    for (const secret of ['P77', 'K1', '1234']) expect(text).not.toContain(secret);
  });
});
