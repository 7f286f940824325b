import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { DeploymentSettings } from '../src/core/settings.js';

/** The origin of a configured address, or null when none is set (or it is no address). */
function originOf(address: string): string | null {
  if (address === '') return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

// The video service's library talks to its own hosts; allowed only where a deployment has a key for it.
const videoServiceScripts = ['https://*.opentok.com', 'https://*.tokbox.com'];
const videoServiceConnections = ['https://*.opentok.com', 'https://*.tokbox.com', 'wss://*.tokbox.com', 'https://*.vonage.com', 'wss://*.vonage.com'];
// The crash reporter's default endpoints, used only with a key.
const crashReportConnections = ['https://notify.bugsnag.com', 'https://sessions.bugsnag.com'];

/** The inline scripts of a built page, as the browser hashes them. */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const match of page.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    const body = match[1] ?? '';
    if (body.trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of the shipped page: scripts, styles, connections, pictures and
 * media only from the app itself, its API and socket hosts and the content
 * server; no plugins, no forms posted anywhere, no base address.
 */
export function contentSecurityPolicy(settings: DeploymentSettings, scriptHashes: readonly string[] = []): string {
  const api = originOf(settings.productionServerHost);
  const socket = originOf(settings.productionServerWsHost);
  const content = originOf(settings.staticDataContentServer);
  const hosts = [api, content].filter((origin): origin is string => origin !== null);
  const withVideo = settings.videoCallApiKey !== '';
  const withCrashReports = settings.crashReportingApiKey !== '';
  const unique = (sources: (string | null)[]): string =>
    [...new Set(sources.filter((source): source is string => source !== null))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", ...scriptHashes, ...(withVideo ? videoServiceScripts : [])])],
    // The kit and the element framework set styles at run time, and clinics' templates carry their own.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...hosts])],
    ['media-src', unique(["'self'", 'data:', 'blob:', ...hosts])],
    ['font-src', "'self' data:"],
    [
      'connect-src',
      unique([
        "'self'",
        ...hosts,
        socket,
        ...(withCrashReports ? crashReportConnections : []),
        ...(withVideo ? videoServiceConnections : []),
      ]),
    ],
    // The offline worker, and the QR reader's decoder, which starts from a blob.
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/** Writes the policy into the shipped start page, hashing the page's own inline scripts into it. */
export function contentSecurityPolicyPlugin(mode: string, settings: DeploymentSettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (mode !== 'production') return;
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.html')) continue;
        const page = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
        const policy = contentSecurityPolicy(settings, inlineScriptHashes(page));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        // First in the head, so it rules every element after it.
        item.source = page.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
      }
    },
  };
}
