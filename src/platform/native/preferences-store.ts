import type { KeyValueStore, Log } from '../types';

/** The part of the app's preferences plugin the store uses. */
export interface Preferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export interface PreferencesStoreOptions {
  /** The keys of saved progress: the only ones moved over from the web view's storage. */
  progressKeys: readonly string[];
  /** The web view's own storage, where an earlier version kept progress; null when there is none. */
  webStorage: () => Storage | null;
}

/**
 * Saved progress in the app's preferences. Everything is read into memory before the first
 * scene, so the game reads synchronously; every write goes through to the device. A write the
 * device refuses keeps the value in memory and the game playing; the log says so once.
 */
export class PreferencesStore implements KeyValueStore {
  private warned = false;

  private constructor(
    private readonly preferences: Preferences,
    private readonly log: Log,
    private readonly values: Map<string, string>,
    /** False when the saved values could not be read: then nothing is written over them. */
    private readonly writable: boolean,
  ) {}

  static async open(preferences: Preferences, log: Log, options: PreferencesStoreOptions): Promise<PreferencesStore> {
    let values: Map<string, string>;
    try {
      values = await readAll(preferences);
    } catch (error) {
      log.log(`store: could not read saved progress (${String(error)}); this session keeps progress in memory`);
      return new PreferencesStore(preferences, log, new Map(), false);
    }
    const store = new PreferencesStore(preferences, log, values, true);
    await store.moveFromWebStorage(options);
    return store;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    if (!this.writable) return;
    this.preferences.set({ key, value: text }).catch((error: unknown) => this.refused(key, error));
  }

  count(): number {
    return this.values.size;
  }

  /**
   * Progress an earlier version left in the web view moves over once: only when the app holds
   * none of its own yet, only the progress keys, and the web copy is removed only after every
   * value has been written, so a failed move is tried again at the next start.
   */
  private async moveFromWebStorage(options: PreferencesStoreOptions): Promise<void> {
    if (options.progressKeys.some((key) => this.values.has(key))) return;
    let web: Storage | null;
    const found: Array<[string, string]> = [];
    try {
      web = options.webStorage();
      for (const key of options.progressKeys) {
        const value = web?.getItem(key) ?? null;
        if (value !== null) found.push([key, value]);
      }
    } catch {
      return;
    }
    if (!web || found.length === 0) return;
    try {
      await Promise.all(found.map(([key, value]) => this.preferences.set({ key, value })));
    } catch (error) {
      this.log.log(`store: could not move saved progress from the web view (${String(error)}); playing from it`);
      for (const [key, value] of found) this.values.set(key, value);
      return;
    }
    for (const [key, value] of found) this.values.set(key, value);
    try {
      for (const [key] of found) web.removeItem(key);
    } catch {
      // The copy stays behind; the app's own progress already wins at the next start.
    }
    this.log.log(`store: moved ${found.length} saved values from the web view`);
  }

  private refused(key: string, error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.log.log(`store: the device refused to save "${key}" (${String(error)}); keeping progress in memory`);
  }
}

async function readAll(preferences: Preferences): Promise<Map<string, string>> {
  const { keys } = await preferences.keys();
  const entries = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const));
  const values = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return values;
}
