import { DeviceLifecycle, Handlers } from './device-lifecycle';
import type { Lifecycle } from './types';

type Handler = () => void;

/** Ready once at start; pause when the page is hidden, resume when it shows again. */
export class BrowserLifecycle extends DeviceLifecycle {
  constructor(
    page: Document = document,
    private readonly view: Window = window,
  ) {
    super(page.visibilityState === 'hidden');
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') this.toPaused();
      else this.toResumed();
    });
    view.addEventListener('pagehide', () => this.toPaused());
    view.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.toResumed();
    });
  }

  onReady(handler: Handler): void {
    // The page is already up when the game registers: ready arrives on the next turn.
    this.view.setTimeout(handler, 0);
  }
}

/** Lifecycle events come when the test says so, as often as it says, paired or not. */
export class MemoryLifecycle implements Lifecycle {
  private readonly ready = new Handlers();
  private readonly pauses = new Handlers();
  private readonly resumes = new Handlers();

  onReady(handler: Handler): void {
    this.ready.add(handler);
  }

  onPause(handler: Handler): void {
    this.pauses.add(handler);
  }

  onResume(handler: Handler): void {
    this.resumes.add(handler);
  }

  fireReady(): void {
    this.ready.tell();
  }

  firePause(): void {
    this.pauses.tell();
  }

  fireResume(): void {
    this.resumes.tell();
  }

  handlerCounts(): { ready: number; pause: number; resume: number } {
    return { ready: this.ready.count, pause: this.pauses.count, resume: this.resumes.count };
  }
}
