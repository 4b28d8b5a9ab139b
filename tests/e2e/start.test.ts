import { describe, expect, it } from 'vitest';
import { ART_SIZE, ASSETS, FIRST_SCREEN } from '../../src/game/app/assets';
import { picturePath } from '../../tools/build/run-pictures';
import {
  colourCount,
  differingShare,
  openGame,
  PHONE_2X,
  playToRun,
  screenshot,
  stackLabels,
  tapAt,
  until,
  useHarness,
  waitForFirstScene,
  waitForStack,
  waitFrames,
} from './harness';

const harness = useHarness();

type LoadingWindow = { __game: { app: { topScene: { seen: boolean } } } };

describe('the production build in Chromium', () => {
  it('shows "LOADING..." while the assets load, then the surface, with no console or page error', async () => {
    // Hold the images back until the loading screen has been seen, however slow the machine.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const { context, page, errors } = await openGame(harness, PHONE_2X, '', async (page) => {
      await page.route('**/img/**', async (route) => {
        await held;
        await route.continue();
      });
    });
    expect(await stackLabels(page)).toEqual(['Loading']);
    // It waits a moment before it is drawn, as a quick load would be over by then.
    await until(page, () => (window as unknown as LoadingWindow).__game.app.topScene.seen);
    await waitFrames(page, 2);
    const shot = await screenshot(page, 'loading');
    // The white word and bar on black.
    expect(colourCount(shot, { x: 0, y: 0, width: shot.width, height: shot.height })).toBeGreaterThan(1);
    release();
    await waitForFirstScene(page);
    expect(await stackLabels(page)).toEqual(['Tijou']);
    // Text drawn before the game font arrives shows as empty boxes on a machine without Japanese fonts.
    const fontReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((font) => font.family === 'def' && font.status === 'loaded');
    });
    expect(fontReady).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has the page ask for the pictures and the font of the surface beside its script, each once, and for no sprite sheet and no full-size backdrop', async () => {
    const screen = { ...PHONE_2X, serviceWorkers: 'block' as const };
    const { context, page, errors } = await openGame(harness, screen);
    await waitForFirstScene(page);
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((f) => ({ path: new URL(f.name).pathname.slice(1), by: (f as PerformanceResourceTiming).initiatorType })),
    );
    const first: string[] = [
      ...FIRST_SCREEN.image.map(picturePath),
      ...FIRST_SCREEN.font.map((key) => ASSETS.font[key]),
    ];
    // Asked for by the page's own links: the game's request for the same file took that answer.
    expect(files.filter((f) => first.includes(f.path)).sort((a, b) => a.path.localeCompare(b.path))).toEqual(
      [...first].sort().map((path) => ({ path, by: 'link' })),
    );
    expect(files.filter((f) => f.path.startsWith('spriteSS/'))).toEqual([]);
    // The backdrops come at their art's size only.
    await waitForStack(page, ['Tijou']);
    const full = Object.keys(ART_SIZE).map((key) => ASSETS.image[key as keyof typeof ART_SIZE]);
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((f) => f.name));
    expect(asked.filter((name) => full.some((path) => name.endsWith(`/${path}`)))).toEqual([]);
    // A preload the game did not take would warn a few seconds after the page's load.
    await page.waitForTimeout(4000);
    const blockedWorker = /Service Worker registration blocked|reading 'waiting'/;
    expect(errors.filter((error) => !blockedWorker.test(error))).toEqual([]);
    await context.close();
  });

  it('has the pictures of the other scenes come inside one script, asking for none of their files', async () => {
    const screen = { ...PHONE_2X, serviceWorkers: 'block' as const };
    const { context, page, errors } = await openGame(harness, screen);
    await waitForFirstScene(page);
    await until(page, () =>
      (window as unknown as { __game: { loading: { runReady(): boolean } } }).__game.loading.runReady(),
    );
    const asked = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((f) => new URL(f.name).pathname),
    );
    const others = (Object.keys(ASSETS.image) as Array<keyof typeof ASSETS.image>)
      .filter((key) => !(FIRST_SCREEN.image as readonly string[]).includes(key))
      .map(picturePath);
    expect(others.length).toBeGreaterThan(20);
    expect(asked.filter((path) => others.some((file) => path.endsWith(`/${file}`)))).toEqual([]);
    expect(asked.filter((path) => path.includes('run-pictures'))).toHaveLength(1);
    const blockedWorker = /Service Worker registration blocked|reading 'waiting'/;
    expect(errors.filter((error) => !blockedWorker.test(error))).toEqual([]);
    await context.close();
  });

  it('reaches a run while every sound is still on its way, and fetches the sounds in the order they are first heard', async () => {
    const asked: string[] = [];
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // No offline worker: it would fetch the files for its cache on its own, out of the page's sight.
    const screen = { ...PHONE_2X, serviceWorkers: 'block' as const };
    const { context, page, errors } = await openGame(harness, screen, '', async (page) => {
      await page.route('**/sound/**', async (route) => {
        asked.push(new URL(route.request().url()).pathname.replace(/^.*\/sound\//, ''));
        await held;
        await route.continue();
      });
    });
    // Into the first dive at once: the lesson comes up with no sound in yet (well before a held sound would time out).
    await waitForFirstScene(page);
    await tapAt(page, screen, { x: 450, y: 300 });
    await waitFrames(page, 16);
    await tapAt(page, screen, { x: 450, y: 1200 });
    await waitForStack(page, ['Tutorial']);
    // Two at a time, the surface's taps first (the title's, then the masked man's): the rest wait their turn.
    expect(asked).toEqual(['tame.mp3', 'sobi.mp3']);
    release();
    const files = Object.values(ASSETS.sound).map((path) => path.replace('sound/', ''));
    await expect.poll(() => asked.length, { timeout: 20000 }).toBe(files.length);
    expect([...asked].sort()).toEqual([...files].sort());
    // The hero's first moves come before the long music, which comes before the run's end.
    const at = (key: keyof typeof ASSETS.sound) => asked.indexOf(ASSETS.sound[key].replace('sound/', ''));
    expect(Math.max(at('attack'), at('syu'), at('tame'))).toBeLessThan(at('Bgm'));
    expect(at('Bgm')).toBeLessThan(at('gameover'));
    // Playwright reports the blocked worker itself (a warning, and a registration it hands back empty).
    const blockedWorker = /Service Worker registration blocked|reading 'waiting'/;
    expect(errors.filter((error) => !blockedWorker.test(error))).toEqual([]);
    await context.close();
  });

  it('scrolls the shaft: two screenshots a second apart differ in the backdrop and the walls', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X);
    await playToRun(page, PHONE_2X);
    await waitFrames(page, 15);
    const first = await screenshot(page, 'run-1');
    expect([first.width, first.height]).toEqual([900, 1600]);
    const backdrop = { x: 200, y: 300, width: 500, height: 1000 };
    const leftWall = { x: 0, y: 0, width: 40, height: 1600 };
    expect(colourCount(first, backdrop)).toBeGreaterThan(3);
    // The far wall's picture comes round again every 50 updates of scroll (850 pixels at 17), a
    // side wall's every 25 (800 at 32), and the page's own loop adds updates between two shots:
    // a gap can land on a whole round, so each gets three tries a second apart to show it moved.
    const moved = (share: number) => share > 0.02;
    const backs: number[] = [];
    const walls: number[] = [];
    let second = first;
    for (let shot = 2; shot <= 4 && !(backs.some(moved) && walls.some(moved)); shot++) {
      const before = second;
      await waitFrames(page, 31);
      second = await screenshot(page, `run-${shot}`);
      backs.push(differingShare(before, second, backdrop));
      walls.push(differingShare(before, second, leftWall));
    }
    expect(Math.max(...backs)).toBeGreaterThan(0.02);
    expect(Math.max(...walls)).toBeGreaterThan(0.02);
    // The shaft fills the screen down to its bottom edge: no black band below the strips.
    const bottom = { x: 0, y: 1560, width: 900, height: 40 };
    expect([colourCount(first, bottom), colourCount(second, bottom)].every((n) => n > 3)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
