/*
 * Plays a scripted run and checks what becomes of a charge when its finger lifts while the item
 * screen or the device pause lies on top. Each test presses to charge, covers the run, lets go
 * there, uncovers it and reads the hero's state after a further frame. The last two tests share
 * one setup and differ in when the next press lands: while the item screen is still closing, or
 * after it has closed but before the run has stepped.
 */
import { describe, expect, it } from 'vitest';
import { PauseScene } from '../../src/game/app/pause-scene';
import { ItemScene } from '../../src/game/items/item-scene';
import { Treasure } from '../../src/game/items/treasure';
import { dropCardAt, freshRun, untilClosed, untilDraggable } from '../support/item-screen';

describe('a charge whose finger lifts while another screen covers the run', () => {
  it('ends unspent when the item screen closes, and the next press charges afresh', () => {
    const game = freshRun();
    const run = game.run();
    const hero = run.player;
    game.press(450, 700);
    game.step(10);
    expect(hero.mode).toBe('tame');
    // A chest on the hero's own spot is touched at once, so the item screen comes up within two
    // frames while the finger is still down.
    run.objectGroup.addChild(new Treasure(run.effectGroup, hero.x, hero.y));
    game.step(2);
    const screen = game.app.topScene as ItemScene;
    expect(screen).toBeInstanceOf(ItemScene);
    game.release(450, 700);
    untilDraggable(game, screen);
    dropCardAt(game, 450, 430);
    untilClosed(game, screen);
    game.step(1);
    expect(hero.mode).toBe('normal');
    // Read after the covered charge has ended, so the drop checked at the end belongs to the tap
    // alone.
    const stamina = hero.st;
    game.press(450, 900);
    game.step(3);
    game.release(450, 900);
    game.step(1);
    // A tap: a plain spin, not the slash of a charge left running under the screen.
    expect(hero.mode).toBe('kaiten');
    expect(hero.st).toBeLessThan(stamina);
  });

  it('ends unspent when the finger came up during a device pause', () => {
    const game = freshRun();
    game.platform.lifecycle.fireReady();
    const hero = game.run().player;
    game.press(450, 700);
    game.step(5);
    game.platform.lifecycle.firePause();
    expect(game.app.topScene).toBeInstanceOf(PauseScene);
    game.release(450, 700);
    game.step(3);
    game.platform.lifecycle.fireResume();
    game.platform.runDeferred();
    game.step(1);
    expect(hero.mode).toBe('normal');
    expect(hero.tameTimer).toBe(0);
  });

  /** A charge of 10 frames whose finger lifts under the item screen; the card is equipped. */
  function chargeCutByItemScreen() {
    const game = freshRun();
    const run = game.run();
    const hero = run.player;
    game.press(450, 700);
    game.step(10);
    run.objectGroup.addChild(new Treasure(run.effectGroup, hero.x, hero.y));
    game.step(2);
    const screen = game.app.topScene as ItemScene;
    game.release(450, 700);
    untilDraggable(game, screen);
    dropCardAt(game, 450, 430);
    const effects = () => game.platform.sound.events.filter((e) => e.kind === 'effect').map((e) => e.key);
    // Marks the sounds heard up to the card drop, so effectsSince returns just those that follow
    // and the first charge's own sound stays out.
    const heard = effects().length;
    return { game, hero, screen, effectsSince: () => effects().slice(heard) };
  }

  it('a press that began under the closing item screen spends nothing when it lifts over the run', () => {
    const { game, hero, screen, effectsSince } = chargeCutByItemScreen();
    game.step(5);
    game.press(450, 900);
    untilClosed(game, screen);
    game.step(4);
    game.release(450, 900);
    game.step(1);
    expect(hero.mode).toBe('normal');
    // The mode tells only of the last frame; the sound list also covers the frames before it.
    expect(effectsSince()).not.toContain('attack');
    expect(effectsSince()).not.toContain('daikaiten');
  });

  it('a press that lands on the run before any run frame is a new charge: its sound, its parry window, a tap', () => {
    const { game, hero, screen, effectsSince } = chargeCutByItemScreen();
    untilClosed(game, screen);
    game.press(450, 900);
    game.step(1);
    expect(hero.mode).toBe('tame');
    expect(hero.parryFLG).toBe(true);
    // The count is 1 and not 11 or more: the new press does not carry on the charge that was cut.
    expect(hero.tameTimer).toBe(1);
    game.step(2);
    game.release(450, 900);
    game.step(1);
    expect(hero.mode).toBe('kaiten');
    expect(effectsSince()).toEqual(['syu', 'kaiten']);
  });
});
