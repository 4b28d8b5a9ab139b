// The phone app's services: the browser's sound, log and timers, with the store, lifecycle,
// address opener, consent, rewarded video and haptics of the app's native plugins.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import { type BrowserPlatformOptions, createBrowserPlatform } from '../browser';
import type { Platform } from '../types';
import { AdConsent } from './ad-consent';
import { AdMobVideo, type AdPlugin, TEST_REWARDED_AD_UNIT } from './admob-video';
import { AppHaptics } from './app-haptics';
import { AppLifecycle } from './app-lifecycle';
import { AppOpener } from './app-opener';
import { PreferencesStore } from './preferences-store';

export interface NativePlatformOptions extends Omit<BrowserPlatformOptions, 'video'> {
  progressKeys: readonly string[];
  /** Scene labels bottom to top; read when the back button is pressed. */
  stackLabels: () => string[];
  /** The scene the back button leaves the app from. */
  leaveFrom: string;
  /** Closes the screen on top that the back button closes; true when it did. */
  closeTop: () => boolean;
  /** Test devices of the ad service (a build setting); read by debug builds only. */
  testDeviceIds: readonly string[];
}

/**
 * Every build but a release shows test videos only and asks for consent as in the EEA. Decided
 * here at build time, so a release's scripts do not even hold the test unit.
 */
const TEST_ADS = import.meta.env.MODE !== 'release';

/** Resolves once the saved progress has been read, before the first scene is built. */
export async function createNativePlatform(options: NativePlatformOptions): Promise<Platform> {
  const web = createBrowserPlatform({ ...options, video: 'none' });
  const { log, defer } = web;
  const schedule = (callback: () => void, delayMs: number) => void window.setTimeout(callback, delayMs);
  const consent = new AdConsent(AdMob, {
    debug: TEST_ADS ? { testDeviceIds: options.testDeviceIds } : null,
    log,
  });
  // The plugin's listener overloads cover every ad format; the video takes only its own events.
  const video = new AdMobVideo(AdMob as unknown as AdPlugin, {
    testUnit: TEST_ADS ? TEST_REWARDED_AD_UNIT : null,
    testDeviceIds: TEST_ADS ? options.testDeviceIds : [],
    permission: consent,
    schedule,
    log,
  });
  const lifecycle = new AppLifecycle(App, {
    stackLabels: options.stackLabels,
    leaveFrom: options.leaveFrom,
    closeTop: options.closeTop,
    defer,
    log,
  });
  lifecycle.pauseDuring(video);
  // Asked now, answered whenever: the game plays meanwhile, and with no video if it never comes.
  void consent.ask();
  return {
    ...web,
    store: await PreferencesStore.open(Preferences, log, {
      progressKeys: options.progressKeys,
      webStorage: () => window.localStorage,
    }),
    lifecycle,
    opener: new AppOpener(AppLauncher, log),
    video,
    consent,
    haptics: new AppHaptics(Haptics),
    homeAddress: null,
  };
}
