/*
 * Drives two rewarded-video implementations through the event interface they share and checks
 * which events come out and in what order. SimulatedVideo is stepped by hand with its simulate
 * methods, or runs by itself once it is given a scheduler; NoVideo stands for a build that has no
 * ads to show. The listen helper turns the callbacks into one ordered list, so a single assertion
 * covers both the events that came and those that stayed away.
 */
import { describe, expect, it } from 'vitest';
import type { RewardedVideo, RewardedVideoEvent } from '../../src/platform/types';
import { NoVideo, SimulatedVideo } from '../../src/platform/video';

/**
 * An event name left out of this list would never be subscribed to, and the exact comparisons
 * below would pass without noticing it.
 */
const EVENTS: RewardedVideoEvent[] = ['loaded', 'loadFailed', 'reward', 'closed', 'shown', 'showFailed'];

/**
 * The returned array is live: callbacks keep pushing into it, so call this before the action under
 * test and read it afterwards.
 */
function listen(video: RewardedVideo): RewardedVideoEvent[] {
  const heard: RewardedVideoEvent[] = [];
  for (const event of EVENTS) video.on(event, () => heard.push(event));
  return heard;
}

describe('simulated rewarded video, scripted', () => {
  it('plays the whole path: load, show, reward, close, and records the calls', () => {
    const video = new SimulatedVideo();
    const heard = listen(video);
    video.configure('unit-1', false);
    video.prepare();
    video.simulateLoaded();
    video.show();
    video.simulateReward();
    video.simulateClosed();
    expect(heard).toEqual(['loaded', 'shown', 'reward', 'closed']);
    expect(video.calls).toEqual([
      { method: 'configure', adUnitId: 'unit-1', testing: false },
      { method: 'prepare' },
      { method: 'show' },
    ]);
    expect(video.state).toBe('idle');
  });

  it.each([
    ['nothing prepared', (_v: SimulatedVideo) => {}],
    ['still loading', (v: SimulatedVideo) => v.prepare()],
    [
      'load failed',
      (v: SimulatedVideo) => {
        v.prepare();
        v.simulateLoadFailed();
      },
    ],
    [
      'already shown and closed',
      (v: SimulatedVideo) => {
        v.simulateLoaded();
        v.show();
        v.simulateClosed();
      },
    ],
  ])('refuses to show when %s', (_case, setUp) => {
    const video = new SimulatedVideo();
    setUp(video);
    // Listening starts after the set-up, so its own events, such as loaded or loadFailed, stay out
    // of the expected list.
    const heard = listen(video);
    video.show();
    expect(heard).toEqual(['showFailed']);
  });

  it('keeps the loaded video after a refused show, so it can be shown again', () => {
    const video = new SimulatedVideo();
    const heard = listen(video);
    video.simulateLoaded();
    // The flag covers one show: the first call fails, and the second succeeds without another
    // load.
    video.refuseNextShow = true;
    video.show();
    video.show();
    expect(heard).toEqual(['loaded', 'showFailed', 'shown']);
  });
});

describe('simulated rewarded video, automatic', () => {
  it('loads a prepared video after a moment and grants then closes on show', () => {
    // Scheduled callbacks are parked here and run by hand, so no real time passes and the order
    // stays fixed.
    const timers: Array<{ callback: () => void; delayMs: number }> = [];
    const video = new SimulatedVideo({ schedule: (callback, delayMs) => timers.push({ callback, delayMs }) });
    const heard = listen(video);
    video.prepare();
    expect(heard).toEqual([]);
    timers.shift()!.callback();
    video.show();
    timers.shift()!.callback();
    expect(heard).toEqual(['loaded', 'shown', 'reward', 'closed']);
    // An empty list shows that closing did not schedule another load.
    expect(timers).toEqual([]);
  });
});

describe('web build without an ad service', () => {
  it('never loads, and a show is refused', () => {
    const video = new NoVideo();
    const heard = listen(video);
    video.configure('unit-1', false);
    video.prepare();
    video.show();
    expect(heard).toEqual(['showFailed']);
  });
});
