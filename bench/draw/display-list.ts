// A frozen frame of the game as plain data: the scene stack and every node's drawn state,
// so a browser page can rebuild it with the engine's own node classes.
import { type Backdrop, CircleShape, DisplayNode, Label, RectangleShape, type Scene, Sprite } from '../../src/engine';

export interface NodeRecord {
  kind: 'node' | 'sprite' | 'label' | 'rect' | 'circle';
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  visible: boolean;
  anchorX: number;
  anchorY: number;
  width: number;
  height: number;
  image?: string;
  src?: [number, number, number, number] | null;
  text?: string;
  font?: { family: string; size: number; align: string; lineHeight: number };
  fill?: string | null;
  stroke?: string | null;
  strokeWidth?: number;
  cornerRadius?: number;
  /** Scenery that goes on past the screen. */
  backdrop?: Backdrop;
  /** The node moved, turned, scaled, faded or changed frame in the update before the record. */
  moves?: boolean;
  children: NodeRecord[];
}

export interface FrameRecord {
  name: string;
  width: number;
  height: number;
  scenes: Array<{ background: string | null; children: NodeRecord[] }>;
}

/** What a renderer sees of a node's own placement and look, to tell a still node from one in play. */
export function placement(node: DisplayNode): string {
  const s = node instanceof Sprite ? node.srcRect : null;
  return [node.x, node.y, node.rotation, node.scaleX, node.scaleY, node.alpha, node.visible, s?.x, s?.y].join();
}

function recordNode(node: DisplayNode, before?: ReadonlyMap<DisplayNode, string>): NodeRecord {
  const r: NodeRecord = {
    kind: 'node',
    x: node.x,
    y: node.y,
    rotation: node.rotation,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    alpha: node.alpha,
    visible: node.visible,
    anchorX: node.anchorX,
    anchorY: node.anchorY,
    width: node.width,
    height: node.height,
    children: node.children.map((c) => recordNode(c, before)),
  };
  if (node.backdrop) r.backdrop = { ...node.backdrop };
  if (before) r.moves = before.get(node) !== placement(node);
  if (node instanceof Sprite) {
    r.kind = 'sprite';
    r.image = node.imageKey;
    const s = node.srcRect;
    r.src = s ? [s.x, s.y, s.width, s.height] : null;
  } else if (node instanceof Label) {
    r.kind = 'label';
    r.text = node.text;
    r.font = { family: node.fontFamily, size: node.fontSize, align: node.align, lineHeight: node.lineHeight };
    r.fill = node.fill;
    r.stroke = node.stroke;
    r.strokeWidth = node.strokeWidth;
  } else if (node instanceof RectangleShape || node instanceof CircleShape) {
    r.kind = node instanceof RectangleShape ? 'rect' : 'circle';
    r.fill = node.fill;
    r.stroke = node.stroke;
    r.strokeWidth = node.strokeWidth;
    if (node instanceof RectangleShape) r.cornerRadius = node.cornerRadius;
  }
  return r;
}

/** Every node's placement, to record a frame against. */
export function placements(stack: readonly Scene[]): Map<DisplayNode, string> {
  const map = new Map<DisplayNode, string>();
  const walk = (n: DisplayNode) => {
    map.set(n, placement(n));
    for (const c of n.children) walk(c);
  };
  for (const s of stack) walk(s);
  return map;
}

/** The stack as data; given the placements of the update before, nodes that changed are marked. */
export function recordFrame(
  name: string,
  width: number,
  height: number,
  stack: readonly Scene[],
  before?: ReadonlyMap<DisplayNode, string>,
): FrameRecord {
  return {
    name,
    width,
    height,
    scenes: stack.map((s) => ({
      background: s.backgroundColor,
      children: s.children.map((c) => recordNode(c, before)),
    })),
  };
}

function buildNode(r: NodeRecord): DisplayNode {
  let node: DisplayNode;
  if (r.kind === 'sprite') {
    const sprite = new Sprite(r.image ?? '', r.width, r.height);
    const s = r.src;
    sprite.srcRect = s ? { x: s[0], y: s[1], width: s[2], height: s[3] } : null;
    node = sprite;
  } else if (r.kind === 'label' && r.font) {
    node = new Label(r.text ?? '', {
      fontFamily: r.font.family,
      fontSize: r.font.size,
      align: r.font.align as Label['align'],
      fill: r.fill ?? '#FFFFFF',
      stroke: r.stroke ?? null,
      strokeWidth: r.strokeWidth ?? 0,
    });
    (node as Label).lineHeight = r.font.lineHeight;
  } else if (r.kind === 'rect') {
    node = new RectangleShape(r.width, r.height, {
      fill: r.fill ?? null,
      stroke: r.stroke ?? null,
      strokeWidth: r.strokeWidth ?? 0,
      cornerRadius: r.cornerRadius ?? 0,
    });
  } else if (r.kind === 'circle') {
    node = new CircleShape(r.width / 2, {
      fill: r.fill ?? null,
      stroke: r.stroke ?? null,
      strokeWidth: r.strokeWidth ?? 0,
    });
  } else {
    node = new DisplayNode();
  }
  Object.assign(node, {
    x: r.x,
    y: r.y,
    rotation: r.rotation,
    scaleX: r.scaleX,
    scaleY: r.scaleY,
    alpha: r.alpha,
    visible: r.visible,
    anchorX: r.anchorX,
    anchorY: r.anchorY,
    width: r.width,
    height: r.height,
  });
  node.backdrop = r.backdrop ?? null;
  for (const c of r.children) node.addChild(buildNode(c));
  return node;
}

/** The frame's scenes rebuilt as engine nodes (sprites read images from the current asset store). */
export function buildFrame(frame: FrameRecord): Array<{ backgroundColor: string | null; children: DisplayNode[] }> {
  return frame.scenes.map((s) => ({ backgroundColor: s.background, children: s.children.map(buildNode) }));
}

/** The rebuilt nodes whose records say they move in play, in tree order. */
export function movingNodes(frame: FrameRecord, scenes: ReturnType<typeof buildFrame>): DisplayNode[] {
  const found: DisplayNode[] = [];
  const walk = (r: NodeRecord, n: DisplayNode) => {
    if (r.moves) found.push(n);
    for (let i = 0; i < r.children.length; i++) walk(r.children[i], n.children[i]);
  };
  for (let i = 0; i < frame.scenes.length; i++) {
    const records = frame.scenes[i].children;
    for (let j = 0; j < records.length; j++) walk(records[j], scenes[i].children[j]);
  }
  return found;
}

/** Nodes marked as moving in play. */
export function countMoving(frame: FrameRecord): number {
  const walk = (r: NodeRecord): number => (r.moves ? 1 : 0) + r.children.reduce((n, c) => n + walk(c), 0);
  return frame.scenes.reduce((sum, s) => sum + s.children.reduce((m, c) => m + walk(c), 0), 0);
}

/** Drawables that a renderer would actually draw: shown, with some alpha and scale on the way down. */
export function countDrawables(frame: FrameRecord): number {
  const walk = (r: NodeRecord, alpha: number): number => {
    const a = alpha * r.alpha;
    if (!r.visible || a <= 0 || r.scaleX === 0 || r.scaleY === 0) return 0;
    let n = r.kind === 'node' ? 0 : 1;
    for (const c of r.children) n += walk(c, a);
    return n;
  };
  return frame.scenes.reduce((sum, s) => sum + s.children.reduce((m, c) => m + walk(c, 1), 0), 0);
}
