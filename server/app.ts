import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { apiAreas } from './api/areas.js';
import { ApiRegistry } from './api/registry.js';
import type { ApiArea } from './api/registry.js';
import { apiRoutes } from './api/routes.js';
import { devPaymentPages } from './api/wallet/funding.js';
import { isOwnOrigin, originForPort } from './api/server-origin.js';
import { acceptSocketConnection, chooseSocketProtocol } from './socket.js';
import type { ServerWebSocket } from './socket.js';
import { createServerState } from './state.js';
import type { ServerState } from './state.js';

export interface ServerOptions {
  /** Directory of the built app, with its static-data/ directory. */
  root: string;
  /** Defaults to a fresh state seeded with the demo accounts. */
  state?: ServerState;
  /** Defaults to every area of api/areas.ts. */
  areas?: readonly ApiArea[];
  logger?: FastifyServerOptions['logger'];
}

/** The development server: JSON API, notification socket and the built app's files. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const state = options.state ?? createServerState();
  const registry = new ApiRegistry();
  for (const register of options.areas ?? apiAreas) register(registry);

  const server = Fastify({ logger: options.logger ?? false });
  // The payment page, the pictures and the return addresses name the port listened on
  // (the one asked for, or the one given for port 0), whatever the settings say.
  server.addHook('onListen', async () => {
    const address = server.server.address();
    if (address !== null && typeof address === 'object') state.origin = originForPort(address.port);
  });
  // Only the app's own pages may read replies from another of the server's addresses
  // (localhost beside 127.0.0.1); any other site's page gets no CORS grant.
  await server.register(fastifyCors, { origin: (origin, allow) => allow(null, origin !== undefined && isOwnOrigin(state, origin)) });
  await server.register(fastifyWebsocket, {
    options: { handleProtocols: (offered: Set<string>) => chooseSocketProtocol(offered) },
  });
  await server.register(apiRoutes, { registry, state });
  await server.register(devPaymentPages, { state });
  await server.register(fastifyStatic, { root: options.root });

  // The app opens its socket on the bare server address, so "/" serves both
  // the app's page and the socket upgrade.
  server.route({
    method: 'GET',
    url: '/',
    handler: (_request, reply) => reply.sendFile('index.html'),
    wsHandler: (socket: ServerWebSocket, request) => acceptSocketConnection(socket, { state, registry, log: request.log }),
  });
  return server;
}
