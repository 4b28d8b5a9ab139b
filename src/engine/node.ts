import type { ImageAsset } from './assets';
import { Tweener } from './tween';
import type { Vec2 } from './vector';

/** A part of an image, in its own pixels: one frame of a sheet. */
export interface SourceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a node draws, known without asking its class. */
export type DrawKind = 'none' | 'sprite' | 'label' | 'rect' | 'circle';

/** What a touch handler receives: a point in logical pixels. */
export interface PointerPoint {
  x: number;
  y: number;
}

/**
 * A backdrop: a node drawn past the logical screen's edges too, into the bands a window of
 * another shape leaves round it, where nothing else is drawn. Along an axis with a step it
 * goes on as copies every `repeatX` or `repeatY` pixels of its parent's space (0: no copies
 * that way), every other copy mirrored where asked, so unmatched edges still meet. The
 * copies are the node's own concern: they must lie outside the screen.
 */
export interface Backdrop {
  repeatX: number;
  repeatY: number;
  mirrorX?: boolean;
  mirrorY?: boolean;
}

/** Anything that advances just before its node's own update (a frame animation). */
export interface NodeTicker {
  update(): void;
}

/**
 * Counts calls of `wake`. The update pass lets a node sleep only when no wake came while it
 * visited the node's subtree, so work given to a node it had already passed is never missed.
 */
let wakeCalls = 0;

export function wakesSoFar(): number {
  return wakeCalls;
}

/**
 * Counts every change to which nodes have touch handlers on (a node made interactive or not,
 * a subtree holding some added or removed), so a list of them stays good until this moves.
 */
let handlerChanges = 0;

export function handlerChangesSoFar(): number {
  return handlerChanges;
}

/**
 * Walks over kids under way (the update pass, a contact walk). While any is, a kid taken out
 * leaves `GONE` in its place, so no walk loses its place, and its slot waits in `gapped` to be
 * closed up once, when the last walk ends: deep down, flashes and copies leave the front of
 * layers of a hundred several times an update.
 */
let walksUnderWay = 0;
const gapped: UpdateSlot[] = [];

export function beginWalk(): void {
  walksUnderWay++;
}

export function endWalk(): void {
  if (walksUnderWay > 1) {
    walksUnderWay--;
    return;
  }
  walksUnderWay = 0;
  for (let g = 0; g < gapped.length; g++) {
    const slot = gapped[g];
    const kids = slot.kids;
    let kept = 0;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i];
      if (kid !== GONE) kids[kept++] = kid;
    }
    // Popped rather than cut by a length: setting a length goes the slow way.
    while (kids.length > kept) kids.pop();
    slot.gaps = 0;
  }
  gapped.length = 0;
}

/**
 * Where a node is and how it shows, in one shape for every kind of node: the drawing walk, the
 * tweens and the hit tests read and write these for nodes of every kind, and each of their
 * reads and writes stays a plain one. Kept on the node itself, a fractional number read or
 * written there for dozens of kinds went through V8's slow path, which makes it anew on the
 * heap. A node's placement is its `UpdateSlot`, so the walks find both in one object.
 */
export class Placement {
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;
  declare anchorX: number;
  declare anchorY: number;
  /** Degrees, clockwise on screen. */
  declare rotation: number;
  declare scaleX: number;
  declare scaleY: number;
  declare alpha: number;
  declare visible: boolean;

  constructor() {
    this.reset();
  }

  /** As a new node has them. */
  reset(): void {
    this.x = 0;
    this.y = 0;
    this.width = 0;
    this.height = 0;
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.rotation = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.alpha = 1;
    this.visible = true;
  }
}

/**
 * What the update pass and the drawing walk keep of a node, its placement included, in one
 * shape for every kind of node: the passes read only these, so their reads stay cheap however
 * many kinds of node the tree holds, and each node costs them one object to fetch from memory.
 * `kids` are the node's children in order, save that one taken out during a walk leaves `GONE`.
 */
