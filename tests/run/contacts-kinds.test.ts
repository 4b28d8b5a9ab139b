/*
 * Checks what one frame of contact does between the hero and knights, black knights, golems and
 * fireballs, depending on whether he slashes, spins, rests or has the parry window open. Tests set
 * up an overlap by hand, run a single step and compare speeds, modes and hit points with values
 * taken just before it. Enemies slow down in that same step, so expected knight speeds carry a
 * factor of 0.99.
 */
import { describe, expect, it } from 'vitest';
import { FireBall } from '../../src/game/enemies/fireball';
import { Golem } from '../../src/game/enemies/golem';
import { BlackKnight, Knight } from '../../src/game/enemies/knight';
import type { RunContext } from '../../src/game/run/run-context';
import { flashes } from '../support/nodes';
import { place, quietShaft } from '../support/run';

type Run = ReturnType<typeof quietShaft>;

/**
 * Presses, holds for some frames, places the foe, and lets go towards a point below the
 * hero: held 12 frames the hero slashes downwards, tapped for 2 he spins where he is.
 */
function letGo(run: Run, held: number, placeFoe: () => void): void {
  const { game, player } = run;
  game.press(player.x, player.y + 300);
  game.step(held);
  // The foe appears after the charge and before the release, so it cannot touch the hero while he
  // is still holding. The caller runs the next step, in which release and contact are resolved.
  placeFoe();
  game.release(player.x, player.y + 300);
}
const slashDown = (run: Run, placeFoe: () => void) => letGo(run, 12, placeFoe);
const spin = (run: Run, placeFoe: () => void) => letGo(run, 2, placeFoe);

/** A knight just below the hero, attacking him (upwards); 90 below reaches a slashing hero only. */
function attackingBelow<T extends Knight>(run: Run, knight: T, below = 90): T {
  // The knight is put in position before it attacks, so that the attack runs from there up towards
  // the hero.
  place(run.scene, knight, run.player.x, run.player.y + below);
  knight.shot();
  return knight;
}

/**
 * The newest flash of that size, or undefined when there is none.
 */
const lastEffect = (run: Run, size: number) => flashes(run.scene.effectGroup, 'hit', size).at(-1);

