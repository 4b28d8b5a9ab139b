/*
 * Steps the CountDown scene on a headless game and checks the label's text and scale at chosen
 * update counts, then the swap to the Main scene. Every case builds its own game and steps it from
 * zero, so the rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import type { CountDownScene } from '../../src/game/app/countdown-scene';
import { createHeadlessGame } from '../../src/headless';

describe('the countdown', () => {
  // Each update is 1000/30 ms of tween time; leftovers carry into the next step.
  it.each([
    { update: 3, text: '3', growing: true },
    { update: 6, text: '3', scale: 1 },
    { update: 17, text: '3', scale: 1 },
    { update: 18, text: '2', scale: 1 },
    { update: 25, text: '2', scale: 1.8 },
    { update: 36, text: '2', scale: 1.8 },
    // The leftover of that update already starts the last growth.
    { update: 37, text: '1', growing: true },
    { update: 43, text: '1', scale: 2.6 },
    { update: 54, text: '1', scale: 2.6 },
  ])('after update $update shows "$text"', ({ update, text, scale, growing }) => {
    const game = createHeadlessGame({ startLabel: 'CountDown' });
    game.step(update);
    const label = (game.top() as CountDownScene).countLabel;
    expect(label.text).toBe(text);
    if (scale !== undefined) expect([label.scaleX, label.scaleY]).toEqual([scale, scale]);
    // A growing label is caught between two resting scales, so the row only rules out 0, 1, 1.8
    // and 2.6 instead of fixing the tween's exact value.
    if (growing) expect([0, 1, 1.8, 2.6]).not.toContain(label.scaleX);
  });

  it('hands over to a new run on update 55, 1820 ms after it began, silently', () => {
    const game = createHeadlessGame({ startLabel: 'CountDown' });
    const countdown = game.top() as CountDownScene;
    expect(countdown.countLabel).toMatchObject({ text: '3', x: 450, y: 800, scaleX: 0, fontSize: 145 });
    // The number sits between the backdrop and the walls.
    const keys = countdown.children.map((n) => ('imageKey' in n ? n.imageKey : 'number'));
    expect(keys).toEqual(['back', 'back', 'back', 'number', 'wall', 'wall', 'wall', 'wall', 'wall', 'wall']);
    // 54 updates make 1800 ms, short of 1820; the 55th reaches about 1833 ms, so the swap must
    // fall on exactly that step.
    game.step(54);
    expect(game.stackLabels()).toEqual(['CountDown']);
    game.step(1);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.globals.GameMain).not.toBeNull();
    expect(game.platform.sound.effects()).toEqual([]);
  });
});
