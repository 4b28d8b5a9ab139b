import { type EasingName, easeBy, easingCode } from './easing';
import { FRAME_MS } from './loop';
import type { Placement } from './node';

// Time is kept in whole units of 1/30 ms so that n updates are exactly n * 1000/30 ms,
// with no drift from adding up floats.
const UNITS_PER_MS = 30;
const UNITS_PER_FRAME = Math.round(FRAME_MS * UNITS_PER_MS);
/** For a countdown that must step exactly as a tween of the same length. */
export const TWEEN_UNITS_PER_MS = UNITS_PER_MS;
export const TWEEN_UNITS_PER_FRAME = UNITS_PER_FRAME;

export type TweenProps = Record<string, number>;

type Target = Record<string, unknown>;

const TO = 0;
const BY = 1;
const SET = 2;
const WAIT = 3;
const CALL = 4;

// The properties the game tweens, written by name rather than by a key looked up each frame.
const OTHER = 0;
const X = 1;
const Y = 2;
const ALPHA = 3;
const ROTATION = 4;
const SCALE_X = 5;
const SCALE_Y = 6;
const SCALE = 7;
const PROP_CODES: Record<string, number> = {
  x: X,
  y: Y,
  alpha: ALPHA,
  rotation: ROTATION,
  scaleX: SCALE_X,
  scaleY: SCALE_Y,
  scale: SCALE,
};

/**
 * One step of a chain, in one shape whatever its kind, its properties taken apart once: the
 * first on its own, as most steps tween one, and all of them side by side when there are more.
 */
class Step {
  fn: (() => void) | null = null;

  constructor(
    readonly kind: number,
    readonly count: number,
    readonly code0: number,
    readonly key0: string,
    readonly value0: number,
    readonly keys: readonly string[],
    readonly codes: readonly number[],
    readonly values: readonly number[],
    readonly units: number,
    /** Its easing curve, by its code for `easeBy`. */
    readonly curve: number,
  ) {}
}

const NO_KEYS: readonly string[] = [];
const NO_NUMBERS: readonly number[] = [];
const LINEAR = easingCode('linear');

function propStep(kind: number, props: TweenProps, units: number, curve: number): Step {
  let key0 = '';
  let count = 0;
  for (const key in props) {
    if (count === 0) key0 = key;
    count++;
  }
  // Most steps tween one property: that one needs no arrays of its own.
  if (count <= 1) {
    const code = count === 0 ? OTHER : (PROP_CODES[key0] ?? OTHER);
    return new Step(
      kind,
      count,
      code,
      key0,
      count === 0 ? 0 : props[key0],
      NO_KEYS,
      NO_NUMBERS,
      NO_NUMBERS,
      units,
      curve,
    );
  }
  const keys: string[] = [];
  const codes: number[] = [];
  const values: number[] = [];
  for (const key in props) {
    keys.push(key);
    codes.push(PROP_CODES[key] ?? OTHER);
    values.push(props[key]);
  }
  return new Step(kind, count, codes[0], key0, values[0], keys, codes, values, units, curve);
}

/**
 * Told when a chain is given a step (true), so the update pass visits its node again, and when
 * it has none left (false), so the pass need not step it: an empty chain changes nothing.
 */
export interface TweenOwner {
  tweening(busy: boolean): void;
}

// The placement properties are read and written on the node's placement, one shape for every
// kind of node; any other on the node itself.
function readProp(place: Placement, target: Target, code: number, key: string): number {
  switch (code) {
    case X:
      return place.x;
    case Y:
      return place.y;
    case ALPHA:
      return place.alpha;
    case ROTATION:
      return place.rotation;
    case SCALE_X:
    case SCALE:
      return place.scaleX;
    case SCALE_Y:
      return place.scaleY;
    default:
      // A number however it is read, or every fractional one read above would be boxed to meet it.
      return +(target[key] as number);
  }
}

function writeProp(place: Placement, target: Target, code: number, key: string, value: number): void {
  switch (code) {
    case X:
      place.x = value;
      return;
    case Y:
      place.y = value;
      return;
    case ALPHA:
      place.alpha = value;
      return;
    case ROTATION:
      place.rotation = value;
      return;
    case SCALE_X:
      place.scaleX = value;
      return;
    case SCALE_Y:
      place.scaleY = value;
      return;
    case SCALE:
      place.scaleX = value;
      place.scaleY = value;
      return;
    default:
      target[key] = value;
  }
}

/**
 * A node's chain of tweens, waits and calls. The head of the queue runs; a timed step
 * takes its start values on its first update and snaps to its end values on its last,
 * and the time left over in that update carries into the next step.
 */
export class Tweener {
  private readonly steps: Step[] = [];
  /** Counts clears: a step that clears its own chain ends the walk over the steps it was in. */
  private chain = 0;
  private index = 0;
  private elapsed = 0;
  private started = false;
  // The running step's start and end values: the first property's on their own, the others'
  // side by side, kept and refilled step after step, so a tween makes nothing as it runs.
  private from0 = 0;
  private to0 = 0;
  // Grown, never shrunk: emptied by a length of 0, an array lets its store go and makes a new one.
  private from = new Float64Array(2);
  private toValues = new Float64Array(2);
  private looping = false;

  constructor(
    private readonly target: object,
    private readonly place: Placement,
    private readonly owner: TweenOwner | null = null,
  ) {}

  get playing(): boolean {
    return this.index < this.steps.length;
  }

