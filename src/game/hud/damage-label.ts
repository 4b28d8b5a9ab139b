import { type DisplayNode, EASINGS, TWEEN_UNITS_PER_FRAME, TWEEN_UNITS_PER_MS } from '../../engine';
import { SHAFT_LEFT, SHAFT_RIGHT } from '../app/constants';
import { keepSpare, takeSpare } from '../app/spares';
import { drawnWidth, GameLabel, type TextKey } from '../app/text';

const LABEL_STYLE = { fontFamily: 'def', fontSize: 73 } as const;

/** The pop in the tweens' units of time: it swells as it rises, then shrinks as it rises on. */
const SWELL_UNITS = Math.round(500 * TWEEN_UNITS_PER_MS);
const SHRINK_UNITS = Math.round(300 * TWEEN_UNITS_PER_MS);
const RISE = -110;

/**
 * A leg's eased progress after each of its updates but the last, worked out once: every label
 * pops in the same steps, so each takes them from here rather than easing afresh, by the very
 * same curve (a swell that overshoots, then a shrink).
 */
function easedSteps(ease: (t: number) => number, units: number): Float64Array {
  const steps: number[] = [];
  for (let elapsed = TWEEN_UNITS_PER_FRAME; elapsed < units; elapsed += TWEEN_UNITS_PER_FRAME)
    steps.push(ease(elapsed / units));
  return Float64Array.from(steps);
}

const SWELL = easedSteps(EASINGS.easeOutBack, SWELL_UNITS);
const SHRINK = easedSteps(EASINGS.easeInCubic, SHRINK_UNITS);

/** Floating text that pops up where something happened, rises and goes. */
export class DamageLabel extends GameLabel {
  // The pop is stepped in the label's own update, exactly as a chain of two tweens of its y and
  // scale would step it, each leg from where the last left it: a dozen labels are up at once
  // deep down. The leg under way (0: none), the time into it in the tweens' units (-1: it
  // begins with the next step), and where it goes from and to.
  private leg = 0;
  private legElapsed = -1;
  private fromY = 0;
  private fromScaleX = 0;
  private fromScaleY = 0;
  private toY = 0;
  private toScaleX = 0;
  private toScaleY = 0;

  /** A number (the damage) or the key of a word (a parry, tiredness). */
  constructor(shown: TextKey | number, color = '#FFFFFF') {
    super('', LABEL_STYLE);
    this.pop(shown, color);
  }

  private pop(shown: TextKey | number, color: string): void {
    this.fill = color;
    if (typeof shown === 'number') this.show(shown);
    else this.say(shown);
    this.setScale(0);
    this.leg = 1;
    this.legElapsed = -1;
  }

  override update(): void {
    if (this.leg === 0) return;
    const grow = this.leg === 1 ? 1 : -1;
    if (this.legElapsed < 0) {
      this.fromY = this.y;
      this.fromScaleX = this.scaleX;
      this.fromScaleY = this.scaleY;
      this.toY = this.y + RISE;
      this.toScaleX = this.scaleX + grow;
      this.toScaleY = this.scaleY + grow;
      this.legElapsed = 0;
    }
    const units = this.leg === 1 ? SWELL_UNITS : SHRINK_UNITS;
    const elapsed = this.legElapsed + TWEEN_UNITS_PER_FRAME;
    if (elapsed < units) {
      this.legElapsed = elapsed;
      const eased = (this.leg === 1 ? SWELL : SHRINK)[elapsed / TWEEN_UNITS_PER_FRAME - 1];
      const { fromY, fromScaleX, fromScaleY } = this;
      this.y = fromY + (this.toY - fromY) * eased;
      this.scaleX = fromScaleX + (this.toScaleX - fromScaleX) * eased;
      this.scaleY = fromScaleY + (this.toScaleY - fromScaleY) * eased;
      return;
    }
    this.y = this.toY;
    this.scaleX = this.toScaleX;
    this.scaleY = this.toScaleY;
    this.legElapsed = -1;
    if (this.leg === 1) {
      this.leg = 2;
      return;
    }
    // Gone in the update its shrinking ends.
    this.leg = 0;
    this.remove();
    keepSpare(DamageLabel, this);
  }

  /** A label that has risen and gone, made over to pop up again; a new one when none is kept. */
  static again(shown: TextKey | number, color = '#FFFFFF'): DamageLabel {
    const label = takeSpare<DamageLabel>(DamageLabel);
    if (label === null) return new DamageLabel(shown, color);
    Object.assign(label, LABEL_STYLE);
    label.pop(shown, color);
    return label;
  }
}

/** Pops a floating label up at a point of the layer it is given (a run's or a lesson's effects). */
export function addDamageLabel(
  layer: DisplayNode,
  shown: TextKey | number,
  color: string,
  x: number,
  y: number,
): DamageLabel {
  const label = DamageLabel.again(shown, color);
  // Beside a wall, the label moves in far enough that the wall hides none of it, even at the
  // top of its pop (easeOutBack overshoots to a scale of 1.1).
  const half = (drawnWidth(label.text, label.fontSize) * 1.1) / 2;
  const inside = Math.min(Math.max(x, SHAFT_LEFT + half), SHAFT_RIGHT - half);
  return layer.addChild(label).setPosition(inside, y);
}
