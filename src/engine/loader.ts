import { type AssetManifest, type AssetStore, type ImageAsset, parseSpriteSheet } from './assets';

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
  /** Called once everything of the manifest has loaded or failed. */
  onDone?: () => void;
  /**
   * Images arrive at once but join the store only once this settles: a renderer uploads what
   * joins, and pictures a later screen draws should not hold up the one coming up first.
   */
  addImagesAfter?: Promise<void>;
  /**
   * Images also stored at their art's own size (`path`, one file pixel an art pixel), taken from
   * there and kept that size, each file pixel standing for `scale` x `scale` of the full image:
   * far fewer pixels to decode and upload on a phone. Keyed like the manifest's images.
   */
  artSize?: Readonly<Record<string, { path: string; scale: number }>>;
  /**
   * Pictures that came inside a script, as data URLs by the path they would be fetched from:
   * these take no request of their own. Should it fail, the files are fetched.
   */
  inline?: Promise<Readonly<Record<string, string>>>;
}

interface LoadedImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

function loadImage(src: string): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(src));
    img.src = src;
  });
}

function asAsset({ image, width, height }: LoadedImage): ImageAsset {
  return { width, height, source: image };
}

type Group = keyof AssetManifest;

/**
 * Splits a manifest in two: the assets named by group and key, and all the others (what the
 * first screen shows, say, and what may load behind it).
 */
export function splitManifest(
  manifest: AssetManifest,
  keys: Partial<Record<Group, readonly string[]>>,
): { named: AssetManifest; others: AssetManifest } {
  const named: AssetManifest = {};
  const others: AssetManifest = {};
  for (const group of ['image', 'spritesheet', 'font', 'sound'] as const) {
    const entries = Object.entries(manifest[group] ?? {});
    const wanted = new Set(keys[group] ?? []);
    named[group] = Object.fromEntries(entries.filter(([key]) => wanted.has(key)));
    others[group] = Object.fromEntries(entries.filter(([key]) => !wanted.has(key)));
  }
  return { named, others };
}

/**
 * Puts the sheets whose text came with the script (by path) into the store at once and returns
 * the manifest without them; a sheet not among the texts stays in it, to be fetched. A text that
 * does not parse is logged with its path and left out, like a file that failed to load.
 */
export function addBundledSheets(
  manifest: AssetManifest,
  texts: Readonly<Record<string, string>>,
  store: AssetStore,
  log: (line: string) => void,
): AssetManifest {
  const fetched: Record<string, string> = {};
  for (const [key, path] of Object.entries(manifest.spritesheet ?? {})) {
    const text = texts[path];
    if (text === undefined) {
      fetched[key] = path;
      continue;
    }
    try {
      store.addSheet(key, parseSpriteSheet(text));
    } catch {
      log(`asset failed to load: ${path}`);
    }
  }
  return { ...manifest, spritesheet: fetched };
}

/**
 * Loads every image, sheet, font and sound of a manifest into the store, counting each file
 * in the progress as it arrives. A file that fails is logged with its path and left out (it
 * draws as nothing); loading never hangs.
 */
export function loadInBrowser(
  manifest: AssetManifest,
  store: AssetStore,
  options: BrowserLoadOptions = {},
): LoadProgress {
  const base = options.base ?? '';
  const joined = options.addImagesAfter ?? Promise.resolve();
  const log = options.log ?? ((line: string) => console.warn(line));
  const progress: LoadProgress = { loaded: 0, total: 0, done: false };
  const tasks: Promise<void>[] = [];
  const track = (p: Promise<void>) => {
    progress.total++;
    tasks.push(p.finally(() => progress.loaded++));
  };

  const none: Readonly<Record<string, string>> = {};
  const inline = (options.inline ?? Promise.resolve(none)).catch(() => none);
  const load = (path: string) => inline.then((urls) => loadImage(urls[path] ?? base + path));
  for (const [key, path] of Object.entries(manifest.image ?? {})) {
    const small = options.artSize?.[key];
    const picture: Promise<ImageAsset> = small
      ? load(small.path)
          .then(({ image, width, height }) => ({
            width: width * small.scale,
            height: height * small.scale,
            source: image,
            pixelSize: small.scale,
          }))
          // Without the small file the picture comes at its full size.
          .catch(() => load(path).then(asAsset))
      : load(path).then(asAsset);
    track(
      picture.then(
        (image) => joined.then(() => store.addImage(key, image)),
        () => log(`asset failed to load: ${path}`),
      ),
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
  const loadSounds = options.loadSounds;
  if (loadSounds) {
    for (const [key, path] of Object.entries(manifest.sound ?? {})) {
      track(loadSounds({ [key]: base + path }).catch(() => log(`asset failed to load: ${path}`)));
    }
  }
  Promise.all(tasks).then(() => {
    progress.done = true;
    options.onDone?.();
  });
  return progress;
}

/**
 * Runs `load` on each item in the order given, at most `inFlight` at once, each next one as soon
 * as a slot is free: on a slow link the first items get the bandwidth and arrive first. A load
 * that fails takes its slot back like one that succeeds. Resolves when every load has settled.
 */
export function loadInOrder<T>(
  items: readonly T[],
  load: (item: T) => Promise<unknown>,
  inFlight: number,
): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++];
      try {
        await load(item);
      } catch {
        // The load reports its own failure; the queue goes on.
      }
    }
  };
  return Promise.all(Array.from({ length: Math.max(1, inFlight) }, lane)).then(() => undefined);
}
