// Fakes of the app's native plugins: each speaks the plugin's documented events and answers.

/** A promise the test settles when it says so. */
export class Pending<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Lets every settled promise run its callbacks. */
export const settle = () => new Promise<void>((done) => setImmediate(done));

export class FakePluginEvents {
  // Each event has its own payload: a listener takes whatever its event sends.
  private readonly listeners = new Map<string, Array<(payload: never) => void>>();

  addListener(eventName: string, listener: (payload: never) => void): Promise<{ remove(): Promise<void> }> {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit(eventName: string, payload?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(payload as never);
  }
}

/** Timers the test runs by hand. */
export class FakeClock {
  private timers: Array<{ at: number; callback: () => void }> = [];
  now = 0;

  schedule = (callback: () => void, delayMs: number): void => {
    this.timers.push({ at: this.now + delayMs, callback });
  };

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.callback();
  }
}
