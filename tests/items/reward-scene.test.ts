/*
 * Covers the reward screen opened by watching a video after a run has ended. rewardAfterRun plays
 * that whole path and returns the game, the results screen underneath and the reward screen on
 * top. The tests then drop the offered card and check the hero, the store and the results left
 * below. Two of them go on to start another run, to show that the gains carry over.
 */
import { describe, expect, it } from 'vitest';
import type { RewardScene } from '../../src/game/items/reward-scene';
import type { ResultScene } from '../../src/game/screens/result-scene';
import type { HeadlessGame } from '../../src/headless';
import { dropCardAt, offerRow, untilClosed, untilLaidOut } from '../support/item-screen';
import { texts } from '../support/nodes';
import { endRun, REVIVE_BUTTON, readyRun, tap, VIDEO_BUTTON } from '../support/results';

const SHIELD = 1;
const BLUEGEM = 7;

/** A run ends on `floor`, its video is watched to the reward, and the reward screen opens. */
function rewardAfterRun(floor: number, row: number): { game: HeadlessGame; results: ResultScene; reward: RewardScene } {
  // The order matters: floor and level are set before the run ends, the video is loaded before the
  // results appear, and the row is fixed before the reward opens the screen. The 70 steps let the
  // results get ready for the tap on the video button.
  const game = readyRun();
  const run = game.run();
  run.floor = floor;
  run.enemyLevel = floor;
  game.platform.video.simulateLoaded();
  const results = endRun(game);
  game.step(70);
  tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
  offerRow(game, row);
  game.platform.video.simulateReward();
  game.platform.video.simulateClosed();
  // The cast is unchecked; the reward screen is on top only after the video has both rewarded and
  // closed.
  const reward = game.top() as RewardScene;
  return { game, results, reward };
}

describe('the reward screen', () => {
  it('drops its chest from above and offers the ended floor with only the EXP panel below', () => {
    const { game, reward } = rewardAfterRun(23, BLUEGEM);
    expect(reward.backgroundColor).toBe('rgba(0, 0, 0, 0.9)');
    expect(reward.tresure).toMatchObject({ x: 450, y: -200, rotation: 0 });
    expect(game.platform.sound.musicVolume).toBe(0.25);
    untilLaidOut(game, reward);
    expect(reward.itemObject!.item).toMatchObject({ name: 'bluegem', level: 23 });
    // Floor 23 at 30 experience per level gives 690. With no heart panel the EXP panel moves to
    // the middle, x 450.
    expect(reward.changeExp).toMatchObject({ exp: 690, x: 450, y: 1200 });
    expect(reward.changeLife).toBeNull();
    expect(reward.yazirusiLeft).toMatchObject({ x: 450, rotation: 90 });
    expect(reward.yazirusiRight).toBeNull();
  });

  // The item choice screen has its heart panel around this spot, so a drop zone left active
  // without its panel would be noticed here.
  it('sends a card dropped where the heart panel would be back to the middle', () => {
    const { game, reward } = rewardAfterRun(5, BLUEGEM);
    untilLaidOut(game, reward);
    // Clear of the EXP panel's box (its right edge is at 580).
    dropCardAt(game, 720, 1250);
    expect(reward.itemObject).toMatchObject({ x: 450, y: 800, interactive: true });
  });

  it('a conversion that levels the hero plays the level-up, saves it, and leaves the results as they were', () => {
    const { game, results, reward } = rewardAfterRun(23, BLUEGEM);
    const hero = game.run().player;
    untilLaidOut(game, reward);
    // The texts are taken before the drop, so a level-up that rewrote the results underneath would
    // show.
    const before = texts(results);
    dropCardAt(game, 450, 1200);
    untilClosed(game, reward);
    expect(game.platform.sound.effects()).toContain('levelup');
    expect(hero.level).toBeGreaterThan(1);
    expect(game.top()).toBe(results);
    expect(game.platform.sound.musicVolume).toBe(0.8);
    expect(game.platform.store.get('level')).toBe(String(hero.level));
    // The stored experience is the full 690, not what remains after the level-up.
    expect(game.platform.store.get('exp')).toBe('690');
    expect(game.platform.store.get('maxFloor')).toBe('23');
    expect(texts(results)).toEqual(before);
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    // game.run() is asked again after the tap, so the level is read from the run that is current
    // then, not from the old hero.
    expect(game.run().player.level).toBe(hero.level);
  });

  it('equipping a shield the hero never had saves it for the first time, for the next run', () => {
    const { game, reward } = rewardAfterRun(9, SHIELD);
    // Null shows that the shield had no entry yet, so the save has to create it and not just
    // update it.
    expect(game.platform.store.get('shieldId')).toBeNull();
    untilLaidOut(game, reward);
    expect(reward.exItemObject!.detail.text).toBe('なし ');
    dropCardAt(game, 450, 400);
    untilClosed(game, reward);
    // The store holds text: '1' is the shield's id and '9' the floor the run ended on.
    expect(game.platform.store.snapshot()).toMatchObject({ shieldId: '1', shieldLevel: '9' });
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    // The shield must be rebuilt from its id and level, so name and level are compared rather than
    // identity.
    expect(game.run().player.shield).toMatchObject({ name: 'shield', level: 9 });
  });
});
