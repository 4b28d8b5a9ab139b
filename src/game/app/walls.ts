import { SCREEN_HEIGHT, SCREEN_WIDTH } from './constants';

/**
 * A box with a position, as everything that bounces in the shaft has: width x height centred
 * on it. Its edges are worked out here rather than read through a node's edge getters, since
 * every enemy asks each update.
 */
interface Boxed {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type SideWall = 'left' | 'right';
export type EndWall = 'top' | 'bottom';

/**
 * The side wall a box has crossed, put back against it; null when it is inside. Given a
 * speed, a wall counts only while the box moves towards it (a box leaving a wall it overlaps
 * is left alone); without one, a box past a wall is stopped whichever way it moves.
 */
export function sideWallHit(box: Boxed, vx?: number): SideWall | null {
  const half = box.width / 2;
  if (box.x - half < 0 && (vx === undefined || vx < 0)) {
    // Where setting the left edge to 0 puts it.
    box.x = 0 + half;
    return 'left';
  }
  if (box.x + half > SCREEN_WIDTH && (vx === undefined || vx > 0)) {
    box.x = SCREEN_WIDTH - half;
    return 'right';
  }
  return null;
}

/** The same for the top and bottom edges of the screen. */
export function endWallHit(box: Boxed, vy?: number): EndWall | null {
  const half = box.height / 2;
  if (box.y - half < 0 && (vy === undefined || vy < 0)) {
    box.y = 0 + half;
    return 'top';
  }
  if (box.y + half > SCREEN_HEIGHT && (vy === undefined || vy > 0)) {
    box.y = SCREEN_HEIGHT - half;
    return 'bottom';
  }
  return null;
}
