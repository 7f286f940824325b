import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DeploymentSettings } from '../src/core/settings.js';

/**
 * The settings of a build mode. APP_SETTINGS_FILE points at a deployment's own
 * file, so keys and hosts of a real deployment never need to be committed.
 */
export function loadSettings(mode: string): DeploymentSettings {
  const fileMode = mode === 'production' ? 'production' : 'development';
  const path =
    process.env.APP_SETTINGS_FILE ??
    fileURLToPath(new URL(`./settings.${fileMode}.json`, import.meta.url));
  return JSON.parse(readFileSync(path, 'utf8')) as DeploymentSettings;
}
