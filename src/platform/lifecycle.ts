import type { Lifecycle } from './types';

type Handler = () => void;

/**
 * Ready once at start; pause when the page is hidden, resume when it shows again.
 * Hiding a page fires both visibilitychange and pagehide, so each change of state is reported once.
 */
export class BrowserLifecycle implements Lifecycle {
  private readonly pauseHandlers: Handler[] = [];
  private readonly resumeHandlers: Handler[] = [];
  private hidden: boolean;

  constructor(
    page: Document = document,
    private readonly view: Window = window,
  ) {
    this.hidden = page.visibilityState === 'hidden';
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') this.toHidden();
      else this.toShown();
    });
    view.addEventListener('pagehide', () => this.toHidden());
    view.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.toShown();
    });
  }

  onReady(handler: Handler): void {
    // The page is already up when the game registers: ready arrives on the next turn.
    this.view.setTimeout(handler, 0);
  }

  onPause(handler: Handler): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: Handler): void {
    this.resumeHandlers.push(handler);
  }

  private toHidden(): void {
    if (this.hidden) return;
    this.hidden = true;
    for (const handler of [...this.pauseHandlers]) handler();
  }

  private toShown(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const handler of [...this.resumeHandlers]) handler();
  }
}

/** Lifecycle events come when the test says so, as often as it says, paired or not. */
export class MemoryLifecycle implements Lifecycle {
  private readonly readyHandlers: Handler[] = [];
  private readonly pauseHandlers: Handler[] = [];
  private readonly resumeHandlers: Handler[] = [];

  onReady(handler: Handler): void {
    this.readyHandlers.push(handler);
  }

  onPause(handler: Handler): void {
    this.pauseHandlers.push(handler);
  }

  onResume(handler: Handler): void {
    this.resumeHandlers.push(handler);
  }

  fireReady(): void {
    for (const handler of [...this.readyHandlers]) handler();
  }

  firePause(): void {
    for (const handler of [...this.pauseHandlers]) handler();
  }

  fireResume(): void {
    for (const handler of [...this.resumeHandlers]) handler();
  }

  handlerCounts(): { ready: number; pause: number; resume: number } {
    return { ready: this.readyHandlers.length, pause: this.pauseHandlers.length, resume: this.resumeHandlers.length };
  }
}
