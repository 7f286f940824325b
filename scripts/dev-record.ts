/**
 * Plays the doctor's side of the sync against the running development server
 * (`npm run start`): adds a record to a user's store, deletes one, or lists
 * what the server holds. The user's next sync brings the change.
 *
 *   npm run dev:record -- add --user pt1001 --collection visit-note --record '{"data":{"messageList":["Rest well."]}}'
 *   npm run dev:record -- add --user rahima.akter@example.org --collection doctor-visit --record '{"serial":"DV7","recordType":"doctor-visit","recordTitle":"Check-up","hospitalName":"Green Life Clinic"}'
 *   npm run dev:record -- delete --user pt1001 --collection visit-note --serial DV7
 *   npm run dev:record -- list --user pt1001 [--collection visit-note]
 *
 * `--user` takes a serial, e-mail address or phone number; `--collection` the
 * app's collection name or the server's; `--server` another address than
 * http://localhost:8671.
 */
import { parseArgs } from 'node:util';
import { devEndpoints } from '../server/api/dev-endpoints.js';

const endpointOf = {
  add: devEndpoints.addRecord,
  delete: devEndpoints.deleteRecord,
  list: devEndpoints.listRecords,
} as const;

type Command = keyof typeof endpointOf;

function isCommand(value: string | undefined): value is Command {
  return value !== undefined && Object.hasOwn(endpointOf, value);
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    user: { type: 'string' },
    collection: { type: 'string' },
    record: { type: 'string' },
    serial: { type: 'string' },
    server: { type: 'string', default: 'http://localhost:8671' },
  },
});

const [command] = positionals;
if (!isCommand(command)) fail('Give one of: add, delete, list (see the top of scripts/dev-record.ts).');
if (!values.user) fail('Give the user with --user (serial, e-mail address or phone number).');

const body: Record<string, unknown> = { user: values.user };
if (values.collection !== undefined) body.collection = values.collection;
if (command === 'add') {
  if (!values.collection) fail('Give the collection with --collection.');
  if (values.record !== undefined) {
    try {
      body.record = JSON.parse(values.record) as unknown;
    } catch {
      fail('--record must be JSON text, for example \'{"data":{"messageList":["Rest well."]}}\'.');
    }
  }
}
if (command === 'delete') {
  if (!values.collection || !values.serial) fail('Give --collection and --serial of the record to delete.');
  body.serial = values.serial;
}

const response = await fetch(`${values.server.replace(/\/+$/, '')}/api/1${endpointOf[command].path}`, {
  method: 'POST',
  body: JSON.stringify(body),
}).catch((error: unknown) => fail(`The development server did not answer (${String(error)}). Is \`npm run start\` running?`));
const reply = (await response.json()) as { hasError: boolean; error?: { message: string }; data?: unknown };
if (reply.hasError) fail(reply.error?.message ?? 'The server refused.');
console.log(JSON.stringify(reply.data, null, 2));
