import { describe, expect, it } from 'vitest';
import { SAVE_KEYS } from '../../src/game/app/saved-progress';
import { frames, playLessonsThrough } from '../support/lessons';
import { endRun, SURFACE_BUTTON } from '../support/results';
import { DIVE_BUTTON, openShortCut, openSurface, tap, toMenu } from '../support/surface';

// The shortcut's first page: its first floor, 50, under the masked man's offer.
const FIRST_FLOOR = { x: 450, y: 500 };

/** Steps until the scene on top changes; returns the labels passed through, the first included. */
function labelsUntil(game: ReturnType<typeof openSurface>['game'], last: string, limit = 2000): string[] {
  const seen = [game.stackLabels()[0]];
  for (let i = 0; i < limit && seen.at(-1) !== last; i++) {
    if (game.top()?.label === 'Tutorial' || game.top()?.label === 'ExTutorial') playLessonsThrough(game);
    game.step(1);
    const now = game.stackLabels()[0];
    if (now !== seen.at(-1)) seen.push(now);
  }
  return seen;
}

describe('from the surface through the lessons to the run', () => {
  it('a first dive is shown the tutorial, counted down, and falls from floor 1', () => {
    const { game } = openSurface();
    toMenu(game);
    tap(game, DIVE_BUTTON.x, DIVE_BUTTON.y);
    expect(labelsUntil(game, 'Main')).toEqual(['Tijou', 'Tutorial', 'CountDown', 'Main']);
    expect(game.run().floor).toBe(1);
    // The tutorial stores nothing: a player who leaves during it is a first-time player still.
    expect(game.platform.store.get(SAVE_KEYS.exTutorial)).toBeNull();
  });

  it('the first shortcut start teaches the parry; later ones go straight to the chosen floor', () => {
    const { game } = openSurface({ store: { maxFloor: '60' } });
    toMenu(game);
    openShortCut(game);
    tap(game, FIRST_FLOOR.x, FIRST_FLOOR.y);
    expect(labelsUntil(game, 'Main')).toEqual(['Tijou', 'ExTutorial', 'CountDown', 'Main']);
    expect(game.run().floor).toBe(50);
    expect(game.platform.store.get(SAVE_KEYS.exTutorial)).toBe('true');

    endRun(game);
    game.step(frames(2400));
    tap(game, SURFACE_BUTTON.x, SURFACE_BUTTON.y);
    toMenu(game);
    openShortCut(game);
    tap(game, FIRST_FLOOR.x, FIRST_FLOOR.y);
    expect(labelsUntil(game, 'Main')).toEqual(['Tijou', 'Main']);
    expect(game.run().floor).toBe(50);
  });
});
