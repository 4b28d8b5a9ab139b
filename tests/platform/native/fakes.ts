// Fakes of the app's native plugins: each speaks the plugin's documented events and answers.
import type { AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { RewardAdPluginEvents as Ad } from '@capacitor-community/admob';
import type { AdPermission } from '../../../src/platform/native/ad-consent';

/** A promise the test settles when it says so. */
export class Pending<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Lets every settled promise run its callbacks. */
export const settle = () => new Promise<void>((done) => setImmediate(done));

export class FakePluginEvents {
  // Each event has its own payload: a listener takes whatever its event sends.
  private readonly listeners = new Map<string, Array<(payload: never) => void>>();

  addListener(eventName: string, listener: (payload: never) => void): Promise<{ remove(): Promise<void> }> {
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit(eventName: string, payload?: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(payload as never);
  }
}

/** Timers the test runs by hand. */
export class FakeClock {
  private timers: Array<{ at: number; callback: () => void }> = [];
  now = 0;

  schedule = (callback: () => void, delayMs: number): void => {
    this.timers.push({ at: this.now + delayMs, callback });
  };

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.callback();
  }
}

/** Consent that allows ads from the start. */
export const ALLOWED: AdPermission = { canRequestAds: true, onChange: () => undefined };

/**
 * The ad plugin: its calls answer when the test settles them (consent calls with the answers
 * the test queues); its events come when the test emits them.
 */
export class FakeAdMob extends FakePluginEvents {
  readonly initialized: Array<{ initializeForTesting?: boolean; testingDevices?: string[] }> = [];
  readonly prepared: Array<{ adId: string; isTesting?: boolean; immersiveMode?: boolean }> = [];
  loads: Pending<unknown>[] = [];
  shows: Pending<unknown>[] = [];
  readonly consentAsked: Array<AdmobConsentRequestOptions | undefined> = [];
  readonly consentCalls: string[] = [];
  consentInfos: Pending<AdmobConsentInfo>[] = [];
  consentForms: Pending<AdmobConsentInfo>[] = [];
  optionsForms: Pending<void>[] = [];

  initialize(options: { initializeForTesting?: boolean; testingDevices?: string[] }): Promise<void> {
    this.initialized.push(options);
    return Promise.resolve();
  }

  prepareRewardVideoAd(options: { adId: string; isTesting?: boolean; immersiveMode?: boolean }): Promise<unknown> {
    this.prepared.push(options);
    const load = new Pending<unknown>();
    this.loads.push(load);
    return load.promise;
  }

  showRewardVideoAd(): Promise<unknown> {
    const show = new Pending<unknown>();
    this.shows.push(show);
    return show.promise;
  }

  /** The plugin's answer to a load that worked: the call resolves and the event fires. */
  loadWorks(): void {
    this.loads.at(-1)!.resolve({ adUnitId: 'unit' });
    this.emit(Ad.Loaded, { adUnitId: 'unit' });
  }

  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    this.consentCalls.push('requestConsentInfo');
    this.consentAsked.push(options);
    return this.queue(this.consentInfos);
  }

  showConsentForm(): Promise<AdmobConsentInfo> {
    this.consentCalls.push('showConsentForm');
    return this.queue(this.consentForms);
  }

  showPrivacyOptionsForm(): Promise<void> {
    this.consentCalls.push('showPrivacyOptionsForm');
    return this.queue(this.optionsForms);
  }

  private queue<T>(list: Pending<T>[]): Promise<T> {
    const call = new Pending<T>();
    list.push(call);
    return call.promise;
  }
}
