/*
 * Pins how slimes climb, reel from blows, die and leave the shaft by stepping a headless game and
 * reading the slime after a known number of updates. A test places the slime itself, may script
 * the random draws behind its knockback, then strikes it and steps. Two enemy levels recur: at 100
 * a blow of 1 leaves the slime alive to be watched, at 1 a blow of 100 kills it. A slime struck
 * down stays in the enemy group until its knockback has run out, so death is checked some updates
 * after the blow.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExpPopup } from '../../src/game/enemies/enemy';
import { BigSlime, Slime, SlimeB, SlimeR } from '../../src/game/enemies/slime';
import { HitEffect } from '../../src/game/hud/hit-effect';
import type { RunContext } from '../../src/game/run/run-context';
import { flashes } from '../support/nodes';
import { drawFor, scriptRandom } from '../support/random';
import { quietShaft } from '../support/run';

/** Updates until the slime is back in "move" (or gone); returns how many it took. */
function reel(game: ReturnType<typeof quietShaft>['game'], slime: Slime): number {
  let updates = 0;
  // The cap of 50 makes a slime stuck in its knockback fail on the count instead of hanging the
  // test.
  while (slime.mode === 'knockBack' && slime.parent && updates < 50) {
    game.step(1);
    updates++;
  }
  return updates;
}

describe('slimes climb', () => {
  it.each([
    ['Slime', (scene: RunContext) => new Slime(scene), 14],
    ['SlimeB', (scene: RunContext) => new SlimeB(scene), 25],
    ['SlimeR', (scene: RunContext) => new SlimeR(scene), 10],
    ['BigSlime', (scene: RunContext) => new BigSlime(scene), 14],
  ])('a %s climbs at its cruising speed and after a blow at half of it', (_, make, maxspeed) => {
    const { game, scene, place } = quietShaft(1, 100);
    const slime = place(make(scene), 150, 1500);
    game.step(1);
    // Climbing lowers y: a Slime at 14 a frame goes from 1500 to 1486 in one update.
    expect(slime.y).toBeCloseTo(1500 - maxspeed);
    slime.damage(1);
    expect(slime.speed).toBe(maxspeed / 2);
  });

  it('regains its cruising speed after 70 updates of climbing', () => {
    const { game, place, scene } = quietShaft(1, 100);
    const slime = place(new Slime(scene), 150, 1500);
    slime.damage(1);
    reel(game, slime);
    slime.knockBackVx = 0;
    slime.knockBackVy = 0;
    // The speed grows by 1% an update from 7: after 69 updates it is about 13.91, still under 14,
    // and the 70th takes it to about 14.05.
    game.step(69);
    expect(slime.speed).toBeLessThan(14);
    game.step(1);
    expect(slime.speed).toBeCloseTo(7 * 1.01 ** 70);
    // Growth stops once 14 is reached, and the small overshoot is kept rather than cut back.
    game.step(5);
    expect(slime.speed).toBeCloseTo(7 * 1.01 ** 70);
  });
});

