// 2D vector helpers in screen space: x to the right, y downwards, angles in degrees.

export interface Vec2 {
  x: number;
  y: number;
}

export const vec = (x: number, y: number): Vec2 => ({ x, y });
export const add = (a: Vec2, b: Vec2): Vec2 => ({ x: a.x + b.x, y: a.y + b.y });
export const sub = (a: Vec2, b: Vec2): Vec2 => ({ x: a.x - b.x, y: a.y - b.y });
export const scale = (a: Vec2, k: number): Vec2 => ({ x: a.x * k, y: a.y * k });
export const length = (a: Vec2): number => Math.hypot(a.x, a.y);
export const distance = (a: Vec2, b: Vec2): number => Math.hypot(a.x - b.x, a.y - b.y);

export const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
export const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** Angle of a vector in degrees in [0, 360): 0 to the right, 90 straight down. A zero vector points right. */
export const angleOf = (v: Vec2): number => angleOfXY(v.x, v.y);

/** Angle of the vector (x, y), as `angleOf`, for a caller that has the components to hand. */
export function angleOfXY(x: number, y: number): number {
  const a = toDegrees(Math.atan2(y, x));
  return a < 0 ? a + 360 : a;
}

/** Direction from one point to another, in degrees in [0, 360). */
export const angleBetween = (from: Vec2, to: Vec2): number => angleOfXY(to.x - from.x, to.y - from.y);

/** Unit vector of an angle in degrees, times a length. */
export const fromAngle = (degrees: number, len = 1): Vec2 => ({
  x: Math.cos(toRadians(degrees)) * len,
  y: Math.sin(toRadians(degrees)) * len,
});
