// Start-up in the browser or the phone app: build the services of the platform the game runs
// on, load what the first screen shows behind the loading screen and the rest behind the first
// screen, then run the game at 30 updates per second.
import { Capacitor } from '@capacitor/core';
import {
  AssetStore,
  ChosenRenderer,
  FixedStepLoop,
  type GameApp,
  type LoadProgress,
  loadInBrowser,
  PointerInput,
  splitManifest,
} from './engine';
import { ASSETS } from './game/app/assets';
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

// What the surface and the screens it opens over itself (the shortcut, the credits) draw: the
// loading screen waits for these only.
const FIRST_SCREEN = {
  image: ['sora', 'kabe1', 'zimen', 'ido1', 'logo1', 'logo2', 'hero', 'maskman', 'sankaku', 'window_yoko', 'yazirushi'],
  spritesheet: ['hero_SS', 'maskmanSS'],
  font: ['def'],
};
// Everything else loads behind the first screen in two steps: the pictures of the other scenes
// and the effects (no sound plays before the player's first touch anyway), then the music (it
// starts from its beginning once in) and the jingles of a level gained and of the run's end.
const LAST = { sound: ['Bgm', 'levelup', 'gameover'] };

/**
 * Loads the assets in three steps and holds any scene but the first behind the loading screen
 * until the second step is in (a dive or a shortcut start taken before then waits for it).
 */
function loadAssets(game: GameApp, assets: AssetStore, platform: Platform): LoadProgress {
  const { named: first, others } = splitManifest(ASSETS, FIRST_SCREEN);
  const { named: last, others: soon } = splitManifest(others, LAST);
  const options = {
    base: import.meta.env.BASE_URL,
    loadSounds: (sounds: Record<string, string>) => platform.sound.preload(sounds),
    log: (line: string) => platform.log.log(line),
  };
  let rest: LoadProgress | null = null;
  game.guardEntries((label) => (rest && !rest.done && label !== START_LABEL ? loadingScreen(rest, label) : null));
  return loadInBrowser(first, assets, {
    ...options,
    onDone: () => {
      rest = loadInBrowser(soon, assets, { ...options, onDone: () => loadInBrowser(last, assets, options) });
    },
  });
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
  const pointer = new PointerInput(canvas, game, {
    fit: () => renderer.fit,
    onRelease: () => platform.sound.resumeOutput(),
  });

  game.replaceStack(loadingScreen(loadAssets(game, assets, platform), START_LABEL));

  const loop = new FixedStepLoop(
    () => game.step(),
    () => renderer.render(),
  );
  // A page coming back from the background starts its clock afresh rather than catching up.
  document.addEventListener('visibilitychange', () => loop.resetClock());
  window.addEventListener('resize', () => {
    renderer.resize();
    loop.redraw();
  });
  loop.start();

  // Installed as a web app, the game also plays offline; development serves fresh files, and
  // the phone app holds every file itself.
  if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
    registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, platform.log, () =>
      CALM_SCENES.includes(game.topScene?.label ?? ''),
    );
  }

  // Test hooks: the browser tests read the app and the services.
  if (DEV_SWITCHES) (window as unknown as { __game: unknown }).__game = { app: game, platform, renderer, loop };
}

void start();
