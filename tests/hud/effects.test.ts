/*
 * Follows short-lived effects on the scene's effect layer from creation to the update that removes
 * them. Labels are checked for position, scale and colour, and against an equivalent tween chain;
 * hit effects for size and lifetime. Lifetimes are counted in game steps, so the last step before
 * removal and the removal itself are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { DisplayNode } from '../../src/engine';
import type { SheetKey } from '../../src/game/app/assets';
import { DamageLabel } from '../../src/game/hud/damage-label';
import { HitEffect } from '../../src/game/hud/hit-effect';
import { heroAlone } from '../support/run';

describe('a floating label', () => {
  it('pops up white, rises 110 by the top of its pop, and goes 220 higher after 800 ms', () => {
    const { game, scene } = heroAlone();
    const label = scene.effectGroup.addChild(new DamageLabel(12)).setPosition(300, 700);
    expect([label.text, label.fill, label.fontSize, label.scaleX]).toEqual(['12', '#FFFFFF', 73, 0]);
    game.step(15);
    // 15 updates cover the 500 ms rise, so y is 700 - 110 = 590.
    expect([label.y, label.scaleX, label.scaleY]).toEqual([590, 1, 1]);
    game.step(8);
    expect(label.parent).toBe(scene.effectGroup);
    expect(label.fill).toBe('#FFFFFF');
    // This is update 24, the end of the 300 ms second part: y reaches 590 - 110 = 480 and the
    // label leaves its layer.
    game.step(1);
    expect(label.parent).toBeNull();
    expect([label.y, label.scaleX]).toEqual([480, 0]);
  });

  it('pops update for update as its chain of two tweens would, from wherever it stands', () => {
    const { game, scene } = heroAlone();
    // The fractional start matters: the values are compared exactly, so adding up the movement in
    // another order could show as a rounding difference.
    const label = scene.effectGroup.addChild(new DamageLabel(12)).setPosition(300, 700.3);
    const tweened = scene.effectGroup.addChild(new DisplayNode()).setPosition(300, 700.3).setScale(0);
    tweened.tweener
      .by({ y: -110, scaleX: 1, scaleY: 1 }, 500, 'easeOutBack')
      .by({ y: -110, scaleX: -1, scaleY: -1 }, 300, 'easeInCubic')
      .call(() => tweened.remove());
    const seen: unknown[][] = [];
    const expected: unknown[][] = [];
    // Running until both are gone catches one outliving the other; the cap of 30 stops the loop if
    // neither leaves.
    for (let i = 0; i < 30 && (label.parent || tweened.parent); i++) {
      game.step(1);
      seen.push([label.y, label.scaleX, label.scaleY, label.parent !== null]);
      expected.push([tweened.y, tweened.scaleX, tweened.scaleY, tweened.parent !== null]);
    }
    expect(seen).toEqual(expected);
    // 15 updates for the rise and 9 for the second part make 24.
    expect(seen.length).toBe(24);
  });

  it('keeps the colour it was given', () => {
    const { game, scene } = heroAlone();
    const label = scene.effectGroup.addChild(new DamageLabel('hud.parry', 'white'));
    game.step(20);
    expect(label.fill).toBe('white');
  });
});

describe('a hit effect', () => {
  it.each([
    { image: 'hit', sheet: 'hitSS', size: 120, life: 7 },
    { image: 'hit2', sheet: 'hit2SS', size: 72, life: 9 },
  ] as const)(
    '$image on $sheet, never sized, is one frame big and goes in its $life th update',
    ({ image, sheet, size, life }) => {
      const { game, scene } = heroAlone();
      const effect = scene.effectGroup.addChild(new HitEffect(image, sheet));
      expect([effect.width, effect.height]).toEqual([size, size]);
      // One update short of its life the effect must still be attached, which pins the exact
      // update of its removal.
      game.step(life - 1);
      expect(effect.parent).toBe(scene.effectGroup);
      game.step(1);
      expect(effect.parent).toBeNull();
    },
  );

  it('keeps the size its creator gives it', () => {
    const { game, scene } = heroAlone();
    // The size is set after the effect joined the layer, and must survive the updates that follow.
    const effect = scene.effectGroup.addChild(new HitEffect('parry', 'hit2SS')).setSize(352, 352);
    game.step(4);
    expect([effect.width, effect.height]).toEqual([352, 352]);
  });

  it('of a sheet that is not there goes at once instead of lingering', () => {
    const { game, scene } = heroAlone();
    // The cast gets an unknown key past the type check. Without frames to play, the effect has to
    // end in its first update.
    const effect = scene.effectGroup.addChild(new HitEffect('hit', 'noSuchSheet' as SheetKey));
    game.step(1);
    expect(effect.parent).toBeNull();
  });
});
