// The installable web app on a host as hosts are (long-lived hashed files, a ten-minute page,
// `Vary: Origin, Accept`, gzip, the page for a missing path), across a deploy of a new version.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticHost, startStaticHost } from '../support/static-host';
import { CHROMIUM_FLAGS, chromiumPath, type Harness, openGame, stackLabels, waitForFirstScene } from './harness';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SCREEN = { width: 450, height: 800, deviceScaleFactor: 1 };
const OUT = mkdtempSync(join(tmpdir(), 'versions-'));
const A = join(OUT, 'A');
const B = join(OUT, 'B');

interface VersionWindow {
  __version: string;
  __changes: number;
  __registration: ServiceWorkerRegistration | null;
  __game: {
    app: { topScene: { label: string; player?: { damage(power: number): void } } | null; enter(label: string): void };
  };
}

let host: StaticHost;
let harness: Harness;

beforeAll(async () => {
  // Two releases of the game, built once for the whole file.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV;
  delete env.VITEST;
  const script = join(ROOT, 'tests/e2e/fixtures/build-version.ts');
  await Promise.all(
    [
      [A, 'A'],
      [B, 'B'],
    ].map(([dir, name]) => promisify(execFile)('npx', ['tsx', script, dir, name], { cwd: ROOT, env })),
  );
  host = await startStaticHost(A);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  harness = {
    url: host.url,
    served: A,
    browser,
    close: () => browser.close(),
  };
});

afterAll(async () => {
  await harness?.close();
  await host?.close();
  rmSync(OUT, { recursive: true, force: true });
});

const version = (page: Page) => page.evaluate(() => (window as unknown as VersionWindow).__version);
const saved = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));

/** Every address held by the page's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

async function openInstalled(): Promise<Awaited<ReturnType<typeof openGame>>> {
  const game = await openGame(harness, SCREEN);
  await waitForFirstScene(game.page);
  // Installed and done activating: an update asked for while it activates is dropped.
  await game.page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  return game;
}

describe('the installable web app on a real host', () => {
  it('plays offline straight after its first visit', async () => {
    host.deploy(A);
    const { context, page, errors } = await openInstalled();
    // A path the build does not have: the host answers with its page, which is no file to keep.
    expect(await page.evaluate(async () => (await fetch('./img/never-built.png')).headers.get('content-type'))).toMatch(
      /text\/html/,
    );
    await context.setOffline(true);
    await page.reload();
    await waitForFirstScene(page);
    expect(await stackLabels(page)).toEqual(['Tijou']);
    expect(await version(page)).toBe('A');
    expect((await cachedAddresses(page)).filter((address) => address.includes('never-built'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets a new version in after the run, which then plays online and offline with the progress kept', async () => {
    host.deploy(A);
    const { context, page, errors } = await openInstalled();
    await page.evaluate(async () => {
      const view = window as unknown as VersionWindow;
      view.__registration = (await navigator.serviceWorker.getRegistration()) ?? null;
      view.__changes = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => view.__changes++);
      view.__game.app.enter('Main');
    });
    host.deploy(B);
    // The browser finds the new version when the player opens another page of the site (in this
    // Chromium the page's own `registration.update()` never settles).
    const other = await context.newPage();
    await other.goto(`${host.url}privacy_policy.html`);
    await page.waitForFunction(() => (window as unknown as VersionWindow).__registration?.waiting != null);
    await other.close();
    // Well past the page's checks: the run goes on under the old version.
    await page.waitForTimeout(2500);
    expect(await page.evaluate(() => (window as unknown as VersionWindow).__changes)).toBe(0);
    expect(await stackLabels(page)).toEqual(['Main']);

    await page.evaluate(() => (window as unknown as VersionWindow).__game.app.topScene?.player?.damage(1e9));
    await page.waitForFunction(() => (window as unknown as VersionWindow).__game.app.topScene?.label === 'Result');
    await page.waitForFunction(() => (window as unknown as VersionWindow).__changes === 1);
    expect(await version(page)).toBe('A');
    const progress = await saved(page);
    expect(progress).not.toBe('[]');

    for (const offline of [false, true]) {
      await context.setOffline(offline);
      await page.reload();
      await waitForFirstScene(page);
      expect(await version(page)).toBe('B');
      expect(await stackLabels(page)).toEqual(['Tijou']);
      expect(await saved(page)).toBe(progress);
    }
    // The old version's scripts went from the cache when the new one took over.
    const scripts = (await cachedAddresses(page)).filter((address) => /\/assets\/index-.*\.js/.test(address));
    expect(scripts).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps nothing a host answers with its page for a missing file', async () => {
    // A deploy that lost one picture: the host answers its path with the page.
    const broken = join(OUT, 'broken');
    cpSync(A, broken, { recursive: true });
    rmSync(join(broken, 'img/heart.png'));
    host.deploy(broken);
    const { context, page } = await openGame(harness, SCREEN);
    await waitForFirstScene(page);
    const state = await page.evaluate(async () => {
      const pause = () => new Promise((done) => setTimeout(done, 50));
      let registration = await navigator.serviceWorker.getRegistration();
      while (!registration) {
        await pause();
        registration = await navigator.serviceWorker.getRegistration();
      }
      while (registration.installing) await pause();
      return { active: registration.active != null, waiting: registration.waiting != null };
    });
    expect(state).toEqual({ active: false, waiting: false });
    const addresses = await cachedAddresses(page);
    expect(addresses.filter((address) => address.includes('heart'))).toEqual([]);
    await context.close();
  });
});
