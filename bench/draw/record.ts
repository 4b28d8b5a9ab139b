// Plays the headless game with the benchmark's hero and freezes frames of it as display
// lists: a light shaft, one from floor 500 and one from floor 2000.
import { createHeadlessGame } from '../../src/headless';
import { beforeUpdate, keepHeroAlive } from '../hero';
import { type FrameRecord, placements, recordFrame } from './display-list';

export const RECORDED: Array<{ name: string; floor: number; updates: number }> = [
  { name: 'light', floor: 1, updates: 900 },
  { name: 'floor 500', floor: 500, updates: 20_000 },
  { name: 'floor 2000', floor: 2000, updates: 30_000 },
];

export function recordScene(name: string, floor: number, updates: number, seed = 11): FrameRecord {
  const game = createHeadlessGame({ seed, globals: { StartFloor: floor } });
  const scene = game.run();
  keepHeroAlive(scene);
  let before = placements(game.app.stack);
  for (let frame = 0; frame < updates; frame++) {
    if (frame === updates - 1) before = placements(game.app.stack);
    beforeUpdate(game, scene, frame);
    game.step(1);
  }
  return recordFrame(name, game.app.width, game.app.height, game.app.stack, before);
}

export function recordAll(): FrameRecord[] {
  return RECORDED.map((r) => recordScene(r.name, r.floor, r.updates));
}
