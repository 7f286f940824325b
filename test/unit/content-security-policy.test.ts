/*
 * Checks the content security policy text that is built from the deployment settings and,
 * optionally, the hashes of a page's inline scripts. A small parser turns the policy into a
 * record, so the tests can compare the sources of one directive without relying on the order of
 * directives.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from '../../config/content-security-policy.js';
import type { DeploymentSettings } from '../../src/core/settings.js';
import developmentSettings from '../../config/settings.development.json';

/**
 * The made-up hosts come after the spread and so replace the development ones. Their port and path
 * are there to be cut off.
 */
const deployment: DeploymentSettings = {
  ...developmentSettings,
  productionServerHost: 'https://api.clinic.example',
  productionServerWsHost: 'wss://api.clinic.example:443',
  staticDataContentServer: 'https://content.clinic.example/data',
};

function directives(policy: string): Record<string, string[]> {
  // Relies on '; ' between directives and single spaces within them: `object-src 'none'` becomes
  // the key `object-src` with one source. The quotes stay part of the source.
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name = '', ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

describe('the shipped page policy', () => {
  it('limits every kind of load to the app, its API, socket and content hosts', () => {
    const policy = directives(contentSecurityPolicy(deployment));
    // Hosts appear as origins: the content server loses `/data` and the socket loses `:443`, the
    // default port of wss.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.clinic.example', 'https://content.clinic.example', 'wss://api.clinic.example']);
    for (const kind of ['img-src', 'media-src']) {
      expect(policy[kind]).toEqual(["'self'", 'data:', 'blob:', 'https://api.clinic.example', 'https://content.clinic.example']);
    }
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
  });

  it.each([
    ['without keys', {}, false, false],
    ['with a video-call key', { videoCallApiKey: 'k1' }, true, false],
    ['with a crash-reporting key', { crashReportingApiKey: '0123456789abcdef0123456789abcdef' }, false, true],
  ])('names the outside services only where they are configured: %s', (_name, keys, video, crashes) => {
    const policy = contentSecurityPolicy({ ...deployment, ...keys });
    expect(policy.includes('opentok')).toBe(video);
    // A missing `script-src` would give undefined, which is neither true nor false, so it fails in
    // each row.
    expect(directives(policy)['script-src']?.some((source) => source.includes('tokbox'))).toBe(video);
    expect(policy.includes('bugsnag')).toBe(crashes);
  });

  it('allows the page its own inline scripts by their hash, never inline scripts at large', () => {
    const page = '<head><script>document.title = "x";</script><script type="module" src="/assets/index.js"></script></head>';
    const hashes = inlineScriptHashes(page);
    // Two script tags give one hash, since the second has no inline text and loads from 'self'.
    // The hash covers the exact text between the tags, so changing a single space there changes
    // it.
    expect(hashes).toEqual(["'sha256-SMvsNDpfnjuHfEuQmiwN5xVKOubsOJP6wvxn2UhM8x8='"]);
    const scripts = directives(contentSecurityPolicy(deployment, hashes))['script-src'];
    expect(scripts).toEqual(["'self'", ...hashes]);
    expect(scripts).not.toContain("'unsafe-inline'");
  });
});
