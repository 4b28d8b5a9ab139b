// The phone app's services: the browser's sound, log and timers, with the store, lifecycle,
// address opener, rewarded video and haptics of the app's native plugins.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import { type BrowserPlatformOptions, createBrowserPlatform } from '../browser';
import type { Platform } from '../types';
import { AdMobVideo, type AdPlugin } from './admob-video';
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
  /** Debug builds show test videos only. */
  testAds: boolean;
}

/** Resolves once the saved progress has been read, before the first scene is built. */
export async function createNativePlatform(options: NativePlatformOptions): Promise<Platform> {
  const web = createBrowserPlatform({ ...options, video: 'none' });
  const { log, defer } = web;
  const schedule = (callback: () => void, delayMs: number) => void window.setTimeout(callback, delayMs);
  return {
    ...web,
    store: await PreferencesStore.open(Preferences, log, {
      progressKeys: options.progressKeys,
      webStorage: () => window.localStorage,
    }),
    lifecycle: new AppLifecycle(App, { stackLabels: options.stackLabels, leaveFrom: options.leaveFrom, defer, log }),
    opener: new AppOpener(AppLauncher, log),
    // The plugin's listener overloads cover every ad format; the video takes only its own events.
    video: new AdMobVideo(AdMob as unknown as AdPlugin, { testAds: options.testAds, schedule, log }),
    haptics: new AppHaptics(Haptics),
    homeAddress: null,
  };
}
