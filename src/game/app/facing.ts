/**
 * The facing rule of every figure that faces a direction (the hero, knights, fireballs):
 * a direction between 90 and 260 degrees is shown mirrored and turned by 180. The bound is
 * 260, not 270: a touch a little left of straight up still faces right.
 */
export const facesLeft = (angle: number): boolean => angle > 90 && angle < 260;
