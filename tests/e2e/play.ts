// A scripted run in the browser, shared by the browser tests and the first-screen benchmark:
// slash at the enemies until a chest drops, take it, turn the item into EXP, then let the
// enemies end the run. It reaches into the run through the test hook only to aim and to
// make a chest and the end come sooner.
import type { Page } from 'playwright-core';
import { cssPointOf, stackLabels, until, waitFrames } from './harness';

interface Screen {
  width: number;
  height: number;
}

type Point = { x: number; y: number };

interface RunView {
  player: Point & { hp: number; maxHp: number };
  enemyGroup: { children: Point[] };
  objectGroup: { children: Array<Point & { tag?: string; remove(): void }> };
}

interface PlayWindow {
  __game: {
    app: { stack: RunView[]; stackLabels(): string[] };
    platform: { random: () => number };
  };
}

async function drag(page: Page, screen: Screen, from: Point, to: Point, holdFrames: number): Promise<void> {
  const a = cssPointOf(from, screen);
  const b = cssPointOf(to, screen);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await waitFrames(page, holdFrames);
  await page.mouse.move(b.x, b.y, { steps: 3 });
  await page.mouse.up();
}

/** Where the hero is and the enemy nearest to him, or null when the run is not on top. */
function aim(page: Page): Promise<{ hero: Point; enemy: Point | null } | null> {
  return page.evaluate(() => {
    const game = (window as unknown as PlayWindow).__game;
    const labels = game.app.stackLabels();
    if (labels[labels.length - 1] !== 'Main') return null;
    const run = game.app.stack[0];
    const hero = { x: run.player.x, y: run.player.y };
    let enemy: Point | null = null;
    let best = Number.POSITIVE_INFINITY;
    for (const e of run.enemyGroup.children) {
      const d = (e.x - hero.x) ** 2 + (e.y - hero.y) ** 2;
      if (d < best && e.y < 1600 && e.y > 0) {
        best = d;
        enemy = { x: e.x, y: e.y };
      }
    }
    return { hero, enemy };
  });
}

/** Slashes at the nearest enemy, with every roll low so the first kill drops a chest, until the item screen opens. */
export async function playToItemScreen(page: Page, screen: Screen, maxTries = 60): Promise<void> {
  await page.evaluate(() => {
    const platform = (window as unknown as PlayWindow).__game.platform;
    const real = platform.random;
    Object.assign(window, { __realRandom: real });
    platform.random = () => real() * 0.001;
  });
  for (let i = 0; i < maxTries; i++) {
    const labels = await stackLabels(page);
    if (labels.includes('Item')) break;
    await page.evaluate(() => {
      const run = (window as unknown as PlayWindow).__game.app.stack[0];
      run.player.hp = run.player.maxHp;
      // The first dropped chest is carried to the hero: the next contact pass takes it.
      const chest = run.objectGroup.children.find((c) => c.tag === 'treasure');
      if (chest) {
        chest.x = run.player.x;
        chest.y = run.player.y;
      }
    });
    const target = await aim(page);
    if (!target?.enemy) {
      await waitFrames(page, 5);
      continue;
    }
    await drag(page, screen, target.hero, target.enemy, 13);
    await waitFrames(page, 12);
  }
  await page.evaluate(() => {
    const game = window as unknown as PlayWindow & { __realRandom: () => number };
    game.__game.platform.random = game.__realRandom;
    // Other chests of the same kills would open one item screen after another.
    const run = game.__game.app.stack[0];
    for (const chest of [...run.objectGroup.children]) if (chest.tag === 'treasure') chest.remove();
  });
  await until(page, () => (window as unknown as PlayWindow).__game.app.stackLabels().includes('Item'));
}

/** Waits for each offered card, then drags it onto the EXP panel, until no item screen is open. */
export async function takeItemAsExp(page: Page, screen: Screen): Promise<void> {
  const open = () =>
    page.evaluate(() => (window as unknown as PlayWindow).__game.app.stackLabels().filter((l) => l === 'Item').length);
  // Two chests taken in one frame open one item screen over the other: each is taken in turn.
  for (let screens = await open(); screens > 0; screens = await open()) {
    // The card comes in over 2.5 s.
    await waitFrames(page, 75);
    await drag(page, screen, { x: 450, y: 800 }, { x: 225, y: 1200 }, 3);
    await until(
      page,
      (before) =>
        (window as unknown as PlayWindow).__game.app.stackLabels().filter((l) => l === 'Item').length < before,
      screens,
    );
  }
}

/**
 * Leaves the hero one hit point and runs the game until an enemy ends the run. Chests dropped on
 * the way are cleared before the hero reaches them; one dropped by a kill in the contact pass lands
 * on him and is taken in that same pass, so its item screen is taken as EXP and the run goes on.
 */
export async function playToResults(page: Page, screen: Screen): Promise<void> {
  for (let screens = 0; ; screens++) {
    await page.evaluate(() => {
      const run = (window as unknown as PlayWindow).__game.app.stack[0];
      run.player.hp = 1;
    });
    // Checked every frame on the way, or an item screen would hold the run, and its end, for good.
    await until(
      page,
      () => {
        const game = (window as unknown as PlayWindow).__game;
        const run = game.app.stack[0];
        for (const chest of [...run.objectGroup.children]) if (chest.tag === 'treasure') chest.remove();
        const labels = game.app.stackLabels();
        return labels.includes('Result') || labels.includes('Item');
      },
      null,
      60_000,
    );
    if ((await stackLabels(page)).includes('Result')) return;
    if (screens >= 3) throw new Error('the run kept opening item screens on its way to the end');
    await takeItemAsExp(page, screen);
  }
}
