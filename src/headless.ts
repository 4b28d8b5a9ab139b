// The real game with in-memory services and the real catalogue, no DOM: tests and
// tools drive it frame by frame.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetStore, type GameApp, parseSpriteSheet, type Scene } from './engine';
import { ASSETS } from './game/app/assets';
import { G, type GameGlobals } from './game/app/globals';
import { createGame } from './game/game';
import { MainScene } from './game/run/main-scene';
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Width and height from a PNG's header; null when the file is missing or not a PNG. */
export function pngSize(path: string): { width: number; height: number } | null {
  if (!existsSync(path)) return null;
  const bytes = readFileSync(path);
  if (bytes.length < 24 || bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

let cachedAssets: AssetStore | null = null;

/** The catalogue's images (sizes only) and sheets, read once from public/. */
export function loadHeadlessAssets(): AssetStore {
  if (cachedAssets) return cachedAssets;
  const store = new AssetStore();
  for (const [key, path] of Object.entries(ASSETS.image)) {
    const size = pngSize(join(PUBLIC_DIR, path));
    if (size) store.addImage(key, { ...size, source: null });
  }
  for (const [key, path] of Object.entries(ASSETS.spritesheet)) {
    const file = join(PUBLIC_DIR, path);
    if (existsSync(file)) store.addSheet(key, parseSpriteSheet(readFileSync(file, 'utf8')));
  }
  cachedAssets = store;
  return store;
}

export interface HeadlessOptions {
  seed?: number;
  /** Stored values the device holds before the game starts. */
  store?: Record<string, string>;
  /** The device's preferred languages (Japanese alone unless given). */
  languages?: readonly string[];
  /** The scene label entered first. */
  startLabel?: string;
  /** Changes to the globals before the first scene is built (StartFloor, say). */
  globals?: Partial<Pick<GameGlobals, 'StartFloor'>>;
}

export interface HeadlessGame {
  app: GameApp;
  platform: MemoryPlatform;
  globals: GameGlobals;
  press(x: number, y: number): void;
  move(x: number, y: number): void;
  release(x: number, y: number): void;
  /** Runs n update frames. */
  step(n?: number): void;
  top(): Scene | null;
  stackLabels(): string[];
  /** The live (or last) run scene; fails loudly when no run has been built. */
  run(): MainScene;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const platform = createMemoryPlatform({
    seed: options.seed ?? 1,
    store: options.store,
    languages: options.languages,
  });
  const app = createGame(platform, loadHeadlessAssets());
  Object.assign(G, options.globals ?? {});
  app.enter(options.startLabel ?? 'Main');
  return {
    app,
    platform,
    globals: G,
    press: (x, y) => app.queuePointer('start', x, y),
    move: (x, y) => app.queuePointer('move', x, y),
    release: (x, y) => app.queuePointer('end', x, y),
    step(n = 1) {
      for (let i = 0; i < n; i++) app.step();
    },
    top: () => app.topScene,
    stackLabels: () => app.stackLabels(),
    run() {
      const run = G.GameMain;
      if (!(run instanceof MainScene)) throw new Error('no run scene has been built');
      return run;
    },
  };
}
