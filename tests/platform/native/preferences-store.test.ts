/*
 * Checks the store that keeps saved progress in the phone app's preferences plugin, using an
 * in-memory plugin and an in-memory localStorage. The store is opened with an await, because the
 * plugin answers asynchronously, and is then read and written with plain synchronous calls. A set
 * returns before the device has answered, so tests await settle before they look at the fake's
 * map, its write counter or the log. The second group also hands over a web storage and checks
 * both sides after the move.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_KEYS } from '../../../src/game/app/saved-progress';
import { MemoryLog } from '../../../src/platform/log';
import { type Preferences, PreferencesStore } from '../../../src/platform/native/preferences-store';
import { settle } from './fakes';

/**
 * Takes the values of SAVE_KEYS, not its property names. The tests of the move rely on level, exp,
 * maxFloor and ExTutorialFLG1 being among them and on somethingElse not being there.
 */
const PROGRESS_KEYS = Object.values(SAVE_KEYS);

/** The preferences plugin over a map; writes and reads can be made to fail. */
class FakePreferences implements Preferences {
  readonly values: Map<string, string>;
  failWrites = false;
  failReads = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get({ key }: { key: string }) {
    // Inside an async method this throw reaches the caller as a rejected promise, not as an
    // immediate exception.
    if (this.failReads) throw new Error('unreadable');
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    // Counted before the refusal, so a failed attempt counts too. A count of zero therefore proves
    // that set was never called, not just that nothing was stored.
    this.writes++;
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }

  async keys() {
    // Shares its flag with get, so loading fails whether it begins by listing the keys or by
    // asking for one.
    if (this.failReads) throw new Error('unreadable');
    return { keys: [...this.values.keys()] };
  }
}

/** The web view's localStorage. */
function webStorage(initial: Record<string, string>): Storage & { snapshot(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    // A getter, so the length follows later changes to the map; a plain property would keep the
    // count from creation.
    get length() {
      return values.size;
    },
    // Removing a key shifts the later ones down by one, as a loop that removes while it counts up
    // would notice.
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    snapshot: () => Object.fromEntries(values),
  };
}

/**
 * A call without a log gets a fresh MemoryLog, since default values are evaluated on each call.
 */
function open(preferences: FakePreferences, web: Storage | null = null, log = new MemoryLog()) {
  return PreferencesStore.open(preferences, log, { progressKeys: PROGRESS_KEYS, webStorage: () => web });
}

describe('saved progress in the app preferences', () => {
  it('is read whole before the game starts, then read synchronously', async () => {
    const store = await open(new FakePreferences({ level: '7', maxFloor: '40', other: 'x' }));
    expect(store.get('level')).toBe('7');
    expect(store.get('maxFloor')).toBe('40');
    expect(store.get('weponId')).toBeNull();
    // All three stored keys are counted, other included, and asking for the absent weponId adds
    // none.
    expect(store.count()).toBe(3);
  });

  it('sends every write through to the device', async () => {
    const preferences = new FakePreferences();
    const store = await open(preferences);
    store.set('level', '3');
    store.set('level', '4');
    expect(store.get('level')).toBe('4');
    await settle();
    expect(preferences.values.get('level')).toBe('4');
    // Both writes reach the device even though the second was made before the first was answered;
    // the map ending at 4 shows that they kept their order.
    expect(preferences.writes).toBe(2);
  });

  it('keeps playing from memory when the device refuses writes, and says so once', async () => {
    const preferences = new FakePreferences({ level: '2' });
    const log = new MemoryLog();
    const store = await open(preferences, null, log);
    // Switched on only after opening, so level 2 loads normally and just the later writes are
    // refused.
    preferences.failWrites = true;
    store.set('level', '5');
    store.set('exp', '90');
    await settle();
    expect([store.get('level'), store.get('exp')]).toEqual(['5', '90']);
    expect(log.lines.filter((line) => line.includes('refused'))).toHaveLength(1);
  });

  it('writes nothing over saved progress it could not read', async () => {
    const preferences = new FakePreferences({ level: '30' });
    // Set before opening: open must still give a usable, empty store instead of rejecting.
    preferences.failReads = true;
    const store = await open(preferences);
    expect(store.count()).toBe(0);
    store.set('level', '1');
    await settle();
    // Writing level 1 here would destroy the 30 that a later start may be able to read again.
    expect(preferences.writes).toBe(0);
    expect(preferences.values.get('level')).toBe('30');
  });
});

describe('progress left in the web view by an earlier version', () => {
  it('moves over once: only the progress keys, then leaves the web view', async () => {
    const preferences = new FakePreferences();
    const web = webStorage({ level: '12', exp: '3400', ExTutorialFLG1: 'true', somethingElse: 'y' });
    const store = await open(preferences, web);
    expect([store.get('level'), store.get('exp'), store.get('ExTutorialFLG1')]).toEqual(['12', '3400', 'true']);
    expect(store.get('somethingElse')).toBeNull();
    expect(Object.fromEntries(preferences.values)).toEqual({ level: '12', exp: '3400', ExTutorialFLG1: 'true' });
    // Moved keys are removed from the web view, while a key that is not progress stays where it
    // was.
    expect(web.snapshot()).toEqual({ somethingElse: 'y' });
  });

  it("never overwrites the app's own progress", async () => {
    const preferences = new FakePreferences({ level: '20' });
    const web = webStorage({ level: '3', exp: '10' });
    const store = await open(preferences, web);
    // One key of its own is enough to block the move: exp stays null although the web view has 10,
    // so two different saves are never mixed.
    expect([store.get('level'), store.get('exp')]).toEqual(['20', null]);
    expect(web.snapshot()).toEqual({ level: '3', exp: '10' });
  });

  it('plays from the web copy when the move fails, and moves it at the next start', async () => {
    const preferences = new FakePreferences();
    preferences.failWrites = true;
    const web = webStorage({ level: '8', maxFloor: '51' });
    const first = await open(preferences, web);
    expect(first.get('level')).toBe('8');
    // After a failed move the web view holds the only lasting copy, so nothing may be removed from
    // it.
    expect(web.snapshot()).toEqual({ level: '8', maxFloor: '51' });
    preferences.failWrites = false;
    // The same two storages are opened again, which stands for the next start of the app.
    const second = await open(preferences, web);
    expect(second.get('maxFloor')).toBe('51');
    expect(Object.fromEntries(preferences.values)).toEqual({ level: '8', maxFloor: '51' });
    expect(web.snapshot()).toEqual({});
  });

  it('starts fresh when the web view holds nothing or cannot be reached', async () => {
    for (const web of [null, webStorage({})]) {
      const store = await open(new FakePreferences(), web);
      expect(store.count()).toBe(0);
    }
    const throwing = await PreferencesStore.open(new FakePreferences(), new MemoryLog(), {
      progressKeys: PROGRESS_KEYS,
      // Throws from the function itself, because a browser that blocks storage can throw as soon
      // as localStorage is touched, before any method is called.
      webStorage: () => {
        throw new Error('SecurityError');
      },
    });
    expect(throwing.count()).toBe(0);
  });
});
