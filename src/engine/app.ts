import { type AssetStore, useAssets, useScreenSize } from './assets';
import {
  beginWalk,
  type DisplayNode,
  endWalk,
  handlerChangesSoFar,
  type PointerPoint,
  type UpdateSlot,
  wakesSoFar,
} from './node';
import type { Scene } from './scene';

export interface SceneEntry {
  label: string;
  create: () => Scene;
  nextLabel?: string;
}

export type PointerKind = 'start' | 'move' | 'end';

export interface PointerRecord {
  type: PointerKind;
  x: number;
  y: number;
}

export interface GameAppOptions {
  width: number;
  height: number;
  scenes: SceneEntry[];
  assets: AssetStore;
  /**
   * Called when a label the list does not know is entered; the stack stays as it was. By
   * default it throws, so a wrong label fails where it was asked for.
   */
  onUnknownScene?: (label: string) => void;
}

function refuseUnknownScene(label: string): never {
  throw new Error(`no scene is labelled "${label}"`);
}

const POINTER_LOG_LENGTH = 20;

/**
 * The scene stack, the update pass and the pointer. Only the top scene updates; every
 * scene of the stack is drawn, bottom up. Scene changes asked for during a pass take
 * effect when the pass ends; pointer events are queued and delivered between passes.
 */
export class GameApp {
  readonly width: number;
  readonly height: number;
  readonly assets: AssetStore;
  /** Update frames since the app started, whichever scene ran. */
  frame = 0;
  readonly stack: Scene[] = [];
  /** Where the finger is, whether it is down, and which press it is (counted from 1 since start). */
  readonly pointer = { x: 0, y: 0, isPressed: false, pressId: 0 };
  readonly pointerLog: PointerRecord[] = [];
  private readonly entries = new Map<string, SceneEntry>();
  private queue: PointerRecord[] = [];
  private pending: Array<() => void> = [];
  // What an update is delivering or running, swapped with the two above so that every update
  // reuses the same four lists: what comes in meanwhile waits in the other one.
  private delivering: PointerRecord[] = [];
  private running: Array<() => void> = [];
  private updating = false;
  private pressedNodes: DisplayNode[] = [];
  // The interactive nodes of a scene in tree order, kept until a node gains or loses its handlers.
  private readonly handlers: DisplayNode[] = [];
  private handlersOf: DisplayNode | null = null;
  private handlersAt = -1;
  private readonly onUnknownScene: (label: string) => void;
  private entryGuard: (label: string) => Scene | null = () => null;

  constructor(options: GameAppOptions) {
    this.width = options.width;
    this.height = options.height;
    this.assets = options.assets;
    this.onUnknownScene = options.onUnknownScene ?? refuseUnknownScene;
    this.useContext();
    for (const entry of options.scenes) this.entries.set(entry.label, entry);
  }

  get topScene(): Scene | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  stackLabels(): string[] {
    return this.stack.map((s) => s.label);
  }

  /**
   * Shows the guard's scene instead of entering a label while the guard has one for it (a
   * loading screen while the label's assets are still on their way); that scene enters the
   * label again when it is done.
   */
  guardEntries(guard: (label: string) => Scene | null): void {
    this.entryGuard = guard;
  }

  /** Builds the scene of a label afresh and puts it in place of the whole stack. */
  enter(label: string): void {
    const entry = this.entries.get(label);
    if (!entry) {
      this.onUnknownScene(label);
      return;
    }
    this.whenPassEnds(() => {
      const standIn = this.entryGuard(label);
      if (standIn) {
        this.replaceStack(standIn);
        return;
      }
      this.useContext();
      const scene = entry.create();
      scene.label = label;
      scene.nextLabel = entry.nextLabel ?? '';
      scene.fromList = true;
      this.replaceStack(scene);
    });
  }

  /** Shows a scene that is not in the list in place of the whole stack (the loading screen). */
  replaceStack(scene: Scene): void {
    this.whenPassEnds(() => {
      for (const s of this.stack) s.app = null;
      this.stack.length = 0;
      this.pressedNodes = [];
      scene.app = this;
      this.stack.push(scene);
    });
  }

  pushScene(scene: Scene): void {
    this.whenPassEnds(() => {
      scene.app = this;
      this.pressedNodes = [];
      this.stack.push(scene);
    });
  }

  popScene(): void {
    this.whenPassEnds(() => {
      if (this.stack.length <= 1) return;
      const scene = this.stack.pop();
      if (scene) scene.app = null;
      this.pressedNodes = [];
    });
  }

  exitScene(scene: Scene, label?: string): void {
    if (scene.fromList) {
      const target = label ?? scene.nextLabel;
      if (target) this.enter(target);
      return;
    }
    this.whenPassEnds(() => {
      const i = this.stack.indexOf(scene);
      if (i < 0 || this.stack.length <= 1) return;
      this.stack.splice(i, 1);
      scene.app = null;
      this.pressedNodes = [];
    });
  }

  /**
   * The one entry for pointer events, whatever delivers them (browser, phone container, a test):
   * a point in logical pixels, held to the screen's edges; it reaches the game before the next
   * update. A point that is not a number is dropped.
   */
  queuePointer(type: PointerKind, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.queue.push({ type, x: clamp(x, 0, this.width), y: clamp(y, 0, this.height) });
  }

