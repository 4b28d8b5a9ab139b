/** Length of one update frame, in ms: the game runs 30 updates per second, and tweens count in it. */
export const FRAME_MS = 1000 / 30;

/**
 * Fixed-step timing: 30 updates per second from animation-frame timestamps, whatever
 * the display rate. Catch-up is bounded: time beyond a few steps is dropped, so a stall
 * or a return from the background never fast-forwards the game.
 */
export const MAX_STEPS_PER_FRAME = 4;
// Timestamps of a 120 Hz display add up to a step only within rounding.
const EPSILON_MS = 0.01;

export class FixedStepLoop {
  private last: number | null = null;
  private accumulated = 0;
  private running = false;
  private handle = 0;
  // Something other than an update changed what is on screen (a resize, a page shown again).
  private stale = true;

  constructor(
    private readonly onStep: () => void,
    private readonly onRender: () => void = () => {},
  ) {}

  /** Handles one animation frame at timestamp now (ms); returns the number of updates run. */
  tick(now: number): number {
    if (this.last === null) {
      this.last = now;
      this.draw();
      return 0;
    }
    const dt = Math.max(0, now - this.last);
    this.last = now;
    this.accumulated += dt;
    let steps = 0;
    while (this.accumulated + EPSILON_MS >= FRAME_MS && steps < MAX_STEPS_PER_FRAME) {
      this.onStep();
      this.accumulated -= FRAME_MS;
      steps++;
    }
    if (this.accumulated + EPSILON_MS >= FRAME_MS) this.accumulated = 0;
    if (this.accumulated < 0) this.accumulated = 0;
    // A frame with no update would draw the same picture again: a 120 Hz screen draws 30 times a second.
    if (steps > 0 || this.stale) this.draw();
    return steps;
  }

  /** Draws at the next animation frame even if no update runs (the window changed size). */
  redraw(): void {
    this.stale = true;
  }

  private draw(): void {
    this.stale = false;
    this.onRender();
  }

  /** Forget the last timestamp, so the next frame starts fresh (after the page was hidden). */
  resetClock(): void {
    this.last = null;
    this.stale = true;
    this.accumulated = 0;
  }

  start(raf: (cb: (t: number) => void) => number = requestAnimationFrame): void {
    if (this.running) return;
    this.running = true;
    const frame = (t: number) => {
      if (!this.running) return;
      this.tick(t);
      this.handle = raf(frame);
    };
    this.handle = raf(frame);
  }

  stop(cancel: (h: number) => void = cancelAnimationFrame): void {
    this.running = false;
    cancel(this.handle);
  }
}
