// Start-up in the browser or the phone app: build the services of the platform the game runs
// on, load what the first screen shows behind the loading screen and the rest behind the first
// screen, then run the game at 30 updates per second.
import { Capacitor } from '@capacitor/core';
import {
  AssetStore,
  addBundledSheets,
  ChosenRenderer,
  FixedStepLoop,
  type GameApp,
  LoadingScene,
  type LoadProgress,
  loadInBrowser,
  loadInOrder,
  PointerInput,
  splitManifest,
} from './engine';
import { ART_SIZE, ASSETS, FIRST_SCREEN, type SoundKey } from './game/app/assets';
import { MUSIC_LOOPS } from './game/app/music-loop';
import { SAVE_KEYS } from './game/app/saved-progress';
import { loadSettings, videoSwitchOf } from './game/app/settings';
import { createGame, loadingScreen, logUnknownScene } from './game/game';
import { START_LABEL } from './game/scenes';
import { closeWithBack } from './game/screens/back-button';
import { createBrowserPlatform } from './platform/browser';
import { registerOfflineCache } from './platform/offline';
import type { Platform } from './platform/types';

/** Development and test builds only: the browser tests' hooks and the switches in the address. */
const DEV_SWITCHES = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** The surface: the back button leaves the app from it, and only from it. */
const SURFACE_LABEL = 'Tijou';

/** Between runs: where a new version of the installed web app may take over. */
const CALM_SCENES = [SURFACE_LABEL, 'Result'];

// The sounds in the order a player first hears them: the surface's taps, the hero's moves in a
// run's (and the lesson's) first seconds, the jingle of the first levels gained, the run's music,
// then what the chests, the deeper floors' enemies and the run's end make. None holds a scene
// back: an effect whose sound is not in yet is silent, and the music starts from its beginning
// once in.
const SOUND_ORDER: readonly SoundKey[] = [
  'tame',
  'sobi',
  'kaiten',
  'syu',
  'attack',
  'damage',
  'daikaiten',
  'playerDamage',
  'parry',
  'levelup',
  'Bgm',
  'get',
  'open',
  'up',
  'exp',
  'magic',
  'fire',
  'gameover',
];
/** The surface's own, first in the order: they come beside the other scenes' pictures, the rest once those are in. */
const SURFACE_SOUNDS = 3;
/**
 * The sprite sheets come inside the script: a dozen tiny files would each take a round trip, and
 * reading a fetched body waits behind every frame the loading screen draws.
 */
const SHEET_TEXTS = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../public/spriteSS/*.ss', { query: '?raw', import: 'default', eager: true }),
  ).map(([file, text]) => [file.replace('../public/', ''), text]),
);

/**
 * Updates (at 30 a second) the first loading screen waits before it is drawn: where the first
 * screen's files come quickly, the surface is the first picture, with no flash of the loading
 * screen, and no frame drawn for it holds up the pictures' arrival.
 */
const FIRST_LOADING_UNSEEN = 9;

/** Sounds downloading at once: few, so the pictures a run waits for keep most of the link. */
const SOUNDS_IN_FLIGHT = 2;

/**
 * Loads what the first screen draws behind the loading screen, and right behind it the pictures
 * of every other scene, which any scene but the first waits for behind the loading screen (a
 * dive or a shortcut start taken before then); once the first screen is in, the surface's
 * sounds; once the pictures are in too, the other sounds. The
 * sounds come a few at a time in the order they are first needed, and nothing waits for them.
 * `allIn` settles once every file has arrived or failed.
 */
