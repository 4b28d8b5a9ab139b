import { EASINGS, type EasingName } from './easing';
import { FRAME_MS } from './loop';

// Time is kept in whole units of 1/30 ms so that n updates are exactly n * 1000/30 ms,
// with no drift from adding up floats.
const UNITS_PER_MS = 30;
const UNITS_PER_FRAME = Math.round(FRAME_MS * UNITS_PER_MS);

export type TweenProps = Record<string, number>;

type Step =
  | { kind: 'to' | 'by'; props: TweenProps; units: number; easing: EasingName }
  | { kind: 'set'; props: TweenProps }
  | { kind: 'wait'; units: number }
  | { kind: 'call'; fn: () => void };

type Target = Record<string, unknown>;

/** Told when a chain is given a step, so the update pass visits its node again. */
export interface TweenOwner {
  wake(): void;
}

function readProp(target: Target, key: string): number {
  if (key === 'scale') return target.scaleX as number;
  return target[key] as number;
}

function writeProp(target: Target, key: string, value: number): void {
  if (key === 'scale') {
    target.scaleX = value;
    target.scaleY = value;
  } else {
    target[key] = value;
  }
}

/**
 * A node's chain of tweens, waits and calls. The head of the queue runs; a timed step
 * takes its start values on its first update and snaps to its end values on its last,
 * and the time left over in that update carries into the next step.
 */
export class Tweener {
  private steps: Step[] = [];
  /** Counts clears: a step that clears its own chain ends the walk over the steps it was in. */
  private chain = 0;
  private index = 0;
  private elapsed = 0;
  private started = false;
  // The running step's properties with their start and end values, side by side; kept and
  // refilled step after step, so a tween makes nothing as it runs.
  private readonly keys: string[] = [];
  private readonly from: number[] = [];
  private readonly toValues: number[] = [];
  private looping = false;

  constructor(
    private readonly target: object,
    private readonly owner: TweenOwner | null = null,
  ) {}

  get playing(): boolean {
    return this.index < this.steps.length;
  }

  to(props: TweenProps, durationMs = 0, easing: EasingName = 'linear'): this {
    return this.add({ kind: 'to', props, units: Math.round(durationMs * UNITS_PER_MS), easing });
  }

  by(props: TweenProps, durationMs = 0, easing: EasingName = 'linear'): this {
    return this.add({ kind: 'by', props, units: Math.round(durationMs * UNITS_PER_MS), easing });
  }

  set(props: TweenProps): this {
    return this.add({ kind: 'set', props });
  }

  wait(durationMs: number): this {
    return this.add({ kind: 'wait', units: Math.round(durationMs * UNITS_PER_MS) });
  }

  call(fn: () => void): this {
    return this.add({ kind: 'call', fn });
  }

  private add(step: Step): this {
    this.steps.push(step);
    this.owner?.wake();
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
      if (step.kind === 'set' || step.kind === 'call') {
        this.index++;
        if (step.kind === 'set') for (const key in step.props) writeProp(this.target as Target, key, step.props[key]);
        else step.fn();
      } else {
        if (budget <= 0 && step.units > 0) break;
        if (!this.started) this.begin(step);
        const need = step.units - this.elapsed;
        if (need <= budget) {
          this.elapsed = step.units;
          this.apply(step, 1);
          budget -= need;
          this.index++;
          this.started = false;
          this.elapsed = 0;
        } else {
          this.elapsed += budget;
          this.apply(step, this.elapsed / step.units);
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
    this.keys.length = 0;
    this.from.length = 0;
    this.toValues.length = 0;
    if (step.kind !== 'to' && step.kind !== 'by') return;
    const target = this.target as Target;
    for (const key in step.props) {
      const start = readProp(target, key);
      this.keys.push(key);
      this.from.push(start);
      this.toValues.push(step.kind === 'to' ? step.props[key] : start + step.props[key]);
    }
  }

  private apply(step: Step, t: number): void {
    if (step.kind !== 'to' && step.kind !== 'by') return;
    const eased = t >= 1 ? 1 : EASINGS[step.easing](t);
    const target = this.target as Target;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const a = this.from[i];
      const b = this.toValues[i];
      writeProp(target, keys[i], t >= 1 ? b : a + (b - a) * eased);
    }
  }
}
