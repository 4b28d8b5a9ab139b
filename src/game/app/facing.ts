/**
 * The facing rule of every figure that faces a direction (the hero, knights, fireballs):
 * a direction between 90 and 260 degrees is shown mirrored and turned by 180. The bound is
 * 260, not 270: a touch a little left of straight up still faces right.
 */
export const facesLeft = (angle: number): boolean => angle > 90 && angle < 260;

export interface Facing {
  /** Shown mirrored, looking left. */
  left: boolean;
  /** The turn of the figure in degrees. */
  rotation: number;
}

/** The turn of a figure that faces a direction: a mirrored one is turned by 180 more. */
export const facingTurn = (angle: number): number => (facesLeft(angle) ? angle + 180 : angle);

/** How a figure that faces a direction is turned and whether it is mirrored. */
export function facingOf(angle: number): Facing {
  return { left: facesLeft(angle), rotation: facingTurn(angle) };
}