  to(props: TweenProps, durationMs = 0, easing: EasingName = 'linear'): this {
    return this.add(propStep(TO, props, Math.round(durationMs * UNITS_PER_MS), easingCode(easing)));
  }

  by(props: TweenProps, durationMs = 0, easing: EasingName = 'linear'): this {
    return this.add(propStep(BY, props, Math.round(durationMs * UNITS_PER_MS), easingCode(easing)));
  }

  set(props: TweenProps): this {
    return this.add(propStep(SET, props, 0, LINEAR));
  }

  wait(durationMs: number): this {
    const units = Math.round(durationMs * UNITS_PER_MS);
    return this.add(new Step(WAIT, 0, OTHER, '', 0, NO_KEYS, NO_NUMBERS, NO_NUMBERS, units, LINEAR));
  }

  call(fn: () => void): this {
    const step = new Step(CALL, 0, OTHER, '', 0, NO_KEYS, NO_NUMBERS, NO_NUMBERS, 0, LINEAR);
    step.fn = fn;
    return this.add(step);
  }

  private add(step: Step): this {
    this.steps.push(step);
    this.owner?.tweening(true);
    return this;
  }

  setLoop(loop: boolean): this {
    this.looping = loop;
    return this;
  }

  /** Stops the chain where it stands and forgets every step. */
  clear(): this {
    // The same array, emptied: a chain cleared at its end makes nothing.
    this.steps.length = 0;
    this.chain++;
    this.index = 0;
    this.elapsed = 0;
    this.started = false;
    this.looping = false;
    this.owner?.tweening(false);
    return this;
  }

  /** Advances the chain by one update frame. */
  update(): void {
    // An idle chain is already cleared: nothing to advance, nothing to make.
    if (this.steps.length === 0 && !this.looping) return;
    let budget = UNITS_PER_FRAME;
    let idleSteps = 0;
    const steps = this.steps;
    const chain = this.chain;
    while (this.chain === chain && this.index < steps.length) {
      const step = steps[this.index];
      const kind = step.kind;
      if (kind === SET) {
        this.index++;
        const target = this.target as Target;
        if (step.count > 0) writeProp(this.place, target, step.code0, step.key0, step.value0);
        const { keys, codes, values } = step;
        for (let i = 1; i < step.count; i++) writeProp(this.place, target, codes[i], keys[i], values[i]);
      } else if (kind === CALL) {
        this.index++;
        (step.fn as () => void)();
      } else {
        if (budget <= 0 && step.units > 0) break;
        if (!this.started) this.begin(step);
        const need = step.units - this.elapsed;
        if (need <= budget) {
          this.elapsed = step.units;
          if (kind !== WAIT) this.finish(step);
          budget -= need;
          this.index++;
          this.started = false;
          this.elapsed = 0;
        } else {
          this.elapsed += budget;
          if (kind !== WAIT) this.apply(step, this.elapsed);
          budget = 0;
          break;
        }
      }
      if (this.chain === chain && this.index >= steps.length) {
        if (!this.looping) break;
        // A loop that spent no time in a whole pass would spin forever within one update.
        if (budget === UNITS_PER_FRAME && ++idleSteps > 1) break;
        this.index = 0;
      }
    }
    if (this.chain === chain && this.index >= steps.length && !this.looping) this.clear();
  }

  private begin(step: Step): void {
    this.started = true;
    this.elapsed = 0;
    const n = step.count;
    if (step.kind === WAIT || n === 0) return;
    const target = this.target as Target;
    const relative = step.kind === BY;
    const start = readProp(this.place, target, step.code0, step.key0);
    this.from0 = start;
    this.to0 = relative ? start + step.value0 : step.value0;
    if (n === 1) return;
    if (this.from.length < n - 1) {
      this.from = new Float64Array(n - 1);
      this.toValues = new Float64Array(n - 1);
    }
    const from = this.from;
    const toValues = this.toValues;
    const { keys, codes, values } = step;
    for (let i = 1; i < n; i++) {
      const begin = readProp(this.place, target, codes[i], keys[i]);
      from[i - 1] = begin;
      toValues[i - 1] = relative ? begin + values[i] : values[i];
    }
  }

  /** The step's end values, as it ends. */
  private finish(step: Step): void {
    const n = step.count;
    if (n === 0) return;
    const target = this.target as Target;
    writeProp(this.place, target, step.code0, step.key0, this.to0);
    const { keys, codes } = step;
    const toValues = this.toValues;
    for (let i = 1; i < n; i++) writeProp(this.place, target, codes[i], keys[i], toValues[i - 1]);
  }

  /**
   * The step's values `elapsed` units into it, short of its end. Given the time as a whole
   * number, not the progress: a fractional number handed to a call that is not inlined is boxed.
   */
  private apply(step: Step, elapsed: number): void {
    const n = step.count;
    if (n === 0) return;
    const target = this.target as Target;
    const eased = easeBy(step.curve, elapsed / step.units);
    const a0 = this.from0;
    writeProp(this.place, target, step.code0, step.key0, a0 + (this.to0 - a0) * eased);
    if (n === 1) return;
    const { keys, codes } = step;
    const from = this.from;
    const toValues = this.toValues;
    for (let i = 1; i < n; i++) {
      const a = from[i - 1];
      writeProp(this.place, target, codes[i], keys[i], a + (toValues[i - 1] - a) * eased);
    }
  }
}