describe('a struck slime', () => {
  it('reels for five updates the first time and four after that, not climbing meanwhile', () => {
    const { game, place, scene } = quietShaft(1, 100);
    const slime = place(new Slime(scene), 450, 1200);
    slime.damage(1);
    const y = slime.y;
    // Without flight velocity nothing but climbing could change y, so an unchanged y shows that
    // climbing is suspended.
    slime.knockBackVx = 0;
    slime.knockBackVy = 0;
    game.step(4);
    expect([slime.mode, slime.y]).toEqual(['knockBack', y]);
    game.step(1);
    expect(slime.mode).toBe('move');
    slime.damage(1);
    expect(reel(game, slime)).toBe(4);
  });

  it('flies about 315 pixels in its first knockback, the flight decaying by 0.88 a frame', () => {
    const { game, place, scene } = quietShaft(1, 100);
    const slime = place(new Slime(scene), 200, 800);
    // The second draw picks 0 out of -60 to 59, which sends the slime level: x takes the whole
    // flight and y stays at 800.
    scriptRandom(game, [0, drawFor(0, -60, 59)]);
    slime.damage(1);
    game.step(5);
    // Five moves of 80, 70.4, 61.95, 54.52 and 47.98 add up to about 314.85, the geometric sum
    // written here in closed form.
    expect(slime.x - 200).toBeCloseTo((80 * (1 - 0.88 ** 5)) / 0.12);
    // It does not climb while reeling, nor in the update that ends the knockback.
    expect(slime.y).toBeCloseTo(800);
  });

  it('bounces off a side wall with a small hit effect', () => {
    const { game, scene, place } = quietShaft(1, 100);
    const slime = place(new Slime(scene), 60, 1200);
    scriptRandom(game, [0, drawFor(-60, -60, 59)]);
    slime.damage(1);
    game.step(1);
    // The slime is set flush with the wall and its sideways velocity is turned round within the
    // same update.
    expect(slime.left).toBe(0);
    expect(slime.knockBackVx).toBeGreaterThan(0);
    const sparks = scene.effectGroup.children.filter((n) => n instanceof HitEffect);
    expect(sparks.map((s) => [s.width, s.x])).toEqual([[50, 40]]);
  });

  it('struck down, bursts where its knockback ends with its experience', () => {
    const { game, scene, place } = quietShaft(1, 1);
    const slime = place(new Slime(scene), 450, 1200);
    const addExp = vi.spyOn(scene.player, 'addExp');
    slime.damage(100);
    // One update short of the first knockback's five, so the dead slime is still in its group and
    // nothing has been paid out.
    game.step(4);
    expect(slime.parent).toBe(scene.enemyGroup);
    expect(addExp).not.toHaveBeenCalled();
    game.step(1);
    expect(slime.parent).toBeNull();
    expect(addExp).toHaveBeenCalledWith(1);
    const burst = flashes(scene.effectGroup, 'hit', 200)[0];
    expect(burst && [burst.x, burst.y]).toEqual([slime.x, slime.y]);
    expect(scene.effectGroup.children.some((n) => n instanceof ExpPopup)).toBe(true);
  });

  it('that leaves the top of the screen first is gone without a death', () => {
    const { game, scene, place } = quietShaft(1, 1);
    // At -20 it is already near the bound of -80, and three updates end before the fifth that
    // would finish the knockback and pay the experience.
    const slime = place(new Slime(scene), 450, -20);
    const addExp = vi.spyOn(scene.player, 'addExp');
    scriptRandom(game, [0, drawFor(-60, -60, 59)]);
    slime.damage(100);
    game.step(3);
    expect(slime.parent).toBeNull();
    expect(addExp).not.toHaveBeenCalled();
    expect(scene.effectGroup.children.some((n) => n instanceof ExpPopup)).toBe(false);
    expect(scene.objectGroup.children).toHaveLength(0);
  });

  it.each([
    ['Slime', (scene: RunContext) => new Slime(scene), -80],
    ['BigSlime', (scene: RunContext) => new BigSlime(scene), -250],
  ])('a %s climbing past %d above the top is removed', (_, make, bound) => {
    const { game, scene, place } = quietShaft(1, 1);
    // The first update puts it exactly on the bound, where it is still kept, and the second
    // removes it: a Slime goes from -66 to -80 and is then gone.
    const slime = place(make(scene), 450, bound + 14);
    game.step(1);
    expect(slime.parent).not.toBeNull();
    game.step(1);
    expect(slime.parent).toBeNull();
  });
});

describe('the big slime', () => {
  it('is heavy, drawn under its lowered HP bar', () => {
    const { scene } = quietShaft(1, 1);
    const big = new BigSlime(scene);
    expect([big.width, big.weight, big.hpUI.y, big.sprite.parent === big.spriteLayer]).toEqual([250, 2, 62.5, true]);
    // The sprite is drawn larger than the 250-wide box that the node itself has.
    expect([big.sprite.width, big.sprite.height]).toEqual([300, 300]);
  });

  it('killed on floor 12 bursts into five reeling level-12 slimes flying apart', () => {
    const { game, scene, place } = quietShaft(3, 12);
    const big = place(new BigSlime(scene), 450, 900);
    big.damage(10000);
    // The burst waits for the end of the big slime's own first knockback, five updates after the
    // blow.
    game.step(5);
    expect(big.parent).toBeNull();
    const slimes = scene.enemyGroup.children.filter((n) => n instanceof Slime) as Slime[];
    expect(slimes).toHaveLength(5);
    // Added to the group the update pass is already going through: they first move next frame.
    expect(slimes.map((s) => [s.x, s.y])).toEqual(Array(5).fill([big.x, big.y]));
    for (const slime of slimes) {
      // They start as if just struck: reeling, and at 7, half of a Slime's cruising speed of 14.
      expect([slime.level, slime.hp, slime.mode, slime.speed]).toEqual([12, 60, 'knockBack', 7]);
      expect(Math.hypot(slime.knockBackVx, slime.knockBackVy)).toBeCloseTo(80);
    }
    expect(new Set(slimes.map((s) => s.knockBackVx)).size).toBeGreaterThan(1);
    // Only the big slime counts as a kill; releasing the five adds nothing to the combo.
    expect(scene.comboUI.comboCount).toBe(1);
  });
});
