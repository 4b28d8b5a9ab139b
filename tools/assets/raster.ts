import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

/** A colour as 0xRRGGBBAA; 0 is transparent. */
export type Colour = number;

export function rgb(hex: string, alpha = 255): Colour {
  const v = Number.parseInt(hex.replace('#', ''), 16);
  return ((v << 8) | alpha) >>> 0;
}

export const CLEAR: Colour = 0;

/** A small RGBA pixel grid: the art is drawn at its native size and scaled up by whole numbers. */
export class Raster {
  readonly data: Uint32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Uint32Array(w * h);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.w && y < this.h;
  }

  get(x: number, y: number): Colour {
    x = Math.floor(x);
    y = Math.floor(y);
    return this.inside(x, y) ? this.data[y * this.w + x] : CLEAR;
  }

  set(x: number, y: number, c: Colour): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (this.inside(x, y)) this.data[y * this.w + x] = c;
  }

  /** Paints only over pixels already drawn: shading inside a shape. */
  tint(x: number, y: number, c: Colour): void {
    if (this.get(x, y) !== CLEAR) this.set(x, y, c);
  }

  rect(x: number, y: number, w: number, h: number, c: Colour): void {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.set(x + i, y + j, c);
  }

  /** Filled ellipse over pixel centres; `paint` may choose the colour per pixel. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Colour | ((nx: number, ny: number) => Colour)): void {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const nx = (x + 0.5 - cx) / rx;
        const ny = (y + 0.5 - cy) / ry;
        if (nx * nx + ny * ny <= 1) this.set(x, y, typeof c === 'function' ? c(nx, ny) : c);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Colour, width = 1): void {
    const n = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
    for (let i = 0; i <= n; i++) {
      const x = x0 + ((x1 - x0) * i) / n;
      const y = y0 + ((y1 - y0) * i) / n;
      if (width <= 1) this.set(Math.round(x - 0.5), Math.round(y - 0.5), c);
      else this.rect(Math.round(x - width / 2), Math.round(y - width / 2), width, width, c);
    }
  }

  /** Filled polygon (even-odd) over pixel centres. */
  poly(points: [number, number][], c: Colour): void {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const py = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        if (ay <= py !== by <= py) xs.push(ax + ((py - ay) * (bx - ax)) / (by - ay));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k] - 0.5); x + 0.5 <= xs[k + 1]; x++) this.set(x, y, c);
      }
    }
  }

  /** One-pixel outline around everything drawn (4-neighbourhood), in colour c. */
  outline(c: Colour, diagonal = false): this {
    const src = this.data.slice();
    const at = (x: number, y: number) => (this.inside(x, y) ? src[y * this.w + x] : CLEAR);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        if (at(x, y) !== CLEAR) continue;
        let near = at(x - 1, y) || at(x + 1, y) || at(x, y - 1) || at(x, y + 1);
        if (diagonal) near = near || at(x - 1, y - 1) || at(x + 1, y - 1) || at(x - 1, y + 1) || at(x + 1, y + 1);
        if (near) this.data[y * this.w + x] = c;
      }
    }
    return this;
  }

  /** Replaces every pixel of one colour by another. */
  recolour(map: Map<Colour, Colour>): Raster {
    const out = new Raster(this.w, this.h);
    for (let i = 0; i < this.data.length; i++) out.data[i] = map.get(this.data[i]) ?? this.data[i];
    return out;
  }

  blit(src: Raster, dx: number, dy: number, flipX = false): void {
    for (let y = 0; y < src.h; y++) {
      for (let x = 0; x < src.w; x++) {
        const c = src.data[y * src.w + (flipX ? src.w - 1 - x : x)];
        if (c !== CLEAR) this.set(dx + x, dy + y, blend(this.get(dx + x, dy + y), c));
      }
    }
  }

  flipped(): Raster {
    const out = new Raster(this.w, this.h);
    out.blit(this, 0, 0, true);
    return out;
  }

  /** Rotated copy by a quarter turn clockwise, n times. */
  turned(n: number): Raster {
    let r: Raster = this;
    for (let k = 0; k < ((n % 4) + 4) % 4; k++) {
      const out = new Raster(r.h, r.w);
      for (let y = 0; y < r.h; y++) for (let x = 0; x < r.w; x++) out.set(r.h - 1 - y, x, r.data[y * r.w + x]);
      r = out;
    }
    return r;
  }

  scaled(k: number): Raster {
    const out = new Raster(this.w * k, this.h * k);
    for (let y = 0; y < out.h; y++) {
      for (let x = 0; x < out.w; x++)
        out.data[y * out.w + x] = this.data[Math.floor(y / k) * this.w + Math.floor(x / k)];
    }
    return out;
  }

  /**
   * The grid as a PNG file. The art has few colours, so it is written with a palette at the
   * fewest bits per pixel that hold them: the same pixels in a fraction of the bytes of RGBA,
   * which matters most for the full-screen backdrops the first screen waits for. `fullColour`
   * writes RGBA whatever the colours.
   */
  toPNG(fullColour = false): Buffer {
    return (fullColour ? null : indexedPng(this.w, this.h, this.data)) ?? this.toRgbaPNG();
  }

  private toRgbaPNG(): Buffer {
    const png = new PNG({ width: this.w, height: this.h });
    for (let i = 0; i < this.data.length; i++) {
      const c = this.data[i];
      png.data[i * 4] = c >>> 24;
      png.data[i * 4 + 1] = (c >>> 16) & 255;
      png.data[i * 4 + 2] = (c >>> 8) & 255;
      png.data[i * 4 + 3] = c & 255;
    }
    return PNG.sync.write(png, { colorType: 6 });
  }
}

