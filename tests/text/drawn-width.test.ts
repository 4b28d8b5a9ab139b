import { describe, expect, it } from 'vitest';
import { drawnWidth } from '../../src/game/app/text';

describe('how wide a text is drawn in the pixel font', () => {
  it.each([
    ['', 0],
    ['1234', 2],
    ['あいう', 3],
    ['HP 20', 2.5],
    ['12\nあいう\n5', 3],
    ['あいう\n1', 3],
    // One character beyond U+FFFF is one square; halves of a pair on their own count a square each.
    ['\u{1F600}', 1],
    ['\uD83D\uD83D\uDE00', 2],
    ['\uD83D\uDE00\uDE00', 2],
    ['a\uDE00', 1.5],
  ])('%j is %d squares', (text, squares) => {
    expect(drawnWidth(text, 10)).toBe(squares * 10);
  });
});
