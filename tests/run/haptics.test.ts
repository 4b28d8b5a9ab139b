/*
 * Puts a lunging knight against the hero in a quiet run and counts the haptic taps, once with the
 * parry window open and once with it shut, then again around a fatal blow.
 */
import { describe, expect, it } from 'vitest';
import { Knight } from '../../src/game/enemies/knight';
import { place, quietShaft } from '../support/run';

/** A knight lunging at the hero from just below. */
function lungingKnight(run: ReturnType<typeof quietShaft>): Knight {
  const knight = place(run.scene, new Knight(run.scene), run.player.x, run.player.y + 50);
  knight.shot();
  return knight;
}

describe('the short buzz under the thumb', () => {
  it('comes once with a parry, and not as a blow taken', () => {
    const run = quietShaft(5);
    // Pressing one frame ahead opens the parry window before the knight is there to be met.
    run.game.press(run.player.x, run.player.y + 300);
    run.game.step(1);
    lungingKnight(run);
    const hp = run.player.hp;
    run.game.step(1);
    expect(run.game.platform.sound.played('parry')).toBe(1);
    expect(run.player.hp).toBe(hp);
    expect(run.game.platform.haptics.taps).toBe(1);
  });

  it('comes once with each blow the hero takes, and never after he has fallen', () => {
    const run = quietShaft(3);
    run.scene.enemyLevel = 5;
    lungingKnight(run);
    const hp = run.player.hp;
    run.game.step(1);
    expect(run.player.hp).toBeLessThan(hp);
    expect(run.game.platform.haptics.taps).toBe(1);
    // The first call fells the hero and brings the second tap; the next finds him fallen and adds
    // none.
    run.player.damage(1e9);
    run.player.damage(1e9);
    expect(run.game.platform.haptics.taps).toBe(2);
  });
});
