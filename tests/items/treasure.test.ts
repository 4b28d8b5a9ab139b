/*
 * Checks how a Treasure flies, spins, bounces off the screen edges and is picked up, mostly by
 * stepping a scene frame by frame. The chest helper builds a fresh shaft with one chest in it; the
 * tests then advance the game and read the chest and the scene back. A chosen sideways speed has
 * to be scripted before the chest is constructed, because the constructor draws it.
 */
import { describe, expect, it } from 'vitest';
import { HitEffect } from '../../src/game/hud/hit-effect';
import { ItemScene } from '../../src/game/items/item-scene';
import { Treasure } from '../../src/game/items/treasure';
import { drawFor, scriptRandom } from '../support/random';
import { quietShaft } from '../support/run';

function chest(x: number, y: number, vx?: number) {
  const shaft = quietShaft();
  if (vx !== undefined) scriptRandom(shaft.game, [drawFor(vx, -15, 14)]);
  const treasure = shaft.scene.objectGroup.addChild(new Treasure(shaft.scene.effectGroup, x, y));
  return { ...shaft, treasure };
}

/**
 * Counts the effects in the group at this moment, not those ever created.
 */
const bounces = (effects: { children: readonly unknown[] }) =>
  effects.children.filter((n) => n instanceof HitEffect).length;

describe('a treasure chest in the shaft', () => {
  it('flies up at 15 with a sideways speed from -15 to 14, drawn at 120 x 120', () => {
    const seen = new Set<number>();
    const { scene } = quietShaft(4);
    // From -15 to 14 there are 30 whole numbers, zero included; with 600 draws, missing one of
    // them is very unlikely.
    for (let i = 0; i < 600; i++) {
      const t = new Treasure(scene.effectGroup, 450, 800);
      seen.add(t.vx);
      expect([t.vy, t.width, t.height, t.tag]).toEqual([-15, 120, 120, 'treasure']);
    }
    expect([Math.min(...seen), Math.max(...seen), seen.size]).toEqual([-15, 14, 30]);
  });

  it('spins 11 degrees a frame, back to 0 after 352', () => {
    const { game, treasure } = chest(100, 800, 0);
    const angles: number[] = [];
    // Frame 32 (index 31) reaches 32 x 11 = 352; the next frame gives 0 rather than 363, and the
    // one after it 11.
    for (let i = 0; i < 34; i++) {
      game.step(1);
      angles.push(treasure.rotation);
    }
    expect(angles.slice(0, 2)).toEqual([11, 22]);
    expect(angles.slice(31, 34)).toEqual([352, 0, 11]);
  });

  it('with no sideways speed bounces straight up and down, with a hit effect at each bounce', () => {
    const { game, scene, treasure } = chest(100, 200, 0);
    // The top starts at 200 - 60 = 140 and rises 15 a frame. The tenth frame would put it at -10,
    // so it is set to 0 and vy turns from -15 to 15.
    game.step(10);
    expect(treasure.top).toBe(0);
    expect(treasure.vy).toBe(15);
    expect(bounces(scene.effectGroup)).toBe(1);
    game.step(200);
    expect(treasure.x).toBe(100);
    expect(treasure.bottom).toBeLessThanOrEqual(1600);
  });

  it('created partly off the screen is set back on its first frame and never leaves it', () => {
    const { game, scene, treasure } = chest(890, 1590, 14);
    // Nobody picks it up here.
    scene.hitCheck = () => {};
    game.step(1);
    // Half of 120 around (890, 1590) reaches 950 and 1650, past both edges of 900 x 1600. One
    // frame corrects both, reverses both speeds and leaves one effect per edge.
    expect([treasure.right, treasure.bottom]).toEqual([900, 1600]);
    expect([treasure.vx, treasure.vy]).toEqual([-14, 15]);
    expect(bounces(scene.effectGroup)).toBe(2);
    for (let i = 0; i < 2000; i++) {
      game.step(1);
      expect(treasure.left).toBeGreaterThanOrEqual(0);
      expect(treasure.right).toBeLessThanOrEqual(900);
      expect(treasure.top).toBeGreaterThanOrEqual(0);
      expect(treasure.bottom).toBeLessThanOrEqual(1600);
    }
  });

  it('touched by the hero is counted, removed, and opens the item screen with its place and spin', () => {
    const { game, scene, treasure } = chest(450, 900, 0);
    game.step(3);
    // The pass runs before the chest moves: it hands over where the chest stands now.
    const [x, y, rotation] = [treasure.x, treasure.y, treasure.rotation];
    scene.player.setPosition(x, y);
    scene.player.mode = 'die';
    // Three frames took the chest from 900 up to 855, with rotation 33. Had it moved before the
    // hit check, the item screen would receive 840 and 44.
    game.step(1);
    expect(treasure.parent).toBeNull();
    expect(scene.tresureCount).toBe(1);
    const top = game.top() as ItemScene;
    expect(top).toBeInstanceOf(ItemScene);
    expect([top.treasureX, top.treasureY, top.treasureRotation]).toEqual([x, y, rotation]);
  });
});
