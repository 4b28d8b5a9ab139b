import { ScriptedConsent } from './consent';
import { MemoryHaptics } from './haptics';
import { MemoryLifecycle } from './lifecycle';
import { MemoryLog } from './log';
import { MemorySound } from './memory-sound';
import { MemoryStore } from './memory-store';
import { MemoryOpener } from './opener';
import { MemoryPage } from './page';
import { seededRandom } from './random';
import type { Platform } from './types';
import { SimulatedVideo } from './video';

export interface MemoryPlatform extends Platform {
  sound: MemorySound;
  store: MemoryStore;
  opener: MemoryOpener;
  lifecycle: MemoryLifecycle;
  video: SimulatedVideo;
  consent: ScriptedConsent;
  haptics: MemoryHaptics;
  log: MemoryLog;
  page: MemoryPage;
  /** Runs the zero-delay timers queued by `defer`, and any they queue in turn; returns how many ran. */
  runDeferred(): number;
  /** Zero-delay timers waiting to run. */
  deferredCount(): number;
}

export interface MemoryPlatformOptions {
  seed?: number;
  store?: Record<string, string>;
  /** The device's preferred languages; Japanese alone unless given. */
  languages?: readonly string[];
}

/** Timers queued while draining are drained too; past this many, something defers itself forever. */
const DEFERRED_LIMIT = 100000;

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const queue: Array<() => void> = [];
  return {
    sound: new MemorySound(),
    store: new MemoryStore(options.store),
    opener: new MemoryOpener(),
    lifecycle: new MemoryLifecycle(),
    video: new SimulatedVideo(),
    consent: new ScriptedConsent(),
    haptics: new MemoryHaptics(),
    log: new MemoryLog(),
    page: new MemoryPage(),
    languages: options.languages ?? ['ja-JP'],
    homeAddress: null,
    random: seededRandom(options.seed ?? 1),
    defer: (callback) => void queue.push(callback),
    runDeferred() {
      let ran = 0;
      while (queue.length > 0) {
        if (ran >= DEFERRED_LIMIT) throw new Error('deferred callbacks keep queueing themselves');
        queue.shift()!();
        ran++;
      }
      return ran;
    },
    deferredCount: () => queue.length,
  };
}
