/*
 * Plays the tutorial's demonstrations in a test game and checks the hero, the effects, the sounds
 * and the magician at set moments. Times are given in milliseconds and turned into steps with
 * `frames`. Where a change is due on one exact frame, the test steps to the frame before, checks
 * the old state, and then takes one more step. Lessons 1 to 3 run in the Tutorial scene, the parry
 * in ExTutorial.
 */
import { describe, expect, it } from 'vitest';
import { angleBetween, angleOf, CircleShape, type FrameAnimation, Label, type Sprite } from '../../src/engine';
import { facingOf } from '../../src/game/app/facing';
import { DamageLabel } from '../../src/game/hud/damage-label';
import { HitEffect } from '../../src/game/hud/hit-effect';
import type { ExTutorialScene } from '../../src/game/tutorial/ex-tutorial-scene';
import { TutorialFireBall, TutorialMagician } from '../../src/game/tutorial/tutorial-magician';
import { frames, lessonGame, OK_SPOT } from '../support/lessons';

const pose = (sprite: Sprite) => (sprite.animation as FrameAnimation).currentName;
/**
 * Lists the hit effects directly in a layer as image key and width, such as hit 150, so that one
 * comparison covers both.
 */
const flashes = (layer: { children: readonly unknown[] }) =>
  layer.children.filter((n): n is HitEffect => n instanceof HitEffect).map((e) => `${e.imageKey} ${e.width}`);

describe('the tutorial hero acting out the script', () => {
  // Times from the lesson's start; `from` and `to` give the launch direction where he dashes.
  it.each([
    { lesson: 1, ms: 800, mode: 'tame', sound: 'syu', speed: 0 },
    { lesson: 1, ms: 6900, mode: 'attack', sound: 'attack', speed: 45, from: [450, 400], to: [700, 850] },
    { lesson: 2, ms: 900, mode: 'kaiten', sound: 'kaiten', speed: 0, ring: 'kaiten2', spinMs: 600 },
    { lesson: 2, ms: 4200, mode: 'attack', sound: 'attack', speed: 45, from: [450, 450], to: [800, 1000] },
    // The spin comes during the dash, which it does not stop.
    { lesson: 2, ms: 4500, mode: 'kaiten', sound: 'kaiten', from: [450, 450], to: [800, 1000], ring: 'kaiten2' },
    { lesson: 3, ms: 1800, mode: 'power', sound: 'tame', speed: 0, body: 'tame1' },
    {
      lesson: 3,
      ms: 5000,
      mode: 'kaiten',
      sound: 'daikaiten',
      speed: 67.5,
      from: [168.75, 450],
      to: [675, 900],
      ring: 'kaiten',
      spinMs: 2200,
    },
  ])('lesson $lesson at $ms ms: $mode', ({ lesson, ms, mode, sound, speed, from, to, ring, body, spinMs }) => {
    const { game, scene, reachLesson } = lessonGame('Tutorial');
    reachLesson(lesson);
    game.step(frames(ms));
    const hero = scene().player;
    expect(hero.mode).toBe(mode);
    expect(game.platform.sound.effects().at(-1)).toBe(sound);
    // Speed is the length of vx and vy together; the row without one leaves it unchecked and still
    // checks the direction.
    if (speed !== undefined) expect(Math.hypot(hero.vx, hero.vy)).toBeCloseTo(speed, 6);
    if (from && to) expect(angleOf({ x: hero.vx, y: hero.vy })).toBeCloseTo(angleBetween(vec(from), vec(to)), 6);
    if (body) expect(pose(hero.sprite)).toBe(body);
    // A row without a ring expects undefined here, which holds when the hero has no spin effect.
    expect(hero.kaitenEffect?.imageKey).toBe(ring);
    // Whatever he does, his box stays that of the hero at rest.
    expect([hero.width, hero.height]).toEqual([30, 30]);
    if (spinMs) {
      // A spin of 600 ms must last to its final frame: still kaiten one frame short of it, normal
      // on the next.
      game.step(frames(spinMs) - 1);
      expect(hero.mode).toBe('kaiten');
      game.step(1);
      expect(hero.mode).toBe('normal');
      expect(hero.children).not.toContain(hero.kaitenEffect);
    }
  });

  it('lesson 1: the touch draws its ring, and the charging hero turns after the gliding finger', () => {
    const { game, scene } = lessonGame('Tutorial');
    game.step(frames(800));
    const s = scene();
    const ring = s.backLayer.children.find((n) => n instanceof CircleShape);
    expect(ring).toMatchObject({ x: 675 - 20, y: 1000 - 20, radius: 70, strokeWidth: 15 });
    expect(flashes(s.player)).toEqual(['slash 150']);
    for (const ms of [1500, 2600, 3700, 4900]) {
      // frames(ms) counts from the start of the game, so the frames already run are taken off.
      // Stopping one frame short leaves that frame to be run after the finger's place is noted.
      game.step(frames(ms) - game.app.frame - 1);
      // He aims where the finger was when his update ran, before the finger moved on.
      const finger = { x: s.yubi.x, y: s.yubi.y };
      game.step(1);
      const facing = facingOf(angleBetween(s.player, finger));
      expect(s.player.rotation).toBeCloseTo(facing.rotation, 6);
      // Facing left is shown by mirroring the sprite, and the weapon's quarter turn changes its
      // sign with it.
      expect(s.player.sprite.scaleX).toBe(facing.left ? -1 : 1);
      expect(s.player.weponSprite.rotation).toBe(facing.left ? -90 : 90);
    }
  });

  it('lesson 1: the slash flashes in the lesson effect layer and leaves afterimages', () => {
    const { game, scene } = lessonGame('Tutorial');
    game.step(frames(6900));
    const s = scene();
    expect(flashes(s.effectGroup)).toEqual(['hit 150']);
    game.step(3);
    expect(s.afeterGroup.children).toHaveLength(3);
    expect(s.afeterGroup.children.every((n) => n.scaleX === s.player.sprite.scaleX)).toBe(true);
  });
});

