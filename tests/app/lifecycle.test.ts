/*
 * Fires the device's ready, pause and resume events at a headless game and checks the scene stack,
 * the two volumes and the run's timer. Pause and resume do nothing until ready has fired, so the
 * tests after the first start from readyGame. A pause acts at once, but a resume does its work
 * only when runDeferred plays the next turn, so a test must call that before it looks at the
 * outcome.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../../src/game/app/settings';
import { ItemScene } from '../../src/game/items/item-scene';
import { createHeadlessGame } from '../../src/headless';
import { offerRow, untilDraggable } from '../support/item-screen';

function readyGame(startLabel = 'Main') {
  const game = createHeadlessGame({ seed: 2, startLabel });
  game.platform.lifecycle.fireReady();
  return game;
}

describe('device ready', () => {
  it('prepares the rewarded video and only then handles pause and resume, once however often it comes', () => {
    const game = createHeadlessGame();
    const { lifecycle, video, sound } = game.platform;
    // No handler is registered before ready, so this pause must leave both the stack and the music
    // volume as they were.
    lifecycle.firePause();
    expect(game.stackLabels()).toEqual(['Main']);
    expect(sound.musicVolume).toBe(1);
    lifecycle.fireReady();
    lifecycle.fireReady();
    // Comparing the whole call list makes a second configure or prepare from the repeated ready
    // fail the test.
    expect(video.calls).toEqual([
      { method: 'configure', adUnitId: DEFAULT_SETTINGS.adUnitId, testing: false },
      { method: 'prepare' },
    ]);
    expect(lifecycle.handlerCounts()).toMatchObject({ pause: 1, resume: 1 });
  });
});

describe('device pause and resume', () => {
  it('freezes a live run under the pause scene and brings it back on the next turn at full volume', () => {
    const game = readyGame();
    const { lifecycle, sound, log } = game.platform;
    const run = game.run();
    game.step(3);
    lifecycle.firePause();
    expect(game.stackLabels()).toEqual(['Main', 'Pause']);
    expect(game.top()!.backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect([sound.musicVolume, sound.effectVolume]).toEqual([0, 0]);
    expect(log.lines).toEqual(['Pause!']);
    // Read after the pause: 200 steps must leave it unchanged, and the single step after the
    // resume must add exactly 1.
    const timer = run.timer;
    game.step(200);
    expect([run.timer, run.floor]).toEqual([timer, 1]);

    lifecycle.fireResume();
    // Nothing happens inside the event itself.
    expect(game.stackLabels()).toEqual(['Main', 'Pause']);
    game.platform.runDeferred();
    expect(log.lines).toEqual(['Pause!', 'Resume!']);
    expect(game.stackLabels()).toEqual(['Main']);
    expect([sound.musicVolume, sound.effectVolume]).toEqual([1, 1]);
    game.step(1);
    expect(run.timer).toBe(timer + 1);
  });

  it('pushes one pause scene for repeated pauses, and a resume pops nothing but a pause scene', () => {
    const game = readyGame();
    const { lifecycle } = game.platform;
    // A container that reports a resume at launch must not pop the run.
    lifecycle.fireResume();
    game.platform.runDeferred();
    expect(game.stackLabels()).toEqual(['Main']);
    lifecycle.firePause();
    lifecycle.firePause();
    expect(game.stackLabels()).toEqual(['Main', 'Pause']);
    // Two resumes wait for the same turn. Between them they may remove the one Pause scene, but
    // not the run beneath it.
    lifecycle.fireResume();
    lifecycle.fireResume();
    game.platform.runDeferred();
    expect(game.stackLabels()).toEqual(['Main']);
  });

  it('a pause over the item screen gives it back on top at music volume 1, and the choice goes on', () => {
    const game = readyGame();
    const { lifecycle, sound } = game.platform;
    offerRow(game, 0);
    const scene = new ItemScene(game.run(), 450, 300, 0);
    game.app.pushScene(scene);
    game.step(20);
    // The item screen has lowered the music to 0.25 by now. The resume below is expected to give
    // 1, so it sets full volume and does not restore the earlier value.
    expect(sound.musicVolume).toBe(0.25);
    lifecycle.firePause();
    lifecycle.firePause();
    expect(game.stackLabels()).toEqual(['Main', 'Item', 'Pause']);
    const chestX = scene.tresure.x;
    game.step(60);
    expect(scene.tresure.x).toBe(chestX);
    lifecycle.fireResume();
    lifecycle.fireResume();
    game.platform.runDeferred();
    expect(game.stackLabels()).toEqual(['Main', 'Item']);
    expect(sound.musicVolume).toBe(1);
    untilDraggable(game, scene);
  });

  it.each([
    ['the results screen, once the run has ended', 'Main', true],
    ['a scene built before any run', 'CountDown', false],
  ])('on %s only the volumes change', (_where, startLabel, ended) => {
    const game = readyGame(startLabel);
    if (ended) game.run().gameover();
    // Taken after the run has ended, so whatever gameover did to the stack is already part of the
    // expected value.
    const before = game.stackLabels();
    game.platform.lifecycle.firePause();
    expect(game.stackLabels()).toEqual(before);
    expect(game.platform.sound.musicVolume).toBe(0);
    game.platform.lifecycle.fireResume();
    game.platform.runDeferred();
    expect(game.stackLabels()).toEqual(before);
    expect(game.platform.sound.effectVolume).toBe(1);
  });
});

describe('device events close together', () => {
  type DeviceEvent = 'pause' | 'resume' | 'turn' | 'frame';
  const where = {
    'a live run': (_game: ReturnType<typeof readyGame>) => {},
    'an item screen over a run': (game: ReturnType<typeof readyGame>) => {
      offerRow(game, 0);
      game.app.pushScene(new ItemScene(game.run(), 450, 300, 0));
    },
    'the results screen': (game: ReturnType<typeof readyGame>) => game.run().gameover(),
  };

  it.each(Object.entries(where))('on %s end in the state of the last pause or resume, in any order', (_w, setUp) => {
    const events = fc.array(fc.constantFrom<DeviceEvent>('pause', 'resume', 'turn', 'frame'), { maxLength: 12 });
    // Random bursts of up to 12 events, each closed by a pause or a resume, must end as that last
    // event says. On a live run, pause, turn, resume ends with Main alone and volumes of 1; with
    // pause as the last event it ends with Main, Pause and volumes of 0.
    fc.assert(
      fc.property(events, fc.constantFrom<DeviceEvent>('pause', 'resume'), (burst, last) => {
        const game = readyGame();
        setUp(game);
        game.step(1);
        const below = game.stackLabels();
        const { lifecycle, sound } = game.platform;
        for (const event of [...burst, last]) {
          if (event === 'pause') lifecycle.firePause();
          else if (event === 'resume') lifecycle.fireResume();
          else if (event === 'turn') game.platform.runDeferred();
          else game.step(1);
        }
        // The last resume may still be waiting here; without this turn its effect would not show
        // yet.
        game.platform.runDeferred();
        // A run that has ended has no tag, so on the results screen a pause silences the sound but
        // adds no Pause scene.
        const live = game.globals.GameMain!.tag;
        const paused = last === 'pause';
        expect(game.stackLabels()).toEqual(paused && live ? [...below, 'Pause'] : below);
        expect([sound.musicVolume, sound.effectVolume]).toEqual(paused ? [0, 0] : [1, 1]);
      }),
      { numRuns: 150 },
    );
  });

  it('a run that begins while the device is away starts frozen under one pause screen', () => {
    const game = readyGame('CountDown');
    const { lifecycle } = game.platform;
    lifecycle.firePause();
    // The pause does not hold the countdown itself: 55 of these 70 updates bring it to the run,
    // which must then already be covered by Pause.
    game.step(70);
    expect(game.stackLabels()).toEqual(['Main', 'Pause']);
    const run = game.run();
    const timer = run.timer;
    game.step(30);
    expect(run.timer).toBe(timer);
    lifecycle.fireResume();
    game.platform.runDeferred();
    game.step(1);
    expect(game.stackLabels()).toEqual(['Main']);
    expect(run.timer).toBe(timer + 1);
  });

  it('pause, resume, pause within one turn leaves the run frozen and silent', () => {
    const game = readyGame();
    const { lifecycle, sound } = game.platform;
    const run = game.run();
    lifecycle.firePause();
    lifecycle.fireResume();
    lifecycle.firePause();
    // The resume's postponed work runs only now, after the second pause, and must not undo it.
    game.platform.runDeferred();
    const timer = run.timer;
    game.step(30);
    expect(run.timer).toBe(timer);
    expect(game.stackLabels()).toEqual(['Main', 'Pause']);
    expect([sound.musicVolume, sound.effectVolume]).toEqual([0, 0]);
  });
});
