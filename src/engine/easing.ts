// Easing curves by name: each maps progress t in [0, 1] to eased progress.

export type EasingName =
  | 'linear'
  | 'easeInCubic'
  | 'easeOutCubic'
  | 'easeInOutCubic'
  | 'easeInQuart'
  | 'easeOutQuart'
  | 'easeInSine'
  | 'easeOutSine'
  | 'easeInOutSine'
  | 'easeInBack'
  | 'easeOutBack';

const BACK = 1.70158;

/** The curves in the order of their codes for `easeBy`. */
const CURVES: readonly EasingName[] = [
  'linear',
  'easeInCubic',
  'easeOutCubic',
  'easeInOutCubic',
  'easeInQuart',
  'easeOutQuart',
  'easeInSine',
  'easeOutSine',
  'easeInOutSine',
  'easeInBack',
  'easeOutBack',
];

/** The code `easeBy` knows a curve by. */
export function easingCode(name: EasingName): number {
  return CURVES.indexOf(name);
}

/**
 * A curve's eased progress, the curve given by its code. The tweens ease through this rather
 * than through a function per curve: a call through a table is never inlined, and the
 * fractional number it hands back is then made anew on the heap in every tween's every update.
 */
export function easeBy(curve: number, t: number): number {
  switch (curve) {
    case 1:
      return t * t * t;
    case 2:
      return 1 - (1 - t) ** 3;
    case 3:
      return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
    case 4:
      return t ** 4;
    case 5:
      return 1 - (1 - t) ** 4;
    case 6:
      return 1 - Math.cos((t * Math.PI) / 2);
    case 7:
      return Math.sin((t * Math.PI) / 2);
    case 8:
      return -(Math.cos(Math.PI * t) - 1) / 2;
    case 9:
      return (BACK + 1) * t * t * t - BACK * t * t;
    case 10:
      return 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2;
    default:
      return t;
  }
}

export const EASINGS = Object.fromEntries(
  CURVES.map((name, curve) => [name, (t: number) => easeBy(curve, t)]),
) as Record<EasingName, (t: number) => number>;
