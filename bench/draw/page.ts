// The draw benchmark's page: rebuilds recorded frames with the engine's nodes and draws
// them with each renderer, timing the JavaScript of every drawn frame.
import {
  AssetStore,
  CanvasRenderer,
  createWebGLRenderer,
  type GameApp,
  loadInBrowser,
  useAssets,
} from '../../src/engine';
import { ASSETS } from '../../src/game/app/assets';
import { boundRenderer } from './bound';
import { buildFrame, type FrameRecord, movingNodes } from './display-list';
import { type DrawerMaker, type FrameDrawer, loseContext } from './drawer';
import { pixiRenderer } from './pixi';
import { soundCost } from './sound-cost';

const store = new AssetStore();
const progress = loadInBrowser({ ...ASSETS, sound: {} }, store, { base: '/' });
useAssets(store);

function gameRenderer(kind: 'canvas' | 'webgl'): DrawerMaker {
  return async (canvas, frame, scenes, moving) => {
    const app = { width: frame.width, height: frame.height, stack: scenes, assets: store } as unknown as GameApp;
    const r = kind === 'webgl' ? createWebGLRenderer(canvas, app) : new CanvasRenderer(canvas, app);
    if (!r) throw new Error('no WebGL2 here');
    return {
      render: () => r.render(),
      destroy: () => {
        if (kind === 'webgl') loseContext(canvas.getContext('webgl2'));
      },
      move: (dx) => {
        for (const n of moving) n.x += dx;
      },
    };
  };
}

export const MAKERS: Record<string, DrawerMaker> = {
  'game canvas': gameRenderer('canvas'),
  'game webgl': gameRenderer('webgl'),
  'drawImage bound': boundRenderer,
  'pixi canvas': pixiRenderer('canvas', store),
  'pixi webgl': pixiRenderer('webgl', store),
};

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

async function measure(maker: DrawerMaker, frame: FrameRecord, frames: number): Promise<number[] | string> {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  let drawer: FrameDrawer;
  try {
    const scenes = buildFrame(frame);
    drawer = await maker(canvas, frame, scenes, movingNodes(frame, scenes));
  } catch (error) {
    canvas.remove();
    return String(error);
  }
  const times: number[] = [];
  // The first frames fill caches and compile shaders: drawn, not counted.
  for (let i = 0; i < frames + 10; i++) {
    await nextFrame();
    drawer.move?.(i % 2 ? -0.01 : 0.01);
    const start = performance.now();
    drawer.render();
    const ms = performance.now() - start;
    if (i >= 10) times.push(ms);
  }
  drawer.destroy();
  canvas.remove();
  return times;
}

/** Draws one frame with one renderer into a fresh canvas and returns its pixels as a data URL. */
async function snapshot(name: string, frame: FrameRecord): Promise<string> {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const scenes = buildFrame(frame);
  const drawer = await MAKERS[name](canvas, frame, scenes, movingNodes(frame, scenes));
  drawer.render();
  const url = canvas.toDataURL('image/png');
  drawer.destroy();
  canvas.remove();
  return url;
}

/**
 * Draws one frame with one renderer through a counting stand-in for its 2D context and
 * returns how often each method was called and each property set: where the game makes
 * more calls than the bound for the same pixels is where its time goes.
 */
async function calls(name: string, frame: FrameRecord): Promise<Record<string, number>> {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const counts: Record<string, number> = {};
  const bump = (key: string) => {
    counts[key] = (counts[key] ?? 0) + 1;
  };
  const getContext = canvas.getContext.bind(canvas) as (id: string, options?: unknown) => RenderingContext | null;
  let proxy: CanvasRenderingContext2D | null = null;
  canvas.getContext = ((id: string, options?: unknown) => {
    const ctx = getContext(id, options);
    if (id !== '2d' || !ctx) return ctx;
    proxy ??= new Proxy(ctx as CanvasRenderingContext2D, {
      get(target, key) {
        const value = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          bump(String(key));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
      set(target, key, value) {
        bump(`${String(key)}=`);
        return Reflect.set(target, key, value, target);
      },
    });
    return proxy;
  }) as typeof canvas.getContext;
  const scenes = buildFrame(frame);
  const drawer = await MAKERS[name](canvas, frame, scenes, movingNodes(frame, scenes));
  // Caches filled first, as in the timed frames.
  for (let i = 0; i < 3; i++) drawer.render();
  for (const key of Object.keys(counts)) delete counts[key];
  drawer.render();
  drawer.destroy();
  canvas.remove();
  return counts;
}

const api = {
  calls,
  isolated: () => crossOriginIsolated,
  ready: async () => {
    while (!progress.done) await nextFrame();
    await document.fonts.ready;
    return true;
  },
  makers: () => Object.keys(MAKERS),
  measure: (name: string, frame: FrameRecord, frames: number) => measure(MAKERS[name], frame, frames),
  snapshot,
  soundCost: (withSound: boolean, floor: number, updates: number) => soundCost(store, withSound, floor, updates),
};

(window as unknown as { drawBench: typeof api }).drawBench = api;
