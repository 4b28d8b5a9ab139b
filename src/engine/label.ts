import { DisplayNode, type DrawKind } from './node';

export type TextAlign = 'left' | 'center' | 'right';

export interface LabelStyle {
  fontFamily?: string;
  fontSize?: number;
  fill?: string;
  align?: TextAlign;
  stroke?: string | null;
  strokeWidth?: number;
}

// Generic families are keywords; any other name is quoted, so a registered font of any name resolves.
const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

function cssFamily(name: string): string {
  return GENERIC_FAMILIES.has(name) ? name : `"${name.replace(/["\\]/g, '')}"`;
}

/** The style a label starts with, and takes again when it is made over. */
const PLAIN: Required<LabelStyle> & { lineHeight: number } = {
  fontFamily: 'sans-serif',
  fontSize: 32,
  fill: '#FFFFFF',
  align: 'center',
  stroke: null,
  strokeWidth: 0,
  lineHeight: 1.2,
};

/** A text label, drawn at its position (left end, centre or right end by its alignment). */
export class Label extends DisplayNode {
  override get drawKind(): DrawKind {
    return 'label';
  }
  private value = '';
  fontFamily = PLAIN.fontFamily;
  fontSize = PLAIN.fontSize;
  fill = PLAIN.fill;
  align: TextAlign = PLAIN.align;
  stroke: string | null = PLAIN.stroke;
  strokeWidth = PLAIN.strokeWidth;
  lineHeight = PLAIN.lineHeight;

  constructor(text: string | number = '', style: LabelStyle = {}) {
    super();
    this.text = text;
    Object.assign(this, style);
  }

  /** As a node's `renew`, with no text and the style a label starts with. */
  override renew(): boolean {
    if (!super.renew()) return false;
    this.value = '';
    Object.assign(this, PLAIN);
    return true;
  }

  get text(): string {
    return this.value;
  }
  set text(v: string | number) {
    this.value = String(v);
  }

  /** The canvas font of the label. */
  get font(): string {
    return `${this.fontSize}px ${cssFamily(this.fontFamily)}, sans-serif`;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    if (this.value === '') return;
    ctx.font = this.font;
    ctx.textAlign = this.align;
    ctx.textBaseline = 'middle';
    const lines = this.value.split('\n');
    const step = this.fontSize * this.lineHeight;
    let y = (-(lines.length - 1) * step) / 2;
    for (const line of lines) {
      if (this.stroke && this.strokeWidth > 0) {
        ctx.lineWidth = this.strokeWidth;
        ctx.strokeStyle = this.stroke;
        ctx.lineJoin = 'round';
        ctx.strokeText(line, 0, y);
      }
      ctx.fillStyle = this.fill;
      ctx.fillText(line, 0, y);
      y += step;
    }
  }
}
