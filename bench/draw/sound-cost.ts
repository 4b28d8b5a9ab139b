// The run from floor 2000 played in the page with the browser's sound service (Web Audio,
// sounds decoded) and with a silent one, timing every update.
import type { AssetStore } from '../../src/engine';
import { ASSETS } from '../../src/game/app/assets';
import { G } from '../../src/game/app/globals';
import { MUSIC_LOOPS } from '../../src/game/app/music-loop';
import { createGame } from '../../src/game/game';
import type { MainScene } from '../../src/game/run/main-scene';
import { BrowserSound } from '../../src/platform/browser-sound';
import { MemoryLog } from '../../src/platform/log';
import { createMemoryPlatform } from '../../src/platform/memory';
import { beforeUpdate, keepHeroAlive } from '../hero';

let browserSound: BrowserSound | null = null;

async function loadedSound(): Promise<BrowserSound> {
  if (!browserSound) {
    // The page plays as after the player's first tap: the audio output may run.
    browserSound = new BrowserSound(MUSIC_LOOPS, new MemoryLog(), { gestureSeen: () => true });
    const sounds = Object.fromEntries(Object.entries(ASSETS.sound).map(([k, p]) => [k, `/${p}`]));
    await browserSound.preload(sounds);
    browserSound.resumeOutput();
    // Decoding follows the first tap; give it time to finish before the run starts.
    const count = Object.keys(sounds).length;
    for (let i = 0; i < 100 && browserSound.decodedCount < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return browserSound;
}

export async function soundCost(
  store: AssetStore,
  withSound: boolean,
  floor: number,
  updates: number,
): Promise<{ micros: number[]; asked: number; state: string }> {
  const platform = createMemoryPlatform({ seed: 11 });
  const silent = platform.sound;
  const sound = withSound ? await loadedSound() : silent;
  const app = createGame({ ...platform, sound }, store);
  G.StartFloor = floor;
  app.enter('Main');
  const scene = G.GameMain as MainScene;
  keepHeroAlive(scene);
  const driver = {
    app,
    press: (x: number, y: number) => app.queuePointer('start', x, y),
    move: (x: number, y: number) => app.queuePointer('move', x, y),
    release: (x: number, y: number) => app.queuePointer('end', x, y),
  };
  const micros: number[] = [];
  let asked = 0;
  const count = sound.playEffect.bind(sound);
  sound.playEffect = (key: string) => {
    asked++;
    count(key);
  };
  for (let frame = 0; frame < updates; frame++) {
    beforeUpdate(driver, scene, frame);
    const start = performance.now();
    app.step();
    // The sound service sees the update end, as it does between animation frames (at 30 updates
    // a second an animation frame runs one update or none); what it does then is timed too.
    await Promise.resolve();
    micros.push((performance.now() - start) * 1000);
  }
  sound.playEffect = count;
  sound.stopMusic();
  const state =
    sound instanceof BrowserSound
      ? `${sound.outputState ?? 'no output'}, ${sound.decodedCount} sounds decoded, effects ${sound.effectsMixed ? 'on the mixer' : 'as buffer sources'}`
      : 'silent';
  return { micros, asked, state };
}
