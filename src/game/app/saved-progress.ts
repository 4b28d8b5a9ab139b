import type { KeyValueStore } from '../../platform/types';
import { MAX_LEVEL } from '../data/exp-table';
import { ITEMDATA, type ItemRow, type ItemType } from '../data/items';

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

/** Stored progress as a scene read it when it was built; only `maxFloor` is consulted. */
export interface PlayData {
  level?: string | null;
  exp?: string | null;
  wepon?: string | null;
  weponLevel?: string | null;
  shield?: string | null;
  shieldLevel?: string | null;
  gem?: string | null;
  gemLevel?: string | null;
  maxFloor?: string | null;
}

/** The nine progress keys as they are stored now (missing or empty as null). */
export function readPlayData(store: KeyValueStore): PlayData {
  return {
    level: readText(store, SAVE_KEYS.level),
    exp: readText(store, SAVE_KEYS.exp),
    wepon: readText(store, SAVE_KEYS.weponId),
    weponLevel: readText(store, SAVE_KEYS.weponLevel),
    shield: readText(store, SAVE_KEYS.shieldId),
    shieldLevel: readText(store, SAVE_KEYS.shieldLevel),
    gem: readText(store, SAVE_KEYS.gemId),
    gemLevel: readText(store, SAVE_KEYS.gemLevel),
    maxFloor: readText(store, SAVE_KEYS.maxFloor),
  };
}

/**
 * The store holds saved data when it has at least one of the game's own keys. Another page on the
 * same web origin shares the store: what it keeps there must not make a first-time player skip
 * the tutorial.
 */
export function hasSavedData(store: KeyValueStore): boolean {
  return Object.values(SAVE_KEYS).some((key) => readText(store, key) !== null);
}

/** A positive whole number (a level or a floor) from a stored text; anything else is null. */
export function parsePositive(text: string | null | undefined): number | null {
  const value = parseWhole(text);
  return value !== null && value >= 1 ? value : null;
}

export interface SavedLevel {
  level: number;
  exp: number;
}

/**
 * The hero's saved level and total experience. No saved level gives a fresh hero (level 1,
 * no experience); otherwise each value that cannot be read falls back alone (level 1,
 * experience 0), and a level past the cap is taken as the cap.
 */
export function readLevel(store: KeyValueStore): SavedLevel {
  if (readText(store, SAVE_KEYS.level) === null) return { level: 1, exp: 0 };
  const level = parsePositive(readText(store, SAVE_KEYS.level)) ?? 1;
  const exp = readWhole(store, SAVE_KEYS.exp);
  return { level: Math.min(level, MAX_LEVEL), exp: exp !== null && exp >= 0 ? exp : 0 };
}

export type ItemSlot = ItemType;

export interface SavedItem {
  /** A row of ITEMDATA of the slot's kind. */
  row: ItemRow;
  level: number;
}

const SLOT_KEYS: Record<ItemSlot, { id: string; level: string }> = {
  wepon: { id: SAVE_KEYS.weponId, level: SAVE_KEYS.weponLevel },
  shield: { id: SAVE_KEYS.shieldId, level: SAVE_KEYS.shieldLevel },
  gem: { id: SAVE_KEYS.gemId, level: SAVE_KEYS.gemLevel },
};

/**
 * The item saved in a slot, or null when none is: the id is missing, broken, or names no
 * row of that kind. A good id with a missing or broken level keeps the item at level 1.
 */
export function readItemSlot(store: KeyValueStore, slot: ItemSlot): SavedItem | null {
  const keys = SLOT_KEYS[slot];
  const id = readWhole(store, keys.id);
  const row = id === null ? undefined : ITEMDATA[id];
  if (!row || row.type !== slot) return null;
  return { row, level: parsePositive(readText(store, keys.level)) ?? 1 };
}

/**
 * A whole number as the store keeps it: plain decimal digits, never an exponent.
 * Null for a value that is not a finite number, which is then not written at all.
 */
export function wholeText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  return BigInt(Math.floor(value)).toString();
}
