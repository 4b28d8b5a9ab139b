/*
 * Drives the combo counter of a quiet shaft by calling addCombo directly, with game.step moving
 * time on. The count feeds two bonuses, one for EXP and one for treasure, and a long enough gap or
 * damage to the hero ends the combo and clears both.
 */
import { describe, expect, it, vi } from 'vitest';
import { Slime } from '../../src/game/enemies/slime';
import { quietShaft } from '../support/run';

function combo() {
  const shaft = quietShaft();
  return { ...shaft, ui: shaft.scene.comboUI };
}

describe('the combo counter', () => {
  // The EXP bonus moves in steps of ten blows: 19 still gives 20, while 60 gives 6 x 20 = 120.
  // Treasure starts later, with 10 at 20 blows.
  it.each([
    [9, '', 0, 0],
    [10, 'EXP +20%', 20, 0],
    [19, 'EXP +20%', 20, 0],
    [20, 'EXP +40%', 40, 10],
    [60, 'EXP +120%', 120, 30],
  ])('after %i blows shows "%s" with EXP +%i%% and treasure +%i%%', (blows, text, exp, item) => {
    const { ui } = combo();
    for (let i = 0; i < blows; i++) ui.addCombo();
    expect([ui.countLabel.text, ui.comboLabel.text, ui.expBonus.label.text]).toEqual([String(blows), 'COMBO', text]);
    expect([ui.expBonus.value, ui.itemBonus.value]).toEqual([exp, item]);
    expect(ui.itemBonus.alpha).toBe(item > 0 ? 1 : 0);
    if (item > 0) expect(ui.itemBonus.label.text).toBe(`+${item}%`);
  });

  it.each([
    [80, 2],
    [81, 1],
  ])('a blow %i frames after the last makes the count %i', (gap, count) => {
    const { game, ui } = combo();
    // A blow between frames counts as one in the next frame's collision pass.
    ui.addCombo();
    // The first blow counts as frame 1. After 80 steps the second lands in frame 81, just in time;
    // after 81 steps that frame has already ended the combo, so the count restarts at 1.
    game.step(gap);
    ui.addCombo();
    game.step(1);
    expect(ui.comboCount).toBe(count);
  });

  it('ends in the 80th frame after the last blow and keeps its length as the longest', () => {
    const { game, ui } = combo();
    for (let i = 0; i < 12; i++) ui.addCombo();
    game.step(80);
    // comboMax is still 0 here because the record is written when a combo ends, not while it
    // grows.
    expect([ui.comboCount, ui.comboMax]).toEqual([12, 0]);
    game.step(1);
    expect([ui.comboCount, ui.comboMax, ui.expBonus.value, ui.countLabel.text, ui.expBonus.label.text]).toEqual([
      0,
      12,
      0,
      '',
      '',
    ]);
    for (let i = 0; i < 5; i++) ui.addCombo();
    ui.resetCombo();
    // The shorter combo of 5 must not lower the record.
    expect(ui.comboMax).toBe(12);
  });

  it('damage to the hero ends the combo at once and removes both bonuses', () => {
    const { scene, ui } = combo();
    for (let i = 0; i < 20; i++) ui.addCombo();
    scene.player.damage(1);
    expect([ui.comboCount, ui.comboMax, ui.expBonus.value, ui.itemBonus.value, ui.itemBonus.alpha]).toEqual([
      0, 20, 0, 0, 0,
    ]);
    ui.addCombo();
    expect([ui.comboCount, ui.expBonus.value]).toEqual([1, 0]);
  });

  it('the tenth blow that kills at once already pays the 20 % EXP bonus', () => {
    const { scene, place, ui } = combo();
    for (let i = 0; i < 9; i++) ui.addCombo();
    const enemy = place(new Slime(scene), 150, 1200);
    enemy.expPoint = 25;
    // A kind that dies where it is struck.
    enemy.damageMove = () => enemy.die();
    const addExp = vi.spyOn(scene.player, 'addExp');
    enemy.damage(1000);
    // 25 points plus 20 % make 30. Paying before counting the blow would give 25.
    expect(addExp).toHaveBeenCalledWith(30);
  });

  it('slides a new bonus in from the right and pops the count', () => {
    const { game, ui } = combo();
    for (let i = 0; i < 20; i++) ui.addCombo();
    // Before any step the bonuses wait 400 to the right and the count is squashed flat.
    expect([ui.expBonus.x, ui.itemBonus.x, ui.countLabel.scaleY]).toEqual([400, 400, 0]);
    game.step(8);
    expect([ui.expBonus.x, ui.itemBonus.x, ui.countLabel.scaleY]).toEqual([0, 0, 1]);
  });
});
