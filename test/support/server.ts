import type { FastifyInstance } from 'fastify';
import type { ApiResponse } from '../../src/core/types/api.js';

/** Posts the body to the development server's API as the app does (JSON in a text body) and gives the reply. */
export async function postApi<T = unknown>(server: FastifyInstance, path: string, body: object): Promise<ApiResponse<T>> {
  const response = await server.inject({ method: 'POST', url: `/api/1${path}`, payload: JSON.stringify(body), headers: { 'content-type': 'text/plain;charset=UTF-8' } });
  return response.json<ApiResponse<T>>();
}
