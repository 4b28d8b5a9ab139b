/*
 * Plays the item choice screen from the picked-up chest to the closed screen. openChest fixes
 * which item is offered and pushes the scene over the main one; the tests then wait for the
 * layout, drag the card and look at the hero, the sounds and the scene stack. Where the card is
 * dropped decides the outcome: equip it, turn it into experience, heal, or send it home. The
 * waiting helpers matter because the card ignores touches until the layout has finished.
 */
import { describe, expect, it } from 'vitest';
import { ITEMDATA } from '../../src/game/data/items';
import { Item } from '../../src/game/items/item';
import { ItemScene } from '../../src/game/items/item-scene';
import type { HeadlessGame } from '../../src/headless';
import { dropCardAt, freshRun, offerRow, untilClosed, untilDraggable, untilLaidOut } from '../support/item-screen';

/**
 * These are positions in ITEMDATA, so reordering the catalogue changes what the tests offer.
 */
const SORD = 0;
const SHIELD = 1;
const KATANA = 3;
const REDGEM = 6;

function openChest(game: HeadlessGame, row: number, chest = { x: 300, y: 500, rotation: 352 }): ItemScene {
  // The row is fixed before the scene is built, so the choice is already settled whenever the
  // scene makes it.
  offerRow(game, row);
  const scene = new ItemScene(game.run(), chest.x, chest.y, chest.rotation);
  game.app.pushScene(scene);
  return scene;
}

describe('the item choice screen opening', () => {
  it('takes the chest from where it was picked up, turns it back to 0 and opens it', () => {
    const game = freshRun();
    const scene = openChest(game, KATANA);
    expect(game.stackLabels()).toEqual(['Main', 'Item']);
    expect(scene.tresure).toMatchObject({ x: 300, y: 500, rotation: 352, width: 158 });
    expect(game.platform.sound.musicVolume).toBe(0.25);
    expect(game.platform.sound.effects()).toEqual(['get']);
    // Six updates are half of the twelve the chest needs to reach its place.
    game.step(6);
    // Half way the angle is on its way down from 352, not up through 360.
    expect(scene.tresure.rotation).toBeGreaterThan(0);
    expect(scene.tresure.rotation).toBeLessThan(352);
    game.step(6);
    expect(scene.tresure).toMatchObject({ x: 450, y: 1200, rotation: 0, scaleX: 1.3 });
    expect(game.platform.sound.effects()).toEqual(['get', 'open']);
    expect(scene.itemObject?.item?.name).toBe('katana');
    expect(scene.getLabel.visible).toBe(true);
  });

  it('offers the run enemy level at pick-up, with 30 experience per level on the EXP panel', () => {
    const game = freshRun();
    // The level is raised after the run has started but before the chest opens, which shows that
    // the item takes the level of that moment.
    game.run().enemyLevel = 12;
    const scene = openChest(game, SORD);
    untilLaidOut(game, scene);
    expect(scene.itemObject!.item).toEqual(new Item(ITEMDATA[SORD], 12));
    // Level 12 at 30 experience per level gives 360.
    expect(scene.changeExp!.exp).toBe(360);
    expect(scene.exItemObject!.item).toBe(game.run().player.wepon);
    expect(scene.exItemObject).toMatchObject({ x: 450, y: 400 });
    expect(scene.changeExp).toMatchObject({ x: 225, y: 1200 });
    expect(scene.changeLife).toMatchObject({ x: 675, y: 1200 });
  });

  it('ignores touches on the card until the equipped card has slid in', () => {
    const game = freshRun();
    const scene = openChest(game, SORD);
    // After 40 updates the card already stands in its place but is not interactive, so the drop
    // below must neither move it nor equip it.
    game.step(40);
    expect(scene.itemObject).toMatchObject({ x: 450, y: 800, interactive: false });
    dropCardAt(game, 450, 400);
    expect(scene.itemObject).toMatchObject({ x: 450, y: 800 });
    expect(scene.exItemObject!.parent).not.toBeNull();
    untilDraggable(game, scene);
    expect(game.stackLabels()).toEqual(['Main', 'Item']);
  });
});

