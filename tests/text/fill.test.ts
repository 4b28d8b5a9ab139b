/*
 * Pins which braces `fill` replaces by a named value and which it leaves as they stand.
 */
import { describe, expect, it } from 'vitest';
import { fill } from '../../src/game/app/text';

describe('filling a text with its named values', () => {
  // A zero must still be written out: {a_1} becomes 0, while {nobody}, with no value here, keeps
  // its braces.
  const values = { floor: 12, level: 'x', a_1: 0 };
  it.each([
    ['no names here', 'no names here'],
    ['B{floor}F', 'B12F'],
    ['{floor}{level}', '12x'],
    ['{a_1} and {nobody}', '0 and {nobody}'],
    ['{{floor}}', '{12}'],
    ['{ floor}', '{ floor}'],
    ['{}', '{}'],
    ['{floor', '{floor'],
    ['end {', 'end {'],
    ['{flo-or}', '{flo-or}'],
    ['{階}{floor}', '{階}12'],
  ])('%j becomes %j', (text, filled) => {
    expect(fill(text, values)).toBe(filled);
  });
});
