/*
 * Reads the HUD strip of a run holding just the hero, first as it is built and then as hit points,
 * stamina and floor change. Some tests call changeHp directly, while others play the game and
 * check that the strip follows. Both gauges are 300 wide when full, so a fill's width is its share
 * of 300.
 */
import { describe, expect, it } from 'vitest';
import { heroAlone } from '../support/run';

describe('the HUD strip', () => {
  it('is built showing the hero and the run as they are, both gauges full', () => {
    const { scene } = heroAlone({ store: { level: '10', exp: '570' }, globals: { StartFloor: 42 } });
    const ui = scene.mainUI;
    expect([ui.levelCountLabel.text, ui.hpValueLabel.text, ui.floorValueLabel.text]).toEqual(['10', '40', '42']);
    expect([ui.hpValueGauge.width, ui.stValueGauge.width]).toEqual([300, 300]);
    expect(ui.parent).toBe(scene.UIGroup);
  });

  it('sits where the strip is laid out, fills anchored at their frames left ends', () => {
    const ui = heroAlone().scene.mainUI;
    // top follows from the centre: 59.5 - 75 / 2 = 22.
    expect([ui.x, ui.y, ui.width, ui.height, ui.top]).toEqual([450, 59.5, 890, 75, 22]);
    expect([ui.hpGauge.x, ui.hpGauge.y, ui.hpGauge.anchorX]).toEqual([-155, 11, 0]);
    expect([ui.hpValueGauge.parent, ui.hpValueGauge.anchorX, ui.hpValueGauge.x]).toEqual([ui.hpGauge, 0, 0]);
    expect([ui.stValueGauge.parent, ui.stValueGauge.height]).toEqual([ui.stGauge, 12]);
    expect([ui.levelCountLabel.align, ui.hpValueLabel.align, ui.floorValueLabel.align]).toEqual([
      'left',
      'left',
      'right',
    ]);
    expect(ui.background.alpha).toBe(0);
  });

  // 10 of 40 is a quarter, and a quarter of 300 is 75.
  it.each([
    { maxHp: 40, hp: 10, width: 75 },
    { maxHp: 13, hp: 0, width: 0 },
    { maxHp: 13, hp: 13, width: 300 },
  ])('at $hp of $maxHp hit points the fill is $width wide', ({ maxHp, hp, width }) => {
    const ui = heroAlone().scene.mainUI;
    ui.changeHp(maxHp, hp);
    expect(ui.hpValueGauge.width).toBe(width);
    expect(ui.hpValueLabel.text).toBe(String(hp));
  });

  it('the stamina fill follows every change of the hero stamina', () => {
    const { game, scene, hero } = heroAlone();
    game.press(450, 600);
    game.step(5);
    game.release(450, 1000);
    game.step(1);
    expect(scene.mainUI.stValueGauge.width).toBe(288); // 96 of 100
    // Taking 200 from 96 stops at 0 instead of going negative, which would also give the fill a
    // negative width.
    hero.changeSt(-200);
    expect([hero.st, scene.mainUI.stValueGauge.width]).toEqual([0, 0]);
    hero.resetMode();
    // Half a point of 100 is 0.5 / 100 x 300 = 1.5.
    game.step(1); // at rest the hero regains half a point a frame
    expect(scene.mainUI.stValueGauge.width).toBe(1.5);
  });

  it('a floor-up shows the new floor', () => {
    const { game, scene } = heroAlone({ globals: { StartFloor: 999 } });
    game.step(151);
    expect(scene.mainUI.floorValueLabel.text).toBe('1000');
    // The number is right-aligned at 355, so a fourth digit grows to the left, away from the label
    // at 385.
    expect([scene.mainUI.floorValueLabel.x, scene.mainUI.floorLabel.x]).toEqual([355, 385]);
  });
});
