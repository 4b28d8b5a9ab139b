import { describe, expect, it } from 'vitest';
import type { Enemy } from '../../src/game/enemies/enemy';
import { Golem, IronGolem } from '../../src/game/enemies/golem';
import { BlackKnight, Knight } from '../../src/game/enemies/knight';
import { Magician } from '../../src/game/enemies/magician';
import { BigSlime, Slime, SlimeB, SlimeR } from '../../src/game/enemies/slime';
import { Encount } from '../../src/game/run/encount';
import type { RunContext } from '../../src/game/run/run-context';
import { quietShaft } from '../support/run';

/** Raises a marker at x 300 and runs the 39 frames (1300 ms) until it lets its enemy in. */
function letIn<E extends Enemy>(make: (run: RunContext) => E): E {
  const { game, scene } = quietShaft();
  const enemy = make(scene);
  scene.backLayer.addChild(new Encount(scene, enemy, 300));
  game.step(38);
  expect(enemy.parent).toBeNull();
  game.step(1);
  expect(enemy.parent).toBe(scene.enemyGroup);
  return enemy;
}

describe('a warning marker', () => {
  it('swells while sliding down, snaps shut, and lets its enemy in below the bottom edge 1.3 s later', () => {
    const { game, scene } = quietShaft();
    const slime = new Slime(scene);
    const marker = scene.backLayer.addChild(new Encount(scene, slime, 250));
    expect([marker.x, marker.y, marker.scaleX, marker.width]).toEqual([250, 1300, 0, 60]);
    game.step(36);
    expect([marker.y, marker.scaleX]).toEqual([1550, 1]);
    expect(slime.parent).toBeNull();
    game.step(2);
    expect(slime.parent).toBeNull();
    game.step(1);
    expect(marker.parent).toBeNull();
    expect(slime.parent).toBe(scene.enemyGroup);
    // Let in at 1600 + its height, in a layer the update pass reaches later in the same
    // frame: it has already climbed once.
    expect([slime.x, slime.y]).toEqual([250, 1680 - 14]);
  });

  // Where each kind stands at the end of the frame its marker lets it in at x 300, y 1600 +
  // its height: the enemy group comes after the markers' layer, so it has moved once.
  it.each([
    ['Slime', (run: RunContext) => new Slime(run), [300, 1680 - 14]],
    ['SlimeB', (run: RunContext) => new SlimeB(run), [300, 1680 - 25]],
    ['SlimeR', (run: RunContext) => new SlimeR(run), [300, 1680 - 10]],
    ['BigSlime', (run: RunContext) => new BigSlime(run), [300, 1850 - 14]],
    // Down-right into the floor: bottom edge snapped to 1600 and turned up.
    ['Golem', (run: RunContext) => new Golem(run), [315, 1550]],
    ['IronGolem', (run: RunContext) => new IronGolem(run), [320, 1525]],
    ['Knight', (run: RunContext) => new Knight(run), [300, 1660]],
    ['BlackKnight', (run: RunContext) => new BlackKnight(run), [300, 1660]],
  ] as const)('a %s has moved once by the end of the frame it is let in', (_, make, [x, y]) => {
    const enemy = letIn(make);
    expect([enemy.x, enemy.y]).toEqual([x, y]);
  });

  it('a magician starts its glide in from below in the frame it is let in', () => {
    const magician = letIn((run) => new Magician(run));
    expect(magician.y).toBeLessThan(1680);
    expect([magician.mode, magician.timer, magician.sprite.alpha]).toEqual(['knockBack', 1, 0]);
  });

  it('an enemy does not move before its marker lets it in', () => {
    const { game, scene } = quietShaft();
    const slime = new Slime(scene);
    scene.backLayer.addChild(new Encount(scene, slime, 400));
    game.step(30);
    expect(slime.speed).toBe(14);
    expect(slime.y).toBe(0);
  });

  it('placed anywhere, never enters in the rightmost 100 pixels', () => {
    const { scene } = quietShaft(9);
    const xs = Array.from({ length: 3000 }, () => new Encount(scene, new Slime(scene), 'random').x);
    expect(Math.min(...xs)).toBe(50);
    expect(Math.max(...xs)).toBe(800);
    expect(xs.every(Number.isInteger)).toBe(true);
  });

  it('keeps the level of the floor on which it was raised', () => {
    const { game, scene } = quietShaft(1, 9);
    const slime = new SlimeR(scene);
    scene.backLayer.addChild(new Encount(scene, slime, 300));
    scene.enemyLevel = 10;
    game.step(40);
    expect(slime.parent).toBe(scene.enemyGroup);
    expect([slime.level, slime.maxHp]).toEqual([9, 62]);
  });

  it('stands still while the run is covered', () => {
    const { game, scene } = quietShaft();
    const slime = new Slime(scene);
    const marker = scene.backLayer.addChild(new Encount(scene, slime, 300));
    game.step(10);
    scene.pause();
    game.step(100);
    expect(slime.parent).toBeNull();
    expect(marker.parent).toBe(scene.backLayer);
  });
});
