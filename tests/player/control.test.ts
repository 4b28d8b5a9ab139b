/*
 * Checks how touches become actions of the hero. A press starts a charge, its length in frames
 * picks a spin, a slash or a full-charge spin on release, and edges, blows and stray touches cut
 * into that. Tests begin with the hero alone at (450, 300), feed the pointer through the game and
 * advance frames by hand at 30 a second. The outcome is read from his mode, speed, stamina and
 * width, and from the labels and sounds he leaves.
 */
import { describe, expect, it } from 'vitest';
import { facesLeft } from '../../src/game/app/facing';
import { DamageLabel } from '../../src/game/hud/damage-label';
import { HitEffect } from '../../src/game/hud/hit-effect';
import { seededRandom } from '../../src/platform/random';
import { showing } from '../support/nodes';
import { charge, heroAlone } from '../support/run';

/**
 * The effect group also holds sparks and other nodes, so labels are picked out by class.
 */
const labels = (scene: ReturnType<typeof heroAlone>['scene']) =>
  scene.effectGroup.children.filter((n): n is DamageLabel => n instanceof DamageLabel);

describe('a release after a charge', () => {
  // The hero holds the level-1 sword (middle: spin 19, slash 4, big spin 17).
  it.each([
    { frames: 4, mode: 'kaiten', st: 81, width: 220 },
    { frames: 5, mode: 'attack', st: 96, width: 100 },
    { frames: 30, mode: 'attack', st: 96, width: 100 },
    { frames: 31, mode: 'kaiten', st: 79, width: 220 },
  ])('after $frames charge frames leaves the hero in $mode with $st stamina', ({ frames, mode, st, width }) => {
    const { game, hero } = heroAlone();
    charge(game, frames, [450, 600]);
    expect(hero.mode).toBe(mode);
    expect(hero.st).toBe(st);
    expect(hero.width).toBe(width);
  });

  it('sounds the full charge on its 30th frame, and launches the big spin only past it', () => {
    const at30 = heroAlone();
    charge(at30.game, 30, [450, 600]);
    // The full-charge sound alone does not mean a big spin: released on this same frame, the
    // charge still gives a slash.
    expect(at30.effects()).toEqual(['syu', 'tame', 'attack']);
    const at31 = heroAlone();
    charge(at31.game, 31, [450, 600]);
    // The slash sound comes first because the big spin starts out of a slash, which is also why
    // both costs are taken.
    expect(at31.effects()).toEqual(['syu', 'tame', 'attack', 'daikaiten']);
  });

  it('slashes towards the release point at 45 pixels a frame and leaves a trail', () => {
    const { game, scene, hero } = heroAlone();
    // The offset (300, 400) is a 3-4-5 triangle, so a speed of 45 splits into 45 * 3/5 = 27 across
    // and 45 * 4/5 = 36 down.
    charge(game, 12, [450, 600], [450 + 300, 300 + 400]);
    // One frame of movement has run: moved by the launch speed, then slowed by friction.
    expect(hero.x).toBeCloseTo(450 + 27);
    expect(hero.y).toBeCloseTo(300 + 36);
    expect(Math.hypot(hero.vx, hero.vy)).toBeCloseTo(45 * hero.friction);
    // Friction scales both axes alike, so the direction stays 3 to 4.
    expect(hero.vx / hero.vy).toBeCloseTo(0.75);
    game.step(3);
    expect(scene.afeterGroup.children.length).toBeGreaterThan(0);
  });

  // 67.5 is 1.5 times the slash speed of 45. The release point is straight above the hero, and y
  // grows downwards, so the speed is negative.
  it('launches a full-charge big spin towards the release point at 67.5', () => {
    const { game, hero } = heroAlone();
    charge(game, 31, [450, 600], [450, 100]);
    expect(hero.vx).toBeCloseTo(0);
    expect(hero.vy).toBeCloseTo(-67.5 * hero.friction);
  });

  it('a tap spins where the hero drifts for the spin time, then he is back to rest', () => {
    const { game, hero } = heroAlone();
    hero.vx = 3;
    charge(game, 2, [450, 600]);
    expect(hero.kaitenEffect?.parent).toBe(hero);
    // A tap adds no speed of its own. The drift of 3 is slowed once in each of three frames: two
    // held and one for the release.
    expect(hero.vx).toBeCloseTo(3 * hero.friction ** 3);
    game.step(13); // 500 ms is 15 frames; the release frame was the first
    expect(hero.mode).toBe('kaiten');
    expect(hero.rotation).toBeGreaterThan(0);
    // This is the 15th frame of the spin: one for the release, then 13, then this one. Mode,
    // rotation, width and both spin pictures must be reset together.
    game.step(1);
    expect(hero.mode).toBe('normal');
    expect(hero.rotation).toBe(0);
    expect(hero.width).toBe(30);
    expect(hero.kaitenEffect).toBeNull();
    expect([...showing(hero, 'kaiten'), ...showing(hero, 'kaiten2')]).toHaveLength(0);
  });

  it('a tap without stamina for a spin refuses it with "スタミナぎれ" in yellow', () => {
    const { game, scene, hero } = heroAlone();
    // 10 is below the 19 a spin costs, so the tap is refused.
    hero.st = 10;
    charge(game, 2, [450, 600]);
    expect(hero.mode).toBe('normal');
    const [label] = labels(scene);
    expect([label.text, label.fill]).toEqual(['スタミナぎれ', 'yellow']);
  });

  it('a slash needs no stamina: with too little it stops at 0', () => {
    const { game, hero } = heroAlone();
    hero.st = 0;
    charge(game, 5, [450, 600], [450, 1000]);
    expect(hero.mode).toBe('attack');
    // The cost of 4 is clamped at zero; stamina must not go negative.
    expect(hero.st).toBe(0);
  });
});

