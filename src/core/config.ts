import { settings } from './settings.js';

export type AppMode = 'production' | 'development';

export interface ServerAddresses {
  /** Base address of the JSON API. */
  serverHost: string;
  /** Address of the notification WebSocket. */
  serverWsHost: string;
}

export interface AppConfig {
  clientIdentifier: string;
  /** Carried by the production configuration only; nothing reads it. */
  clientName?: string;
  clientVersion: string;
  clientPlatform: string;
  masterApiVersion: string;
  variableConfigs: Record<AppMode, ServerAddresses>;
  /** Copied once from the entry of the current mode; later mode changes do not move it. */
  serverHost: string;
}

export interface AppOptions {
  /** Least time in ms between starting a network action and reporting it done. */
  baseNetworkDelay: number;
}

declare const __APP_MODE__: AppMode;

const variableConfigs: Record<AppMode, ServerAddresses> = {
  development: {
    serverHost: settings.developmentServerHost,
    serverWsHost: settings.developmentServerWsHost,
  },
  production: {
    serverHost: settings.productionServerHost,
    serverWsHost: settings.productionServerWsHost,
  },
};

const productionConfig: Omit<AppConfig, 'serverHost'> = {
  clientIdentifier: 'zuvan-patient-app',
  clientName: 'zuvan',
  clientVersion: '1.0.93',
  clientPlatform: 'web',
  masterApiVersion: '1',
  variableConfigs,
};

const developmentConfig: Omit<AppConfig, 'serverHost'> = {
  clientIdentifier: 'zuvan-patient',
  clientVersion: '1.0.0',
  clientPlatform: 'web',
  masterApiVersion: '1',
  variableConfigs,
};

export function makeConfiguration(mode: AppMode): { mode: AppMode; config: AppConfig; options: AppOptions } {
  const base = mode === 'production' ? productionConfig : developmentConfig;
  return {
    mode,
    config: { ...base, serverHost: base.variableConfigs[mode].serverHost },
    options: { baseNetworkDelay: 10 },
  };
}

export const buildMode: AppMode = __APP_MODE__;
