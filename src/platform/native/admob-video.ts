import { RewardAdPluginEvents } from '@capacitor-community/admob';
import type { Log, RewardedVideo, RewardedVideoEvent } from '../types';
import { VideoEvents } from '../video';
import type { AdPermission } from './ad-consent';

/** The part of the ad plugin the rewarded video uses. */
export interface AdPlugin {
  initialize(options: { initializeForTesting?: boolean; testingDevices?: string[] }): Promise<void>;
  prepareRewardVideoAd(options: { adId: string; isTesting?: boolean; immersiveMode?: boolean }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  addListener(eventName: RewardAdPluginEvents, listener: (payload?: unknown) => void): Promise<unknown>;
}

/** The ad service's published test unit for rewarded videos: always fills, never pays. */
export const TEST_REWARDED_AD_UNIT = 'ca-app-pub-3940256099942544/5224354917';

/** How long a dismissed video waits for a reward the service reports after the dismissal. */
export const LATE_REWARD_MS = 1000;

/** After a failed load, the waits before the next tries; the last one repeats until a load works. */
export const RETRY_WAITS_MS = [5000, 30000, 120000];

export type AdState = 'idle' | 'loading' | 'ready' | 'showing' | 'closed';

export interface AdMobVideoOptions {
  /**
   * Debug builds: the service's test unit, and test requests, whatever ad unit the game
   * configures; null in a release, whose scripts hold no test unit at all.
   */
  testUnit: string | null;
  /** Test builds: the devices the service treats as test devices. */
  testDeviceIds?: readonly string[];
  /** The consent step's answer: nothing is asked of the ad service before it allows ads. */
  permission: AdPermission;
  schedule: (callback: () => void, delayMs: number) => void;
  log: Log;
}

/**
 * The rewarded video on the phone's ad service, as one state machine. The plugin reports a
 * load and a reward both as an event and as the answer of its call, a reward may come after the
 * dismissal, twice or never, and a show may fail: whatever the order and the number, the game
 * hears loaded or loadFailed once per prepare, shown or showFailed once per show, at most one
 * reward per video and always before that video's single closed. Nothing reaches the service
 * before the consent step allows ads; a failed load is tried again after a growing wait.
 */
export class AdMobVideo implements RewardedVideo {
  state: AdState = 'idle';
  private readonly events = new VideoEvents();
  private adUnitId = '';
  private testing = false;
  private started: Promise<void> | null = null;
  /** Counts the videos shown, so a call answering for an earlier one is not taken for this one. */
  private shows = 0;
  /** Of the video being shown: the service said it is on screen / granted its reward. */
  private onScreen = false;
  private rewarded = false;
  /** From the dismissal until the game hears closed, while a late reward may still come. */
  private closing = false;
  /** The game has asked for a video: the consent step's go-ahead loads one. */
  private wanted = false;
  /** Loads that failed in a row, which sets the wait before the next try. */
  private failures = 0;
  /** Counts retry timers, so that only the latest one may load. */
  private retries = 0;

  constructor(
    private readonly plugin: AdPlugin,
    private readonly options: AdMobVideoOptions,
  ) {
    const on = (name: RewardAdPluginEvents, handler: () => void) => void plugin.addListener(name, handler);
    on(RewardAdPluginEvents.Loaded, () => this.loadEnded(true));
    // Asked to show with no video held, the plugin reports a failed load, not a failed show.
    on(RewardAdPluginEvents.FailedToLoad, () => (this.state === 'showing' ? this.showFailed() : this.loadEnded(false)));
    on(RewardAdPluginEvents.Showed, () => this.nowOnScreen());
    on(RewardAdPluginEvents.FailedToShow, () => this.showFailed());
    on(RewardAdPluginEvents.Rewarded, () => this.reward());
    on(RewardAdPluginEvents.Dismissed, () => this.dismissed());
    options.permission.onChange(() => this.permissionChanged());
  }

  configure(adUnitId: string, testing: boolean): void {
    this.adUnitId = this.options.testUnit ?? adUnitId;
    this.testing = this.options.testUnit !== null || testing;
  }

  prepare(): void {
    this.wanted = true;
    if (this.state !== 'idle' && this.state !== 'closed') return;
    if (!this.options.permission.canRequestAds) return;
    this.state = 'loading';
    this.started ??= this.plugin.initialize({
      initializeForTesting: this.testing,
      testingDevices: [...(this.options.testDeviceIds ?? [])],
    });
    this.started
      // Immersive: the video covers the system bars as the game does.
      .then(() =>
        this.plugin.prepareRewardVideoAd({ adId: this.adUnitId, isTesting: this.testing, immersiveMode: true }),
      )
      .then(
        () => this.loadEnded(true),
        (error: unknown) => {
          this.options.log.log(`reward video: ${String(error)}`);
          this.loadEnded(false);
        },
      );
  }

  show(): void {
    if (this.state !== 'ready') {
      this.events.emit('showFailed');
      return;
    }
    this.state = 'showing';
    this.onScreen = false;
    this.rewarded = false;
    const video = ++this.shows;
    // The call answers only with the reward: never for a video closed early.
    this.plugin.showRewardVideoAd().then(
      () => video === this.shows && this.reward(),
      () => video === this.shows && this.showFailed(),
    );
  }

  on(event: RewardedVideoEvent, handler: () => void): void {
    this.events.on(event, handler);
  }

  private loadEnded(loaded: boolean): void {
    if (this.state !== 'loading') return;
    // A choice withdrawn while the video loaded: it is never offered.
    const kept = loaded && this.options.permission.canRequestAds;
    this.state = kept ? 'ready' : 'idle';
    this.events.emit(kept ? 'loaded' : 'loadFailed');
    if (kept) this.failures = 0;
    else if (!loaded) this.retryLater();
  }

  private retryLater(): void {
    const wait = RETRY_WAITS_MS[Math.min(this.failures, RETRY_WAITS_MS.length - 1)];
    this.failures++;
    const retry = ++this.retries;
    this.options.schedule(() => retry === this.retries && this.state === 'idle' && this.prepare(), wait);
  }

  /** Ads allowed: load the video the game asked for. Withdrawn: a video held is dropped. */
  private permissionChanged(): void {
    if (this.options.permission.canRequestAds) {
      if (this.wanted && this.state === 'idle') this.prepare();
    } else if (this.state === 'ready') {
      this.state = 'idle';
      this.events.emit('loadFailed');
    }
  }

  private nowOnScreen(): void {
    if (this.state !== 'showing' || this.onScreen) return;
    this.onScreen = true;
    this.events.emit('shown');
  }

  /** A show that failed before the video was on screen: the spent video is replaced at once. */
  private showFailed(): void {
    if (this.state !== 'showing' || this.onScreen) return;
    this.state = 'idle';
    this.events.emit('showFailed');
    this.prepare();
  }

  private reward(): void {
    if (this.rewarded) return;
    if (this.state === 'showing') {
      this.nowOnScreen();
    } else if (!(this.state === 'closed' && this.closing)) {
      return;
    }
    this.rewarded = true;
    this.events.emit('reward');
    if (this.closing) this.close();
  }

  private dismissed(): void {
    if (this.state !== 'showing') return;
    this.nowOnScreen();
    this.state = 'closed';
    this.closing = true;
    if (this.rewarded) this.close();
    else {
      const video = this.shows;
      this.options.schedule(() => this.closing && video === this.shows && this.close(), LATE_REWARD_MS);
    }
  }

  private close(): void {
    this.closing = false;
    this.events.emit('closed');
  }
}