describe('blade against an attacking knight', () => {
  it('a slash only clashes with a lunging knight: stepped back, thrown off at 50, open to blows; the slash ends', () => {
    const run = quietShaft(3);
    const { game, player } = run;
    let knight!: Knight;
    slashDown(run, () => {
      knight = attackingBelow(run, new Knight(run.scene));
    });
    // Copied before the step, because the contact overwrites position and speed on the knight
    // itself.
    const start = { x: knight.x, y: knight.y, vx: knight.vx, vy: knight.vy };
    const hp = knight.hp;
    game.step(1);
    expect(knight.hp).toBe(hp);
    expect(game.platform.sound.played('damage')).toBe(0);
    const flash = lastEffect(run, 164)!;
    // The flash sits one frame of movement behind the start, which is where the knight was stepped
    // back to.
    expect([flash.x, flash.y]).toEqual([start.x - start.vx, start.y - start.vy]);
    expect([knight.mode, knight.width]).toEqual(['move', 80]);
    // Thrown off at 50 and then slowed once within the same frame.
    expect(Math.hypot(knight.vx, knight.vy)).toBeCloseTo(50 * 0.99, 9);
    expect(player.mode).toBe('normal');
    // The slash ends, but he keeps 0.4 of his speed in the same direction: 45 * 0.4 = 18, then
    // friction.
    expect(player.vy).toBeCloseTo(45 * 0.4 * player.friction, 9);
  });

  it('a slash into a spinning black knight only turns it back; it spins on', () => {
    const run = quietShaft(3);
    let knight!: BlackKnight;
    slashDown(run, () => {
      knight = attackingBelow(run, new BlackKnight(run.scene));
    });
    const vy = knight.vy;
    run.game.step(1);
    // The black knight is reversed at full speed and stays in its attack, unlike the plain knight,
    // which is knocked out of its own.
    expect(knight.vy).toBeCloseTo(-vy * 0.99, 9);
    expect([knight.mode, knight.hp]).toEqual(['attack', knight.maxHp]);
    expect(run.player.mode).toBe('normal');
  });

  // The last column is the mode after the clash: a knight drops back to moving, a black knight
  // goes on attacking.
  it.each([
    ['Knight', (run: RunContext) => new Knight(run), 'move'],
    ['BlackKnight', (run: RunContext) => new BlackKnight(run), 'attack'],
  ] as const)('a spin meeting an attacking %s clashes: the hero is reversed and spins on', (_name, build, after) => {
    const run = quietShaft(4);
    const { game, player } = run;
    let knight!: Knight;
    spin(run, () => {
      knight = attackingBelow(run, build(run.scene));
    });
    // A tap leaves him without sideways speed, so one is given here to make the reversal visible.
    player.vx = 10;
    game.step(1);
    expect(player.mode).toBe('kaiten');
    expect(player.vx).toBeCloseTo(-10 * player.friction, 9);
    expect([knight.mode, knight.hp]).toEqual([after, knight.maxHp]);
  });

  it('an invulnerable hero still clashes, while an attacking knight passes through him at rest', () => {
    const run = quietShaft(3);
    const { game, player } = run;
    let knight!: Knight;
    slashDown(run, () => {
      knight = attackingBelow(run, new Knight(run.scene));
      // Set by hand to stand for the time after a blow, during which contacts do not hurt him.
      player.damageFLG = true;
    });
    game.step(1);
    expect(knight.mode).toBe('move');

    const other = attackingBelow(run, new Knight(run.scene), 50);
    // Proves that the two overlap, so the unchanged hit points below cannot come from a miss.
    expect(player.hitTestElement(other)).toBe(true);
    const hp = player.hp;
    game.step(1);
    expect(player.hp).toBe(hp);
    expect(other.mode).toBe('attack');
  });

  it('a hero at rest touched by a lunge takes its attack', () => {
    const run = quietShaft(3);
    run.scene.enemyLevel = 5;
    const knight = attackingBelow(run, new Knight(run.scene), 50);
    const hp = run.player.hp;
    run.game.step(1);
    // The same contact as with the invulnerable hero, but with the flag off it costs hit points.
    // The knight's attack is not stopped by landing.
    expect(run.player.hp).toBeLessThan(hp);
    expect(run.player.damageFLG).toBe(true);
    expect(knight.mode).toBe('attack');
  });
});

