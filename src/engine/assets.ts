// Loaded assets, by key. The app owns one store; sprites and animations look images
// and sheets up in the store of the app being built or run.

export interface ImageAsset {
  width: number;
  height: number;
  /** Drawable source; null where nothing can be drawn (headless, or a file that failed). */
  source: CanvasImageSource | null;
  /**
   * How many of the image's pixels, each way, one pixel of the source stands for, where the
   * source is kept at its art's own size (1 when absent): a renderer draws it at the image's
   * size, pixelated, and reads a part of it (a sheet frame, a strip) that much smaller.
   */
  pixelSize?: number;
}

export interface SheetAnimation {
  frames: number[];
  next: string;
  frequency: number;
}

export interface SpriteSheetData {
  frame: { width: number; height: number; cols: number; rows: number };
  animations: Record<string, SheetAnimation>;
}

export interface AssetManifest {
  image?: Record<string, string>;
  spritesheet?: Record<string, string>;
  font?: Record<string, string>;
  sound?: Record<string, string>;
}

export class AssetStore {
  private images = new Map<string, ImageAsset>();
  private sheets = new Map<string, SpriteSheetData>();
  /** Counts the images added, so a renderer packing them knows when there are new ones. */
  imageVersion = 0;

  addImage(key: string, image: ImageAsset): void {
    this.images.set(key, image);
    this.imageVersion++;
  }

  allImages(): IterableIterator<ImageAsset> {
    return this.images.values();
  }

  addSheet(key: string, sheet: SpriteSheetData): void {
    this.sheets.set(key, sheet);
  }

  image(key: string): ImageAsset | undefined {
    return this.images.get(key);
  }

  sheet(key: string): SpriteSheetData | undefined {
    return this.sheets.get(key);
  }
}

let current = new AssetStore();
let screen = { width: 0, height: 0 };

/** Makes this store the one new sprites read from. */
export function useAssets(store: AssetStore): void {
  current = store;
}

export function currentAssets(): AssetStore {
  return current;
}

/** Makes this the size new scenes take: the logical screen of the app being built or run. */
export function useScreenSize(width: number, height: number): void {
  screen = { width, height };
}

export function currentScreenSize(): { width: number; height: number } {
  return screen;
}

/** Parses a sprite-sheet file, with or without a leading byte-order mark. */
export function parseSpriteSheet(text: string): SpriteSheetData {
  const raw = JSON.parse(text.replace(/^\uFEFF/, '')) as Partial<SpriteSheetData>;
  const f = raw.frame;
  if (!f || !(f.width > 0 && f.height > 0 && f.cols > 0 && f.rows > 0))
    throw new Error('sprite sheet has no frame grid');
  const animations: Record<string, SheetAnimation> = {};
  for (const [name, a] of Object.entries(raw.animations ?? {})) {
    if (!a || !Array.isArray(a.frames) || a.frames.length === 0) continue;
    animations[name] = {
      frames: a.frames.map(Number),
      next: typeof a.next === 'string' ? a.next : '',
      frequency: Math.max(1, Number(a.frequency) || 1),
    };
  }
  return { frame: { width: f.width, height: f.height, cols: f.cols, rows: f.rows }, animations };
}

/**
 * Draws the part `r` (in the image's pixels) of an image's source into a box on a 2D context:
 * a source kept at its art's size is read that much smaller.
 */
export function drawImagePart(
  ctx: CanvasRenderingContext2D,
  image: ImageAsset,
  r: { x: number; y: number; width: number; height: number },
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  const source = image.source;
  if (!source) return;
  const k = 1 / (image.pixelSize ?? 1);
  ctx.drawImage(source, r.x * k, r.y * k, r.width * k, r.height * k, dx, dy, dw, dh);
}
