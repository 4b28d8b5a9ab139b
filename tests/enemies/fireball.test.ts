/*
 * Checks how a fireball is aimed, what it does to enemies once sent back, and when a spent one is
 * thrown again. Tests of a returned ball skip the parry itself and set flag, power and velocity by
 * hand. The last group goes through FireBall.of, which hands back a ball that flew off, and
 * compares it with one built by new.
 */
import { describe, expect, it } from 'vitest';
import { DaiFireBall, FireBall } from '../../src/game/enemies/fireball';
import { Golem } from '../../src/game/enemies/golem';
import { BlackKnight, Knight } from '../../src/game/enemies/knight';
import { Magician } from '../../src/game/enemies/magician';
import { Slime } from '../../src/game/enemies/slime';
import { place, quietShaft } from '../support/run';

type Run = ReturnType<typeof quietShaft>;

/** A fireball thrown from (x, y) at the hero wherever he stands. */
function throwAt(run: Run, x: number, y: number, attack = 7): FireBall {
  return place(run.scene, new FireBall(run.scene, x, y, attack), x, y);
}

/** A fireball already sent back by a parry, flying right along y 1000 at 40 per update. */
function returned(run: Run, power: number): FireBall {
  const ball = throwAt(run, 60, 1000);
  // The throw has already aimed the ball at the hero, so its velocity is overwritten afterwards.
  ball.vx = 40;
  ball.vy = 0;
  ball.parryFLG = true;
  ball.parryPower = power;
  return ball;
}

describe('aim and facing', () => {
  it.each([
    // angle to the hero, node rotation, sprite mirrored
    [0, 0, false],
    [90, 90, false],
    [100, 280, true],
    [180, 360, true],
    [259, 439, true],
    [260, 260, false],
    [265, 265, false],
    [270, 270, false],
  ])('thrown at %d degrees: turned to %d, mirrored %s', (angle, rotation, mirrored) => {
    const run = quietShaft();
    const { player } = run;
    const rad = (angle * Math.PI) / 180;
    // Stands the ball 400 back along the aim: at 90 degrees it is straight above the hero, as y
    // grows downward, and flies at (0, 40). In the mirrored rows the node is turned a further 180,
    // so 100 becomes 280. The sum is not wrapped: 180 gives 360, not 0.
    const ball = throwAt(run, player.x - Math.cos(rad) * 400, player.y - Math.sin(rad) * 400);
    expect(ball.rotation).toBeCloseTo(rotation, 6);
    expect(ball.sprite.scaleX).toBe(mirrored ? -1 : 1);
    expect(ball.vx).toBeCloseTo(Math.cos(rad) * 40, 9);
    expect(ball.vy).toBeCloseTo(Math.sin(rad) * 40, 9);
    expect(ball.mode).toBe('fire');
    expect(run.game.platform.sound.effects()).toContain('fire');
  });

  it('does not steer, and is gone only once its own size beyond an edge', () => {
    const run = quietShaft();
    // A hero far off at the same height makes the throw level: x goes 120, 80, 0 and finally -80.
    // Moving him to the other side in between must change nothing.
    run.player.setPosition(-5000, 1000);
    const ball = throwAt(run, 120, 1000);
    run.game.step(1);
    expect(ball.x).toBe(80);
    expect(ball.vy).toBeCloseTo(0, 9);
    run.player.setPosition(5000, 1000);
    run.game.step(2);
    // Left edge at -50: still in flight.
    expect(ball.parent).toBe(run.scene.enemyGroup);
    run.game.step(2);
    expect(ball.parent).toBeNull();
  });
});