/** Source-over blend of two colours. */
export function blend(dst: Colour, src: Colour): Colour {
  const sa = (src & 255) / 255;
  if (sa >= 1 || dst === CLEAR) return src;
  if (sa <= 0) return dst;
  const da = (dst & 255) / 255;
  const oa = sa + da * (1 - sa);
  const ch = (s: number) => {
    const sc = (src >>> s) & 255;
    const dc = (dst >>> s) & 255;
    return Math.round((sc * sa + dc * da * (1 - sa)) / oa);
  };
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | Math.round(oa * 255)) >>> 0;
}

export function withAlpha(c: Colour, alpha: number): Colour {
  return ((c & 0xffffff00) | Math.round(alpha)) >>> 0;
}

/** Lays frames side by side into one sheet row. */
export function sheet(frames: Raster[]): Raster {
  const out = new Raster(frames[0].w * frames.length, frames[0].h);
  frames.forEach((f, i) => {
    out.blit(f, i * f.w, 0);
  });
  return out;
}

/** The game's seeded source (mulberry32), so every run draws the same pixels. */
export { seededRandom as seeded } from '../../src/platform/random';

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/**
 * A palette PNG of RGBA pixels (0xRRGGBBAA), or null past 256 colours. The colours with some
 * transparency come first in the palette, so its alpha table stops where the opaque ones start;
 * rows are left unfiltered, which suits indexed pixels best.
 */
function indexedPng(w: number, h: number, pixels: Uint32Array): Buffer | null {
  const colours = [...new Set(pixels)];
  if (colours.length > 256) return null;
  colours.sort((a, b) => (a & 255) - (b & 255) || a - b);
  const index = new Map(colours.map((c, i) => [c, i]));
  const depth = [1, 2, 4, 8].find((d) => colours.length <= 1 << d) ?? 8;
  const stride = Math.ceil((w * depth) / 8);
  const raw = new Uint8Array((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < w; x++) {
      const bit = x * depth;
      raw[row + (bit >> 3)] |= (index.get(pixels[y * w + x]) ?? 0) << (8 - depth - (bit & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = depth;
  header[9] = 3; // indexed colour
  const palette = Buffer.alloc(colours.length * 3);
  colours.forEach((c, i) => {
    palette[i * 3] = c >>> 24;
    palette[i * 3 + 1] = (c >>> 16) & 255;
    palette[i * 3 + 2] = (c >>> 8) & 255;
  });
  const alpha = colours.filter((c) => (c & 255) < 255).map((c) => c & 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    ...(alpha.length > 0 ? [chunk('tRNS', Uint8Array.from(alpha))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
