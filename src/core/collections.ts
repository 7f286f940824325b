/**
 * The collections of the app database in the order of definition, each with
 * the name under which the sync exchanges its records with the server (null
 * where it is never exchanged). Everything else here is derived from it.
 */
export const appCollections = [
  { name: '--persistent-session', serverName: null },
  { name: '--serial-generator', serverName: null },
  { name: 'user', serverName: null },
  { name: 'patient', serverName: null },
  { name: 'my-medications', serverName: 'zuvan--patient-medications' },
  { name: 'my-vitals-blood-pressure', serverName: 'zuvan--vital-blood-pressure' },
  { name: 'my-vitals-blood-sugar', serverName: 'zuvan--test-blood-sugar' },
  { name: 'my-vitals-pulse-rate', serverName: 'zuvan--vital-pulse-rate' },
  { name: 'my-vitals-bmi', serverName: 'zuvan--vital-bmi' },
  { name: 'my-vitals-respiratory-rate', serverName: 'zuvan--vital-respiratory-rate' },
  { name: 'my-vitals-oxygen-saturation', serverName: 'zuvan--vital-spo2' },
  { name: 'my-vitals-temperature', serverName: 'zuvan--vital-temperature' },
  { name: 'my-vitals-other-test', serverName: 'zuvan--other-test' },
  { name: 'test-results', serverName: 'zuvan--patient-test-results' },
  { name: 'my-visits', serverName: null },
  { name: 'my-demography', serverName: 'zuvan-patient-app--my-demography' },
  { name: 'comment-patient', serverName: 'zuvan--comment-patient' },
  { name: 'comment-doctor', serverName: 'zuvan--comment-doctor' },
  { name: 'patient-gallery--local-attachment', serverName: null },
  { name: 'patient-gallery--online-attachment', serverName: 'zuvan--patient-gallery--online-attachment' },
  { name: 'doctor-visit', serverName: 'zuvan--doctor-visit' },
  { name: 'patient-template-record', serverName: 'zuvan--patient-template-record-list' },
  { name: 'visit-prescription', serverName: 'zuvan--visit-prescription' },
  { name: 'visit-note', serverName: 'zuvan--doctor-notes' },
  { name: 'visit-next-visit', serverName: 'zuvan--visit-next-visit' },
  { name: 'visit-treatment-plan', serverName: 'zuvan--visit-treatment-plan' },
  { name: 'covid-test-result', serverName: 'zuvan--covid-test-result' },
  { name: 'visit-advised-test', serverName: 'zuvan--visit-advised-test' },
  { name: 'history-and-physical-record', serverName: 'history-and-physical-record' },
  { name: 'visit-confirmed-diagnosis', serverName: 'zuvan--visit-diagnosis' },
  { name: 'diagnosis-record', serverName: 'diagnosis-record' },
  { name: 'visit-child-history', serverName: 'zuvan--visit-child-history' },
  { name: 'visit-birth-history', serverName: 'zuvan--visit-birth-history' },
  { name: 'visit-family-history', serverName: 'zuvan--doctor-family-history' },
  { name: 'visit-provisional-diagnosis', serverName: 'zuvan--visit-provisional-diagnosis' },
  { name: 'visit-differential-diagnosis', serverName: 'zuvan--visit-differential-diagnosis' },
  { name: 'visit-identified-physiotherapy', serverName: 'zuvan--visit-identified-physiotherapy' },
  { name: 'visit-examination', serverName: 'zuvan--visit-examination' },
  { name: 'in-app-notification', serverName: null },
  { name: 'tessilar-record', serverName: 'zuvan--tessilar-record' },
  { name: 'visit-invoice', serverName: 'zuvan--visit-invoice' },
  { name: 'clinic-invoice', serverName: 'zuvan--patient-invoice' },
  { name: 'visit-identified-symptoms', serverName: 'zuvan--visit-identified-symptoms' },
  { name: 'user-defined-notification-group', serverName: 'zuvan--clinic-user-defined-notification-group' },
] as const satisfies readonly { name: string; serverName: string | null }[];

type AppCollection = (typeof appCollections)[number];

/** The suffix of a collection's twin, which holds the tombstones of records deleted on this device. */
export const deletedSuffix = '--deleted';

/** One of the 44 record collections. */
export type BaseCollectionName = AppCollection['name'];
/** The twin of a record collection. */
export type DeletedCollectionName = `${BaseCollectionName}${typeof deletedSuffix}`;
/** Every name the app database defines: the 44 collections and their twins. */
export type CollectionName = BaseCollectionName | DeletedCollectionName;

/** A collection exchanged with the server. */
export type SyncedCollection = Extract<AppCollection, { serverName: string }>;
export type SyncedCollectionName = SyncedCollection['name'];

export function deletedTwinOf<Name extends BaseCollectionName>(name: Name): `${Name}${typeof deletedSuffix}` {
  return `${name}${deletedSuffix}`;
}

/** The 88 names in the order of definition, each collection directly followed by its twin. */
export const collectionDefinitionNames: readonly CollectionName[] = appCollections.flatMap(({ name }) => [
  name,
  deletedTwinOf(name),
]);

/** The 37 collections that the sync exchanges, in table order. */
export const syncedCollections: readonly SyncedCollection[] = appCollections.filter(
  (collection): collection is SyncedCollection => collection.serverName !== null,
);

const clientToServer = new Map<CollectionName, string>(
  syncedCollections.flatMap(({ name, serverName }): [CollectionName, string][] => [
    [name, serverName],
    [deletedTwinOf(name), serverName + deletedSuffix],
  ]),
);

const serverToClient = new Map<string, CollectionName>(
  [...clientToServer].map(([client, server]): [string, CollectionName] => [server, client]),
);

/** Collection name to server collection name, twins included ("<server name>--deleted"). */
export const serverCollectionNameMap: ReadonlyMap<CollectionName, string> = clientToServer;

/** Server collection name to the collection that holds its records here, twins included. */
export const clientCollectionNameMap: ReadonlyMap<string, CollectionName> = serverToClient;

/** The server's name for a collection or twin; null for one that is never exchanged. */
export function serverCollectionNameOf(name: CollectionName): string | null {
  return clientToServer.get(name) ?? null;
}

/** The collection that records under this server collection name go into; undefined for a name the app does not know. */
export function clientCollectionForServerName(serverName: string): CollectionName | undefined {
  return serverToClient.get(serverName);
}
