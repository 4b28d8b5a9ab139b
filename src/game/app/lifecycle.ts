import type { Platform, RewardedVideo } from '../../platform/types';
import { G, setEffectVolume, setMusicVolume } from './globals';
import { loadSettings } from './settings';

/** A run is live from its building until its results appear, while it is still on the stack. */
function liveRun() {
  const run = G.GameMain;
  return run?.tag && run.app ? run : null;
}

/**
 * Pause and resume as the device reports them. Devices send them close together and out of
 * pairs (a system dialog, an ad's own screen, a page hidden and shown again), and the resume's
 * work waits one turn of the event loop: that work is dropped when any event came after its
 * own, so the game always ends in the state of the last event.
 */
export class DeviceState {
  private latest = 0;

  /** The app goes to the background: freeze a live run under the pause scene and go quiet. */
  pause(): void {
    this.latest++;
    G.deviceAway = true;
    liveRun()?.pause();
    setMusicVolume(0);
    setEffectVolume(0);
    G.platform.log.log('Pause!');
  }

  /** The app is back: on the next turn, uncover a live run and play at full volume. */
  resume(): void {
    const event = ++this.latest;
    G.platform.defer(() => {
      if (event !== this.latest) return;
      G.deviceAway = false;
      G.platform.log.log('Resume!');
      liveRun()?.resume();
      setMusicVolume(1);
      setEffectVolume(1);
    });
  }
}

/**
 * Waits for the device to be ready, then prepares the rewarded video, hands it to whoever
 * answers its events (the results screen), and starts handling pause and resume. A repeated
 * ready changes nothing.
 */
export function registerLifecycle(platform: Platform, listenToVideo: (video: RewardedVideo) => void): void {
  let ready = false;
  platform.lifecycle.onReady(() => {
    if (ready) return;
    ready = true;
    platform.video.configure(loadSettings().adUnitId, false);
    platform.video.prepare();
    listenToVideo(platform.video);
    const device = new DeviceState();
    platform.lifecycle.onPause(() => device.pause());
    platform.lifecycle.onResume(() => device.resume());
  });
}
