import type { Lifecycle } from './types';

type Handler = () => void;

/** Handlers of one device event, told in the order they came; one added while telling waits. */
export class Handlers {
  private readonly list: Handler[] = [];

  add(handler: Handler): void {
    this.list.push(handler);
  }

  tell(): void {
    for (const handler of [...this.list]) handler();
  }

  get count(): number {
    return this.list.length;
  }
}

/**
 * A device's pause and resume, reported once per change of state: devices send them twice
 * (a page hidden fires two events, a phone may pause again before any resume), and a second
 * pause before a resume is the same pause.
 */
export abstract class DeviceLifecycle implements Lifecycle {
  private readonly pauses = new Handlers();
  private readonly resumes = new Handlers();

  constructor(private paused: boolean) {}

  abstract onReady(handler: Handler): void;

  onPause(handler: Handler): void {
    this.pauses.add(handler);
  }

  onResume(handler: Handler): void {
    this.resumes.add(handler);
  }

  protected toPaused(): void {
    if (this.paused) return;
    this.paused = true;
    this.pauses.tell();
  }

  protected toResumed(): void {
    if (!this.paused) return;
    this.paused = false;
    this.resumes.tell();
  }
}
