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
  it('defines 88 distinct names, each collection directly followed by its twin', () => {
    expect(collectionDefinitionNames).toHaveLength(88);
    expect(new Set(collectionDefinitionNames).size).toBe(88);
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
      if (index % 2 === 1) expect(name).toBe(`${collectionDefinitionNames[index - 1]}--deleted`);
    });
  });

  it('exchanges 37 collections under distinct server names and keeps the seven others local', () => {
    expect(syncedCollections).toHaveLength(37);
    expect(new Set(syncedCollections.map(({ serverName }) => serverName)).size).toBe(37);
    expect(appCollections.filter(({ serverName }) => serverName === null).map(({ name }) => name)).toEqual(neverExchanged);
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
    expect(serverCollectionNameMap.size).toBe(74);
    expect(clientCollectionNameMap.size).toBe(74);
    for (const [client, server] of serverCollectionNameMap) expect(clientCollectionNameMap.get(server)).toBe(client);
    expect(clientCollectionForServerName('user')).toBeUndefined();
    expect(clientCollectionForServerName('zuvan--my-vitals-bmi')).toBeUndefined();
  });
});
