/*
 * Tests how the server delivers the built app's files and how it handles its notification socket.
 * A temporary folder stands in for the built app and is shared by all cases, while the server and
 * state are new for each one. The socket cases add a small API area that records each message it
 * gets and answers it, which shows what reaches a handler. Because socket events arrive later,
 * those cases wait for the state or the answers to change before they check.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ApiArea } from '../../server/api/registry.js';
import { chooseSocketProtocol } from '../../server/socket.js';
import type { ServerState } from '../../server/state.js';
import { startTestServer } from '../support/server.js';

let root: string;
let state: ServerState;
let server: FastifyInstance;
/**
 * Shared by all cases because echoArea writes to it, so it has to be emptied before each one.
 */
const seen: Record<string, unknown>[] = [];

const echoArea: ApiArea = (api) => {
  api.socket('echo', (message, { connection }) => {
    seen.push(message);
    // Sends the connection's id back, so a test can compare it with the key under which the state
    // keeps that connection.
    connection.socket.send(JSON.stringify({ operation: 'echo', connectionId: connection.id }));
  });
};

beforeAll(() => {
  // mkdtempSync adds a random ending, so test runs at the same time do not write into each other's
  // folder.
  root = mkdtempSync(join(tmpdir(), 'app-root-'));
  mkdirSync(join(root, 'static-data'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'static-data', 'medicine-list.json'), '[{"brandName":"Napa"}]');
});

// The force option keeps the removal from failing when the folder is already gone.
afterAll(() => rmSync(root, { recursive: true, force: true }));

beforeEach(async () => {
  seen.length = 0;
  ({ state, server } = await startTestServer({ root, areas: [echoArea] }));
});

describe('files of the built app', () => {
  // The query must play no part in finding the file; the origin header is there to check that the
  // reply allows that origin to read it.
  it('serves a static data set asked for with the query the app adds', async () => {
    const response = await server.inject({
      method: 'GET',
      url: '/static-data/medicine-list.json?fromApp=zuvan-patient-app-1.0.93',
      headers: { origin: 'http://127.0.0.1:8671' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([{ brandName: 'Napa' }]);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8671');
  });

  it.each(['/', '/?fromApp=x'])('serves index.html at %s', async (url) => {
    const response = await server.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>app</title>');
  });

  it('answers a missing file with 404', async () => {
    expect((await server.inject({ method: 'GET', url: '/static-data/nothing.json' })).statusCode).toBe(404);
  });
});

describe('notification socket', () => {
  it.each([
    [new Set(['soap', 'xmpp']), 'soap'],
    [new Set(['xmpp']), 'xmpp'],
    [new Set(['chat']), false],
  ])('chooses the sub-protocol from %o', (offered, chosen) => {
    expect(chooseSocketProtocol(offered)).toBe(chosen);
  });

  it('keeps a record of each open connection on the bare address, and drops it on close', async () => {
    const client = await server.injectWS('/', { headers: { 'sec-websocket-protocol': 'soap, xmpp' } });
    // The record may appear slightly after the client has connected, so the size is polled instead
    // of read once.
    await vi.waitFor(() => expect(state.connections.size).toBe(1));
    const [connection] = state.connections.values();
    expect(connection.socket.protocol).toBe('soap');
    // Opening a socket does not sign anyone in, so the record starts without a user.
    expect(connection.userSerial).toBeUndefined();

    // terminate drops the connection without the closing handshake, so the record must go away
    // even when the client does not say goodbye.
    client.terminate();
    await vi.waitFor(() => expect(state.connections.size).toBe(0));
  });

  it('hands a JSON message to the handler of its operation and ignores everything else', async () => {
    const client = await server.injectWS('/', { headers: { 'sec-websocket-protocol': 'soap, xmpp' } });
    const answers: string[] = [];
    client.on('message', (data: Buffer) => answers.push(data.toString()));
    // Three messages that must be ignored come first: text that is not JSON, an operation without
    // a handler, and JSON that is an array.
    client.send('not json');
    client.send(JSON.stringify({ operation: 'unknown' }));
    client.send(JSON.stringify([1]));
    client.send(JSON.stringify({ operation: 'echo', text: 'hi' }));
    // A socket keeps messages in order, so once the echo's answer is here the three before it have
    // reached the server as well. A failure on one of them that closed the connection would leave
    // this waiting in vain.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(seen).toEqual([{ operation: 'echo', text: 'hi' }]);
    expect(JSON.parse(answers[0])).toEqual({ operation: 'echo', connectionId: [...state.connections.keys()][0] });
    client.terminate();
  });
});
