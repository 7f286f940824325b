/*
 * Starts the development server from the command line: checks the options, builds the server,
 * listens on localhost and closes on a signal.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.js';
import { DEFAULT_PORT } from './api/server-origin.js';

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: 'dist-dev' },
    port: { type: 'string', default: String(DEFAULT_PORT) },
  },
});

const root = resolve(values.root);
const port = Number(values.port);
// Port 0 passes; the system then picks a free port, which the logged address shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(1);
}
if (!existsSync(root)) console.warn(`The app directory ${root} does not exist; build the app first.`);

const server = await buildServer({ root, logger: { level: 'warn' } });
const address = await server.listen({ port, host: 'localhost' });
console.log(`Development server listening on ${address} (app from ${root})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handled once, so a second signal of the same kind ends the process even if closing hangs.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
