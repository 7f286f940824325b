import type { ApiArea } from './registry.js';

/**
 * The API areas that the server serves. Each area module (server/api/<area>.ts)
 * exports `register(api)`; listing it here puts its endpoints on the server.
 */
export const apiAreas: readonly ApiArea[] = [];
