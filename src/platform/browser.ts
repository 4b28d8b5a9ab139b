/*
 * Builds the web page's platform services in one call. Sound, store and opener are handed the same
 * log that the caller gets back. The video option picks the ad service; consent and haptics do
 * nothing here.
 */
import { BrowserSound, type MusicLoops } from './browser-sound';
import { BrowserStore } from './browser-store';
import { NO_CONSENT } from './consent';
import { NoHaptics } from './haptics';
import { BrowserLifecycle } from './lifecycle';
import { ConsoleLog } from './log';
import { BrowserOpener } from './opener';
import { BrowserPage, preferredLanguages } from './page';
import { browserRandom } from './random';
import type { Platform, RewardedVideo } from './types';
import { NoVideo, SimulatedVideo } from './video';

export interface BrowserPlatformOptions {
  /**
   * A track left out, or whose end is not after its start, repeats whole and is prepared for the
   * mixer like an effect.
   */
  musicLoops: MusicLoops;
  /** 'none' in a web build; 'simulated' plays every ad path in development. */
  video: 'none' | 'simulated';
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const log = new ConsoleLog();
  const video: RewardedVideo =
    options.video === 'simulated'
      ? new SimulatedVideo({ schedule: (callback, delayMs) => window.setTimeout(callback, delayMs) })
      : new NoVideo();
  return {
    sound: new BrowserSound(options.musicLoops, log),
    store: new BrowserStore(log),
    opener: new BrowserOpener(log),
    lifecycle: new BrowserLifecycle(),
    video,
    consent: NO_CONSENT,
    haptics: new NoHaptics(),
    log,
    page: new BrowserPage(),
    languages: preferredLanguages(navigator),
    // The page without its query or fragment: where a shared result sends a friend.
    homeAddress: `${location.origin}${location.pathname}`,
    random: browserRandom(),
    // A zero timeout still runs the callback in a later task, after the current code and its
    // microtasks.
    defer: (callback) => void window.setTimeout(callback, 0),
  };
}
