import type { GameApp } from './app';
import type { AssetStore, ImageAsset } from './assets';
import { isPlainRect, scaleOf } from './canvas-painter';
import { type DrawVisitor, DrawWalk } from './draw-walk';
import type { Label } from './label';
import type { UpdateSlot } from './node';
import { PaintCache, type Painted } from './paint-cache';
import { bandShade, type Fit, fitCanvas, type Renderer, rootMatrix, type Shade } from './renderer';
import type { CircleShape, RectangleShape } from './shapes';
import { type AtlasSlot, ImageAtlas, PaintAtlas } from './webgl-atlas';

const VERTEX = `#version 300 es
in vec2 aPos;
in vec2 aUV;
in vec4 aColor;
in float aTex;
uniform vec2 uSize;
out vec2 vUV;
out vec4 vColor;
flat out int vTex;
void main() {
  vUV = aUV;
  vColor = aColor;
  vTex = int(aTex + 0.5);
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

const UNITS = 8;
const SOLID = 255;
const FRAGMENT = `#version 300 es
precision mediump float;
in vec2 vUV;
in vec4 vColor;
flat in int vTex;
uniform sampler2D uTex[${UNITS}];
out vec4 outColor;
void main() {
  vec4 t = vec4(1.0);
  ${Array.from({ length: UNITS }, (_, i) => `${i ? 'else ' : ''}if (vTex == ${i}) t = texture(uTex[${i}], vUV);`).join('\n  ')}
  outColor = t * vColor;
}`;

// x, y, u, v as floats, then four colour bytes and the texture unit as a float: 6 words.
const WORDS = 6;
const MAX_QUADS = 4096;
const PAGE_SIZE = 2048;

const IDENTITY = new Float64Array([1, 0, 0, 1, 0, 0]);

const colours = new Map<string, [number, number, number, number]>();
let colourContext: CanvasRenderingContext2D | null = null;

/** A CSS colour as RGBA bytes, read back through a 2D canvas once per colour. */
function rgba(css: string): [number, number, number, number] {
  let c = colours.get(css);
  if (c) return c;
  if (!colourContext) {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    colourContext = canvas.getContext('2d', { willReadFrequently: true });
  }
  c = [0, 0, 0, 0];
  if (colourContext) {
    colourContext.clearRect(0, 0, 1, 1);
    colourContext.fillStyle = css;
    colourContext.fillRect(0, 0, 1, 1);
    const d = colourContext.getImageData(0, 0, 1, 1).data;
    c = [d[0], d[1], d[2], d[3]];
  }
  colours.set(css, c);
  return c;
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('no shader');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(String(gl.getShaderInfoLog(shader)));
  return shader;
}

/**
 * Draws the scene stack with WebGL2 as the 2D canvas would: images from atlas pages
 * packed as they load (nearest-neighbour), text and rounded or outlined shapes from the
 * same painted canvases the 2D renderer uses, filled rectangles as solid quads, alpha
 * premultiplied like the canvas's source-over. Drawables go out in batches of up to
 * eight textures at once, so a frame is a few draw calls.
 */
export class WebGLRenderer implements Renderer, DrawVisitor {
  readonly kind = 'webgl';
  /** Null until the canvas is first sized, at the first draw or the first ask for the fit. */
  private fitted: Fit | null = null;
  bands = true;
  private shades: Shade[] = [];
  /** Whether what is drawn now is cut to the screen (the scissor is on). */
  private toScreen = true;
  private readonly walk = new DrawWalk();
  private readonly images: ImageAtlas;
  private readonly painted: PaintAtlas;
  private readonly data = new ArrayBuffer(MAX_QUADS * 4 * WORDS * 4);
  private readonly floats = new Float32Array(this.data);
  private readonly words = new Uint32Array(this.data);
  private quads = 0;
  private bound: WebGLTexture[] = [];
  private readonly sizeUniform: WebGLUniformLocation | null;
  private imageVersion = -1;
  private readonly root = new Float64Array(6);

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly gl: WebGL2RenderingContext,
    private readonly app: Pick<GameApp, 'width' | 'height' | 'stack'> & { assets?: AssetStore },
    private readonly cache: PaintCache = new PaintCache(),
  ) {
    const program = gl.createProgram();
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(String(gl.getProgramInfoLog(program)));
    gl.useProgram(program);
    this.sizeUniform = gl.getUniformLocation(program, 'uSize');
    gl.uniform1iv(
      gl.getUniformLocation(program, 'uTex'),
      Array.from({ length: UNITS }, (_, i) => i),
    );
    const vao = gl.createVertexArray();
    gl.bindVertexArray(vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.STREAM_DRAW);
    const stride = WORDS * 4;
    const attribute = (name: string, size: number, type: number, normalized: boolean, offset: number) => {
      const at = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, type, normalized, stride, offset);
    };
    attribute('aPos', 2, gl.FLOAT, false, 0);
    attribute('aUV', 2, gl.FLOAT, false, 8);
    attribute('aColor', 4, gl.UNSIGNED_BYTE, true, 16);
    attribute('aTex', 1, gl.FLOAT, false, 20);
    const indices = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0; q < MAX_QUADS; q++) indices.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gl.createBuffer());
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    this.images = new ImageAtlas(gl, PAGE_SIZE);
    this.painted = new PaintAtlas(gl, PAGE_SIZE);
  }

  get fit(): Fit {
    return this.fitted ?? this.resize();
  }

  resize(): Fit {
    const fit = fitCanvas(this.canvas, this.app);
    this.fitted = fit;
    this.shades = bandShade(fit, this.app.width, this.app.height);
    return fit;
  }

  render(): void {
    const { gl, app } = this;
    const fit = this.fit;
    this.packNewImages();
    gl.viewport(0, 0, this.canvas.width, this.canvas.height);
    gl.uniform2f(this.sizeUniform, this.canvas.width, this.canvas.height);
    gl.disable(gl.SCISSOR_TEST);
    gl.clearColor(0, 0, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // Nothing of the game but its backdrops shows in the bands.
    const root = rootMatrix(fit);
    this.root.set(root);
    const x0 = Math.round(root[4]);
    const y0 = Math.round(root[5]);
    const x1 = Math.round(root[4] + app.width * root[0]);
    const y1 = Math.round(root[5] + app.height * root[3]);
    gl.scissor(x0, this.canvas.height - y1, x1 - x0, y1 - y0);
    this.toScreen = !this.bands;
    if (this.toScreen) gl.enable(gl.SCISSOR_TEST);
    this.walk.run(app.stack, root, this, this.bands ? this.canvas : null);
    if (this.bands) {
      this.clip(false);
      for (const s of this.shades) this.solid(IDENTITY, 0, s.x, s.y, s.width, s.height, '#000000', s.alpha);
    }
    this.flush();
  }

  clip(toScreen: boolean): void {
    if (toScreen === this.toScreen) return;
    this.flush();
    this.toScreen = toScreen;
    if (toScreen) this.gl.enable(this.gl.SCISSOR_TEST);
    else this.gl.disable(this.gl.SCISSOR_TEST);
  }

  /** Images that arrived since the last frame go onto the atlas. */
  private packNewImages(): void {
    const store = this.app.assets;
    if (!store || store.imageVersion === this.imageVersion) return;
    this.imageVersion = store.imageVersion;
    for (const image of store.allImages()) {
      if (image.source) this.pack(image);
    }
  }

  /** Puts an image on the atlas at its source's own size. */
  private pack(image: ImageAsset): AtlasSlot | undefined {
    const p = image.pixelSize ?? 1;
    return this.images.add(image.source as CanvasImageSource, image.width / p, image.height / p, p);
  }

  background(color: string): void {
    if (this.bands) this.solid(IDENTITY, 0, 0, 0, this.canvas.width, this.canvas.height, color, 1);
    else this.solid(this.root, 0, 0, 0, this.app.width, this.app.height, color, 1);
  }

  sprite(slot: UpdateSlot, m: Float64Array, o: number, alpha: number): void {
    const image = slot.image;
    const source = image?.source;
    const w = slot.width;
    const h = slot.height;
    if (!image || !source || w === 0 || h === 0) return;
    const packed = this.images.slotOf(source) ?? this.pack(image);
    if (!packed) return;
    const r = slot.srcRect;
    const sx = r ? r.x : 0;
    const sy = r ? r.y : 0;
    const sw = r ? r.width : image.width;
    const sh = r ? r.height : image.height;
    const x = -w * slot.anchorX;
    const y = -h * slot.anchorY;
    this.quad(m, o, x, y, x + w, y + h, packed, sx, sy, sx + sw, sy + sh, alpha, alpha, alpha, alpha);
  }

  label(node: Label, m: Float64Array, o: number, alpha: number): void {
    const painted = this.cache.label(node, scaleOf(m, o));
    if (painted) this.paintedQuad(painted, m, o, alpha);
  }

  shape(node: RectangleShape | CircleShape, m: Float64Array, o: number, alpha: number): void {
    if (isPlainRect(node)) {
      const { width, height, anchorX, anchorY } = node.place;
      if (width > 0 && height > 0)
        this.solid(m, o, -width * anchorX, -height * anchorY, width, height, node.fill as string, alpha);
      return;
    }
    const painted = this.cache.shape(node, scaleOf(m, o));
    if (painted) this.paintedQuad(painted, m, o, alpha);
  }

  // Nodes with a draw of their own draw only on the 2D canvas; the game has none.
  custom(): void {}

  private paintedQuad(p: Painted, m: Float64Array, o: number, alpha: number): void {
    if (!this.painted.fits(p.canvas)) return;
    let slot = this.painted.slotOf(p.canvas, p.version);
    if (!slot) {
      // The page is full: draw what uses it, then start it over.
      this.flush();
      this.painted.empty();
      slot = this.painted.slotOf(p.canvas, p.version);
      if (!slot) return;
    }
    const { width: cw, height: ch } = p.canvas;
    this.quad(m, o, p.x, p.y, p.x + p.width, p.y + p.height, slot, 0, 0, cw, ch, alpha, alpha, alpha, alpha);
  }

  private solid(
    m: Float64Array,
    o: number,
    x: number,
    y: number,
    w: number,
    h: number,
    css: string,
    alpha: number,
  ): void {
    const c = rgba(css);
    const a = (c[3] / 255) * alpha;
    this.quad(m, o, x, y, x + w, y + h, null, 0, 0, 0, 0, (c[0] / 255) * a, (c[1] / 255) * a, (c[2] / 255) * a, a);
  }

  private quad(
    m: Float64Array,
    o: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    slot: AtlasSlot | null,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    r: number,
    g: number,
    b: number,
    a: number,
  ): void {
    if (this.quads === MAX_QUADS) this.flush();
    let unit = SOLID;
    if (slot) {
      unit = this.bound.indexOf(slot.page);
      if (unit < 0) {
        if (this.bound.length === UNITS) this.flush();
        unit = this.bound.length;
        this.bound.push(slot.page);
      }
    }
    const k = slot ? 1 / slot.size : 0;
    // Source rectangles are in the image's own pixels, placed by its slot on the page.
    const ox = slot ? slot.x : 0;
    const oy = slot ? slot.y : 0;
    const ks = slot ? slot.scale : 1;
    const su0 = (ox + u0 * ks) * k;
    const sv0 = (oy + v0 * ks) * k;
    const su1 = (ox + u1 * ks) * k;
    const sv1 = (oy + v1 * ks) * k;
    const colour =
      (((a * 255 + 0.5) | 0) << 24) |
      (((b * 255 + 0.5) | 0) << 16) |
      (((g * 255 + 0.5) | 0) << 8) |
      ((r * 255 + 0.5) | 0);
    const ma = m[o];
    const mb = m[o + 1];
    const mc = m[o + 2];
    const md = m[o + 3];
    const me = m[o + 4];
    const mf = m[o + 5];
    const f = this.floats;
    const w = this.words;
    const i = this.quads * 4 * WORDS;
    // The four corners, clockwise from the top left, in backing-store pixels.
    f[i] = ma * x0 + mc * y0 + me;
    f[i + 1] = mb * x0 + md * y0 + mf;
    f[i + 2] = su0;
    f[i + 3] = sv0;
    f[i + 6] = ma * x1 + mc * y0 + me;
    f[i + 7] = mb * x1 + md * y0 + mf;
    f[i + 8] = su1;
    f[i + 9] = sv0;
    f[i + 12] = ma * x1 + mc * y1 + me;
    f[i + 13] = mb * x1 + md * y1 + mf;
    f[i + 14] = su1;
    f[i + 15] = sv1;
    f[i + 18] = ma * x0 + mc * y1 + me;
    f[i + 19] = mb * x0 + md * y1 + mf;
    f[i + 20] = su0;
    f[i + 21] = sv1;
    for (let v = 0; v < 4; v++) {
      w[i + v * WORDS + 4] = colour;
      f[i + v * WORDS + 5] = unit;
    }
    this.quads++;
  }

  private flush(): void {
    const { gl } = this;
    if (this.quads > 0) {
      for (let i = 0; i < this.bound.length; i++) {
        gl.activeTexture(gl.TEXTURE0 + i);
        gl.bindTexture(gl.TEXTURE_2D, this.bound[i]);
      }
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.floats, 0, this.quads * 4 * WORDS);
      gl.drawElements(gl.TRIANGLES, this.quads * 6, gl.UNSIGNED_SHORT, 0);
    }
    this.quads = 0;
    this.bound = [];
  }
}

// Names a browser gives a WebGL drawn by the processor rather than a graphics chip.
const SOFTWARE_WEBGL = /swiftshader|llvmpipe|softpipe|lavapipe|software|basic render/i;

/** Whether a WebGL renderer of this name draws in software. */
export function isSoftwareRenderer(name: string): boolean {
  return SOFTWARE_WEBGL.test(name);
}

/**
 * The renderer's name where the browser tells it. Chromium masks the plain name and gives the
 * real one through the debug extension; other browsers give it plainly and warn when that
 * extension is asked for, so it is asked for only behind a masked name.
 */
function rendererName(gl: WebGL2RenderingContext): string {
  const plain = String(gl.getParameter(gl.RENDERER) ?? '');
  if (plain !== 'WebKit WebGL') return plain;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL) ?? '') : plain;
}

/**
 * A WebGL2 renderer on this canvas, or null where WebGL2 is not to be had, or (`hardwareOnly`)
 * where the browser would draw it in software. A context refused as software is let go, but it
 * stays the canvas's own: that canvas gives no 2D context.
 */
export function createWebGLRenderer(
  canvas: HTMLCanvasElement,
  app: Pick<GameApp, 'width' | 'height' | 'stack'> & { assets?: AssetStore },
  cache?: PaintCache,
  { hardwareOnly = false } = {},
): WebGLRenderer | null {
  let gl: WebGL2RenderingContext | null = null;
  try {
    gl = canvas.getContext('webgl2', {
      alpha: false,
      antialias: false,
      depth: false,
      stencil: false,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
      failIfMajorPerformanceCaveat: hardwareOnly,
    });
    if (gl && hardwareOnly && isSoftwareRenderer(rendererName(gl))) {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
      return null;
    }
    return gl ? new WebGLRenderer(canvas, gl, app, cache) : null;
  } catch {
    return null;
  }
}
