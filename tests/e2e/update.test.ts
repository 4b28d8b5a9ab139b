/*
 * Checks how a changed service worker reaches a page that is already open: it has to wait while a
 * run is on and take control once the results scene is up. The test rewrites the built dist/sw.js
 * in place, so a build must exist before this module loads, and the text read at load is put back
 * at the end. A counter of controllerchange events kept on the page's window, read together with
 * the scene stack, tells when the takeover happens.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, openGame, stackLabels, startHarness, waitForFirstScene } from './harness';

const WORKER = join(fileURLToPath(new URL('../..', import.meta.url)), 'dist/sw.js');
const original = readFileSync(WORKER, 'utf8');

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  writeFileSync(WORKER, original);
  await harness?.close();
});

interface UpdateWindow {
  __controllerChanges: number;
  __game: {
    app: { topScene: { label: string; player?: { damage(power: number): void } } | null; enter(label: string): void };
  };
}

/** The next build's worker: another cache name of the same length (the preview server keeps file sizes). */
function nextVersion(worker: string): string {
  // Each f becomes 0 and each other digit f, so a3f turns into ff0 and no digit stays the same.
  // Without a match the text comes back unchanged, which the test's first assertion catches.
  return worker.replace(/const CACHE = 'game-([0-9a-f]+)';/, (_, hash: string) => {
    const flipped = [...hash].map((c) => (c === 'f' ? '0' : 'f')).join('');
    return `const CACHE = 'game-${flipped}';`;
  });
}

describe('a new version of the installed web app', () => {
  it('waits while a run is played and takes over on the results screen', async () => {
    expect(nextVersion(original)).not.toBe(original);
    const { context, page, errors } = await openGame(harness, { width: 450, height: 800, deviceScaleFactor: 1 });
    await waitForFirstScene(page);
    if ((await stackLabels(page)).at(-1) !== 'Main') {
      await page.evaluate(() => (window as unknown as UpdateWindow).__game.app.enter('Main'));
    }
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker need not control this page yet. Counting starts only once one does, so the
    // first takeover is not taken for the update.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => {
      const view = window as unknown as UpdateWindow;
      view.__controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => view.__controllerChanges++);
    });

    writeFileSync(WORKER, nextVersion(original));
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // The new worker is now installed and held back. Without this wait, a count of 0 below could
    // just mean that the update had not arrived.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    // Well past the page's checks: the run goes on under the old version.
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => (window as unknown as UpdateWindow).__controllerChanges)).toBe(0);
    expect(await stackLabels(page)).toEqual(['Main']);

    await page.evaluate(() => (window as unknown as UpdateWindow).__game.app.topScene?.player?.damage(1e9));
    await page.waitForFunction(() => (window as unknown as UpdateWindow).__game.app.topScene?.label === 'Result');
    await page.waitForFunction(() => (window as unknown as UpdateWindow).__controllerChanges === 1);
    expect(await stackLabels(page)).toEqual(['Main', 'Result']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
