import type { FastifyInstance } from 'fastify';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { ApiResponse } from '../../src/core/types/api.js';

/**
 * Posts the body to the endpoint of the development server's API as the app
 * does (JSON in a text body) and gives the reply. The body is any object, so a
 * test can send what a careless caller would.
 */
export async function postApi<Reply>(server: FastifyInstance, endpoint: ApiEndpoint<object, Reply>, body: object): Promise<ApiResponse<Reply>> {
  const response = await server.inject({
    method: 'POST',
    url: `/api/1${endpoint.path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
  });
  return response.json<ApiResponse<Reply>>();
}
