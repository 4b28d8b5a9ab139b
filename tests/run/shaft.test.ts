/*
 * Steps a seeded headless run to check how floors pass and how the backdrop scrolls. Floor-ups
 * come from counted frames alone, and the wave rules are recomputed at each of them, so a run can
 * start on a high floor and still hold its starting rules until the first one. The backdrop tests
 * collect the looping tiles into strips and look for gaps after every frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoopImage } from '../../src/game/run/loop-image';
import type { MainScene } from '../../src/game/run/main-scene';
import { createHeadlessGame } from '../../src/headless';
import { budget } from '../support/budget';

function run(startFloor = 1) {
  const game = createHeadlessGame({ seed: 7, globals: { StartFloor: startFloor } });
  return { game, scene: game.run() };
}

describe('the floor clock', () => {
  it('passes a floor every 151 frames, with the first wave band from floor 5', () => {
    const { game, scene } = run();
    game.step(150);
    expect(scene.floor).toBe(1);
    game.step(1);
    expect(scene.floor).toBe(2);
    expect(scene.enemyLevel).toBe(2);
    // Floor 5 takes four floor-ups, 4 * 151 = 604 frames, of which 151 have already been stepped.
    game.step(604 - 151);
    expect(scene.floor).toBe(5);
    expect(scene.enemyType).toBe(2);
  });

  it('a run started on floor 50 keeps the start values until its first floor-up applies every threshold', () => {
    const { game, scene } = run(50);
    // The spy still calls the real method, so waves are counted without being suppressed.
    const waves = vi.spyOn(scene, 'createEnemy');
    game.step(150);
    expect([scene.enemyType, scene.slimeType, scene.slimeRFLG]).toEqual([1, 1, false]);
    expect(waves).not.toHaveBeenCalled();
    game.step(1);
    expect(scene.floor).toBe(51);
    expect({
      enemyType: scene.enemyType,
      enemyTypeMin: scene.enemyTypeMin,
      slimeType: scene.slimeType,
      slimeRFLG: scene.slimeRFLG,
      popEnemyMax: scene.popEnemyMax,
    }).toEqual({ enemyType: 5, enemyTypeMin: 0, slimeType: 2, slimeRFLG: true, popEnemyMax: 1 });
    expect(waves).toHaveBeenCalledTimes(1);
  });

  it.each([
    { floor: 22, rules: { enemyTypeMin: 2, enemyType: 4, popEnemyMax: 1 } },
    { floor: 130, rules: { enemyTypeMin: 0, enemyType: 9, popEnemyMax: 1 } },
    { floor: 260, rules: { enemyTypeMin: 0, enemyType: 9, popEnemyMax: 3 } },
    { floor: 700, rules: { enemyTypeMin: 0, enemyType: 9, popEnemyMax: 4 } },
  ])('after the floor-up to $floor the wave rules are $rules', ({ floor, rules }) => {
    // Starting one floor below leaves a single floor-up to apply all the rules at once, with no
    // earlier floors to build them up.
    const { game, scene } = run(floor - 1);
    game.step(151);
    expect({ enemyTypeMin: scene.enemyTypeMin, enemyType: scene.enemyType, popEnemyMax: scene.popEnemyMax }).toEqual(
      rules,
    );
  });

  it('stops once the hero has died', () => {
    const { game, scene } = run();
    scene.gameoverFLG = true;
    // A running clock would pass six floors in this time, since 1000 / 151 is a little over 6.
    game.step(1000);
    expect(scene.floor).toBe(1);
  });

  it('each entry into the run builds a new scene', () => {
    const { game, scene } = run();
    game.app.enter('Main');
    expect(game.globals.GameMain).not.toBe(scene);
    // The new scene is alone on the stack: the old run is replaced, not left underneath.
    expect(game.app.stack).toEqual([game.globals.GameMain]);
  });
});

describe('the shaft backdrop', () => {
  function strips(scene: MainScene): LoopImage[][] {
    const tiles = [...scene.backLayer.children, ...scene.children].filter(
      (n): n is LoopImage => n instanceof LoopImage,
    );
    const byX = new Map<number, LoopImage[]>();
    // Tiles of one strip share their x and differ only in y, so x serves as the key.
    for (const t of tiles) byX.set(t.x, [...(byX.get(t.x) ?? []), t]);
    return [...byX.values()];
  }

  it('has a strip of back tiles and two strips of wall tiles, three each', () => {
    const { scene } = run();
    const found = strips(scene);
    expect(found.map((s) => s.length)).toEqual([3, 3, 3]);
    // The walls stand evenly about the middle: 450 - 466.875 and 450 + 466.875.
    expect(found.map((s) => s[0].x).sort((a, b) => a - b)).toEqual([-16.875, 450, 916.875]);
  });

  it(
    'covers the whole height of the screen on every frame for 10,000 frames',
    () => {
      const { game, scene } = run();
      // Three tiles must outreach the screen by more than one frame's travel, or moving a tile
      // round to the other end would leave a gap.
      for (const strip of strips(scene)) expect(strip[0].harfheight * 3).toBeGreaterThan(1600 + Math.abs(strip[0].vy));
      for (let frame = 0; frame < 10_000; frame++) {
        game.step(1);
        // Keep the run quiet: only the backdrop matters here.
        for (const enemy of scene.enemyGroup.children) enemy.remove();
        for (const strip of strips(scene)) {
          // Top and bottom edge of each tile, sorted from the top down because the tiles change
          // places as they loop.
          const spans = strip.map((t) => [t.y, t.y + t.harfheight]).sort((a, b) => a[0] - b[0]);
          expect(spans[0][0]).toBeLessThanOrEqual(0);
          // A tile may overlap the one above it but must not start below its end, otherwise a gap
          // would show.
          expect(spans[1][0]).toBeLessThanOrEqual(spans[0][1]);
          expect(spans[2][0]).toBeLessThanOrEqual(spans[1][1]);
          expect(spans[2][1]).toBeGreaterThanOrEqual(1600);
        }
      }
    },
    budget(1_300),
  );
});
