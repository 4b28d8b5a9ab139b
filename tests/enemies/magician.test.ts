/*
 * Checks a magician's round: a warp to a random place, a hover there, a charge and a throw. During
 * the warp it is in 'knockBack', hidden and out of reach, and a blow that does not kill sends it
 * back to that stage. Movement is compared with tweens on bare nodes, scripted random draws fix
 * the targets, and stepUntil counts updates. The great magician throws a volley of three and then
 * stays still.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNode } from '../../src/engine';
import type { FadingCopy } from '../../src/game/enemies/enemy';
import { DaiFireBall, FireBall } from '../../src/game/enemies/fireball';
import { DAI_MAGICIAN_COPY, DaiMagician, MAGICIAN_COPY, Magician } from '../../src/game/enemies/magician';
import { showing } from '../support/nodes';
import { drawFor, scriptRandom } from '../support/random';
import { place, quietShaft, stepUntil } from '../support/run';

type Run = ReturnType<typeof quietShaft>;

/**
 * A charging fire hangs on the magician, not in this group, so only thrown balls are counted.
 * Great fireballs count too, being FireBalls.
 */
const fireballs = (scene: Run['scene']) => scene.enemyGroup.children.filter((n) => n instanceof FireBall);

describe('warp', () => {
  // The smallest and the largest draw a uniform source can give.
  it.each([
    ['smallest', 0, [80, 80]],
    ['largest', 1 - Number.EPSILON, [820, 1520]],
  ] as const)('at the %s draws ends inside the screen by its drawn size', (_, draw, [x, y]) => {
    const { game, scene } = quietShaft(11);
    const magician = place(scene, new Magician(scene), 450, 800);
    // Queued right before warp(), which takes one draw for x and one for y. Both ends of the range
    // can be reached, and half the drawn size just fits there: 820 + 80 is 900.
    scriptRandom(game, [draw, draw]);
    magician.warp();
    stepUntil(game, () => magician.mode === 'move');
    expect([magician.x, magician.y]).toEqual([x, y]);
    expect(
      [magician.x - 80, 900 - (magician.x + 80), magician.y - 80, 1600 - (magician.y + 80)].every((gap) => gap >= 0),
    ).toBe(true);
  });

  it('glides in unseen and untouchable, leaving afterimages, then shows and hovers at its target', () => {
    const { game, scene } = quietShaft(11);
    const magician = place(scene, new Magician(scene), 300, 1680);
    game.step(1);
    expect([magician.mode, magician.sprite.alpha]).toEqual(['knockBack', 0]);
    expect(scene.afeterGroup.children.length).toBe(0);
    // The first copy comes in the second update and stands where the magician is after its move.
    game.step(1);
    const trail = scene.afeterGroup.children;
    expect(trail.length).toBe(1);
    expect((trail[0] as FadingCopy).look).toBe(MAGICIAN_COPY);
    expect([trail[0].x, trail[0].y]).toEqual([magician.x, magician.y]);

    game.step(28);
    // The 30th update ends the 1000 ms glide.
    expect([magician.mode, magician.sprite.alpha]).toEqual(['move', 1]);
    const target = { x: magician.x, y: magician.y };
    expect(target.x).toBeGreaterThanOrEqual(80);
    expect(target.x).toBeLessThanOrEqual(820);
    expect(target.y).toBeGreaterThanOrEqual(80);
    expect(target.y).toBeLessThanOrEqual(1520);
    // The hover starts in the update after the glide ends: 30 updates take it 20 down and 30 more
    // bring it back.
    game.step(30);
    expect([magician.x, magician.y]).toEqual([target.x, target.y + 20]);
    game.step(30);
    expect(magician.y).toBe(target.y);
  });

  it('hovers update for update as a looping pair of tweens 20 down and back would, from wherever it is', () => {
    const { game, scene } = quietShaft(11);
    const magician = place(scene, new Magician(scene), 300, 1680);
    stepUntil(game, () => magician.mode === 'move');
    // A start between whole pixels, so any other way of working out a step shows.
    magician.y = 123.456;
    const tweened = scene.afeterGroup.addChild(new DisplayNode());
    tweened.y = magician.y;
    tweened.tweener.by({ y: 20 }, 1000).by({ y: -20 }, 1000).setLoop(true);
    const seen: number[] = [];
    const expected: number[] = [];
    // Covers two full hovers of 60 updates and part of a third, so the joins of the loop are
    // included. A charge and a throw fall in this time too and must not disturb the motion.
    for (let i = 0; i < 130; i++) {
      game.step(1);
      seen.push(magician.y);
      expected.push(tweened.y);
    }
    expect(seen).toEqual(expected);
    // Guards against both nodes standing still and agreeing by that alone.
    expect(new Set(seen).size).toBeGreaterThan(30);
  });

  it('stops hovering once struck: the glide alone moves it, as a tween to where it was drawn would', () => {
    const { game, scene } = quietShaft(11);
    const magician = place(scene, new Magician(scene), 300, 1680);
    stepUntil(game, () => magician.mode === 'move');
    // Leaves it mid-hover, 15 updates into the way up and about 10 below its target, just before
    // the charge would begin.
    game.step(45);
    // The blow's roll, then the warp's target.
    scriptRandom(game, [0, drawFor(200, 80, 820), drawFor(300, 80, 1520)]);
    magician.damage(1);
    // Made after the blow because the glide starts from where the magician was drawn then; a hover
    // still running would add its own offset to y.
    const tweened = scene.afeterGroup.addChild(new DisplayNode()).setPosition(magician.x, magician.y);
    tweened.tweener.to({ x: 200, y: 300 }, 1000, 'easeOutCubic');
    const seen: number[][] = [];
    const expected: number[][] = [];
    // The blow itself has set 'knockBack', so the loop is entered without a step before it.
    while (magician.mode !== 'move') {
      game.step(1);
      seen.push([magician.x, magician.y]);
      expected.push([tweened.x, tweened.y]);
    }
    expect(seen).toEqual(expected);
    expect(seen.at(-1)).toEqual([200, 300]);
  });

  it('a great magician leaves afterimages of its own kind', () => {
    const { game, scene } = quietShaft();
    place(scene, new DaiMagician(scene), 300, 1680);
    game.step(2);
    expect((scene.afeterGroup.children[0] as FadingCopy).look).toBe(DAI_MAGICIAN_COPY);
  });
});

