/*
 * Holds text by key in a Map that lives only as long as the object.
 */
import type { KeyValueStore } from './types';

export class MemoryStore implements KeyValueStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    // A number passed in at run time is kept as text: 5 reads back as "5".
    this.values.set(key, String(value));
  }

  count(): number {
    return this.values.size;
  }

  /** Everything held, for tests to compare whole saves. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
