import { describe, expect, it } from 'vitest';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../src/game/app/constants';
import { endWallHit, sideWallHit } from '../../src/game/app/walls';

// A box 100 wide and 60 high; the wall it has crossed, if any, and where it is put back.
describe('the walls of the shaft', () => {
  it.each([
    { at: 50, v: undefined, wall: null, after: 50 },
    { at: 30, v: undefined, wall: 'left', after: 50 },
    { at: 30, v: -4, wall: 'left', after: 50 },
    // Leaving a wall it overlaps, a box is left alone.
    { at: 30, v: 4, wall: null, after: 30 },
    { at: SCREEN_WIDTH - 10, v: undefined, wall: 'right', after: SCREEN_WIDTH - 50 },
    { at: SCREEN_WIDTH - 10, v: -1, wall: null, after: SCREEN_WIDTH - 10 },
  ] as const)('a box at x $at moving $v meets $wall', ({ at, v, wall, after }) => {
    const box = { x: at, y: 500, width: 100, height: 60 };
    expect([sideWallHit(box, v), box.x, box.y]).toEqual([wall, after, 500]);
  });

  it.each([
    { at: 10, v: -2, wall: 'top', after: 30 },
    { at: 10, v: 2, wall: null, after: 10 },
    { at: SCREEN_HEIGHT, v: undefined, wall: 'bottom', after: SCREEN_HEIGHT - 30 },
  ] as const)('a box at y $at moving $v meets $wall', ({ at, v, wall, after }) => {
    const box = { x: 400, y: at, width: 100, height: 60 };
    expect([endWallHit(box, v), box.y, box.x]).toEqual([wall, after, 400]);
  });
});
