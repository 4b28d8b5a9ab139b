/*
 * Checks the store over the browser's localStorage and the plain memory store. Browser tests write
 * through the store and then compare what it reads back with what the fake storage holds and what
 * was logged. The storage is handed over as a function, so reaching it can be made to fail as well
 * as writing to it.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStore } from '../../src/platform/browser-store';
import { MemoryLog } from '../../src/platform/log';
import { MemoryStore } from '../../src/platform/memory-store';

/** A localStorage that holds what it is given and can be made to refuse writes. */
class FakeStorage {
  readonly map = new Map<string, string>();
  refuse = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Thrown before the map is touched, so a refused write leaves the older value in place.
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
}

function storeOn(storage: FakeStorage) {
  const log = new MemoryLog();
  return { store: new BrowserStore(log, () => storage as unknown as Storage), log };
}

describe('saved progress in the browser', () => {
  it('reads back what was written and null for a key never written', () => {
    const { store } = storeOn(new FakeStorage());
    store.set('level', '12');
    expect(store.get('level')).toBe('12');
    expect(store.get('floor')).toBeNull();
    expect(store.count()).toBe(1);
  });

  it('keeps playing from memory when the browser refuses writes, and says so once', () => {
    const storage = new FakeStorage();
    // Put straight into the storage, as if left by an earlier visit.
    storage.map.set('level', '3');
    const { store, log } = storeOn(storage);
    storage.refuse = true;
    store.set('level', '4');
    store.set('exp', '120');
    store.set('exp', '180');
    expect(store.get('level')).toBe('4');
    expect(store.get('exp')).toBe('180');
    // The storage still holds level 3 while memory holds level 4, but the key counts once; with
    // exp that makes two.
    expect(store.count()).toBe(2);
    // Three writes were refused, yet only the first is reported.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('QuotaExceededError');
  });

  it('takes the browser again once it accepts writes', () => {
    const storage = new FakeStorage();
    const { store } = storeOn(storage);
    storage.refuse = true;
    store.set('level', '4');
    storage.refuse = false;
    store.set('level', '5');
    expect(storage.map.get('level')).toBe('5');
    // The 4 kept in memory during the refusal must not hide the newer 5.
    expect(store.get('level')).toBe('5');
    expect(store.count()).toBe(1);
  });

  it('works from memory when storage itself cannot be reached', () => {
    const log = new MemoryLog();
    const store = new BrowserStore(log, () => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(store.get('level')).toBeNull();
    expect(store.count()).toBe(0);
    store.set('level', '2');
    expect(store.get('level')).toBe('2');
    expect(store.count()).toBe(1);
    // Five calls met the unreachable storage, reads and writes alike, and together they log a
    // single line.
    expect(log.lines).toEqual([expect.stringContaining('SecurityError')]);
  });
});

describe('memory store', () => {
  it('starts from the given record and counts keys once each', () => {
    const store = new MemoryStore({ ExTutorialFLG1: '1' });
    expect(store.count()).toBe(1);
    store.set('level', '2');
    store.set('level', '3');
    // Writing level twice adds one key to the one given at the start, so the count is 2 and the
    // later value stays.
    expect(store.count()).toBe(2);
    expect(store.snapshot()).toEqual({ ExTutorialFLG1: '1', level: '3' });
  });
});
