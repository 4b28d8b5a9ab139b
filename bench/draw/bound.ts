// The lower bound: every drawable flattened beforehand into a world matrix, an alpha and
// an image (text drawn once into its own canvas), then one setTransform, one alpha and
// one drawImage each per frame. No tree walk, no state tracking: a renderer cannot do less.
import { CircleShape, type DisplayNode, fitScreen, Label, RectangleShape, Sprite } from '../../src/engine';
import type { DrawerMaker } from './drawer';

/**
 * One prepared drawImage call. The source rectangle is in the image's own pixels, while the
 * destination is in the node's local units, which `m` then carries to canvas pixels.
 */
interface Item {
  m: [number, number, number, number, number, number];
  alpha: number;
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  smooth: boolean;
}

type M = [number, number, number, number, number, number];

/**
 * Parent matrix times the node's move, turn (in degrees) and scale, in setTransform's order. With
 * parent [2, 0, 0, 2, 10, 0], an unscaled node at (5, 3) turned 90 degrees gives [0, 2, -2, 0, 20,
 * 6], rounding aside.
 */
function compose(p: M, n: DisplayNode): M {
  const r = (n.rotation * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const a = cos * n.scaleX;
  const b = sin * n.scaleX;
  const c = -sin * n.scaleY;
  const d = cos * n.scaleY;
  return [
    p[0] * a + p[2] * b,
    p[1] * a + p[3] * b,
    p[0] * c + p[2] * d,
    p[1] * c + p[3] * d,
    p[0] * n.x + p[2] * n.y + p[4],
    p[1] * n.x + p[3] * n.y + p[5],
  ];
}

function paintToCanvas(
  node: DisplayNode,
  k: number,
): { canvas: HTMLCanvasElement; dx: number; dy: number; w: number; h: number } {
  // Text width is not measured but taken as one font size per character, so a one-line label of 5
  // characters at size 20 with stroke 4 gets pad 24 and width 5 * 20 + 48 = 148.
  const pad =
    node instanceof Label ? node.fontSize + node.strokeWidth : 4 + ((node as RectangleShape).strokeWidth ?? 0);
  const lines = node instanceof Label ? node.text.split('\n').length : 1;
  const w = (node instanceof Label ? node.fontSize * node.text.length : node.width) + pad * 2;
  const h = (node instanceof Label ? node.fontSize * node.lineHeight * lines : node.height) + pad * 2;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(w * k);
  canvas.height = Math.ceil(h * k);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  // The node's origin inside the canvas, following the text's alignment. Returning it negated as
  // dx and dy puts the origin back in place when the image is drawn.
  const ox = node instanceof Label ? (node.align === 'left' ? pad : node.align === 'right' ? w - pad : w / 2) : w / 2;
  const oy = h / 2;
  ctx.setTransform(k, 0, 0, k, ox * k, oy * k);
  node.draw(ctx);
  return { canvas, dx: -ox, dy: -oy, w, h };
}

/**
 * Nodes are read only here, once: changing one afterwards does not alter what render() draws, and
 * the returned drawer has no move().
 */
export const boundRenderer: DrawerMaker = async (canvas, frame, scenes) => {
  const rect = canvas.getBoundingClientRect();
  const fit = fitScreen(frame.width, frame.height, rect.width, rect.height, window.devicePixelRatio);
  canvas.width = Math.round(rect.width * fit.pixelRatio);
  canvas.height = Math.round(rect.height * fit.pixelRatio);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const k = fit.scale * fit.pixelRatio;
  const root: M = [k, 0, 0, k, fit.offsetX * fit.pixelRatio, fit.offsetY * fit.pixelRatio];
  const items: Item[] = [];
  const backgrounds: string[] = [];
  const walk = (n: DisplayNode, parent: M, parentAlpha: number) => {
    const alpha = parentAlpha * n.alpha;
    // Returning here drops the children too, since they inherit the hidden state, the zero alpha
    // or the collapsed scale.
    if (!n.visible || alpha <= 0 || n.scaleX === 0 || n.scaleY === 0) return;
    const m = compose(parent, n);
    if (n instanceof Sprite) {
      const source = n.image?.source;
      if (source && n.width && n.height) {
        const img = n.image as { width: number; height: number };
        const s = n.srcRect ?? { x: 0, y: 0, width: img.width, height: img.height };
        items.push({
          m,
          alpha,
          image: source,
          sx: s.x,
          sy: s.y,
          sw: s.width,
          sh: s.height,
          dx: -n.width * n.anchorX,
          dy: -n.height * n.anchorY,
          dw: n.width,
          dh: n.height,
          smooth: false,
        });
      }
    } else if (n instanceof Label || n instanceof RectangleShape || n instanceof CircleShape) {
      if (!(n instanceof Label) || n.text !== '') {
        const p = paintToCanvas(n, k);
        items.push({
          m,
          alpha,
          image: p.canvas,
          sx: 0,
          sy: 0,
          sw: p.canvas.width,
          sh: p.canvas.height,
          dx: p.dx,
          dy: p.dy,
          dw: p.w,
          dh: p.h,
          smooth: true,
        });
      }
    }
    // Children are pushed after their parent, so the list's order is the paint order. They take
    // `m` without the sprite's width and height, which stretch only its own image.
    for (const c of n.children) walk(c, m, alpha);
  };
  for (const s of scenes) {
    backgrounds.push(s.backgroundColor ?? '');
    for (const c of s.children) walk(c, root, 1);
  }
  return {
    render() {
      // The last item of the previous frame leaves its matrix and alpha on the context; without
      // this reset the clear would be misplaced or translucent.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      for (const it of items) {
        const m = it.m;
        ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
        ctx.globalAlpha = it.alpha;
        ctx.imageSmoothingEnabled = it.smooth;
        ctx.drawImage(it.image, it.sx, it.sy, it.sw, it.sh, it.dx, it.dy, it.dw, it.dh);
      }
    },
    destroy() {},
  };
};
