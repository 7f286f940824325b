import { lib } from '../core/lib/index.js';
import type { Constructor } from '../core/types/mixin.js';

export const debugMarker = '•';
export const debugInfoMarker = 'ℹ';

export interface DebugInterface {
  debug(...args: unknown[]): void;
  debugInfo(...args: unknown[]): void;
}

/**
 * Debug output tagged with the element's name. It goes through `lib.debug`,
 * which prints nothing in the shipped build, so nothing may depend on it.
 */
export const debug = <T extends Constructor<HTMLElement>>(superClass: T) => {
  class DebugElement extends superClass implements DebugInterface {
    debug(...args: unknown[]): void {
      lib.debug(`${debugMarker} ${this.tagName.toLowerCase()}`, ...args);
    }

    debugInfo(...args: unknown[]): void {
      lib.debug(`${debugInfoMarker} ${this.tagName.toLowerCase()}`, ...args);
    }
  }
  return DebugElement as Constructor<DebugInterface> & T;
};
