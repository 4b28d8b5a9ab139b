import { type AssetManifest, type AssetStore, parseSpriteSheet } from './assets';

export interface LoadProgress {
  loaded: number;
  total: number;
  done: boolean;
}

export interface BrowserLoadOptions {
  /** Base address the manifest's paths are relative to. */
  base?: string;
  /** Loads the sounds (the sound service does it); resolves when all loaded or failed. */
  loadSounds?: (sounds: Record<string, string>) => Promise<void>;
  log?: (line: string) => void;
}

/**
 * Loads every image, sheet, font and sound of a manifest into the store. A file that
 * fails is logged with its path and left out (it draws as nothing); loading never hangs.
 */
export function loadInBrowser(
  manifest: AssetManifest,
  store: AssetStore,
  options: BrowserLoadOptions = {},
): LoadProgress {
  const base = options.base ?? '';
  const log = options.log ?? ((line: string) => console.warn(line));
  const progress: LoadProgress = { loaded: 0, total: 0, done: false };
  const tasks: Promise<void>[] = [];
  const track = (p: Promise<void>) => {
    progress.total++;
    tasks.push(p.finally(() => progress.loaded++));
  };

  for (const [key, path] of Object.entries(manifest.image ?? {})) {
    track(
      new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = () => {
          store.addImage(key, { width: img.naturalWidth, height: img.naturalHeight, source: img });
          resolve();
        };
        img.onerror = () => {
          log(`asset failed to load: ${path}`);
          resolve();
        };
        img.src = base + path;
      }),
    );
  }
  for (const [key, path] of Object.entries(manifest.spritesheet ?? {})) {
    track(
      fetch(base + path)
        .then((r) => {
          if (!r.ok) throw new Error(String(r.status));
          return r.text();
        })
        .then((text) => store.addSheet(key, parseSpriteSheet(text)))
        .catch(() => log(`asset failed to load: ${path}`)),
    );
  }
  for (const [key, path] of Object.entries(manifest.font ?? {})) {
    track(
      new FontFace(key, `url(${base + path})`)
        .load()
        .then((face) => {
          document.fonts.add(face);
        })
        .catch(() => log(`asset failed to load: ${path}`)),
    );
  }
  if (options.loadSounds && manifest.sound) {
    const prefixed = Object.fromEntries(Object.entries(manifest.sound).map(([k, p]) => [k, base + p]));
    track(options.loadSounds(prefixed).catch(() => log('sounds failed to load')));
  }
  Promise.all(tasks).then(() => {
    progress.done = true;
  });
  if (progress.total === 0) progress.done = true;
  return progress;
}