describe('a returned fireball', () => {
  it('strikes a golem, a slime and a magician in its path with its parry power, and flies on', () => {
    const run = quietShaft(21);
    const { game, scene } = run;
    scene.enemyLevel = 50;
    const golem = place(run.scene, new Golem(run.scene), 250, 1000);
    golem.vx = 0;
    golem.vy = 0;
    const slime = place(run.scene, new Slime(run.scene), 450, 1000);
    slime.speed = 0;
    slime.maxspeed = 0;
    const magician = place(run.scene, new Magician(run.scene), 650, 1000);
    // Ends the magician's warp by hand, because while it glides in 'knockBack' it cannot be
    // struck.
    magician.tweener.clear();
    magician.mode = 'move';
    const hp = [golem.hp, slime.hp, magician.hp];
    const ball = returned(run, 20);

    // At 40 per update the ball goes from x 60 to 860, past the magician but still inside the 900
    // wide shaft. It overlaps an enemy for several updates, yet three 'damage' sounds mean one
    // blow each, as reeling enemies are passed over.
    game.step(20);
    const lost = [hp[0] - golem.hp, hp[1] - slime.hp, hp[2] - magician.hp];
    for (const n of lost) {
      expect(n).toBeGreaterThanOrEqual(20);
      expect(n).toBeLessThanOrEqual(21);
    }
    expect(game.platform.sound.played('damage')).toBe(3);
    expect(ball.parent).toBe(scene.enemyGroup);
  });

  it('only clashes with a lunging knight: no damage, the lunge ends and it is thrown off', () => {
    const run = quietShaft(2);
    const { game } = run;
    const knight = place(run.scene, new Knight(run.scene), 300, 1000);
    knight.shot();
    knight.vx = 0;
    knight.vy = 0;
    const hp = knight.hp;
    returned(run, 20);
    let frames = 0;
    // Stops in the update of the clash, so the speed of 50 is read before later drag. With no
    // clash the cap ends the loop and the mode check fails.
    while (knight.mode === 'attack' && frames++ < 10) game.step(1);
    expect(knight.hp).toBe(hp);
    expect([knight.mode, knight.width]).toEqual(['move', 80]);
    expect(Math.hypot(knight.vx, knight.vy)).toBeCloseTo(50, 9);
    expect(game.platform.sound.played('damage')).toBe(0);
  });

  it('reverses a spinning black knight, which spins on', () => {
    const run = quietShaft(2);
    const { game } = run;
    const knight = place(run.scene, new BlackKnight(run.scene), 200, 1000);
    knight.shot();
    knight.vx = 1;
    knight.vy = 0;
    returned(run, 20);
    // The spinning box is 220 wide and already reaches the ball, so one update is enough: 1 is
    // reversed, and the 0.99 drag leaves -0.99.
    game.step(1);
    expect(knight.vx).toBeCloseTo(-0.99, 9);
    expect([knight.mode, knight.hp]).toEqual(['attack', knight.maxHp]);
  });

  it('passes over reeling enemies and other fireballs, and strikes an enemy again once its knockback ends', () => {
    const run = quietShaft(8);
    const { game, scene } = run;
    scene.enemyLevel = 50;
    const golem = place(run.scene, new Golem(run.scene), 300, 1000);
    golem.damage(1);
    const other = throwAt(run, 300, 1000);
    other.vx = 0;
    other.vy = 0;
    const ball = returned(run, 10);
    ball.x = 300;
    ball.vx = 0;
    // The golem rides along with the ball so that they stay in touch.
    golem.vx = 0;
    golem.vy = 0;
    const hp = golem.hp;
    game.step(4);
    expect(golem.hp).toBe(hp);
    // The fifth update ends the old knockback and lets the ball strike at once, so this
    // 'knockBack' belongs to a new blow.
    game.step(1);
    expect(golem.mode).toBe('knockBack');
    expect(hp - golem.hp).toBe(10);
    expect(other.parent).toBe(scene.enemyGroup);
  });
});

describe('a fireball thrown again', () => {
  /** All of a fireball's own numbers, flags and words, and its picture's look and frame. */
  const state = (ball: FireBall) => {
    // References to nodes are left out, since the two balls own different ones; the sprite's look
    // is read by hand instead.
    const own = Object.entries(ball).filter(([, v]) => ['number', 'string', 'boolean'].includes(typeof v));
    const { sprite } = ball;
    const drawn = [sprite.x, sprite.y, sprite.width, sprite.height, sprite.scaleX, sprite.scaleY, sprite.alpha];
    // The rectangle is copied so that a later frame cannot alter a recorded state. Presence comes
    // last, where the reuse test reads it with at(-1).
    return [Object.fromEntries(own), drawn, sprite.imageKey, { ...sprite.srcRect }, ball.parent !== null];
  };

  it.each([
    ['fireball', FireBall],
    ['great fireball', DaiFireBall],
  ])('a %s that was parried and flew off is the same object, and flies as one built new', (_, kind) => {
    const run = quietShaft(3);
    const { game, scene, player } = run;
    player.setPosition(100, 300);
    // Thrown facing left, parried back, and gone off an edge mid-way through its picture's loop.
    const first = scene.enemyGroup.addChild(FireBall.of(kind, scene, 650, 1200, 4));
    expect(first.sprite.scaleX).toBe(-1);
    // Leaves traces that reuse must clear: a reversed flight, the parry's flag and power, and a
    // mirrored picture.
    first.vx *= -1;
    first.vy *= -1;
    first.parryFLG = true;
    first.parryPower = 30;
    let flown = 0;
    for (; flown < 60 && first.parent; flown++) game.step(1);
    expect([first.parent, flown % 6]).toEqual([null, 2]);

    player.setPosition(700, 300);
    const again = scene.enemyGroup.addChild(FireBall.of(kind, scene, 200, 1000, 9));
    const fresh = scene.enemyGroup.addChild(new kind(scene, 200, 1000, 9));
    expect(again).toBe(first);
    expect(again).toBeInstanceOf(kind);
    const [seenAgain, seenFresh] = [[state(again)], [state(fresh)]];
    for (let i = 0; i < 60 && (again.parent || fresh.parent); i++) {
      game.step(1);
      seenAgain.push(state(again));
      seenFresh.push(state(fresh));
    }
    expect(seenAgain).toEqual(seenFresh);
    expect(seenAgain.at(-1)?.at(-1)).toBe(false);
    expect(game.platform.sound.played('fire')).toBe(3);
  });

  it('is never one still in flight, nor one taken off other than by flying off', () => {
    const run = quietShaft(3);
    const { scene } = run;
    const flying = scene.enemyGroup.addChild(FireBall.of(FireBall, scene, 400, 1000, 1));
    const taken = scene.enemyGroup.addChild(FireBall.of(FireBall, scene, 400, 1000, 1));
    // A plain remove() does not offer the ball for reuse, so whoever holds it keeps it unchanged
    // by later throws.
    taken.remove();
    const next = FireBall.of(FireBall, scene, 400, 1000, 1);
    expect(next).not.toBe(flying);
    expect(next).not.toBe(taken);
  });
});