describe('rhythm and throw', () => {
  it('throws one fireball with its attack, at the hero, 50 + 40 updates after its warp ends', () => {
    const { game, scene, player } = quietShaft(4);
    const magician = place(scene, new Magician(scene), 300, 1680);
    stepUntil(game, () => magician.mode === 'move');
    // The update that ends the glide already counts down.
    const charge = stepUntil(game, () => magician.mode === 'tame');
    expect(charge).toBe(49);
    expect(magician.tameFire?.parent).toBe(magician);
    expect(game.platform.sound.effects()).toContain('magic');
    const shot = stepUntil(game, () => fireballs(scene).length > 0);
    expect(shot).toBe(40);
    expect(magician.mode).toBe('move');
    expect(magician.tameFire).toBeNull();
    const ball = fireballs(scene)[0] as FireBall;
    expect(ball.attack).toBe(magician.attack);
    // Aimed straight at the hero: he lies on its line of flight.
    expect(Math.hypot(ball.vx, ball.vy)).toBeCloseTo(40, 9);
    expect(Math.atan2(ball.vy, ball.vx)).toBeCloseTo(Math.atan2(player.y - ball.y, player.x - ball.x), 9);
  });

  it('struck while charging, it loses the charge and needs the whole 50 + 40 again after its warp', () => {
    const { game, scene } = quietShaft(9);
    const magician = place(scene, new Magician(scene), 300, 1680);
    stepUntil(game, () => magician.mode === 'tame');
    // Half of the 40 updates of charging are used up here; the 49 and 40 counted after the warp
    // show that none of them carry over.
    game.step(20);
    magician.damage(1);
    expect(magician.tameFire).toBeNull();
    expect(showing(magician, 'fireball')).toHaveLength(0);
    // No update has run since the blow, so damage() itself must hide the magician and drop the
    // charge.
    expect([magician.mode, magician.sprite.alpha]).toEqual(['knockBack', 0]);

    const warp = stepUntil(game, () => magician.mode === 'move');
    expect(warp).toBe(30);
    expect(stepUntil(game, () => magician.mode === 'tame')).toBe(49);
    expect(stepUntil(game, () => fireballs(scene).length > 0)).toBe(40);
  });

  it('a fatal blow kills it where it stands, with no warp', () => {
    const { game, scene } = quietShaft();
    const magician = place(scene, new Magician(scene), 300, 1680);
    stepUntil(game, () => magician.mode === 'move');
    const at = { x: magician.x, y: magician.y };
    // Nothing is stepped afterwards, so the removal is damage()'s own doing. The effect added last
    // marks the spot, which would differ had a warp moved it first.
    magician.damage(magician.hp + 10);
    expect(magician.parent).toBeNull();
    const popup = scene.effectGroup.children.at(-1)!;
    expect([popup.x, popup.y]).toEqual([at.x, at.y]);
  });
});

describe('the great magician', () => {
  it('throws three fireballs 100 ms apart, each from where it stands at the hero where he is, then stops hovering', () => {
    const { game, scene, player } = quietShaft(5);
    const magician = place(scene, new DaiMagician(scene), 300, 1680);
    stepUntil(game, () => fireballs(scene).length > 0);
    expect(fireballs(scene)[0]).toBeInstanceOf(DaiFireBall);
    const standing = { x: magician.x, y: magician.y };

    // Moved between throws, so the second ball must take a new aim and not repeat the first one's
    // direction.
    player.setPosition(100, 200);
    // 100 ms is three updates: the second ball comes after 2 + 1 and the third after 3 more.
    game.step(2);
    expect(fireballs(scene).length).toBe(1);
    game.step(1);
    expect(fireballs(scene).length).toBe(2);
    const second = fireballs(scene)[1] as FireBall;
    expect([second.x, second.y]).toEqual([standing.x, standing.y]);
    expect(Math.atan2(second.vy, second.vx)).toBeCloseTo(Math.atan2(200 - standing.y, 100 - standing.x), 9);
    game.step(3);
    expect(fireballs(scene).length).toBe(3);

    // 46 updates have passed since the first throw, not a whole hover of 60, so a hover still
    // running would show as an offset.
    game.step(40);
    expect([magician.x, magician.y]).toEqual([standing.x, standing.y]);
  });

  it('a blow before the volley has left cancels the rest of it', () => {
    const { game, scene } = quietShaft(5);
    const magician = place(scene, new DaiMagician(scene), 300, 1680);
    stepUntil(game, () => fireballs(scene).length > 0);
    magician.damage(1);
    // Ten updates are more than the six the other two balls would need, so a count of one means
    // the volley was cancelled.
    game.step(10);
    expect(fireballs(scene).length).toBe(1);
    expect(magician.mode).toBe('knockBack');
  });
});
