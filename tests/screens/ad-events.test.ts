/*
 * Feeds the results screen ad events in orders it did not ask for and checks that a reward is
 * granted at most once and only for a video its own button started. Fixed sequences cover the
 * plain cases. A property test then plays random sequences against both the game and a small model
 * of the rule, comparing the two after each step it plays. Two last tests cover a service that
 * answers late and one that never reports a close.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RewardScene } from '../../src/game/items/reward-scene';
import type { RewardedVideoEvent } from '../../src/platform/types';
import { budget } from '../support/budget';
import { dropCardAt, untilClosed, untilDraggable } from '../support/item-screen';
import { endRun, REVIVE_BUTTON, resultsWithVideo, tap, VIDEO_BUTTON } from '../support/results';

type Step = 'tap video' | 'leave' | 'frame' | RewardedVideoEvent;

/**
 * Button presses, leaving and passing frames are mixed with raw service events, so an event can
 * arrive in any state of the screen.
 */
const STEPS: Step[] = ['tap video', 'leave', 'frame', 'shown', 'showFailed', 'reward', 'closed', 'loaded'];

describe('ad events the game did not ask for', () => {
  it.each([
    ['a reward and a close with no video shown', ['reward', 'closed']],
    ['a shown, reward and close the button never asked for', ['shown', 'reward', 'closed']],
    ['a reward before the button, then our video closes without one', ['reward', 'tap video', 'closed']],
  ] as const)('%s open no reward screen', (_case, steps) => {
    const { game, video, results } = resultsWithVideo();
    for (const step of steps) {
      if (step === 'tap video') tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
      else video.simulate(step);
    }
    expect(game.stackLabels()).toEqual(['Main', 'Result']);
    expect(results.rewardFLG).toBe(false);
    // Stray events must leave a trace: at least one log line says the event was ignored.
    expect(game.platform.log.lines.some((line) => line.endsWith('ignored'))).toBe(true);
  });

  it(
    'in every order grant at most one reward, only for our own video, and leave a working results screen',
    () => {
      fc.assert(
        fc.property(fc.array(fc.constantFrom(...STEPS), { maxLength: 14 }), (steps) => {
          const { game, video, results } = resultsWithVideo();
          // What the rule says should happen, step by step.
          let open = true;
          // True from an answered press until the next close. Reward and close events outside that
          // span must not count.
          let ours = false;
          let rewarded = false;
          let granted = 0;
          for (const step of steps) {
            if (step === 'tap video') {
              // After leaving, the same spot belongs to the new run, so the press is skipped
              // rather than sent there.
              if (!open) continue;
              // Judged before the tap, since the tap itself changes the video's state. A press
              // with no button or no loaded video starts nothing.
              const answered = results.rewardButton !== null && video.state === 'loaded';
              tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
              if (answered) ours = true;
            } else if (step === 'leave') {
              // While the reward screen lies on top, the revive button underneath cannot be
              // reached, so the step is passed over.
              if (open && !(game.top() instanceof RewardScene)) {
                tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
                open = false;
              }
            } else if (step === 'frame') {
              game.step(1);
            } else {
              const before = game.stackLabels().length;
              video.simulate(step);
              if (step === 'reward' && ours) rewarded = true;
              if (step === 'closed' && ours) {
                // Press, reward, closed gives granted = 1. Reward, press, closed gives 0, because
                // the reward came before the press and was not ours. A close after leaving also
                // grants nothing, though it still ends our video.
                if (rewarded && open) granted++;
                ours = false;
                rewarded = false;
              }
              // A shown event nobody asked for must not add or remove a scene.
              if (step === 'shown' && !ours) expect(game.stackLabels().length).toBe(before);
            }
            expect(game.stackLabels().filter((l) => l === 'Reward').length).toBe(granted);
            expect(granted).toBeLessThanOrEqual(1);
          }
          if (!open) {
            expect(game.stackLabels()).toEqual(['Main']);
            return;
          }
          const reward = game.top();
          if (reward instanceof RewardScene) {
            // An open reward screen is played through to its end, so the checks below also prove
            // that the results screen still works after it.
            untilDraggable(game, reward);
            dropCardAt(game, 450, 1200);
            untilClosed(game, reward);
          }
          expect(game.top()).toBe(results);
          tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
          expect(game.stackLabels()).toEqual(['Main']);
          expect(game.globals.GameMain!.tag).toBe(true);
        }),
        { numRuns: 200 },
      );
    },
    budget(500),
  );

  it('a second press before the service answers the first keeps the first video counting', () => {
    const { game, video } = resultsWithVideo();
    // A service that answers a show later, and refuses one asked while it is still busy.
    let asked = 0;
    // The first call stays unanswered, as if the service were still opening the video. The second
    // is refused at once, and that refusal must not cancel the claim of the first press.
    video.show = () => {
      asked++;
      if (asked > 1) video.simulate('showFailed');
    };
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    video.simulate('shown');
    video.simulate('reward');
    video.simulate('closed');
    expect(game.top()).toBeInstanceOf(RewardScene);
  });

  it('a close that never came does not stop the next screen from counting its own video', () => {
    const { game, video } = resultsWithVideo();
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    tap(game, REVIVE_BUTTON.x, REVIVE_BUTTON.y);
    // The first video is left without a close. The next one has to be loaded before the run ends,
    // because the button is offered only for a video that is ready when the results open.
    video.simulateLoaded();
    const next = endRun(game);
    game.step(70);
    tap(game, VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    video.simulateReward();
    video.simulateClosed();
    expect(next.rewardButton).toBeNull();
    expect(game.top()).toBeInstanceOf(RewardScene);
  });
});
