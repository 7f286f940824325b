/*
 * Checks the configuration built for each mode: the client's identity, the server host and the
 * network options. The expected hosts come from the settings module and so follow a changed
 * deployment, while identifiers and versions are written out and must be updated here with the
 * code.
 */
import { describe, expect, it } from 'vitest';
import { makeConfiguration } from '../../src/core/config.js';
import { settings } from '../../src/core/settings.js';

describe('makeConfiguration', () => {
  it.each([
    {
      mode: 'production' as const,
      clientIdentifier: 'zuvan-patient-app',
      clientVersion: '1.0.93',
      serverHost: settings.productionServerHost,
    },
    {
      mode: 'development' as const,
      clientIdentifier: 'zuvan-patient',
      clientVersion: '1.0.0',
      serverHost: settings.developmentServerHost,
    },
  ])('$mode: identity and the server of its own entry', ({ mode, clientIdentifier, clientVersion, serverHost }) => {
    const made = makeConfiguration(mode);
    expect(made.mode).toBe(mode);
    // `toMatchObject` lets further properties pass, such as the `clientName` that differs between
    // the modes.
    expect(made.config).toMatchObject({
      clientIdentifier,
      clientVersion,
      clientPlatform: 'web',
      masterApiVersion: '1',
      serverHost,
    });
    // Ties the host in use to the table entry of the same mode, so that the two cannot drift
    // apart.
    expect(made.config.serverHost).toBe(made.config.variableConfigs[mode].serverHost);
    expect(made.options).toEqual({ baseNetworkDelay: 10 });
  });

  it('gives both modes the same server table', () => {
    const production = makeConfiguration('production').config.variableConfigs;
    expect(makeConfiguration('development').config.variableConfigs).toEqual(production);
    expect(Object.keys(production).sort()).toEqual(['development', 'production']);
  });

  it('carries clientName only in production', () => {
    expect(makeConfiguration('production').config.clientName).toBe('zuvan');
    // `in` tests for the key itself, so a `clientName` present with the value undefined would fail
    // too.
    expect('clientName' in makeConfiguration('development').config).toBe(false);
  });
});
