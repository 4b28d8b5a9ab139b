/*
 * Checks how golems bounce, are parried and take blows. Most tests place one close to a wall or
 * the hero, take single updates and read edge, velocity and scale, so that one bounce can be
 * checked exactly. The iron golem comes in through an Encount instead, because its first move
 * happens in the very update that lets it in.
 */
import { describe, expect, it } from 'vitest';
import { Golem, IronGolem } from '../../src/game/enemies/golem';
import { Encount } from '../../src/game/run/encount';
import { flashes } from '../support/nodes';
import { place, quietShaft } from '../support/run';

/**
 * The 120 picks out the hit effects of a bounce; the death check below asks for 200.
 */
const bounceEffects = (scene: ReturnType<typeof quietShaft>['scene']) => flashes(scene.effectGroup, 'hit', 120).length;

describe('golem bouncing', () => {
  it('an iron golem let in at x 50 is caught by the left wall in two updates running', () => {
    const { game, scene } = quietShaft();
    const golem = new IronGolem(scene);
    scene.backLayer.addChild(new Encount(scene, golem, 50));
    let frames = 0;
    while (golem.parent !== scene.enemyGroup && frames++ < 60) game.step(1);

    // Its first move, in the update that lets it in: left edge at -5 snaps to 0 and turns it left; the floor turns it up.
    expect([golem.left, golem.vx, golem.vy, golem.scaleX]).toEqual([0, -20, -20, 1]);
    expect(bounceEffects(scene)).toBe(2);
    // From x 75 it moves 20 left, so its left edge at -20 is snapped back to 0 and its speed flips
    // to 20. The wall flips the sign whatever the direction, which is why the first touch sent it
    // left.
    game.step(1);
    expect([golem.left, golem.vx, golem.scaleX]).toEqual([0, 20, 1]);
    expect(bounceEffects(scene)).toBe(3);
  });

  it('the right wall mirrors the golem with its HP bar; the left wall unmirrors it', () => {
    const { game, scene } = quietShaft();
    const golem = place(scene, new Golem(scene), 840, 800);
    game.step(1);
    expect([golem.right, golem.vx, golem.scaleX]).toEqual([900, -15, -1]);
    expect(golem.hpUI.parent).toBe(golem);
    golem.x = 60;
    game.step(1);
    expect([golem.left, golem.vx, golem.scaleX]).toEqual([0, 15, 1]);
  });

  it('never leaves through the top: it bounces off it', () => {
    const { game, scene } = quietShaft();
    const golem = place(scene, new Golem(scene), 450, 60);
    golem.vy = -15;
    game.step(1);
    expect([golem.top, golem.vy]).toEqual([0, 15]);
    expect(golem.parent).toBe(scene.enemyGroup);
  });
});

describe('golem parry and blows', () => {
  it('a parry halves and reverses its speed each time; the next blow sets it to 30 again', () => {
    const { game, scene, player } = quietShaft(7);
    const golem = place(scene, new Golem(scene), player.x + 60, player.y);
    golem.vx = -30;
    golem.vy = 0;
    const scaleBefore = golem.scaleX;

    player.parryFLG = true;
    game.step(1);
    // Halving and reversing is a factor of -0.5, so 0 becomes -0, which toEqual tells apart from
    // 0.
    expect([golem.vx, golem.vy]).toEqual([15, -0]);

    // It now flies right, so it is put on the hero's left to meet him again. Unlike a wall, a
    // parry does not mirror it.
    golem.setPosition(player.x - 60, player.y);
    player.parryFLG = true;
    game.step(1);
    expect(golem.vx).toBe(-7.5);
    expect(golem.scaleX).toBe(scaleBefore);

    golem.damage(1);
    expect(Math.hypot(golem.vx, golem.vy)).toBeCloseTo(30, 9);
    expect(golem.mode).toBe('knockBack');
  });

  it('keeps moving and bouncing while it reels, and is back in "move" after 5 updates', () => {
    const { game, scene } = quietShaft(3);
    const golem = place(scene, new Golem(scene), 450, 800);
    golem.damage(1);
    const modes: string[] = [];
    for (let i = 0; i < 5; i++) {
      const before = golem.x;
      game.step(1);
      expect(golem.x).not.toBe(before);
      modes.push(golem.mode);
    }
    expect(modes).toEqual(['knockBack', 'knockBack', 'knockBack', 'knockBack', 'move']);
  });

  it('a fatal blow kills it where it was struck, at once, with its experience', () => {
    const { scene, player } = quietShaft();
    const golem = place(scene, new Golem(scene), 300, 900);
    const exp = player.exp;
    // No update runs after the blow: removal, experience and effect must come from damage()
    // itself.
    golem.damage(golem.hp + 50);
    expect(golem.parent).toBeNull();
    expect(golem.mode).toBe('die');
    expect(player.exp - exp).toBe(golem.expPoint);
    const death = flashes(scene.effectGroup, 'hit', 200)[0];
    expect([death?.x, death?.y]).toEqual([300, 900]);
  });
});
