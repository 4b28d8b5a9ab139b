/*
 * Checks which screens the phone's back button closes and which it leaves to the platform.
 * closeWithBack answers true when it closed something and false when the press is still the
 * platform's to handle, so the tests check both that answer and the scenes left afterwards. The
 * last group covers the privacy button on the credits screen, which depends on what the consent
 * service asks for.
 */
import { describe, expect, it } from 'vitest';
import { JA } from '../../src/game/data/texts-ja';
import { closeWithBack } from '../../src/game/screens/back-button';
import type { CreditScene } from '../../src/game/screens/credit-scene';
import { endRun } from '../support/results';
import { quietRun } from '../support/run';
import { CREDIT_BUTTON, openShortCut, openSurface, SETTLE, surfaceOf, tap, toMenu } from '../support/surface';

function openCredits(optionsRequired = false) {
  const { game } = openSurface();
  // Set before the menu is opened, so the answer is already in place when the credits screen is
  // built.
  game.platform.consent.optionsRequired = optionsRequired;
  toMenu(game);
  tap(game, CREDIT_BUTTON.x, CREDIT_BUTTON.y);
  game.step(SETTLE);
  return { game, credits: game.top() as CreditScene };
}

describe("the phone's back button", () => {
  it("closes the credits, and a second press is the bare surface's", () => {
    const { game } = openCredits();
    expect(closeWithBack(game.app)).toBe(true);
    expect(game.stackLabels()).toEqual(['Tijou']);
    expect(closeWithBack(game.app)).toBe(false);
  });

  it('closes the floor shortcut and brings the menu back', () => {
    const { game } = openSurface();
    toMenu(game);
    openShortCut(game);
    expect(closeWithBack(game.app)).toBe(true);
    // The shortcut folds away over several frames, so its removal and the menu's return are
    // checked only after it has settled.
    game.step(SETTLE);
    expect(surfaceOf(game).shortCutUI).toBeNull();
    expect(surfaceOf(game).diveButton.interactive).toBe(true);
  });

  // The table holds functions instead of ready games, so each case builds its own state when its
  // test runs.
  it.each([
    ['the bare surface', () => openSurface().game],
    ['a run', () => quietRun().game],
    [
      'the results',
      () => {
        const { game } = quietRun();
        endRun(game);
        return game;
      },
    ],
  ])('leaves %s to the platform, unchanged', (_, open) => {
    const game = open();
    const before = game.stackLabels();
    expect(closeWithBack(game.app)).toBe(false);
    // One more frame is run so that a scene change put off until the next update would show up
    // too.
    game.step(1);
    expect(game.stackLabels()).toEqual(before);
  });
});

describe('the privacy options on the credits screen', () => {
  it('are offered when the ad service asks for them, and open its form', () => {
    const { game, credits } = openCredits(true);
    const button = credits.privacyOptionsButton!;
    expect(button.caption?.text).toBe(JA['credits.privacyOptions']);
    tap(game, button.x, button.y);
    expect(game.platform.consent.opened).toBe(1);
    // The form belongs to the platform and is not a scene, so the stack stays as it was while the
    // counter goes up.
    expect(game.stackLabels()).toEqual(['Tijou', 'Credit']);
  });

  it('are not offered where the service does not ask', () => {
    expect(openCredits(false).credits.privacyOptionsButton).toBeNull();
  });
});
