import type { KeyValueStore } from '../../platform/types';

// The ten keys of saved progress in the device's store.
export const SAVE_KEYS = {
  level: 'level',
  exp: 'exp',
  weponId: 'weponId',
  weponLevel: 'weponLevel',
  shieldId: 'shieldId',
  shieldLevel: 'shieldLevel',
  gemId: 'gemId',
  gemLevel: 'gemLevel',
  maxFloor: 'maxFloor',
  exTutorial: 'ExTutorialFLG1',
} as const;

/** A stored text, or null when missing or empty (the two are alike). */
export function readText(store: KeyValueStore, key: string): string | null {
  const value = store.get(key);
  return value === null || value === '' ? null : value;
}

/**
 * The leading decimal integer of a stored text ("57", " 57", "57abc" give 57), or null
 * when there is none. The game writes only plain whole numbers.
 */
export function parseWhole(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : null;
}

/** A stored whole number, or null when missing or not a number. */
export function readWhole(store: KeyValueStore, key: string): number | null {
  return parseWhole(readText(store, key));
}

/** The store holds saved data when it has at least one key, of any name. */
export function hasSavedData(store: KeyValueStore): boolean {
  return store.count() > 0;
}
