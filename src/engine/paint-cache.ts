import type { Label } from './label';
import type { CircleShape, RectangleShape } from './shapes';

/** A node painted once into a canvas of its own, and where that canvas sits in the node's space. */
export interface Painted {
  canvas: HTMLCanvasElement;
  /** Top left and size of the canvas in the node's local units. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Canvas pixels per local unit. */
  scale: number;
  /** Changes every time the canvas is painted again. */
  version: number;
  /** The canvas copied into a bitmap, made by the 2D renderer when it first draws this painting. */
  snapshot?: ImageBitmap;
}

interface LabelEntry {
  painted: Painted;
  text: string;
  fontFamily: string;
  fontSize: number;
  fill: string;
  stroke: string | null;
  strokeWidth: number;
  align: string;
  lineHeight: number;
  generation: number;
}

interface ShapeEntry {
  painted: Painted;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  cornerRadius: number;
}

let versions = 0;

/** The resolution a cache is painted at: steps of half a pixel per unit, never under one half. */
function stepOf(scale: number): number {
  return Math.max(0.5, Math.ceil(scale * 2) / 2);
}

/** A cache painted at `have` still serves a node drawn at `need` pixels per unit, up to twice finer. */
function serves(have: number, need: number): boolean {
  return have >= need && have <= Math.max(need * 2, 1);
}

/**
 * Text and shapes painted into canvases, kept per node and painted again only when the
 * text, its style or the drawn size needs it. Fonts that finish loading repaint all text.
 */
export class PaintCache {
  private labels = new WeakMap<Label, LabelEntry>();
  private shapes = new WeakMap<RectangleShape | CircleShape, ShapeEntry>();
  private generation = 0;
  private measurer: CanvasRenderingContext2D | null = null;

  constructor(private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas')) {
    if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', () => this.forgetText());
  }

  /** Text painted before a font arrived shows the wrong glyphs: paint it again. */
  forgetText(): void {
    this.generation++;
  }

  /** The label's text painted for a drawn resolution of `scale` pixels per unit; null for no text. */
  label(node: Label, scale: number): Painted | null {
    if (node.text === '') return null;
    const e = this.labels.get(node);
    if (
      e &&
      e.text === node.text &&
      e.fontFamily === node.fontFamily &&
      e.fontSize === node.fontSize &&
      e.fill === node.fill &&
      e.stroke === node.stroke &&
      e.strokeWidth === node.strokeWidth &&
      e.align === node.align &&
      e.lineHeight === node.lineHeight &&
      e.generation === this.generation &&
      serves(e.painted.scale, scale)
    )
      return e.painted;
    e?.painted.snapshot?.close();
    const painted = this.paintLabel(node, stepOf(scale), e?.painted.canvas);
    this.labels.set(node, {
      painted,
      text: node.text,
      fontFamily: node.fontFamily,
      fontSize: node.fontSize,
      fill: node.fill,
      stroke: node.stroke,
      strokeWidth: node.strokeWidth,
      align: node.align,
      lineHeight: node.lineHeight,
      generation: this.generation,
    });
    return painted;
  }

  /** The shape painted for a drawn resolution of `scale` pixels per unit; null when it shows nothing. */
  shape(node: RectangleShape | CircleShape, scale: number): Painted | null {
    const { width, height, anchorX, anchorY } = node.place;
    if (width <= 0 || height <= 0 || !(node.fill || (node.stroke && node.strokeWidth > 0))) return null;
    const e = this.shapes.get(node);
    const radius = 'cornerRadius' in node ? node.cornerRadius : 0;
    if (
      e &&
      e.width === width &&
      e.height === height &&
      e.anchorX === anchorX &&
      e.anchorY === anchorY &&
      e.fill === node.fill &&
      e.stroke === node.stroke &&
      e.strokeWidth === node.strokeWidth &&
      e.cornerRadius === radius &&
      serves(e.painted.scale, scale)
    )
      return e.painted;
    e?.painted.snapshot?.close();
    const pad = node.stroke ? node.strokeWidth / 2 + 1 : 1;
    const x = -width * anchorX - pad;
    const y = -height * anchorY - pad;
    const painted = this.paint(e?.painted.canvas, x, y, width + pad * 2, height + pad * 2, stepOf(scale), (ctx) =>
      node.draw(ctx),
    );
    this.shapes.set(node, {
      painted,
      width,
      height,
      anchorX,
      anchorY,
      fill: node.fill,
      stroke: node.stroke,
      strokeWidth: node.strokeWidth,
      cornerRadius: radius,
    });
    return painted;
  }

  private paintLabel(node: Label, scale: number, reuse?: HTMLCanvasElement): Painted {
    if (!this.measurer) this.measurer = this.makeCanvas().getContext('2d');
    let widest = 0;
    const lines = node.text.split('\n');
    if (this.measurer) {
      this.measurer.font = node.font;
      for (const line of lines) widest = Math.max(widest, this.measurer.measureText(line).width);
    }
    const size = node.fontSize;
    const pad = Math.ceil(size * 0.25 + node.strokeWidth / 2 + 2);
    const width = widest + pad * 2;
    const height = (lines.length - 1) * size * node.lineHeight + size * 1.5 + pad * 2;
    const left = node.align === 'left' ? -pad : node.align === 'right' ? pad - width : -width / 2;
    return this.paint(reuse, left, -height / 2, width, height, scale, (ctx) => node.draw(ctx));
  }

  private paint(
    reuse: HTMLCanvasElement | undefined,
    x: number,
    y: number,
    width: number,
    height: number,
    scale: number,
    draw: (ctx: CanvasRenderingContext2D) => void,
  ): Painted {
    const canvas = reuse ?? this.makeCanvas();
    const pw = Math.max(1, Math.ceil(width * scale));
    const ph = Math.max(1, Math.ceil(height * scale));
    // Setting the size clears the canvas, even to the same size.
    canvas.width = pw;
    canvas.height = ph;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(scale, 0, 0, scale, -x * scale, -y * scale);
      draw(ctx);
    }
    return { canvas, x, y, width: pw / scale, height: ph / scale, scale, version: ++versions };
  }
}