  /** One update frame: deliver queued pointer events, then update the top scene's tree. */
  step(): void {
    const events = this.queue;
    this.queue = this.delivering;
    // Emptied as it comes back into use, which drops what a handler that threw left in it.
    if (this.queue.length > 0) this.queue.length = 0;
    this.delivering = events;
    for (let i = 0; i < events.length; i++) this.deliver(events[i]);
    const scene = this.topScene;
    if (scene) {
      this.updating = true;
      beginWalk();
      try {
        updateTree(scene, this);
      } finally {
        this.updating = false;
        endWalk();
      }
    }
    this.frame++;
    const pending = this.pending;
    this.pending = this.running;
    if (this.pending.length > 0) this.pending.length = 0;
    this.running = pending;
    for (let i = 0; i < pending.length; i++) pending[i]();
  }

  /** New scenes and sprites built from here on belong to this app: its size, its assets. */
  private useContext(): void {
    useAssets(this.assets);
    useScreenSize(this.width, this.height);
  }

  private whenPassEnds(op: () => void): void {
    if (this.updating) this.pending.push(op);
    else op();
  }

  /**
   * One finger: a press that comes while another is down first ends that one where it last was,
   * and a move or release with no press down is nobody's and is dropped.
   */
  private deliver(e: PointerRecord): void {
    const pointer = this.pointer;
    if (e.type === 'start' && pointer.isPressed) this.deliver({ type: 'end', x: pointer.x, y: pointer.y });
    if (e.type !== 'start' && !pointer.isPressed) return;
    pointer.x = e.x;
    pointer.y = e.y;
    if (e.type === 'start') {
      pointer.isPressed = true;
      pointer.pressId++;
    }
    if (e.type === 'end') pointer.isPressed = false;
    this.pointerLog.push(e);
    if (this.pointerLog.length > POINTER_LOG_LENGTH) this.pointerLog.shift();
    const scene = this.topScene;
    if (!scene) return;
    const p: PointerPoint = { x: e.x, y: e.y };
    if (e.type === 'start') {
      this.pressedNodes = this.touchHandlers(scene).filter((n) => n.touchable && n.containsPoint(p));
      scene.onpointstart(p);
      for (const n of this.pressedNodes) if (n.touchable) n.onpointstart(p);
    } else if (e.type === 'move') {
      scene.onpointmove(p);
      for (const n of this.pressedNodes) if (n.interactive && n.touchable) n.onpointmove(p);
    } else {
      const pressed = this.pressedNodes;
      this.pressedNodes = [];
      const over = this.touchHandlers(scene).filter((n) => n.touchable && n.containsPoint(p));
      scene.onpointend(p);
      const targets = [...pressed, ...over.filter((n) => !pressed.includes(n))];
      for (const n of targets) if (n.interactive && n.touchable) n.onpointend(p);
    }
  }

  private touchHandlers(scene: DisplayNode): readonly DisplayNode[] {
    const changes = handlerChangesSoFar();
    if (scene !== this.handlersOf || changes !== this.handlersAt) {
      this.handlers.length = 0;
      collectHandlers(scene, this.handlers);
      this.handlersOf = scene;
      this.handlersAt = changes;
    }
    return this.handlers;
  }
}

const clamp = (v: number, min: number, max: number): number => Math.min(Math.max(v, min), max);

/** Interactive nodes below the root in tree order, going down only where some are. */
function collectHandlers(root: DisplayNode, found: DisplayNode[]): void {
  for (const c of root.children) {
    if (c.handlersBelow === 0) continue;
    if (c.touchOn) found.push(c);
    collectHandlers(c, found);
  }
}

/**
 * Depth-first update in insertion order. A node's tweens and animation advance just
 * before its own update. A child removed during the pass is not visited again. The
 * children of a node are taken when the pass reaches that node: a child added to a node
 * already reached waits for the next frame, while one added to a node the pass has not
 * reached yet (an enemy a marker in an earlier layer releases) is updated in this frame.
 *
 * A node with nothing to do below it (an HP bar, a hit box) is put to sleep and skipped
 * until something wakes it; visiting it would change nothing. Returns whether the node
 * stays awake.
 */
// The app of the pass under way, so the recursion carries only the slot.
let passApp: GameApp | null = null;

function updateTree(scene: DisplayNode, app: GameApp): void {
  passApp = app;
  const slot = scene.slot;
  const tweens = slot.tweens;
  if (tweens !== null) tweens.update();
  if (slot.ticker !== null) slot.ticker.update();
  if (slot.own !== null) scene.update(app);
  updateKids(slot);
}

/** Visits the slot's awake kids; returns whether any stays awake. */
function updateKids(slot: UpdateSlot): boolean {
  const kids = slot.kids;
  const n = kids.length;
  if (n === 0) return false;
  let busy = false;
  // Kids added on the way lie past n; one taken out leaves a stand-in, asleep, till the pass ends.
  for (let i = 0; i < n; i++) {
    const kid = kids[i];
    if (kid.awake && kid.parent === slot && updateSlot(kid)) busy = true;
  }
  return busy;
}

function updateSlot(slot: UpdateSlot): boolean {
  const wakesBefore = wakesSoFar();
  // Whether the node was removed is asked only after something of its own ran.
  const tweens = slot.tweens;
  if (tweens !== null) {
    tweens.update();
    if (slot.parent === null) return true;
  }
  const animation = slot.ticker;
  if (animation !== null) animation.update();
  const own = slot.own;
  if (own !== null) own.call(slot.node, passApp);
  if ((own !== null || animation !== null) && slot.parent === null) return true;
  const selfBusy = own !== null || animation !== null || tweens?.playing === true;
  let kidsBusy = false;
  if (!slot.kidsAsleep) {
    kidsBusy = updateKids(slot);
    // A wake on the way keeps awake the kid whose visit it came in: none awake, none woken.
    slot.kidsAsleep = !kidsBusy;
  }
  if (kidsBusy || selfBusy || wakesSoFar() !== wakesBefore) return true;
  slot.awake = false;
  return false;
}
