import { type AssetStore, GameApp } from '../engine';
import type { Platform } from '../platform/types';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from './app/constants';
import { resetGlobals } from './app/globals';
import { registerLifecycle } from './app/lifecycle';
import { myscenes } from './scenes';
import { listenToRewardedVideo } from './screens/result-scene';

/** Builds the game app on the given services and loaded assets, with fresh globals. */
export function createGame(platform: Platform, assets: AssetStore): GameApp {
  const app = new GameApp({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT, scenes: myscenes, assets });
  resetGlobals(platform, app);
  registerLifecycle(platform, listenToRewardedVideo);
  return app;
}