export class UpdateSlot extends Placement {
  /**
   * False while the update pass knows that this node and everything below it have nothing to
   * do (no update of its kind's own, no animation, no tween playing), so it is not visited.
   * Whatever gives a node work wakes it and every node above it.
   */
  awake = true;
  /**
   * True while the pass knows every kid is asleep, so it need not look at them: an enemy's HP
   * bar, hit box and pictures. Any wake below the node puts it back to false.
   */
  kidsAsleep = false;
  /** How many kids left `GONE` in `kids` during the walks under way. */
  gaps = 0;
  parent: UpdateSlot | null = null;
  kids: UpdateSlot[] = [];
  /** The node's animation, whoever steps it. */
  animation: NodeTicker | null = null;
  /** What the pass steps just before the node's update: its animation, unless a figure above steps it. */
  ticker: NodeTicker | null = null;
  /** The node's tween chain, made on first use. */
  tweener: Tweener | null = null;
  /** The chain, while it has steps: what the pass steps just before the node's update. */
  tweens: Tweener | null = null;
  /** See `DisplayNode.backdrop`. */
  backdrop: Backdrop | null = null;
  /**
   * A sprite's image and the part of it drawn (null: the whole image). Kept here rather than on
   * the sprite, whose kinds are many: an animation turns frames and the renderers read them for
   * hundreds of sprites a frame, each read a plain one on this single shape.
   */
  image: ImageAsset | undefined = undefined;
  srcRect: SourceRect | null = null;

  constructor(
    readonly node: DisplayNode,
    /** What the node's kind draws of its own. */
    readonly kind: DrawKind,
    /** The node draws something itself: a kind of its own, or a draw() of the game's. */
    readonly draws: boolean,
    /** The update of the node's kind, when it has one of its own. */
    readonly own: ((app: unknown) => void) | null,
    /**
     * The box test of the node's kind (`overlaps`), for a walk testing every kid against one
     * node; null for the plain test of boxes, made on the slot's own placement.
     */
    readonly overlaps: ((other: DisplayNode) => boolean) | null,
  ) {
    super();
  }
}

/**
 * A node of the display tree. Its position is its anchor point in the parent's space;
 * children are placed relative to that point. Its box for contacts is width x height
 * centred on its position, whatever its anchor, rotation or scale.
 */
export class DisplayNode {
  // Fields are set in the constructor rather than as class fields: every kind of node in the
  // game derives from this one, and defining the same fields on dozens of shapes of object
  // made building a node and every pass over the tree measurably slower.
  /** Where the node is and how it shows; read and written through the fields of the same names. */
  declare readonly place: Placement;
  /** Whether the node itself is active for touches; read and set through `interactive`. */
  declare touchOn: boolean;
  /** Interactive nodes in this subtree, the node itself counted. */
  declare handlersBelow: number;
  declare parent: DisplayNode | null;
  /** The children as last listed from the slot's kids; null once they changed. */
  declare childList: readonly DisplayNode[] | null;
  /** The node as the update pass and the drawing walk see it: its placement (the same object as `place`), animation, tweens, sleep and what it draws. */
  declare readonly slot: UpdateSlot;

  constructor() {
    // What the kind does is known once: its own update, called only where there is one, and what it draws.
    const update = this.update;
    const own = update !== DisplayNode.prototype.update ? update : null;
    const overlaps = this.overlaps !== DisplayNode.prototype.overlaps ? this.overlaps : null;
    const kind = this.drawKind;
    const draws = kind !== 'none' || this.draw !== DisplayNode.prototype.draw;
    const slot = new UpdateSlot(this, kind, draws, own, overlaps);
    (this as { place: Placement }).place = slot;
    this.touchOn = false;
    this.handlersBelow = 0;
    this.parent = null;
    this.childList = NO_CHILDREN;
    (this as { slot: UpdateSlot }).slot = slot;
  }

