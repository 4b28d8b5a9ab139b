// Draws a recorded frame with the game's 2D canvas renderer, its WebGL renderer, or the plain
// way the 2D canvas drew before it learnt to skip transforms (one setTransform per drawable;
// rounded, outlined and round shapes, drawn from paintings since, excepted), and hands the
// picture back, for the browser test to compare pixel by pixel.
import { buildFrame, type FrameRecord } from '../../../bench/draw/display-list';
import {
  AssetStore,
  CanvasRenderer,
  type CircleShape,
  createWebGLRenderer,
  type DisplayNode,
  type GameApp,
  type Label,
  loadInBrowser,
  PaintCache,
  type Painted,
  type RectangleShape,
  rootMatrix,
  type UpdateSlot,
  useAssets,
} from '../../../src/engine';
import { isPlainRect, scaleOf } from '../../../src/engine/canvas-painter';
import { type DrawVisitor, DrawWalk } from '../../../src/engine/draw-walk';
import { ASSETS } from '../../../src/game/app/assets';

const store = new AssetStore();
const progress = loadInBrowser({ ...ASSETS, sound: {} }, store, { base: '/' });
useAssets(store);

export type Kind = 'canvas' | 'webgl' | 'per-drawable';

const IDENTITY = Float64Array.of(1, 0, 0, 1, 0, 0);

/** Every drawable under its own world transform, drawn in its local units. */
class PerDrawable implements DrawVisitor {
  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly root: readonly number[],
    private readonly width: number,
    private readonly height: number,
    private readonly cache = new PaintCache(),
  ) {}

  private place(m: Float64Array, o: number, alpha: number, smooth: boolean): void {
    this.ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
    this.ctx.globalAlpha = alpha;
    this.ctx.imageSmoothingEnabled = smooth;
  }

  background(color: string): void {
    const r = this.root;
    this.ctx.setTransform(r[0], r[1], r[2], r[3], r[4], r[5]);
    this.ctx.globalAlpha = 1;
    this.ctx.fillStyle = color;
    this.ctx.fillRect(0, 0, this.width, this.height);
  }

  sprite(slot: UpdateSlot, m: Float64Array, o: number, alpha: number): void {
    this.place(m, o, alpha, false);
    slot.node.draw(this.ctx);
  }

  label(node: Label, m: Float64Array, o: number, alpha: number): void {
    const p = this.cache.label(node, scaleOf(m, o));
    if (!p) return;
    this.place(m, o, alpha, true);
    this.ctx.drawImage(p.canvas, p.x, p.y, p.width, p.height);
  }

  shape(node: RectangleShape | CircleShape, m: Float64Array, o: number, alpha: number): void {
    if (!isPlainRect(node)) {
      this.painting(this.cache.shape(node, scaleOf(m, o)), m, o, alpha);
      return;
    }
    this.place(m, o, alpha, false);
    if (node.width > 0 && node.height > 0) {
      this.ctx.fillStyle = node.fill as string;
      this.ctx.fillRect(-node.width * node.anchorX, -node.height * node.anchorY, node.width, node.height);
    }
  }

  /**
   * A rounded, outlined or round shape's painting, upright straight in backing pixels as the
   * game puts it: under a transform, rounding alone tips whole rows along a gauge's long edges,
   * far more pixels than the compare allows for one tipped row of a sprite.
   */
  private painting(p: Painted | null, m: Float64Array, o: number, alpha: number): void {
    if (!p) return;
    const a = m[o];
    const d = m[o + 3];
    if (m[o + 1] !== 0 || m[o + 2] !== 0 || a <= 0 || d <= 0) {
      this.place(m, o, alpha, true);
      this.ctx.drawImage(p.canvas, p.x, p.y, p.width, p.height);
      return;
    }
    this.place(IDENTITY, 0, alpha, true);
    this.ctx.drawImage(p.canvas, a * p.x + m[o + 4], d * p.y + m[o + 5], a * p.width, d * p.height);
  }

  custom(node: DisplayNode, m: Float64Array, o: number, alpha: number): void {
    this.place(m, o, alpha, false);
    node.draw(this.ctx);
  }
}

function moveAll(nodes: readonly DisplayNode[], dx: number): void {
  for (const n of nodes) {
    n.x += dx;
    moveAll(n.children, dx);
  }
}

function labelsUnder(nodes: readonly DisplayNode[], found: Label[] = []): Label[] {
  for (const n of nodes) {
    if (n.drawKind === 'label') found.push(n as Label);
    labelsUnder(n.children, found);
  }
  return found;
}

/**
 * The frame drawn in a window of width x height CSS pixels, every node moved right by `shift`;
 * with `bands`, the scenery goes on past the screen, else the window outside it is black. With
 * `churn`, every label is first painted that many times over with a long text of another kind,
 * so the page of painted text fills and starts over, then drawn with its own text again.
 */
async function draw(
  kind: Kind,
  frame: FrameRecord,
  width = 450,
  height = 800,
  shift = 0,
  bands = false,
  churn = 0,
): Promise<string> {
  const box = document.createElement('div');
  box.style.cssText = `position: absolute; left: 0; top: 0; width: ${width}px; height: ${height}px`;
  const canvas = document.createElement('canvas');
  box.appendChild(canvas);
  document.body.appendChild(box);
  const stack = buildFrame(frame);
  for (const scene of stack) moveAll(scene.children, shift);
  const app = { width: frame.width, height: frame.height, stack, assets: store } as unknown as GameApp;
  let render: () => void;
  if (kind === 'webgl') {
    const renderer = createWebGLRenderer(canvas, app);
    if (!renderer) throw new Error('no WebGL2 in this browser');
    renderer.bands = bands;
    render = () => renderer.render();
  } else {
    const renderer = new CanvasRenderer(canvas, app);
    renderer.bands = bands;
    if (kind === 'canvas') render = () => renderer.render();
    else {
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const root = rootMatrix(renderer.fit);
      const visitor = new PerDrawable(ctx, root, frame.width, frame.height);
      const walk = new DrawWalk();
      render = () => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = '#000000';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.save();
        ctx.setTransform(root[0], root[1], root[2], root[3], root[4], root[5]);
        ctx.beginPath();
        ctx.rect(0, 0, frame.width, frame.height);
        ctx.clip();
        walk.run(stack, root, visitor);
        ctx.restore();
      };
    }
  }
  const labels = labelsUnder(stack.flatMap((scene) => scene.children));
  const texts = labels.map((label) => label.text);
  for (let round = 0; round < churn; round++) {
    for (const label of labels) label.text = `:${round}: ${'W'.repeat(40)}\n${'.'.repeat(60)}`;
    render();
  }
  labels.forEach((label, i) => {
    label.text = texts[i];
  });
  // Twice: the first frame fills the caches, the second is what the game shows from then on.
  render();
  render();
  const url = canvas.toDataURL('image/png');
  box.remove();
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
