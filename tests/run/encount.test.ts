import { describe, expect, it } from 'vitest';
import { Slime, SlimeR } from '../../src/game/enemies/slime';
import { Encount } from '../../src/game/run/encount';
import { quietShaft } from '../enemies/shaft-fixture';

describe('a warning marker', () => {
  it('swells while sliding down, snaps shut, and lets its enemy in below the bottom edge 1.3 s later', () => {
    const { game, scene } = quietShaft();
    const slime = new Slime();
    const marker = scene.backLayer.addChild(new Encount(slime, 250));
    expect([marker.x, marker.y, marker.scaleX, marker.width]).toEqual([250, 1300, 0, 60]);
    game.step(36);
    expect([marker.y, marker.scaleX]).toEqual([1550, 1]);
    expect(slime.parent).toBeNull();
    game.step(2);
    expect(slime.parent).toBeNull();
    game.step(1);
    expect(marker.parent).toBeNull();
    expect(slime.parent).toBe(scene.enemyGroup);
    expect(slime.x).toBe(250);
    // Let in at 1600 + its height; it may already have climbed once in that frame.
    expect([1680, 1680 - 14]).toContain(slime.y);
  });

  it('an enemy does not move before its marker lets it in', () => {
    const { game, scene } = quietShaft();
    const slime = new Slime();
    scene.backLayer.addChild(new Encount(slime, 400));
    game.step(30);
    expect(slime.speed).toBe(14);
    expect(slime.y).toBe(0);
  });

  it('placed anywhere, never enters in the rightmost 100 pixels', () => {
    const { scene } = quietShaft(9);
    const xs = Array.from({ length: 3000 }, () => new Encount(new Slime(), 'random').x);
    expect(Math.min(...xs)).toBe(50);
    expect(Math.max(...xs)).toBe(800);
    expect(xs.every(Number.isInteger)).toBe(true);
    expect(scene).toBeDefined();
  });

  it('keeps the level of the floor on which it was raised', () => {
    const { game, scene } = quietShaft(1, 9);
    const slime = new SlimeR();
    scene.backLayer.addChild(new Encount(slime, 300));
    scene.enemyLevel = 10;
    game.step(40);
    expect(slime.parent).toBe(scene.enemyGroup);
    expect([slime.level, slime.maxHp]).toEqual([9, 62]);
  });

  it('stands still while the run is covered', () => {
    const { game, scene } = quietShaft();
    const slime = new Slime();
    const marker = scene.backLayer.addChild(new Encount(slime, 300));
    game.step(10);
    scene.pause();
    game.step(100);
    expect(slime.parent).toBeNull();
    expect(marker.parent).toBe(scene.backLayer);
  });
});