describe('dragging the offered card', () => {
  it('follows the finger while pressed', () => {
    const game = freshRun();
    const scene = openChest(game, SORD);
    untilDraggable(game, scene);
    // The press is 20 off the card's centre both ways. The card still ends exactly at the finger,
    // so that offset is not kept: keeping it would give 580, 680.
    game.press(470, 820);
    game.move(600, 700);
    game.step(1);
    expect(scene.itemObject).toMatchObject({ x: 600, y: 700 });
  });

  // The point 450, 1200 touches both lower panels, and EXP wins there. From 5 hit points the
  // level-up heals to 8 and the heart to 7.
  it.each([
    // A conversion of 30 experience takes a level-1 hero to level 2, which heals 3.
    { where: 'the equipped card', x: 450, y: 430, sound: 'sobi', equipped: true, expCount: 0, hp: 5, frames: 21 },
    { where: 'the EXP panel', x: 225, y: 1150, sound: 'exp', equipped: false, expCount: 30, hp: 8, frames: 27 },
    { where: 'both lower panels', x: 450, y: 1200, sound: 'exp', equipped: false, expCount: 30, hp: 8, frames: 27 },
    { where: 'the heart panel', x: 675, y: 1250, sound: 'up', equipped: false, expCount: 0, hp: 7, frames: 27 },
  ])('a card dropped on $where plays "$sound" and closes $frames updates later', (c) => {
    const game = freshRun();
    const hero = game.run().player;
    // Starting well below the maximum leaves room for either kind of healing to show in full.
    hero.hp = 5;
    const scene = openChest(game, KATANA);
    untilLaidOut(game, scene);
    const offered = scene.itemObject!.item!;
    dropCardAt(game, c.x, c.y);
    expect(scene.itemObject!.interactive).toBe(false);
    // 700 ms from the drop for an equip, 900 ms for a conversion.
    expect(untilClosed(game, scene) + 1).toBe(c.frames);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(game.platform.sound.musicVolume).toBe(0.8);
    expect(game.platform.sound.effects()).toContain(c.sound);
    // Identity is compared, so an equal weapon of the same level would not pass for the offered
    // one.
    expect(hero.wepon === offered).toBe(c.equipped);
    expect(hero.expCount).toBe(c.expCount);
    expect(hero.hp).toBe(c.hp);
  });

  it('returns home with its detail open when dropped between targets, as often as that happens', () => {
    const game = freshRun();
    const scene = openChest(game, REDGEM);
    untilLaidOut(game, scene);
    const card = scene.itemObject!;
    // Three misses in a row show that going home leaves the card ready for another drag.
    for (const [x, y] of [
      [800, 650],
      [100, 800],
      [450, 1500],
    ]) {
      dropCardAt(game, x, y);
      expect(card).toMatchObject({ x: 450, y: 800, interactive: true });
      // The detail takes 12 updates to open fully, the 400 ms of its tween.
      game.step(12);
      expect(card.detail.scaleX).toBe(1);
    }
    // A final valid drop proves the card still works after the misses.
    dropCardAt(game, 450, 400);
    untilClosed(game, scene);
    expect(game.run().player.gem).toBe(card.item);
  });

  it('an offered shield faces an empty slot and fills it', () => {
    const game = freshRun();
    const hero = game.run().player;
    const scene = openChest(game, SHIELD);
    untilDraggable(game, scene);
    // The hero starts without a shield, so the card opposite shows the text of an empty slot.
    expect(scene.exItemObject!.detail.text).toBe('なし ');
    dropCardAt(game, 450, 400);
    expect(hero.shield).toBe(scene.itemObject!.item);
    expect(hero.shieldSprite.alpha).toBe(1);
  });

  it('a hero of 13 hit points recovers 2, and a full one stays full', () => {
    const game = freshRun();
    const hero = game.run().player;
    expect(hero.maxHp).toBe(13);
    for (const [before, after] of [
      [10, 12],
      [13, 13],
    ]) {
      // Both rounds share one game and hero, so hit points are set anew and each screen must close
      // before the next opens. 10 + 2 gives 12, while 13 is the maximum and stays.
      hero.hp = before;
      const scene = openChest(game, SORD);
      untilLaidOut(game, scene);
      dropCardAt(game, 675, 1200);
      untilClosed(game, scene);
      expect(hero.hp).toBe(after);
    }
  });
});

describe('a drag cut by a pause', () => {
  // The reward screen shares this rule, but no pause covers it: it only opens once the run has ended.
  it('sends the card home when its release never came, and the choice goes on', () => {
    const game = freshRun();
    game.platform.lifecycle.fireReady();
    const scene = openChest(game, SHIELD);
    untilLaidOut(game, scene);
    const card = scene.itemObject!;
    game.press(450, 800);
    game.move(700, 300);
    game.step(1);
    expect([card.x, card.y]).toEqual([700, 300]);
    // The pause comes while the finger is still down, so the release that follows must not count
    // as a drop, even though the card was dragged away from home.
    game.platform.lifecycle.firePause();
    game.release(700, 300);
    game.step(3);
    game.platform.lifecycle.fireResume();
    // The deferred work and one more update run before the card is checked, since resuming is not
    // the last step of the recovery.
    game.platform.runDeferred();
    game.step(1);
    expect([card.x, card.y]).toEqual([450, 800]);
    expect(game.top()).toBe(scene);
    // Dropping the card on the EXP panel afterwards shows that the broken drag left the screen
    // usable.
    dropCardAt(game, scene.changeExp!.x, scene.changeExp!.y);
    untilClosed(game, scene);
  });
});
