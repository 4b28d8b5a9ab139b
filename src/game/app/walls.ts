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
 * The side wall a box at x of the given width has crossed; null when it is inside. Given a
 * speed, a wall counts only while the box moves towards it (a box leaving a wall it overlaps
 * is left alone); without one, a box past a wall counts whichever way it moves. Taken apart
 * from any node, so an enemy's own code asks with its own fields, read where they are cheap.
 */
export function sideWallAt(x: number, width: number, vx?: number): SideWall | null {
  const half = width / 2;
  if (x - half < 0 && (vx === undefined || vx < 0)) return 'left';
  if (x + half > SCREEN_WIDTH && (vx === undefined || vx > 0)) return 'right';
  return null;
}

/** Where a box of the given width stands put back against a side wall. */
export function againstSideWall(wall: SideWall, width: number): number {
  // Where setting the left edge to 0 puts it.
  return wall === 'left' ? 0 + width / 2 : SCREEN_WIDTH - width / 2;
}

/** The same for the top and bottom edges of the screen. */
export function endWallAt(y: number, height: number, vy?: number): EndWall | null {
  const half = height / 2;
  if (y - half < 0 && (vy === undefined || vy < 0)) return 'top';
  if (y + half > SCREEN_HEIGHT && (vy === undefined || vy > 0)) return 'bottom';
  return null;
}

export function againstEndWall(wall: EndWall, height: number): number {
  return wall === 'top' ? 0 + height / 2 : SCREEN_HEIGHT - height / 2;
}

/** The side wall a box has crossed (see `sideWallAt`), put back against it. */
export function sideWallHit(box: Boxed, vx?: number): SideWall | null {
  const wall = sideWallAt(box.x, box.width, vx);
  if (wall !== null) box.x = againstSideWall(wall, box.width);
  return wall;
}

/** The end wall a box has crossed (see `endWallAt`), put back against it. */
export function endWallHit(box: Boxed, vy?: number): EndWall | null {
  const wall = endWallAt(box.y, box.height, vy);
  if (wall !== null) box.y = againstEndWall(wall, box.height);
  return wall;
}