function loadAssets(
  game: GameApp,
  assets: AssetStore,
  platform: Platform,
): { first: LoadProgress; runReady: () => boolean; allIn: Promise<void>; surfaceDrawn: () => void } {
  // Without a sound loader, loadInBrowser takes the pictures, sheets and font only.
  const options = {
    base: import.meta.env.BASE_URL,
    log: (line: string) => platform.log.log(line),
    artSize: ART_SIZE,
  };
  const fetched = addBundledSheets(ASSETS, SHEET_TEXTS, assets, options.log);
  const { named: first, others } = splitManifest(fetched, FIRST_SCREEN);
  // A sound the order leaves out still loads, last.
  const sounds = [...new Set([...SOUND_ORDER, ...(Object.keys(ASSETS.sound) as SoundKey[])])];
  const loadSounds = (keys: readonly SoundKey[]) =>
    loadInOrder(keys, (key) => platform.sound.preload({ [key]: options.base + ASSETS.sound[key] }), SOUNDS_IN_FLIGHT);
  let firstDone = () => {};
  const firstIn = new Promise<void>((done) => (firstDone = done));
  const progress = loadInBrowser(first, assets, { ...options, onDone: () => firstDone() });
  // Asked for at once too, so the link is never idle while the surface's pictures decode; but
  // they join the store (where the renderer uploads them) only once the surface has been drawn,
  // so that first picture uploads the surface's own alone.
  let restDone = () => {};
  const restIn = new Promise<void>((done) => (restDone = done));
  let surfaceDrawn = () => {};
  const drawn = new Promise<void>((done) => (surfaceDrawn = done));
  // The other scenes' pictures come inside one script, asked for at once.
  const inline = import('virtual:run-pictures').then((module) => module.default);
  const rest = loadInBrowser(others, assets, { ...options, inline, addImagesAfter: drawn, onDone: () => restDone() });
  game.guardEntries((label) => (!rest.done && label !== START_LABEL ? loadingScreen(rest, label) : null));
  const surfaceSounds = firstIn.then(() => loadSounds(sounds.slice(0, SURFACE_SOUNDS)));
  const allIn = Promise.all([surfaceSounds, restIn]).then(() => loadSounds(sounds.slice(SURFACE_SOUNDS)));
  return { first: progress, runReady: () => rest.done, allIn, surfaceDrawn };
}

async function createPlatform(game: () => GameApp | null): Promise<Platform> {
  const stackLabels = () => game()?.stackLabels() ?? [];
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./platform/native');
    return createNativePlatform({
      musicLoops: MUSIC_LOOPS,
      progressKeys: Object.values(SAVE_KEYS),
      stackLabels,
      leaveFrom: SURFACE_LABEL,
      closeTop: () => {
        const app = game();
        return app !== null && closeWithBack(app);
      },
      testDeviceIds: loadSettings().adTestDeviceIds,
    });
  }
  const asked = DEV_SWITCHES ? videoSwitchOf(location.search) : null;
  return createBrowserPlatform({ musicLoops: MUSIC_LOOPS, video: asked ?? loadSettings().videoProvider });
}

async function start(): Promise<void> {
  let app: GameApp | null = null;
  // The saved progress is read whole before the first scene is built.
  const platform = await createPlatform(() => app);
  const assets = new AssetStore();
  // A wrong scene label stops development at once; a player's game logs it and stays where it is.
  const game = createGame(platform, assets, {
    onUnknownScene: import.meta.env.DEV ? undefined : logUnknownScene(platform.log),
  });
  app = game;

  const canvas = document.getElementById('game') as HTMLCanvasElement;
  // WebGL2 where there is one; the 2D canvas otherwise, and on a fresh canvas if WebGL is lost.
  const renderer = new ChosenRenderer(canvas, game, (fresh) => {
    pointer.listenTo(fresh);
    loop.redraw();
  });
  const pointer = new PointerInput(renderer.element, game, {
    fit: () => renderer.fit,
    onRelease: () => platform.sound.resumeOutput(),
  });

  const loading = loadAssets(game, assets, platform);
  game.replaceStack(loadingScreen(loading.first, START_LABEL, FIRST_LOADING_UNSEEN));

  const loop = new FixedStepLoop(
    () => game.step(),
    () => {
      const top = game.topScene;
      // Until then the page stays black.
      if (top instanceof LoadingScene && !top.seen) return;
      renderer.render();
      if (top && !(top instanceof LoadingScene)) loading.surfaceDrawn();
    },
  );
  // A page coming back from the background starts its clock afresh rather than catching up.
  document.addEventListener('visibilitychange', () => loop.resetClock());
  window.addEventListener('resize', () => {
    renderer.resize();
    loop.redraw();
  });
  loop.start();

  // Installed as a web app, the game also plays offline; development serves fresh files, and
  // the phone app holds every file itself. The offline cache fetches every file of the game: it
  // starts once the game's own files are in, so it never shares a slow link with them.
  if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
    void loading.allIn.then(() =>
      registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, platform.log, () =>
        CALM_SCENES.includes(game.topScene?.label ?? ''),
      ),
    );
  }

  // Test hooks: the browser tests read the app and the services, and run update frames at once
  // rather than waiting for them in real time (the picture follows at the next animation frame).
  if (DEV_SWITCHES) {
    const step = (frames: number) => {
      for (let i = 0; i < frames; i++) game.step();
      loop.redraw();
    };
    (window as unknown as { __game: unknown }).__game = { app: game, platform, renderer, loop, loading, step };
  }
}

void start();
