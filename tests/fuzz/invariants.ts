// What must hold after every frame of any game, whatever it was given.
import type { DisplayNode, Scene } from '../../src/engine';
import { PauseScene } from '../../src/game/app/pause-scene';
import { ItemScene } from '../../src/game/items/item-scene';
import { RewardScene } from '../../src/game/items/reward-scene';
import { MainScene } from '../../src/game/run/main-scene';
import { ResultScene } from '../../src/game/screens/result-scene';
import type { HeadlessGame } from '../../src/headless';
import type { SimulatedVideo } from '../../src/platform/video';

/** Far above what a run reaches in the fuzz's few thousand frames, even at floor 2000. */
export const NODE_LIMIT = 4000;

const SAVED_COUNTS = ['level', 'exp', 'maxFloor'] as const;

export function countNodes(node: DisplayNode): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/** Every number a node holds of its own (position, velocity, timers, hit points...) is finite. */
function findNotFinite(node: DisplayNode, path: string): string | null {
  const fields = node as unknown as Record<string, unknown>;
  for (const key of Object.keys(node)) {
    const value = fields[key];
    if (typeof value === 'number' && !Number.isFinite(value)) return `${path}.${key} = ${value}`;
  }
  for (const child of node.children) {
    const found = findNotFinite(child, `${path}/${child.constructor.name}`);
    if (found) return found;
  }
  return null;
}

/** Watches one game frame after frame; `check` throws on the first thing that does not hold. */
export class Invariants {
  private readonly saved = new Map<string, number>();
  private readonly rewardsOver = new Map<Scene, Set<Scene>>();
  /** A video the game asked for is showing; it has granted its reward; reward screens earned. */
  private video = { ours: false, rewarded: false, earned: 0 };

  /** Follows the ad service: only a video shown at the game's own ask may open a reward screen. */
  watchVideo(video: SimulatedVideo): void {
    const show = video.show.bind(video);
    let asking = false;
    video.on('shown', () => {
      // A reward already granted stands: a second video shown before the first one's close
      // came is still the same screen's one reward.
      if (asking) this.video.ours = true;
    });
    video.on('reward', () => {
      if (this.video.ours) this.video.rewarded = true;
    });
    video.on('closed', () => {
      if (this.video.ours && this.video.rewarded) this.video.earned++;
      this.video.ours = false;
    });
    video.show = () => {
      asking = true;
      try {
        show();
      } finally {
        asking = false;
      }
    };
  }

  check(game: HeadlessGame): void {
    const stack = game.app.stack;
    let nodes = 0;
    for (const scene of stack) {
      const bad = findNotFinite(scene, scene.label || scene.constructor.name);
      if (bad) throw new Error(`not a finite number: ${bad}`);
      nodes += countNodes(scene);
    }
    if (nodes > NODE_LIMIT) throw new Error(`${nodes} nodes alive`);

    const pauses = stack.filter((s) => s instanceof PauseScene);
    if (pauses.length > 1) throw new Error(`${pauses.length} pause screens`);
    if (pauses.length === 1 && game.top() !== pauses[0]) throw new Error('a pause screen below another screen');
    const results = stack.filter((s) => s instanceof ResultScene);
    if (results.length > 1) throw new Error('a second results screen');
    const rewards = stack.filter((s) => s instanceof RewardScene);
    if (rewards.length > 1) throw new Error('a second reward screen');
    if (rewards.length === 1) {
      const under = results[0];
      if (!under) throw new Error('a reward screen with no results screen under it');
      const seen = this.rewardsOver.get(under) ?? new Set();
      if (!seen.has(rewards[0])) {
        if (this.video.earned === 0) throw new Error('a reward screen no video of the game earned');
        this.video.earned--;
        seen.add(rewards[0]);
      }
      this.rewardsOver.set(under, seen);
      if (seen.size > 1) throw new Error('a second reward for one results screen');
    }

    const top = game.top();
    const card = top instanceof ItemScene ? top.itemObject : null;
    if (card?.interactive && !game.app.pointer.isPressed && (card.x !== 450 || card.y !== 800)) {
      throw new Error(`the offered card waits at (${card.x}, ${card.y}) with no finger on it`);
    }

    const run = game.globals.GameMain;
    const hero = run instanceof MainScene ? run.player : null;
    if (hero) {
      if (!(hero.hp >= 0 && hero.hp <= hero.maxHp)) throw new Error(`hit points ${hero.hp} of ${hero.maxHp}`);
      if (!(hero.st >= 0 && hero.st <= hero.maxSt)) throw new Error(`stamina ${hero.st} of ${hero.maxSt}`);
      if (!(Number.isInteger(hero.level) && hero.level >= 1)) throw new Error(`level ${hero.level}`);
      if (!(hero.exp >= 0)) throw new Error(`experience ${hero.exp}`);
    }

    for (const key of SAVED_COUNTS) {
      const text = game.platform.store.get(key);
      if (text === null) continue;
      const value = Number(text);
      const before = this.saved.get(key) ?? 0;
      if (!(value >= before)) throw new Error(`saved ${key} went from ${before} to ${text}`);
      this.saved.set(key, value);
    }
  }
}
