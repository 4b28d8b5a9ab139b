import type { KeyValueStore, Log } from './types';

/**
 * Saved progress in localStorage. When the browser refuses (private mode, full, or storage
 * itself unreachable), the value is kept here in memory so the session plays on; the log says so once.
 */
export class BrowserStore implements KeyValueStore {
  private readonly kept = new Map<string, string>();
  private warned = false;

  constructor(
    private readonly log: Log,
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  get(key: string): string | null {
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
      this.kept.delete(key);
    } catch (error) {
      this.kept.set(key, value);
      if (!this.warned) {
        this.warned = true;
        this.log.log(`store: the browser refused to save "${key}" (${errorName(error)}); keeping progress in memory`);
      }
    }
  }

  count(): number {
    const keys = new Set(this.kept.keys());
    try {
      const storage = this.storage();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.add(key);
      }
    } catch {
      // Unreachable storage holds nothing we can count.
    }
    return keys.size;
  }
}

function errorName(error: unknown): string {
  if (error instanceof Error) return error.name;
  return String(error);
}
