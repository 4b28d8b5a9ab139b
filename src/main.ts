// Start-up in the browser: build the services, load every asset behind the loading
// screen, then run the game at 30 updates per second.
import { AssetStore, CanvasRenderer, FixedStepLoop, LoadingScene, loadInBrowser, PointerInput } from './engine';
import { ASSETS } from './game/app/assets';
import { MUSIC_LOOPS } from './game/app/music-loop';
import { loadSettings } from './game/app/settings';
import { createGame } from './game/game';
import { START_LABEL } from './game/scenes';
import { createBrowserPlatform } from './platform/browser';
import { registerOfflineCache } from './platform/offline';

const settings = loadSettings();
const platform = createBrowserPlatform({ musicLoops: MUSIC_LOOPS, video: settings.videoProvider });
const assets = new AssetStore();
const app = createGame(platform, assets);

const canvas = document.getElementById('game') as HTMLCanvasElement;
const renderer = new CanvasRenderer(canvas, app);
new PointerInput(canvas, app, { fit: () => renderer.fit, onRelease: () => platform.sound.resumeOutput() });
window.addEventListener('resize', () => renderer.resize());

const progress = loadInBrowser(ASSETS, assets, {
  base: import.meta.env.BASE_URL,
  loadSounds: (sounds) => platform.sound.preload(sounds),
  log: (line) => platform.log.log(line),
});
app.replaceStack(new LoadingScene(progress, START_LABEL));

const loop = new FixedStepLoop(
  () => app.step(),
  () => renderer.render(),
);
// A page coming back from the background starts its clock afresh rather than catching up.
document.addEventListener('visibilitychange', () => loop.resetClock());
loop.start();

// Installed as a web app, the game also plays offline; development serves fresh files.
if (import.meta.env.PROD) registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, platform.log);

// Test hooks: the browser tests read the app and the services.
(window as unknown as { __game: unknown }).__game = { app, platform };
