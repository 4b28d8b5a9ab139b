import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { letUpdatesInWhenCalm, TAKE_OVER } from '../../src/platform/offline';
import { stampOfflineWorker } from '../../tools/build/plugins';

class Worker {
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

describe('a new version of the installed web app', () => {
  it('waits through a run and is let in once, when a screen between runs shows', () => {
    const registration: { waiting: Worker | null } = { waiting: null };
    let calm = false;
    let check = () => {};
    letUpdatesInWhenCalm(
      registration,
      () => calm,
      (callback) => (check = callback),
    );
    check();
    const next = new Worker();
    registration.waiting = next;
    check();
    expect(next.messages).toEqual([]);
    calm = true;
    check();
    check();
    expect(next.messages).toEqual([{ type: TAKE_OVER }]);
    const later = new Worker();
    registration.waiting = later;
    check();
    expect(later.messages).toEqual([{ type: TAKE_OVER }]);
  });
});

/** Runs the offline worker's script against a fake worker scope; returns what it did. */
function runWorker(source: string) {
  const listeners = new Map<string, (event: unknown) => void>();
  const cached: string[] = [];
  const did = { skipWaiting: 0, claimed: 0, cached };
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => {
      did.skipWaiting++;
      return Promise.resolve();
    },
    clients: { claim: () => Promise.resolve(void did.claimed++) },
    location: { origin: 'https://game.example' },
  };
  const caches = {
    open: async () => ({ addAll: async (files: string[]) => void cached.push(...files) }),
    keys: async () => [],
  };
  runInNewContext(source, { self: scope, caches, URL, Promise, fetch: () => Promise.reject(new Error('offline')) });
  const fire = async (type: string, data?: unknown) => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)?.({ data, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  };
  return { did, fire };
}

describe('the offline worker', () => {
  const source = readFileSync(join(import.meta.dirname, '../../public/sw.js'), 'utf8');

  it('installs without taking over, and takes over only when the page says so', async () => {
    const { did, fire } = runWorker(source);
    await fire('install');
    expect(did.skipWaiting).toBe(0);
    await fire('message', { type: 'something else' });
    expect(did.skipWaiting).toBe(0);
    await fire('message', { type: TAKE_OVER });
    expect(did.skipWaiting).toBe(1);
  });

  it("of a build names its own cache and fetches all of the build's files while installing", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>one</p>');
    writeFileSync(join(dir, 'assets', 'index-1.js'), 'one');
    writeFileSync(join(dir, 'sw.js'), source);
    const first = stampOfflineWorker(source, dir);
    const { did, fire } = runWorker(first);
    await fire('install');
    expect(did.cached).toEqual(['./', './assets/index-1.js', './index.html']);
    writeFileSync(join(dir, 'assets', 'index-1.js'), 'two');
    const cacheOf = (worker: string) => /const CACHE = '([^']+)'/.exec(worker)?.[1];
    expect(cacheOf(stampOfflineWorker(source, dir))).not.toBe(cacheOf(first));
    expect(() => stampOfflineWorker('// nothing to stamp', dir)).toThrow();
  });
});
