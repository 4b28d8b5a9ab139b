/** Where one image or painted canvas sits on a page of an atlas, in pixels. */
export interface AtlasSlot {
  page: WebGLTexture;
  /** Page size, for texture coordinates. */
  size: number;
  x: number;
  y: number;
  /** Pixels of the slot per pixel of the image drawn from it (below 1 for a source kept small). */
  scale: number;
}

// Empty pixels between neighbours, so smooth sampling at an edge never picks up the next image.
const GAP = 2;

/** One square texture filled shelf by shelf, left to right, top to bottom. */
class Page {
  private x = GAP;
  private y = GAP;
  private shelf = 0;

  constructor(
    readonly texture: WebGLTexture,
    readonly size: number,
  ) {}

  place(width: number, height: number): { x: number; y: number } | null {
    if (width + GAP * 2 > this.size || height + GAP * 2 > this.size) return null;
    if (this.x + width + GAP > this.size) {
      this.x = GAP;
      this.y += this.shelf + GAP;
      this.shelf = 0;
    }
    if (this.y + height + GAP > this.size) return null;
    const at = { x: this.x, y: this.y };
    this.x += width + GAP;
    this.shelf = Math.max(this.shelf, height);
    return at;
  }

  reset(): void {
    this.x = GAP;
    this.y = GAP;
    this.shelf = 0;
  }
}

/** Makes empty textures of a page size with the given filtering. */
export function makePageTexture(gl: WebGL2RenderingContext, size: number, filter: number): WebGLTexture {
  const texture = gl.createTexture();
  if (!texture) throw new Error('no texture');
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, size, size, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return texture;
}

function upload(gl: WebGL2RenderingContext, slot: AtlasSlot, source: TexImageSource): void {
  gl.bindTexture(gl.TEXTURE_2D, slot.page);
  gl.texSubImage2D(gl.TEXTURE_2D, 0, slot.x, slot.y, gl.RGBA, gl.UNSIGNED_BYTE, source);
}

/**
 * The game's images packed onto as few pages as fit, as they load: nearest-neighbour, like
 * the sprites on the 2D canvas. An image bigger than a page gets a page of its own size.
 */
export class ImageAtlas {
  private pages: Page[] = [];
  private slots = new Map<CanvasImageSource, AtlasSlot>();

  constructor(
    private readonly gl: WebGL2RenderingContext,
    private readonly pageSize: number,
  ) {}

  slotOf(source: CanvasImageSource): AtlasSlot | undefined {
    return this.slots.get(source);
  }

  /** Packs a source of `width` x `height` pixels, each standing for `pixelSize` of its image each way. */
  add(source: CanvasImageSource, width: number, height: number, pixelSize = 1): AtlasSlot | undefined {
    const known = this.slots.get(source);
    if (known || width <= 0 || height <= 0) return known;
    const gl = this.gl;
    let page: Page | undefined;
    let at: { x: number; y: number } | null = null;
    for (const p of this.pages) {
      at = p.place(width, height);
      if (at) {
        page = p;
        break;
      }
    }
    if (!page || !at) {
      const size = Math.max(this.pageSize, nextPowerOfTwo(Math.max(width, height) + GAP * 2));
      page = new Page(makePageTexture(gl, size, gl.NEAREST), size);
      this.pages.push(page);
      at = page.place(width, height);
      if (!at) return undefined;
    }
    const slot = { page: page.texture, size: page.size, x: at.x, y: at.y, scale: 1 / pixelSize };
    upload(gl, slot, source as TexImageSource);
    this.slots.set(source, slot);
    return slot;
  }
}

function nextPowerOfTwo(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return p;
}

/**
 * Painted text and shapes on one smooth page. A canvas painted again takes a new slot;
 * a full page starts over empty, and whatever is drawn next is uploaded again.
 */
export class PaintAtlas {
  private readonly page: Page;
  private slots = new WeakMap<HTMLCanvasElement, { version: number; round: number; slot: AtlasSlot }>();
  private round = 0;

  constructor(
    private readonly gl: WebGL2RenderingContext,
    readonly size: number,
  ) {
    this.page = new Page(makePageTexture(gl, size, gl.NEAREST), size);
  }

  get texture(): WebGLTexture {
    return this.page.texture;
  }

  /** The canvas's slot, uploaded if new or repainted; null when it needs the page emptied first. */
  slotOf(canvas: HTMLCanvasElement, version: number): AtlasSlot | null {
    const known = this.slots.get(canvas);
    if (known && known.version === version && known.round === this.round) return known.slot;
    const at = this.page.place(canvas.width, canvas.height);
    if (!at) return null;
    const slot = { page: this.page.texture, size: this.size, x: at.x, y: at.y, scale: 1 };
    upload(this.gl, slot, canvas);
    this.slots.set(canvas, { version, round: this.round, slot });
    return slot;
  }

  /** Forgets every slot and clears the page; the caller has drawn everything that used them. */
  empty(): void {
    this.round++;
    this.page.reset();
    // A slot placed over an old painting must show nothing of it where the new one is bare.
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, this.page.texture);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, this.size, this.size, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
  }

  /** Whether a canvas could ever fit. */
  fits(canvas: HTMLCanvasElement): boolean {
    return canvas.width + GAP * 2 <= this.size && canvas.height + GAP * 2 <= this.size;
  }
}
