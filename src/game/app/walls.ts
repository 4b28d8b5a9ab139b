import { SCREEN_HEIGHT, SCREEN_WIDTH } from './constants';

/** A box with a position, as everything that bounces in the shaft has. */
interface Boxed {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type SideWall = 'left' | 'right';
export type EndWall = 'top' | 'bottom';

/**
 * The side wall a box has crossed, put back against it; null when it is inside. Given a
 * speed, a wall counts only while the box moves towards it (a box leaving a wall it overlaps
 * is left alone); without one, a box past a wall is stopped whichever way it moves.
 */
export function sideWallHit(box: Boxed, vx?: number): SideWall | null {
  if (box.left < 0 && (vx === undefined || vx < 0)) {
    box.left = 0;
    return 'left';
  }
  if (box.right > SCREEN_WIDTH && (vx === undefined || vx > 0)) {
    box.right = SCREEN_WIDTH;
    return 'right';
  }
  return null;
}

/** The same for the top and bottom edges of the screen. */
export function endWallHit(box: Boxed, vy?: number): EndWall | null {
  if (box.top < 0 && (vy === undefined || vy < 0)) {
    box.top = 0;
    return 'top';
  }
  if (box.bottom > SCREEN_HEIGHT && (vy === undefined || vy > 0)) {
    box.bottom = SCREEN_HEIGHT;
    return 'bottom';
  }
  return null;
}