describe('the parry window against the new kinds', () => {
  /** Presses and waits one update: the window is open for a few more. */
  function openWindow(run: Run): void {
    run.game.press(run.player.x, run.player.y + 300);
    // One of the five open frames is used up here, so the contact in the next step still falls
    // inside the window.
    run.game.step(1);
    expect(run.player.parryFLG).toBe(true);
  }

  // A parry closes the window at once and makes the hero invulnerable for a while, so one contact
  // cannot be parried twice.
  const parried = (run: Run) => {
    expect(run.player.parryFLG).toBe(false);
    expect(run.player.damageFLG).toBe(true);
    expect(run.game.platform.sound.played('parry')).toBe(1);
  };

  it.each([
    ['Knight', (run: RunContext) => new Knight(run)],
    ['BlackKnight', (run: RunContext) => new BlackKnight(run)],
  ] as const)('a parried %s attack ends at once and it drifts back at a fifth of its speed', (_name, build) => {
    const run = quietShaft(5);
    openWindow(run);
    const knight = attackingBelow(run, build(run.scene), 50);
    const { vx, vy } = knight;
    const hp = run.player.hp;
    run.game.step(1);
    parried(run);
    expect(run.player.hp).toBe(hp);
    // Leaving the attack must also restore the resting width and rotation, not just the mode.
    expect([knight.mode, knight.width, knight.rotation]).toEqual(['move', 80, 0]);
    expect(knight.vx).toBeCloseTo(vx * -0.2 * 0.99, 9);
    expect(knight.vy).toBeCloseTo(vy * -0.2 * 0.99, 9);
  });

  it('a golem body is parried back at half its speed', () => {
    const run = quietShaft(5);
    openWindow(run);
    const golem = place(run.scene, new Golem(run.scene), run.player.x, run.player.y + 60);
    golem.vx = 0;
    golem.vy = -30;
    run.game.step(1);
    parried(run);
    // -30 turned round at half speed is 15. The exact comparison holds because no friction is
    // applied to the golem in this frame.
    expect(golem.vy).toBe(15);
  });

  it('a parried fireball flies back with the attack power of the parry moment and strikes a golem with it', () => {
    const run = quietShaft(5);
    const { game, scene, player } = run;
    scene.enemyLevel = 80;
    openWindow(run);
    const ball = place(run.scene, new FireBall(run.scene, player.x, player.y + 60, 5), player.x, player.y + 60);
    // Read before the contact, since the ball must carry the power of this moment.
    const power = player.getAttackPower();
    game.step(1);
    parried(run);
    expect([ball.parryFLG, ball.parryPower, ball.mode]).toEqual([true, power, 'fire']);
    expect(ball.vy).toBeCloseTo(40, 9);
    // Rotation and mirroring stay: it flies back tail first.
    expect(ball.rotation).toBeCloseTo(270, 9);

    // Raised after the parry: a ball that looked up the power on impact would now take far more
    // than the bounds below allow.
    player.str += 100;
    const golem = place(run.scene, new Golem(run.scene), player.x, player.y + 400);
    golem.vx = 0;
    golem.vy = 0;
    const hp = golem.hp;
    // The golem stands about 340 pixels beyond the ball's start. Eight frames at 40 cover 320, and
    // the size of the two bodies closes the rest.
    game.step(8);
    const lost = hp - golem.hp;
    // The blow varies from the plain power up to 4 percent more and is rounded half up. A power of
    // 15.3, for example, may take 15 or 16.
    expect(lost).toBeGreaterThanOrEqual(Math.floor(power + 0.5));
    expect(lost).toBeLessThanOrEqual(Math.floor(power * 1.04 + 0.5));
  });

  it('outside the window a fireball hurts the hero, and a slash meeting it does too', () => {
    const run = quietShaft(5);
    const { game, scene, player } = run;
    scene.enemyLevel = 40;
    const first = place(run.scene, new FireBall(run.scene, player.x, player.y + 60, 9), player.x, player.y + 60);
    const hp = player.hp;
    game.step(1);
    expect(player.hp).toBeLessThan(hp);
    expect(first.parryFLG).toBe(false);

    // A second run is needed because the first hero has just been hit and could not be hurt again
    // yet.
    const run2 = quietShaft(5);
    slashDown(run2, () => {
      place(
        run2.scene,
        new FireBall(run2.scene, run2.player.x, run2.player.y + 90, 9),
        run2.player.x,
        run2.player.y + 90,
      );
    });
    const hp2 = run2.player.hp;
    run2.game.step(1);
    expect(run2.player.hp).toBeLessThan(hp2);
  });
});

describe('blade against a golem', () => {
  it('a slash lands one blow of 1.5 x the attack power and the hero is thrown back at 0.3 of his speed', () => {
    const run = quietShaft(3);
    const { game, scene, player } = run;
    scene.enemyLevel = 50;
    let golem!: Golem;
    slashDown(run, () => {
      golem = place(run.scene, new Golem(run.scene), player.x, player.y + 90);
      golem.vx = 0;
      golem.vy = 0;
    });
    const hp = golem.hp;
    // A slash strikes at 1.5 times the attack power; 15.3, for example, would become 22.95 and
    // take 23 or 24.
    const power = 1.5 * player.getAttackPower();
    game.step(1);
    expect(hp - golem.hp).toBeGreaterThanOrEqual(Math.floor(power + 0.5));
    expect(hp - golem.hp).toBeLessThanOrEqual(Math.floor(power * 1.04 + 0.5));
    expect(player.mode).toBe('normal');
    // The negative sign throws him back up the way he came: 45 * -0.3 = -13.5 before friction.
    expect(player.vy).toBeCloseTo(45 * -0.3 * player.friction, 9);
  });

  it('a slash that kills it outright still throws the hero back: the weight counts after the blow', () => {
    const run = quietShaft(3, 1);
    const { game, player } = run;
    let golem!: Golem;
    slashDown(run, () => {
      golem = place(run.scene, new Golem(run.scene), player.x, player.y + 90);
    });
    game.step(1);
    // The golem has already left the scene within this step, yet the throw-back below must match
    // the one from a golem that survives.
    expect([golem.parent, golem.mode]).toEqual([null, 'die']);
    expect(player.mode).toBe('normal');
    expect(player.vy).toBeCloseTo(45 * -0.3 * player.friction, 9);
  });
});
