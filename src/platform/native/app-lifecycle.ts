import { DeviceLifecycle } from '../device-lifecycle';
import type { Log, RewardedVideo } from '../types';

type Handler = () => void;

/** The part of the app plugin the lifecycle uses: its documented events and leaving the app. */
export interface AppEvents {
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<unknown>;
  addListener(eventName: 'backButton', listener: (event: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

export interface AppLifecycleOptions {
  /** The scene labels from the bottom of the stack to the top. */
  stackLabels: () => string[];
  /** The one scene the back button leaves the app from, when nothing is pushed over it. */
  leaveFrom: string;
  /** The back button on a screen the game closes with it (credits, shortcut): true when it did. */
  closeTop: () => boolean;
  defer: (callback: () => void) => void;
  log: Log;
}

/**
 * The phone's pause and resume, reported once per change of state as on the web (a second
 * pause before any resume is the same pause). The back button never ends a run: it closes
 * what the game closes with it, leaves the app only from the bottom scene with nothing over it,
 * and does nothing anywhere else. A native form (consent, privacy options) takes its own back.
 */
export class AppLifecycle extends DeviceLifecycle {
  constructor(
    private readonly app: AppEvents,
    private readonly options: AppLifecycleOptions,
  ) {
    super(false);
    // A listener on the back button also turns off the web view's own going back.
    void app.addListener('pause', () => this.toPaused());
    void app.addListener('resume', () => this.toResumed());
    void app.addListener('backButton', () => this.back());
  }

  onReady(handler: Handler): void {
    // The plugins answer as soon as the page runs: ready arrives on the next turn.
    this.options.defer(handler);
  }

  /** A video covers the game: paused from its start until it closes, whatever the app plugin says. */
  pauseDuring(video: RewardedVideo): void {
    video.on('shown', () => this.toPaused());
    video.on('closed', () => this.toResumed());
  }

  private back(): void {
    if (this.options.closeTop()) return;
    const labels = this.options.stackLabels();
    if (labels.length !== 1 || labels[0] !== this.options.leaveFrom) return;
    this.app.exitApp().catch((error: unknown) => this.options.log.log(`could not leave the app (${String(error)})`));
  }
}