describe('a second touch during a slash', () => {
  it('is ignored on its press and turns the slash into a spin on its release', () => {
    const { game, hero, effects } = heroAlone();
    charge(game, 10, [450, 600], [450, 1500]);
    game.press(100, 100);
    game.step(1);
    expect(hero.mode).toBe('attack');
    // The one charge sound comes from the first touch. A second would mean that the press had
    // begun a new charge in the middle of the slash.
    expect(effects().filter((k) => k === 'syu')).toHaveLength(1);
    game.release(100, 100);
    game.step(1);
    expect(hero.mode).toBe('kaiten');
    expect(hero.vy).toBeGreaterThan(0); // spins where it drifts
  });

  it('without stamina stops the slash with "スタミナぎれ"', () => {
    const { game, scene, hero } = heroAlone();
    charge(game, 10, [450, 600], [450, 1500]);
    // Stamina is lowered after the launch, so the slash itself is paid for and the spin asked for
    // by the second touch is what fails.
    hero.st = 5;
    game.press(100, 100);
    game.release(100, 100);
    game.step(1);
    expect(hero.mode).toBe('normal');
    expect(labels(scene).map((l) => l.text)).toEqual(['スタミナぎれ']);
  });
});

describe('facing', () => {
  // A mirrored hero is turned by a further half turn so that he still points at the finger: 259 +
  // 180 = 439. At 260 he is not mirrored and the angle is used as it is.
  it.each([
    { angle: 90, left: false, rotation: 90 },
    { angle: 259, left: true, rotation: 439 },
    { angle: 260, left: false, rotation: 260 },
  ])('a press at $angle degrees from the hero faces left: $left', ({ angle, left, rotation }) => {
    const { game, hero } = heroAlone();
    const a = (angle * Math.PI) / 180;
    // Places the touch 100 pixels from the hero at the given angle. With y growing downwards, 90
    // degrees is below him.
    game.press(hero.x + Math.cos(a) * 100, hero.y + Math.sin(a) * 100);
    game.step(1);
    expect(hero.sprite.scaleX).toBe(left ? -1 : 1);
    expect(hero.weponSprite.scaleX).toBe(left ? -1 : 1);
    expect(hero.rotation).toBeCloseTo(rotation);
  });

  // Both ends are exclusive: he faces left for angles above 90 and below 260. The range is not
  // symmetrical about 180, so straight up (270) counts as right.
  it.each([
    [90, false],
    [90.001, true],
    [180, true],
    [259.999, true],
    [260, false],
    [270, false],
    [0, false],
  ])('the rule at %s degrees mirrors: %s', (angle, left) => {
    expect(facesLeft(angle)).toBe(left);
  });

  it('follows the finger while charging', () => {
    const { game, hero } = heroAlone();
    game.press(700, 300);
    game.step(2);
    expect(hero.sprite.scaleX).toBe(1);
    game.move(200, 300);
    game.step(1);
    expect(hero.sprite.scaleX).toBe(-1);
    // The finger is now straight to his left, at 180 degrees, and mirroring adds 180.
    expect(hero.rotation).toBeCloseTo(360);
  });

  it('shows the sword swipe on the side the hero faces, and it goes after nine updates', () => {
    const { game, hero } = heroAlone();
    game.press(100, 300);
    game.step(1);
    const swipe = showing(hero, 'slash')[0];
    expect(swipe).toBeDefined();
    expect([swipe?.x, swipe?.y, swipe?.scaleX]).toEqual([-100, -40, -1]);
    // One update has run already, so this makes eight and the swipe is still attached; the ninth
    // removes it.
    game.step(7);
    expect(swipe?.parent).toBe(hero);
    game.step(1);
    expect(swipe?.parent).toBeNull();
  });
});

