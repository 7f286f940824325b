/*
 * Checks the collection table and the two maps between client and server names. The tests share
 * one list of the collections that have no server name, and derive the expected synced set and the
 * missing server names from it and from the exported tables. Written-out pairs pin single names in
 * both directions, while the last test walks the maps so that they stay inverses of each other.
 */
import { describe, expect, it } from 'vitest';
import {
  appCollections,
  clientCollectionForServerName,
  clientCollectionNameMap,
  collectionDefinitionNames,
  serverCollectionNameMap,
  serverCollectionNameOf,
  syncedCollections,
} from '../../src/core/collections.js';
import type { CollectionName } from '../../src/core/collections.js';

/**
 * The order counts: this list is compared with the filtered table by `toEqual`, so it has to
 * follow the order of `appCollections`.
 */
const neverExchanged = [
  '--persistent-session',
  '--serial-generator',
  'user',
  'patient',
  'my-visits',
  'patient-gallery--local-attachment',
  'in-app-notification',
];

describe('the app collections', () => {
  it('defines distinct names, each collection directly followed by its twin', () => {
    expect(collectionDefinitionNames).toHaveLength(2 * appCollections.length);
    expect(new Set(collectionDefinitionNames).size).toBe(collectionDefinitionNames.length);
    expect(collectionDefinitionNames.slice(0, 6)).toEqual([
      '--persistent-session',
      '--persistent-session--deleted',
      '--serial-generator',
      '--serial-generator--deleted',
      'user',
      'user--deleted',
    ]);
    expect(collectionDefinitionNames.slice(-2)).toEqual([
      'user-defined-notification-group',
      'user-defined-notification-group--deleted',
    ]);
    collectionDefinitionNames.forEach((name, index) => {
      // Odd positions hold the twins, so index 3 must be index 2 plus the suffix:
      // `--serial-generator--deleted` after `--serial-generator`.
      if (index % 2 === 1) expect(name).toBe(`${collectionDefinitionNames[index - 1]}--deleted`);
    });
  });

  it('exchanges every other collection under a server name of its own, no twin name among them', () => {
    const serverNames = syncedCollections.map(({ serverName }) => serverName);
    expect(new Set(serverNames).size).toBe(serverNames.length);
    // The suffix marks a twin, so a server name that ended in it could not be told from the twin
    // of another collection.
    for (const serverName of serverNames) expect(serverName.endsWith('--deleted')).toBe(false);
    expect(appCollections.filter(({ serverName }) => serverName === null).map(({ name }) => name)).toEqual(neverExchanged);
    expect(syncedCollections.map(({ name }) => name)).toEqual(
      appCollections.map(({ name }) => name).filter((name) => !neverExchanged.includes(name)),
    );
  });

  it.each([
    ['my-vitals-blood-pressure', 'zuvan--vital-blood-pressure'],
    ['my-vitals-oxygen-saturation--deleted', 'zuvan--vital-spo2--deleted'],
    ['visit-note', 'zuvan--doctor-notes'],
    ['history-and-physical-record', 'history-and-physical-record'],
    ['diagnosis-record--deleted', 'diagnosis-record--deleted'],
    ['my-demography', 'zuvan-patient-app--my-demography'],
    ['clinic-invoice--deleted', 'zuvan--patient-invoice--deleted'],
  ] as [CollectionName, string][])('maps %s to the server name %s and back', (client, server) => {
    expect(serverCollectionNameOf(client)).toBe(server);
    expect(clientCollectionForServerName(server)).toBe(client);
  });

  it.each(neverExchanged.flatMap((name) => [name, `${name}--deleted`]) as CollectionName[])(
    'has no server name for %s',
    (name) => {
      expect(serverCollectionNameOf(name)).toBeNull();
    },
  );

  it('maps both ways with twins, and nothing else', () => {
    expect(serverCollectionNameMap.size).toBe(2 * syncedCollections.length);
    // Two client names with the same server name would overwrite each other in the reverse map,
    // and the sizes would differ.
    expect(clientCollectionNameMap.size).toBe(serverCollectionNameMap.size);
    for (const [client, server] of serverCollectionNameMap) expect(clientCollectionNameMap.get(server)).toBe(client);
    for (const { name, serverName } of syncedCollections) {
      expect(serverCollectionNameOf(`${name}--deleted`)).toBe(`${serverName}--deleted`);
    }
    // `user` is a client name without a server name. The reverse lookup answers undefined here,
    // whereas the forward lookup answers null.
    expect(clientCollectionForServerName('user')).toBeUndefined();
    expect(clientCollectionForServerName('zuvan--my-vitals-bmi')).toBeUndefined();
  });
});
