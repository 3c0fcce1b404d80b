// The stand-in's data, in memory, seeded from the fixtures and reset on demand.
import { randomBytes } from 'node:crypto';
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
  sentAt: number;
  expiresAt: number;
  used: boolean;
  /** Wrong guesses so far: a few use the code up. */
  wrong: number;
}

/** The backend's limits on guessing, as a real one keeps them. */
export interface Limits {
  /** A number gets a new SMS code at most this often. */
  smsIntervalMs: number;
  /** Wrong guesses that use an SMS code up. */
  smsGuesses: number;
  /** Wrong passwords in a row that lock an account's password sign-in... */
  passwordAttempts: number;
  /** ...for this long. */
  passwordLockMs: number;
}

export const DEFAULT_LIMITS: Limits = { smsIntervalMs: 60_000, smsGuesses: 5, passwordAttempts: 5, passwordLockMs: 15 * 60_000 };

export interface StateOptions {
  /**
   * The demo accounts start signed in under their fixed seed tokens ("demo-token-dealer", ...): for the unit
   * tests only. Otherwise every start (and reset) gives them random tokens, which no one can guess.
   */
  fixedSeedTokens?: boolean;
  limits?: Partial<Limits>;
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
  limits: Limits;
  /** Anything a later family keeps, by name, so each family owns its own slice. */
  extra: Map<string, unknown>;
  nextId: number;
}

const randomToken = (uid: string): string => `tk_${uid}_${randomBytes(16).toString('hex')}`;

export function createState(options: StateOptions = {}): StandInState {
  const users = seedUsers();
  const seeded = users.filter((u) => u.seedToken);
  return {
    users,
    tokens: new Map(seeded.map((u) => [options.fixedSeedTokens ? (u.seedToken as string) : randomToken(u.uid), u.uid])),
    addresses: seedAddresses(),
    unread: new Map(users.map((u) => [u.uid, u.seedUnread ?? 0])),
    dictionary: seedDictionary(),
    devices: [],
    files: new Map(),
    smsCodes: [],
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    extra: new Map(),
    nextId: 1000,
  };
}

/** A family's own slice of the state, created from its seed on first use after a reset. */
export function slice<T>(state: StandInState, name: string, seed: () => T): T {
  if (!state.extra.has(name)) state.extra.set(name, seed());
  return state.extra.get(name) as T;
}
