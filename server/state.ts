// The stand-in's data, in memory, seeded from the fixtures and reset on demand.
import type { AddressRecord } from '../src/model/user';
import { seedUsers, type StandInUser } from './fixtures/users';
import { seedAddresses } from './fixtures/addresses';
import { seedDictionary } from './fixtures/dictionary';

export interface StoredFile {
  bytes: Uint8Array;
  /** The uid whose upload stored it: no one else may replace it. */
  owner: string;
}

export interface SmsCode {
  id: string;
  phoneNumber: string;
  code: string;
  expiresAt: number;
  used: boolean;
}

export interface StandInState {
  users: StandInUser[];
  /** token → uid */
  tokens: Map<string, string>;
  addresses: Map<string, AddressRecord[]>;
  unread: Map<string, number>;
  dictionary: Map<string, string>;
  devices: Record<string, unknown>[];
  files: Map<string, StoredFile>;
  smsCodes: SmsCode[];
  /** Anything a later family keeps, by name, so each family owns its own slice. */
  extra: Map<string, unknown>;
  nextId: number;
}

export function createState(): StandInState {
  const users = seedUsers();
  return {
    users,
    tokens: new Map(users.filter((u) => u.seedToken).map((u) => [u.seedToken as string, u.uid])),
    addresses: seedAddresses(),
    unread: new Map(users.map((u) => [u.uid, u.seedUnread ?? 0])),
    dictionary: seedDictionary(),
    devices: [],
    files: new Map(),
    smsCodes: [],
    extra: new Map(),
    nextId: 1000,
  };
}

/** A family's own slice of the state, created from its seed on first use after a reset. */
export function slice<T>(state: StandInState, name: string, seed: () => T): T {
  if (!state.extra.has(name)) state.extra.set(name, seed());
  return state.extra.get(name) as T;
}
