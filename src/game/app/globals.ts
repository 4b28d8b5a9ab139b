import type { GameApp, Scene, SceneHost } from '../../engine';
import type { Platform } from '../../platform/types';
import type { SoundKey } from './assets';

/** What the app frame needs of a run: whether it is live, and freezing it under the pause scene. */
export interface LiveRun {
  /** True from the run's building until its results appear. */
  readonly tag: boolean;
  /** The app while the run is on the stack; null once it has been left. */
  readonly app: SceneHost | null;
  pause(): void;
  resume(): void;
}

/**
 * Values the scenes share for the life of the app. One record, rebuilt by `resetGlobals`
 * whenever an app is built, so every test starts from a fresh game.
 */
export interface GameGlobals {
  /** Floor at which the next run begins. */
  StartFloor: number;
  /** The live (or last) run scene. */
  GameMain: LiveRun | null;
  /** The results screen while it is open; the ad service's events act on it. */
  RESULT_SCENE: Scene | null;
  /** A rewarded video has loaded and can be shown. */
  REWARD_VIDEO_LOAD_SUCCESS: boolean;
  /** The device's last word was a pause (its resume has not done its work yet). */
  deviceAway: boolean;
  /** The surface scene while it is open. */
  TitleScene: Scene | null;
  /** The volumes the game asks for, and the player's switch that silences both. */
  volumes: { music: number; effect: number; soundOn: boolean };
  platform: Platform;
  app: GameApp;
}

export const G = {} as GameGlobals;

export function resetGlobals(platform: Platform, app: GameApp): void {
  G.StartFloor = 1;
  G.GameMain = null;
  G.RESULT_SCENE = null;
  G.REWARD_VIDEO_LOAD_SUCCESS = false;
  G.deviceAway = false;
  G.TitleScene = null;
  G.volumes = { music: 1, effect: 1, soundOn: true };
  G.platform = platform;
  G.app = app;
}

// Small doors to the device services, so game code reads as the game.

export function playSound(key: SoundKey): void {
  G.platform.sound.playEffect(key);
}

/** The music's volume as the game means it; silent while the player has turned sound off. */
export function setMusicVolume(volume: number): void {
  G.volumes.music = volume;
  applyVolumes();
}

/** The effects' volume as the game means it; silent while the player has turned sound off. */
export function setEffectVolume(volume: number): void {
  G.volumes.effect = volume;
  applyVolumes();
}

/** The player's sound switch: off silences music and effects until it is turned on again. */
export function setSoundOn(on: boolean): void {
  G.volumes.soundOn = on;
  applyVolumes();
}

function applyVolumes(): void {
  const { music, effect, soundOn } = G.volumes;
  G.platform.sound.setMusicVolume(soundOn ? music : 0);
  G.platform.sound.setEffectVolume(soundOn ? effect : 0);
}

/** Uniform real in [0, 1) from the injected source. */
export function random(): number {
  return G.platform.random();
}

/** Uniform whole number from min to max inclusive. */
export function randomInt(min: number, max: number): number {
  return Math.floor(G.platform.random() * (max - min + 1)) + min;
}
