/*
 * Passes only where a global document with a createElement function exists.
 */
import { expect, it } from 'vitest';
it('runs in a browser', () => expect(typeof document.createElement).toBe('function'));
