// Drives an item screen of the real game: pick the offered row, wait for the card, drag it.
import { expect } from 'vitest';
import { ITEMDATA } from '../../src/game/data/items';
import type { ItemScene } from '../../src/game/items/item-scene';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';
import { fixRandom } from './random';

/** Makes the next row draw land on `row` (rows are drawn as floor(random * 9)). */
export function offerRow(game: HeadlessGame, row: number): void {
  fixRandom(game, (row + 0.5) / ITEMDATA.length);
}

/** A run with nothing updated yet, so no enemy has touched the hero. */
export function freshRun(options: HeadlessOptions = {}): HeadlessGame {
  return createHeadlessGame({ seed: 5, ...options });
}

/** Steps until the offered card can be dragged; returns the number of updates it took. */
export function untilDraggable(game: HeadlessGame, scene: ItemScene): number {
  for (let frames = 1; frames <= 120; frames++) {
    game.step(1);
    if (scene.itemObject?.interactive) return frames;
  }
  throw new Error('the offered card never became draggable');
}

/** Steps until the card is draggable and every target has come to rest. */
export function untilLaidOut(game: HeadlessGame, scene: ItemScene): void {
  untilDraggable(game, scene);
  game.step(10);
}

/** Presses on the card where it waits, drags it to (x, y) and lets go there. */
export function dropCardAt(game: HeadlessGame, x: number, y: number): void {
  game.press(450, 800);
  game.move((450 + x) / 2, (800 + y) / 2);
  game.move(x, y);
  game.release(x, y);
  game.step(1);
}

/** Steps until the screen has closed; returns the number of updates it took. */
export function untilClosed(game: HeadlessGame, scene: ItemScene): number {
  for (let frames = 1; frames <= 120; frames++) {
    game.step(1);
    if (!game.app.stack.includes(scene)) return frames;
  }
  expect.fail('the item screen never closed');
}
