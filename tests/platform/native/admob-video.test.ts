/*
 * Checks how AdMobVideo turns the ad plugin's events and call results, which can repeat, overlap
 * or come late, into one clean sequence for the game. Before each test build makes a new plugin,
 * clock and video and records the video's events in heard. The tests then play the plugin's side
 * by hand: they emit events, settle load and show calls, and advance the clock for waits. Calls to
 * settle in between let the promise callbacks run before the next step.
 */
import { RewardAdPluginEvents as Ad } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLog } from '../../../src/platform/log';
import {
  AdMobVideo,
  LATE_REWARD_MS,
  RETRY_WAITS_MS,
  TEST_REWARDED_AD_UNIT,
} from '../../../src/platform/native/admob-video';
import type { RewardedVideoEvent } from '../../../src/platform/types';
import { ALLOWED, FakeAdMob, FakeClock, settle } from './fakes';

const REWARD_ITEM = { type: 'coin', amount: 1 };

let plugin: FakeAdMob;
let clock: FakeClock;
let video: AdMobVideo;
let heard: RewardedVideoEvent[];

function build(testAds = false): void {
  plugin = new FakeAdMob();
  clock = new FakeClock();
  video = new AdMobVideo(plugin, {
    testUnit: testAds ? TEST_REWARDED_AD_UNIT : null,
    permission: ALLOWED,
    schedule: clock.schedule,
    log: new MemoryLog(),
  });
  heard = [];
  for (const event of ['loaded', 'loadFailed', 'shown', 'showFailed', 'reward', 'closed'] as const) {
    // Reads the variable at the time of the event, so replacing the list in loaded also redirects
    // these listeners.
    video.on(event, () => heard.push(event));
  }
  video.configure('ca-app-pub-1234567890123456/1234567890', false);
}

/**
 * Leaves a video ready to show and empties heard, so that a test sees only what follows.
 */
async function loaded(): Promise<void> {
  video.prepare();
  await settle();
  plugin.loadWorks();
  await settle();
  heard = [];
}

// Wrapped in a function because Vitest hands its hooks a context object, which build would take as
// a true testAds.
beforeEach(() => build());

describe('loading a rewarded video', () => {
  it('reports loaded once, though the plugin answers both by event and by its call', async () => {
    video.prepare();
    // A second request during a load joins it instead of starting another.
    video.prepare();
    await settle();
    expect(plugin.prepared).toHaveLength(1);
    plugin.emit(Ad.Loaded, { adUnitId: 'unit' });
    plugin.loads[0].resolve({ adUnitId: 'unit' });
    await settle();
    expect(heard).toEqual(['loaded']);
    expect(video.state).toBe('ready');
  });

  it('reports a failed load once and loads again when asked', async () => {
    video.prepare();
    await settle();
    // The same failure arrives as an event and as a rejected call; only the first may count, or
    // the game would hear two failures for one load.
    plugin.emit(Ad.FailedToLoad, { code: 3, message: 'no fill' });
    plugin.loads[0].reject(new Error('no fill'));
    await settle();
    expect(heard).toEqual(['loadFailed']);
    expect(video.state).toBe('idle');
    video.prepare();
    await settle();
    expect(plugin.prepared).toHaveLength(2);
  });

  it.each([
    [true, TEST_REWARDED_AD_UNIT, true],
    [false, 'ca-app-pub-1234567890123456/1234567890', false],
  ])('with test ads %s asks for unit %s, testing %s', async (testAds, adId, testing) => {
    // Replaces the plugin and video made before the test with ones that use the chosen unit.
    build(testAds);
    video.prepare();
    await settle();
    expect(plugin.initialized).toEqual([{ initializeForTesting: testing, testingDevices: [] }]);
    // Immersive: the video hides the system bars as the game does.
    expect(plugin.prepared).toEqual([{ adId, isTesting: testing, immersiveMode: true }]);
  });
});

type Step =
  | 'showed'
  | 'reward event'
  | 'reward answer'
  | 'dismissed'
  | 'failed to show'
  | 'no video held'
  | 'show refused'
  | 'wait';

function play(step: Step): void {
  // The latest show call. It is undefined before the first one, which matters only to the steps
  // that settle it.
  const show = plugin.shows.at(-1)!;
  if (step === 'showed') plugin.emit(Ad.Showed);
  if (step === 'reward event') plugin.emit(Ad.Rewarded, REWARD_ITEM);
  if (step === 'reward answer') show.resolve(REWARD_ITEM);
  if (step === 'dismissed') plugin.emit(Ad.Dismissed);
  if (step === 'failed to show') plugin.emit(Ad.FailedToShow, { code: 1, message: 'already shown' });
  // Asked to show with nothing held, the plugin reports a failed load and refuses the call.
  if (step === 'no video held') plugin.emit(Ad.FailedToLoad, { code: -1, message: 'not prepared' });
  if (step === 'show refused') show.reject(new Error('not prepared'));
  if (step === 'wait') clock.advance(LATE_REWARD_MS);
}