  /** Set on the scenery that goes on past the screen; null keeps the node inside it. */
  get backdrop(): Backdrop | null {
    return this.slot.backdrop;
  }
  set backdrop(backdrop: Backdrop | null) {
    this.slot.backdrop = backdrop;
  }

  get x(): number {
    return this.place.x;
  }
  set x(v: number) {
    this.place.x = v;
  }
  get y(): number {
    return this.place.y;
  }
  set y(v: number) {
    this.place.y = v;
  }
  get width(): number {
    return this.place.width;
  }
  set width(v: number) {
    this.place.width = v;
  }
  get height(): number {
    return this.place.height;
  }
  set height(v: number) {
    this.place.height = v;
  }
  get anchorX(): number {
    return this.place.anchorX;
  }
  set anchorX(v: number) {
    this.place.anchorX = v;
  }
  get anchorY(): number {
    return this.place.anchorY;
  }
  set anchorY(v: number) {
    this.place.anchorY = v;
  }
  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this.place.rotation;
  }
  set rotation(v: number) {
    this.place.rotation = v;
  }
  get scaleX(): number {
    return this.place.scaleX;
  }
  set scaleX(v: number) {
    this.place.scaleX = v;
  }
  get scaleY(): number {
    return this.place.scaleY;
  }
  set scaleY(v: number) {
    this.place.scaleY = v;
  }
  get alpha(): number {
    return this.place.alpha;
  }
  set alpha(v: number) {
    this.place.alpha = v;
  }
  get visible(): boolean {
    return this.place.visible;
  }
  set visible(v: boolean) {
    this.place.visible = v;
  }

  /**
   * Makes a node that has left its tree ready to be shown again as if just built: placement
   * and look as new, awake, its animation and tween chain kept but the chain empty. A node
   * still in a tree, holding children or touch handlers, or with tween steps left is not
   * made over (false): it should be let go.
   */
  renew(): boolean {
    const slot = this.slot;
    if (this.parent !== null || this.children.length > 0 || this.handlersBelow > 0) return false;
    if (slot.tweener?.playing) return false;
    this.place.reset();
    this.backdrop = null;
    slot.awake = true;
    return true;
  }

  /** See `UpdateSlot.awake`. */
  get awake(): boolean {
    return this.slot.awake;
  }

  /** Active for touches: only interactive nodes get their touch handlers called. */
  get interactive(): boolean {
    return this.touchOn;
  }
  set interactive(on: boolean) {
    if (this.touchOn === on) return;
    this.touchOn = on;
    this.countHandlers(on ? 1 : -1);
  }

  private countHandlers(delta: number): void {
    handlerChanges++;
    for (let n: DisplayNode | null = this; n !== null; n = n.parent) n.handlersBelow += delta;
  }

  /**
   * The children in order, as a list that stays as it is: a child added or taken out later makes
   * a new one, so a walk over it may change the children on the way.
   */
  get children(): readonly DisplayNode[] {
    const listed = this.childList;
    if (listed !== null) return listed;
    const slot = this.slot;
    const kids = slot.kids;
    const list: DisplayNode[] = [];
    for (let i = 0; i < kids.length; i++) if (kids[i].parent === slot) list.push(kids[i].node);
    this.childList = list;
    return list;
  }

  get animation(): NodeTicker | null {
    return this.slot.animation;
  }
  set animation(ticker: NodeTicker | null) {
    this.slot.animation = ticker;
    this.slot.ticker = ticker;
    if (ticker) this.wake();
  }

  /**
   * The node's animation is stepped from now on by the figure that holds it, at the end of the
   * figure's own update, just where the pass would have reached the node: with nothing else of
   * its own to do, the node is then no node to visit.
   */
  stepAnimationFromAbove(): void {
    this.slot.ticker = null;
  }

  /** The node has work again: the update pass visits it and every node above it. */
  wake(): void {
    wakeCalls++;
    for (let s: UpdateSlot | null = this.slot; s !== null; s = s.parent) {
      s.awake = true;
      s.kidsAsleep = false;
    }
  }

  /** What the renderers draw for this node itself: the same for every node of a kind. */
  get drawKind(): DrawKind {
    return 'none';
  }

  /** The node's own tween chain, made on first use. */
  get tweener(): Tweener {
    const slot = this.slot;
    if (!slot.tweener) slot.tweener = new Tweener(this, this.place, this);
    return slot.tweener;
  }

  get hasTweener(): boolean {
    return this.slot.tweener !== null;
  }

  /** See `TweenOwner`: the pass steps the chain only while it has steps. */
  tweening(busy: boolean): void {
    const slot = this.slot;
    if (!busy) {
      slot.tweens = null;
      return;
    }
    slot.tweens = slot.tweener;
    this.wake();
  }

  /**
   * Per-frame behaviour of the node; runs after its tweens and animation advanced. Kinds of
   * node give it in their class: a node whose class has none sleeps through the update pass
   * while it has no tween playing and no animation.
   */
  update(_app: unknown): void {}

  /** Touch handlers, called on interactive nodes (scenes get every touch). */
  onpointstart(_p: PointerPoint): void {}
  onpointmove(_p: PointerPoint): void {}
  onpointend(_p: PointerPoint): void {}

  /** Draws the node itself in its local space (children are drawn by the renderer). */
  draw(_ctx: CanvasRenderingContext2D): void {}

  addChild<T extends DisplayNode>(child: T): T {
    if (child.parent) child.remove();
    child.parent = this;
    child.slot.parent = this.slot;
    this.slot.kids.push(child.slot);
    this.childList = null;
    if (child.handlersBelow > 0) this.countHandlers(child.handlersBelow);
    if (child.slot.awake) this.wake();
    return child;
  }

  addChildTo(parent: DisplayNode): this {
    parent.addChild(this);
    return this;
  }

  removeChild(child: DisplayNode): void {
    const slot = this.slot;
    const kids = slot.kids;
    const i = kids.indexOf(child.slot);
    if (i >= 0) {
      if (walksUnderWay === 0) closeUp(kids, i);
      else {
        kids[i] = GONE;
        if (slot.gaps++ === 0) gapped.push(slot);
      }
      this.childList = null;
    }
    if (child.parent === this) {
      child.parent = null;
      child.slot.parent = null;
      if (child.handlersBelow > 0) this.countHandlers(-child.handlersBelow);
    }
  }

  remove(): this {
    this.parent?.removeChild(this);
    return this;
  }

  setPosition(x: number, y: number): this {
    const place = this.place;
    place.x = x;
    place.y = y;
    return this;
  }

  setSize(width: number, height: number): this {
    const place = this.place;
    place.width = width;
    place.height = height;
    return this;
  }

  setScale(sx: number, sy = sx): this {
    const place = this.place;
    place.scaleX = sx;
    place.scaleY = sy;
    return this;
  }

  get left(): number {
    return this.place.x - this.place.width / 2;
  }
  set left(v: number) {
    this.place.x = v + this.place.width / 2;
  }
  get right(): number {
    return this.place.x + this.place.width / 2;
  }
  set right(v: number) {
    this.place.x = v - this.place.width / 2;
  }
  get top(): number {
    return this.place.y - this.place.height / 2;
  }
  set top(v: number) {
    this.place.y = v + this.place.height / 2;
  }
  get bottom(): number {
    return this.place.y + this.place.height / 2;
  }
  set bottom(v: number) {
    this.place.y = v - this.place.height / 2;
  }

  /** Boxes overlap, with strict inequalities on all four sides. */
  hitTestElement(other: DisplayNode): boolean {
    return this.hitTestPlace(other.place);
  }

  /**
   * Whether this node's box overlaps the other's, as `other.hitTestElement(this)` tells. The
   * contact pass asks it of every member of a crowd of a dozen kinds each update.
   */
  overlaps(other: DisplayNode): boolean {
    return other.hitTestPlace(this.place);
  }

  /**
   * Calls `meet` for each child, in order, whose box overlaps the other node's at its turn: a
   * meeting may move either, and a child a meeting took out is passed over. Children added on
   * the way wait for the next walk. Each child is asked through its slot, by its kind's own test
   * or the plain one on its placement, so a crowd of many kinds is asked without a lookup for each.
   */
  meetOverlappingChildren<C>(other: DisplayNode, meet: (child: DisplayNode, context: C) => void, context: C): void {
    const slot = this.slot;
    const kids = slot.kids;
    const n = kids.length;
    beginWalk();
    try {
      for (let i = 0; i < n; i++) {
        const kid = kids[i];
        if (kid.parent !== slot) continue;
        const test = kid.overlaps;
        if (test === null ? other.hitTestPlace(kid) : test.call(kid.node, other)) meet(kid.node, context);
      }
    } finally {
      endWalk();
    }
  }

  /**
   * As `hitTestElement`, against another node's placement: handed over whole, so none of its
   * fractional numbers is boxed on the way into a test that is not inlined.
   */
  hitTestPlace(other: Placement): boolean {
    // The sides first, the tops and bottoms only once they overlap: the contact pass tests the
    // hero against every enemy each update, and most are nowhere near him.
    const box = this.place;
    const halfW = box.width / 2;
    const otherHalfW = other.width / 2;
    const x = box.x;
    const otherX = other.x;
    if (!(x - halfW < otherX + otherHalfW && otherX - otherHalfW < x + halfW)) return false;
    const halfH = box.height / 2;
    const otherHalfH = other.height / 2;
    const y = box.y;
    const otherY = other.y;
    return y - halfH < otherY + otherHalfH && otherY - otherHalfH < y + halfH;
  }

  /** Maps a point of the root's space into this node's local space (undoing every transform). */
  globalToLocal(p: Vec2): Vec2 {
    const chain: DisplayNode[] = [];
    for (let n: DisplayNode | null = this; n; n = n.parent) chain.unshift(n);
    let x = p.x;
    let y = p.y;
    // The root (a scene) sits at the origin of the logical screen.
    for (const node of chain.slice(1)) {
      const n = node.place;
      x -= n.x;
      y -= n.y;
      const r = (-n.rotation * Math.PI) / 180;
      const rx = x * Math.cos(r) - y * Math.sin(r);
      const ry = x * Math.sin(r) + y * Math.cos(r);
      x = n.scaleX === 0 ? Number.NaN : rx / n.scaleX;
      y = n.scaleY === 0 ? Number.NaN : ry / n.scaleY;
    }
    return { x, y };
  }

  /** The point lies within the node's drawn rectangle (its anchor respected). */
  containsPoint(p: Vec2): boolean {
    const local = this.globalToLocal(p);
    const left = -this.width * this.anchorX;
    const top = -this.height * this.anchorY;
    return local.x >= left && local.x <= left + this.width && local.y >= top && local.y <= top + this.height;
  }

  /** Visible to touches: shown, and no vertical scale of 0 on the way to the root. */
  get touchable(): boolean {
    for (let n: DisplayNode | null = this; n; n = n.parent) {
      if (!n.place.visible || n.place.scaleY === 0) return false;
    }
    return true;
  }
}

const NO_CHILDREN: readonly DisplayNode[] = Object.freeze([]);

/** What a kid taken out during a walk leaves in its place: shown nowhere, asleep, nobody's. */
const GONE = new DisplayNode().slot;
GONE.visible = false;
GONE.awake = false;
GONE.kidsAsleep = true;

/**
 * Takes out the item at i, the rest moving up one: a splice would also make an array of the
 * items it took out.
 */
function closeUp<T>(items: T[], i: number): void {
  const last = items.length - 1;
  for (let k = i; k < last; k++) items[k] = items[k + 1];
  items.pop();
}