describe('the parry window', () => {
  it('stays open for the first five charge frames and closes on the sixth', () => {
    const { game, hero } = heroAlone();
    game.press(450, 600);
    game.step(5);
    expect(hero.parryFLG).toBe(true);
    game.step(1);
    expect(hero.parryFLG).toBe(false);
  });

  it('a blow that cuts the charge short inside it leaves the window open until the next action', () => {
    const { game, hero } = heroAlone();
    game.press(450, 600);
    game.step(2);
    hero.damage(1);
    game.step(10);
    // The blow resets the charge, and with it stops the frame count that would have closed the
    // window. Ten more frames therefore leave the flag set.
    expect([hero.mode, hero.parryFLG, hero.tameTimer]).toEqual(['normal', true, 0]);
    // The first finger is still down, so it is lifted before a new press can start a fresh charge.
    // Six frames of that charge close the window and are also long enough for a slash.
    game.release(450, 600);
    game.press(450, 600);
    game.step(6);
    game.release(450, 1000);
    game.step(1);
    expect([hero.mode, hero.parryFLG]).toEqual(['attack', false]);
  });
});

describe('the edges', () => {
  // Each start lies just inside an edge, so a single frame crosses it. On the left, 20 - 10 puts
  // the centre at 10 and his side, 15 further out, at -5; he must be set back to exactly 0. Top
  // and bottom have no facing to check.
  it.each([
    { edge: 'left', at: { x: 20, y: 800 }, v: { vx: -10, vy: 0 }, face: 1 },
    { edge: 'right', at: { x: 880, y: 800 }, v: { vx: 10, vy: 0 }, face: -1 },
    { edge: 'top', at: { x: 450, y: 20 }, v: { vx: 0, vy: -10 }, face: null },
    { edge: 'bottom', at: { x: 450, y: 1580 }, v: { vx: 0, vy: 10 }, face: null },
  ] as const)('the $edge edge turns the drifting hero back with a spark', ({ edge, at, v, face }) => {
    const { game, scene, hero } = heroAlone();
    hero.setPosition(at.x, at.y);
    hero.vx = v.vx;
    hero.vy = v.vy;
    // At the left edge he starts out facing left, so that ending up facing right is a real change
    // and not the default.
    if (face === 1) hero.leftFacing();
    game.step(1);
    const limit = { left: 0, right: 900, top: 0, bottom: 1600 }[edge];
    expect(hero[edge]).toBe(limit);
    expect(hero.vx).toBeCloseTo(-v.vx * hero.friction);
    expect(hero.vy).toBeCloseTo(-v.vy * hero.friction);
    if (face !== null) expect(hero.sprite.scaleX).toBe(face);
    const sparks = scene.effectGroup.children.filter((n) => n instanceof HitEffect);
    expect(sparks.map((s) => [s.x, s.y, s.width, s.height])).toEqual([[hero.x, hero.y, 120, 120]]);
  });

  it('ends a slash; the hero drifts on, slowed only by friction across later bounces', () => {
    const { game, hero } = heroAlone();
    charge(game, 10, [700, 300], [2000, 300]);
    game.step(10);
    expect(hero.mode).toBe('normal');
    expect(hero.width).toBe(30);
    expect(hero.vx).toBeLessThan(0);
    const speed = Math.abs(hero.vx);
    game.step(100);
    // The exact power of friction over 100 frames shows that a bounce itself costs no speed. The
    // absolute value is needed because bounces flip the sign.
    expect(Math.abs(hero.vx)).toBeCloseTo(speed * hero.friction ** 100);
    expect(hero.mode).toBe('normal');
  });

  it('a big spin bounces 110 pixels from the edge and keeps spinning', () => {
    const { game, hero } = heroAlone();
    charge(game, 31, [700, 300], [2000, 300]);
    // He may already be on his way back when the loop ends, so the largest x is kept. A spinning
    // hero is 220 wide, which stops his centre at 900 - 110 = 790.
    let furthest = 0;
    for (let i = 0; i < 10; i++) {
      game.step(1);
      furthest = Math.max(furthest, hero.x);
    }
    expect(furthest).toBe(790);
    expect(hero.mode).toBe('kaiten');
    expect(hero.vx).toBeLessThan(0);
  });
});