describe('showing a rewarded video', () => {
  // A reward counts once, whether it comes by event, by the call's answer or both. If it is
  // already in, the dismissal closes at once; if not, closed is held back for LATE_REWARD_MS so
  // that a late reward still comes first, and a reward after that is dropped. A reward answer
  // without a shown event implies shown. After showFailed, neither the refused call nor a
  // dismissal adds anything.
  it.each<[string, Step[], RewardedVideoEvent[]]>([
    [
      'watched to the end',
      ['showed', 'reward event', 'reward answer', 'dismissed', 'wait'],
      ['shown', 'reward', 'closed'],
    ],
    ['closed before the reward', ['showed', 'dismissed', 'wait'], ['shown', 'closed']],
    [
      'rewarded just after the dismissal',
      ['showed', 'dismissed', 'reward event', 'wait'],
      ['shown', 'reward', 'closed'],
    ],
    ['rewarded long after the dismissal', ['showed', 'dismissed', 'wait', 'reward event'], ['shown', 'closed']],
    [
      'rewarded and dismissed twice',
      ['showed', 'reward event', 'reward event', 'dismissed', 'dismissed', 'reward answer', 'wait'],
      ['shown', 'reward', 'closed'],
    ],
    ['with no shown event', ['reward answer', 'dismissed'], ['shown', 'reward', 'closed']],
    ['failing to show', ['failed to show', 'show refused', 'dismissed', 'wait'], ['showFailed']],
    ['with no video held', ['no video held', 'show refused'], ['showFailed']],
  ])('%s', async (_, steps, expected) => {
    await loaded();
    video.show();
    for (const step of steps) {
      play(step);
      // Lets each answer be handled before the next step, so the order in the table is the order
      // the video sees.
      await settle();
    }
    expect(heard).toEqual(expected);
  });

  it('tells the game closed after the reward, so the game can grant it, and then loads the next', async () => {
    await loaded();
    const order: string[] = [];
    video.on('reward', () => order.push(`reward in ${video.state}`));
    video.on('closed', () => {
      order.push('closed');
      video.prepare();
    });
    video.show();
    // There is no wait step here: the reward itself ends the waiting, and closed follows at once.
    // In between, the state already reads closed while the reward is reported.
    play('dismissed');
    play('reward event');
    await settle();
    expect(order).toEqual(['reward in closed', 'closed']);
    // prepare was called from inside the closed handler, so the video must accept a new load by
    // the time it reports closed.
    expect(video.state).toBe('loading');
    expect(plugin.prepared).toHaveLength(2);
  });

  it('refuses a show with nothing loaded, and replaces a video that failed to show', async () => {
    video.show();
    expect(heard).toEqual(['showFailed']);
    expect(plugin.shows).toHaveLength(0);
    await loaded();
    video.show();
    play('failed to show');
    await settle();
    // No prepare call was made after the failure; the video starts the replacement load itself.
    expect(video.state).toBe('loading');
    plugin.loadWorks();
    await settle();
    // The showFailed of the first, empty show was cleared by loaded; this one comes from the
    // plugin's failure.
    expect(heard).toEqual(['showFailed', 'loaded']);
    video.show();
    expect(plugin.shows).toHaveLength(2);
  });

  it('takes no late answer of an earlier video for the one now showing', async () => {
    await loaded();
    video.show();
    // Kept because a reward answer step would settle the newest show call, not this one.
    const first = plugin.shows[0];
    play('showed');
    play('dismissed');
    play('wait');
    video.prepare();
    await settle();
    plugin.loadWorks();
    await settle();
    video.show();
    play('showed');
    first.resolve(REWARD_ITEM);
    await settle();
    expect(heard).toEqual(['shown', 'closed', 'loaded', 'shown']);
  });
});

describe('a video that failed to load', () => {
  async function failLoad(): Promise<void> {
    await settle();
    plugin.loads.at(-1)!.reject(new Error('no fill'));
    await settle();
  }

  it('is tried again after a growing wait, and from the first wait again after a load works', async () => {
    video.prepare();
    const tries: number[] = [];
    // Each failure: just short of its wait nothing is asked; at the wait, the next load.
    for (const wait of [...RETRY_WAITS_MS, RETRY_WAITS_MS.at(-1)!]) {
      await failLoad();
      const before = plugin.prepared.length;
      clock.advance(wait - 1);
      await settle();
      expect(plugin.prepared).toHaveLength(before);
      clock.advance(1);
      await settle();
      tries.push(plugin.prepared.length - before);
    }
    expect(tries).toEqual([1, 1, 1, 1]);
    plugin.loadWorks();
    await settle();
    video.show();
    play('showed');
    play('dismissed');
    play('wait');
    video.prepare();
    await failLoad();
    clock.advance(RETRY_WAITS_MS[0]);
    await settle();
    // One first load, four retries, the load after the shown video and its retry make 7. Had the
    // wait not gone back to the first, this short advance would leave it at 6.
    expect(plugin.prepared).toHaveLength(7);
  });

  it('is not tried again while a video shows', async () => {
    video.prepare();
    await failLoad();
    // The game's own ask loads one before the wait is over, and shows it.
    video.prepare();
    await settle();
    plugin.loadWorks();
    await settle();
    video.show();
    play('showed');
    // The timer from the failed load is still in the clock, since schedule gives no way to cancel
    // it. When it comes due it has to see that a video is showing and do nothing.
    clock.advance(RETRY_WAITS_MS[0]);
    await settle();
    expect(plugin.prepared).toHaveLength(2);
    expect(video.state).toBe('showing');
  });
});
