// Draws a recorded frame with the game's 2D canvas renderer and its WebGL renderer and
// hands both pictures back, for the browser test to compare pixel by pixel.
import { buildFrame, type FrameRecord } from '../../../bench/draw/display-list';
import {
  AssetStore,
  CanvasRenderer,
  createWebGLRenderer,
  type GameApp,
  loadInBrowser,
  useAssets,
} from '../../../src/engine';
import { ASSETS } from '../../../src/game/app/assets';

const store = new AssetStore();
const progress = loadInBrowser({ ...ASSETS, sound: {} }, store, { base: '/' });
useAssets(store);

async function draw(kind: 'canvas' | 'webgl', frame: FrameRecord): Promise<string> {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const app = {
    width: frame.width,
    height: frame.height,
    stack: buildFrame(frame),
    assets: store,
  } as unknown as GameApp;
  const renderer = kind === 'webgl' ? createWebGLRenderer(canvas, app) : new CanvasRenderer(canvas, app);
  if (!renderer) throw new Error('no WebGL2 in this browser');
  // Twice: the first frame fills the caches, the second is what the game shows from then on.
  renderer.render();
  renderer.render();
  const url = canvas.toDataURL('image/png');
  canvas.remove();
  return url;
}

const api = {
  ready: async () => {
    while (!progress.done) await new Promise((r) => requestAnimationFrame(r));
    await document.fonts.ready;
    return document.fonts.check('32px "def"');
  },
  draw,
};
(window as unknown as { renderers: typeof api }).renderers = api;