describe('bad touches', () => {
  it('a release or a move with no press does nothing', () => {
    const { game, hero, effects } = heroAlone();
    game.move(300, 300);
    game.release(300, 300);
    game.step(1);
    expect(hero.mode).toBe('normal');
    expect(game.app.pointer.isPressed).toBe(false);
    expect(effects()).toEqual([]);
  });

  it('a press that overtakes one still down ends it first, at its last point: a short charge spins', () => {
    const { game, hero, effects } = heroAlone();
    game.press(450, 600);
    // Three frames is under the five a slash needs, so ending this press gives a spin.
    game.step(3);
    game.press(100, 100);
    game.step(1);
    // The new press lands during the spin the first one's end began, so it is ignored.
    expect(hero.mode).toBe('kaiten');
    expect(effects()).toEqual(['syu', 'kaiten']);
    // The pointer still takes over the second press, with its own id, even though the hero ignores
    // it.
    expect(game.app.pointer).toMatchObject({ x: 100, y: 100, isPressed: true, pressId: 2 });
  });

  it('pointer events during the death animation do nothing, and the run still ends', () => {
    const { game, scene, hero } = heroAlone();
    let ended = 0;
    // Replacing the callback lets the test count how often the run ends without starting what
    // follows it.
    scene.gameover = () => {
      ended++;
    };
    hero.damage(1e9);
    expect(hero.mode).toBe('die');
    // 21 rounds of two frames make 42 frames, which is 1400 ms at 30 a second, so the fall ends
    // within the loop.
    for (let i = 0; i < 21; i++) {
      game.press(100 + i * 10, 900);
      game.step(1);
      game.release(800, 100);
      game.step(1);
    }
    hero.damage(1e9); // a stray blow in the fall must not restart it
    expect(hero.mode).toBe('die');
    expect(ended).toBe(1); // 1400 ms of fall
    game.step(100);
    expect(ended).toBe(1);
  });

  it('any mix of presses, moves and releases, on or off the screen, keeps the hero sound', () => {
    const { game, hero } = heroAlone();
    // A fixed seed repeats the same sequence of touches, so a failing frame can be reproduced.
    const random = seededRandom(11);
    // The points spread well past the 900 by 1600 field on all four sides.
    const point = (): [number, number] => [random() * 1400 - 250, random() * 2400 - 400];
    for (let frame = 0; frame < 1500; frame++) {
      // One roll picks the event: a tenth each for press, release and move, and otherwise a frame
      // without input.
      const roll = random();
      if (roll < 0.1) game.press(...point());
      else if (roll < 0.2) game.release(...point());
      else if (roll < 0.3) game.move(...point());
      game.step(1);
      // The condition is written as a negated whole so that NaN stamina fails too: comparisons
      // with NaN are false, and the negation turns that into an error.
      if (!(hero.st >= 0 && hero.st <= 100 && Number.isFinite(hero.x) && Number.isFinite(hero.y))) {
        throw new Error(`frame ${frame}: st ${hero.st}, at (${hero.x}, ${hero.y})`);
      }
    }
  });
});
