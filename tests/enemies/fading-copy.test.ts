/*
 * Plays a fading copy beside a plain sprite that a tween fades over the same time, and demands
 * equal alpha and presence after every update. Both join the same group before the first step, so
 * they start together. The comparison is exact, so the copy's arithmetic must match the tween's to
 * the last bit.
 */
import { describe, expect, it } from 'vitest';
import { type DisplayNode, Sprite } from '../../src/engine';
import { FadingCopy } from '../../src/game/enemies/enemy';
import { KNIGHT_COPY } from '../../src/game/enemies/knight';
import { MAGICIAN_COPY } from '../../src/game/enemies/magician';
import { HERO_COPY } from '../../src/game/run/afterimage';
import { heroAlone } from '../support/run';

// Each kind of copy, with the fade it must show: from its start alpha to 0 over its time.
const COPIES: Array<{ name: string; make: () => DisplayNode; from: number; ms: number }> = [
  { name: 'a knight', make: () => FadingCopy.turned(KNIGHT_COPY, 0, 1), from: 1, ms: 368 },
  { name: 'a magician', make: () => new FadingCopy(MAGICIAN_COPY), from: 0.6, ms: 368 },
  { name: 'the hero', make: () => new FadingCopy(HERO_COPY), from: 1, ms: 256 },
];

describe('a fading copy', () => {
  it.each(COPIES)('of $name fades and goes update for update as a tween to 0 would', ({ make, from, ms }) => {
    const { game, scene } = heroAlone();
    const copy = scene.afeterGroup.addChild(make());
    const tweened = scene.afeterGroup.addChild(new Sprite('hero'));
    tweened.alpha = from;
    tweened.tweener.to({ alpha: 0 }, ms).call(() => tweened.remove());
    const seen: Array<[number, boolean]> = [];
    const expected: Array<[number, boolean]> = [];
    // Runs until both have gone, so a copy that leaves too early or too late shows as a mismatch;
    // 30 updates is only a cap.
    for (let i = 0; i < 30 && (copy.parent || tweened.parent); i++) {
      game.step(1);
      seen.push([copy.alpha, copy.parent !== null]);
      expected.push([tweened.alpha, tweened.parent !== null]);
    }
    expect(seen).toEqual(expected);
    expect(seen.length).toBeGreaterThan(5);
    expect(seen.at(-1)).toEqual([0, false]);
  });
});