describe('the parry demonstration', () => {
  const parryLesson = () => {
    const lesson = lessonGame('ExTutorial');
    return { ...lesson, ex: lesson.scene() as ExTutorialScene };
  };
  const fireballs = (ex: ExTutorialScene) => ex.enemyGroup.children.filter((n) => n instanceof TutorialFireBall);

  it('the fireball is parried as it reaches the hero, 16 frames after the throw, and knocks the magician out', () => {
    const { game, ex } = parryLesson();
    const magician = ex.magician;
    expect(magician).toBeInstanceOf(TutorialMagician);
    expect([magician?.x, magician?.y]).toEqual([450, 1100]);
    game.step(frames(3000) - 1);
    expect(fireballs(ex)).toHaveLength(0);
    game.step(1);
    expect(fireballs(ex)).toHaveLength(1);
    expect(game.platform.sound.effects()).toEqual(['magic', 'fire']);

    // 15 frames leave the hero at rest and the 16th brings the parry, so the two checks fix the
    // frame exactly.
    game.step(15);
    expect(ex.player.mode).toBe('normal');
    game.step(1);
    const [ball] = fireballs(ex) as TutorialFireBall[];
    // The hero stands at x 450 like the magician, so the ball goes back with no sideways speed,
    // and down, from about y 400 towards 1100.
    expect(ball).toMatchObject({ parryFLG: true, vx: expect.closeTo(0, 9), vy: 40 });
    // He braces towards the magician below him.
    expect(ex.player).toMatchObject({ mode: 'tame', rotation: 90 });
    expect(flashes(ex.effectGroup)).toEqual(['parry 352']);
    const label = ex.effectGroup.children.find((n) => n instanceof DamageLabel);
    // It pops up at the hero and has begun to rise.
    expect(label).toMatchObject({ text: 'パリィ', fill: 'white', x: 450 });
    expect(label?.y).toBeLessThanOrEqual(400);
    expect(label?.y).toBeGreaterThan(400 - 110);
    expect(game.platform.sound.effects().at(-1)).toBe('parry');

    game.step(14);
    expect(magician?.parent).toBeNull();
    expect(flashes(ex.effectGroup)).toEqual(expect.arrayContaining(['hit 200', 'hit2 164']));
    expect(game.platform.sound.effects().at(-1)).toBe('damage');
    expect(game.globals.GameMain).toBeNull();
  });

  it('left alone, a fresh magician comes every 5.3 s, after the last one is out', () => {
    const { game, ex } = parryLesson();
    for (let pass = 0; pass < 3; pass++) {
      const before = ex.magician;
      game.step(frames(5300) - 1);
      // The old magician has left the scene by now, but ex.magician still points to it until the
      // next frame.
      expect(before?.parent).toBeNull();
      expect(ex.magician).toBe(before);
      game.step(1);
      expect(ex.magician).not.toBe(before);
      expect(ex.enemyGroup.children).toEqual([ex.magician]);
      expect(ex.player).toMatchObject({ x: 450, y: 400, mode: 'normal' });
    }
  });

  it('OK ends the demonstration for the chart: no hero, magician or fireball is left', () => {
    const { game, ex, tap } = parryLesson();
    // The second magician's fireball is in flight; OK has long arrived.
    game.step(frames(5300 + 3000) + 2);
    expect(fireballs(ex)).toHaveLength(1);
    tap(...OK_SPOT);
    game.step(1);
    expect(ex.lesson).toBe(2);
    const sounds = game.platform.sound.effects().length;
    // 6000 ms is longer than a round of 5300 ms, so a demonstration that still ran would have made
    // a sound and brought a new magician by now.
    game.step(frames(6000));
    expect(ex.player.parent).toBeNull();
    expect(ex.enemyGroup.children).toEqual([]);
    expect(game.platform.sound.effects()).toHaveLength(sounds);
    expect(ex.setumei.text).toBe('スライムや こうげきしてない\nてきはパリィできない');
    expect(ex.lessonLabel.text).toBe('パリィ');
    // Gathers the text of each label at whatever depth, in tree order; a label is taken as a leaf,
    // and a child without children of its own adds nothing.
    const texts = (n: { children: readonly unknown[] }): string[] =>
      n.children.flatMap((c) =>
        c instanceof Label
          ? [c.text]
          : c && typeof c === 'object' && 'children' in c
            ? texts(c as { children: readonly unknown[] })
            : [],
      );
    expect(texts(ex)).toEqual(expect.arrayContaining(['パリイできる', 'パリイできない']));
  });
});

/**
 * Makes a point of an [x, y] pair. As a function declaration it is hoisted, so the tests above can
 * call it.
 */
function vec([x, y]: readonly number[]) {
  return { x, y };
}
