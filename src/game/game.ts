import { type AssetStore, GameApp, LoadingScene, type LoadProgress } from '../engine';
import type { Log, Platform } from '../platform/types';
import { startChoices } from './app/choices';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from './app/constants';
import { resetGlobals } from './app/globals';
import { registerLifecycle } from './app/lifecycle';
import { say } from './app/text';
import { myscenes } from './scenes';
import { listenToRewardedVideo } from './screens/result-scene';

export interface GameOptions {
  /**
   * What a move to a label the scene list does not know does. Left out, it throws (development
   * and tests); the shipped game logs it and stays where it is.
   */
  onUnknownScene?: (label: string) => void;
}

/** The shipped game's answer to an unknown scene label: an error line in the log, and no move. */
export function logUnknownScene(log: Log): (label: string) => void {
  return (label) => log.log(`error: no scene is labelled "${label}"; staying on this screen`);
}

/**
 * The loading screen in the game's language, entering the scene of `label` once everything is
 * in; not to be drawn for its first `unseenFor` updates.
 */
export function loadingScreen(progress: LoadProgress, label: string, unseenFor = 0): LoadingScene {
  return new LoadingScene(progress, label, say('loading'), unseenFor);
}

/** Builds the game app on the given services and loaded assets, with fresh globals. */
export function createGame(platform: Platform, assets: AssetStore, options: GameOptions = {}): GameApp {
  const app = new GameApp({
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    scenes: myscenes,
    assets,
    onUnknownScene: options.onUnknownScene,
  });
  resetGlobals(platform, app);
  startChoices();
  registerLifecycle(platform, listenToRewardedVideo);
  return app;
}
