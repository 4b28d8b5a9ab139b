/*
 * Puts a single button on an otherwise empty scene, sends one press and one release through the
 * headless game, and counts how often its callback runs. The press starts at the button's position
 * in every case; the cases differ in where it ends and in the button's state.
 */
import { describe, expect, it } from 'vitest';
import { Scene } from '../../src/engine';
import { Button } from '../../src/game/screens/button';
import { createHeadlessGame } from '../../src/headless';

describe('a button', () => {
  it.each([
    ['a touch that ends on it', {}, [400, 1000], 1],
    ['a touch that slid off before it ended', {}, [400, 1200], 0],
    ['while it is not active', { interactive: false }, [400, 1000], 0],
    ['while it is flat', { scaleY: 0 }, [400, 1000], 0],
  ])('pushes on %s only when it should', (_case, state, [endX, endY], pushes) => {
    const game = createHeadlessGame({ seed: 1 });
    const screen = new Scene();
    let pushed = 0;
    const button = screen.addChild(new Button(308, 158, () => pushed++, { caption: 'results.again', frameWidth: 358 }));
    button.setPosition(450, 1000);
    // Applied over the finished button, so a case names just the property it changes.
    Object.assign(button, state);
    game.app.pushScene(screen);
    game.step(1);
    game.press(450, 1000);
    // The release at y 1200 is 200 below the button's position, more than its full height of 158,
    // so it has clearly left it.
    game.release(endX, endY);
    game.step(1);
    expect(pushed).toBe(pushes);
    expect([button.frame.width, button.caption?.text]).toEqual([358, 'ふっかつ']);
  });
});
