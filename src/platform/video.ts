import type { RewardedVideo, RewardedVideoEvent } from './types';

type Handler = () => void;

export class VideoEvents {
  private readonly handlers = new Map<RewardedVideoEvent, Handler[]>();

  on(event: RewardedVideoEvent, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  emit(event: RewardedVideoEvent): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}

/** The web build has no ad service: nothing ever loads, so no screen offers a video. */
export class NoVideo implements RewardedVideo {
  private readonly events = new VideoEvents();

  configure(_adUnitId: string, _testing: boolean): void {}

  prepare(): void {}

  show(): void {
    this.events.emit('showFailed');
  }

  on(event: RewardedVideoEvent, handler: Handler): void {
    this.events.on(event, handler);
  }
}

export type VideoCall =
  { method: 'configure'; adUnitId: string; testing: boolean } | { method: 'prepare' } | { method: 'show' };

export type VideoState = 'idle' | 'loading' | 'loaded' | 'showing';

/**
 * A stand-in ad service. Scripted: the test says when a video loads, fails, grants and closes.
 * Auto (development): a prepared video loads after a moment, and showing it grants the reward and closes.
 */
export class SimulatedVideo implements RewardedVideo {
  readonly calls: VideoCall[] = [];
  state: VideoState = 'idle';
  /** When set, the next show is refused once (as a real service may). */
  refuseNextShow = false;
  private readonly events = new VideoEvents();

  constructor(
    private readonly auto?: { schedule: (callback: () => void, delayMs: number) => void; loadDelayMs?: number },
  ) {}

  configure(adUnitId: string, testing: boolean): void {
    this.calls.push({ method: 'configure', adUnitId, testing });
  }

  prepare(): void {
    this.calls.push({ method: 'prepare' });
    if (this.state === 'loaded' || this.state === 'showing') return;
    this.state = 'loading';
    const auto = this.auto;
    if (auto) auto.schedule(() => this.state === 'loading' && this.simulateLoaded(), auto.loadDelayMs ?? 1500);
  }

  show(): void {
    this.calls.push({ method: 'show' });
    if (this.state !== 'loaded' || this.refuseNextShow) {
      this.refuseNextShow = false;
      this.events.emit('showFailed');
      return;
    }
    this.state = 'showing';
    this.events.emit('shown');
    const auto = this.auto;
    if (auto)
      auto.schedule(() => {
        this.simulateReward();
        this.simulateClosed();
      }, 0);
  }

  on(event: RewardedVideoEvent, handler: Handler): void {
    this.events.on(event, handler);
  }

  simulateLoaded(): void {
    this.state = 'loaded';
    this.events.emit('loaded');
  }

  simulateLoadFailed(): void {
    this.state = 'idle';
    this.events.emit('loadFailed');
  }

  simulateReward(): void {
    this.events.emit('reward');
  }

  simulateClosed(): void {
    this.state = 'idle';
    this.events.emit('closed');
  }

  /** Any event, whether or not the service would send it now (a service that reports on its own). */
  simulate(event: RewardedVideoEvent): void {
    if (event === 'loaded') this.state = 'loaded';
    if (event === 'loadFailed' || event === 'closed') this.state = 'idle';
    if (event === 'shown') this.state = 'showing';
    this.events.emit(event);
  }

  count(method: VideoCall['method']): number {
    return this.calls.filter((call) => call.method === method).length;
  }
}
