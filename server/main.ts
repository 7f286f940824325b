import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';

const rootArg = process.argv.indexOf('--root');
const root = resolve(rootArg > 0 ? process.argv[rootArg + 1] : 'dist-dev');
const app = Fastify();
await app.register(fastifyStatic, { root });
await app.listen({ port: 8671, host: 'localhost' });
console.log('listening on http://localhost:8671');
