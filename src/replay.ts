// The inputs of a headless game as a frame-stamped log: recorded while it plays, replayed to
// the same state frame by frame (fuzz cases, reported faults, benchmarks).
import type { DisplayNode } from './engine';
import { Treasure } from './game/items/treasure';
import { MainScene } from './game/run/main-scene';
import { createHeadlessGame, type HeadlessGame } from './headless';
import type { RewardedVideoEvent } from './platform/types';

export type PointerEventKind = 'press' | 'move' | 'release';
export type DeviceEventKind = 'ready' | 'pause' | 'resume' | 'turn';

/** One input, given before the update frame numbered `frame` (counted from 0). */
export type InputEvent =
  | { frame: number; kind: PointerEventKind; x: number; y: number }
  | { frame: number; kind: DeviceEventKind }
  | { frame: number; kind: 'ad'; event: RewardedVideoEvent }
  /** Not an input but a shortcut of the fuzz: a chest drops at this point of the live run. */
  | { frame: number; kind: 'chest'; x: number; y: number };

export interface InputLog {
  seed: number;
  startFloor: number;
  startLabel: string;
  /** Update frames played; events stamped with this frame came after the last one. */
  frames: number;
  events: InputEvent[];
  /** What the log shows, for a kept fault. */
  note?: string;
}

/** A headless game that writes down every input it is given, with the frame it came before. */
export class RecordingGame {
  readonly game: HeadlessGame;
  readonly log: InputLog;

  constructor(options: { seed: number; startFloor?: number; startLabel?: string }) {
    const startFloor = options.startFloor ?? 1;
    const startLabel = options.startLabel ?? 'Main';
    this.game = createHeadlessGame({ seed: options.seed, startLabel, globals: { StartFloor: startFloor } });
    this.log = { seed: options.seed, startFloor, startLabel, frames: 0, events: [] };
  }

  /** Gives one input to the game and records it. */
  give(event: DistributiveOmit<InputEvent, 'frame'>): void {
    const stamped = { ...event, frame: this.log.frames } as InputEvent;
    this.log.events.push(stamped);
    applyInput(this.game, stamped);
  }

  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.game.step(1);
      this.log.frames++;
    }
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

export function applyInput(game: HeadlessGame, event: InputEvent): void {
  const { lifecycle, video } = game.platform;
  switch (event.kind) {
    case 'press':
      game.press(event.x, event.y);
      break;
    case 'move':
      game.move(event.x, event.y);
      break;
    case 'release':
      game.release(event.x, event.y);
      break;
    case 'ready':
      lifecycle.fireReady();
      break;
    case 'pause':
      lifecycle.firePause();
      break;
    case 'resume':
      lifecycle.fireResume();
      break;
    case 'turn':
      game.platform.runDeferred();
      break;
    case 'ad':
      video.simulate(event.event);
      break;
    case 'chest': {
      const run = game.globals.GameMain;
      if (run instanceof MainScene && run.tag && run.app)
        run.objectGroup.addChild(new Treasure(run.effectGroup, event.x, event.y));
      break;
    }
  }
}

/**
 * Plays a log on a fresh game: before each frame the events stamped with it, then the frame;
 * `afterFrame` sees the game after every frame. Returns the game as the log left it.
 */
export function replay(log: InputLog, afterFrame?: (game: HeadlessGame, frame: number) => void): HeadlessGame {
  const game = createHeadlessGame({
    seed: log.seed,
    startLabel: log.startLabel,
    globals: { StartFloor: log.startFloor },
  });
  let next = 0;
  for (let frame = 0; frame <= log.frames; frame++) {
    while (next < log.events.length && log.events[next].frame === frame) applyInput(game, log.events[next++]);
    if (frame === log.frames) break;
    game.step(1);
    afterFrame?.(game, frame);
  }
  return game;
}

/** A log as JSON text; points that are not numbers (a broken device's) are kept as text. */
export function logToJson(log: InputLog): string {
  return JSON.stringify(log, (_key, value) =>
    typeof value === 'number' && !Number.isFinite(value) ? String(value) : value,
  );
}

export function logFromJson(text: string): InputLog {
  const log = JSON.parse(text) as InputLog;
  for (const event of log.events) {
    if (event.kind === 'press' || event.kind === 'move' || event.kind === 'release') {
      event.x = Number(event.x);
      event.y = Number(event.y);
    }
  }
  return log;
}

/**
 * A fingerprint of everything the game holds that a player could see or that decides what comes
 * next: the scene stack, every node's own plain fields, the pointer, the saved values and the sound.
 */
export function stateDigest(game: HeadlessGame): string {
  const parts: unknown[] = [game.app.frame, game.stackLabels().join('/')];
  const { pointer } = game.app;
  parts.push(pointer.x, pointer.y, pointer.isPressed, pointer.pressId);
  for (const scene of game.app.stack) addNode(parts, scene);
  const { sound, store, log } = game.platform;
  parts.push(JSON.stringify(store.snapshot()), sound.musicVolume, sound.effectVolume, sound.currentMusic);
  parts.push(sound.events.length, log.lines.length, game.platform.video.state, game.platform.deferredCount());
  return fnv1a(parts.join('|'));
}

function addNode(parts: unknown[], node: DisplayNode): void {
  parts.push(node.constructor.name);
  const fields = node as unknown as Record<string, unknown>;
  for (const key of Object.keys(node)) {
    const value = fields[key];
    const type = typeof value;
    if (type === 'number' || type === 'string' || type === 'boolean') parts.push(key, value);
  }
  parts.push(node.children.length);
  for (const child of node.children) addNode(parts, child);
}

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
