// Device services the game reaches through. Each has a browser implementation
// and an in-memory one for tests and the headless app.

export interface SoundService {
  /** Loads every sound by key; resolves when all have arrived or failed (failures are logged). */
  preload(sounds: Record<string, string>): Promise<void>;
  /**
   * Starts the music of this key, looping; replaces any music already playing. Music whose sound
   * is not ready yet starts from its beginning once it is, unless stopped or replaced meanwhile.
   */
  playMusic(key: string): void;
  stopMusic(): void;
  /** Plays a one-shot effect by key; an unknown or missing sound plays nothing. */
  playEffect(key: string): void;
  setMusicVolume(volume: number): void;
  setEffectVolume(volume: number): void;
  readonly musicVolume: number;
  readonly effectVolume: number;
  /** Called on a pointer release: unlocks the audio output on the first gesture, resumes it if suspended. Never throws. */
  resumeOutput(): void;
}

export interface KeyValueStore {
  /** The stored text, or null when the key was never written. */
  get(key: string): string | null;
  /** Writes a key. A write the device refuses never throws: the value is kept in memory. */
  set(key: string, value: string): void;
  /** Number of keys held. */
  count(): number;
}

export interface AddressOpener {
  open(url: string): void;
}

export interface Lifecycle {
  onReady(handler: () => void): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
}

/**
 * 'shown' and 'showFailed' answer a `show()` once: the video started, or it could not
 * (nothing loaded, or the service refused); after 'showFailed' the loaded video, if any, is still there.
 */
export type RewardedVideoEvent = 'loaded' | 'loadFailed' | 'reward' | 'closed' | 'shown' | 'showFailed';

export interface RewardedVideo {
  configure(adUnitId: string, testing: boolean): void;
  prepare(): void;
  show(): void;
  on(event: RewardedVideoEvent, handler: () => void): void;
}

/**
 * The player's choice about the ad service's use of their data. Where the service asks for a
 * way to change it (privacy options required), the credits screen offers one.
 */
export interface ConsentService {
  /** The ad service asks the game to offer its privacy options; false until it has answered. */
  readonly optionsRequired: boolean;
  /** Opens the ad service's privacy options form; a changed choice applies at once. */
  openOptions(): void;
}

/** A short buzz of the phone under the finger; nothing where the device has none. */
export interface HapticsService {
  tap(): void;
}

/** What the page says of itself: its language, title and description (a tab, a search, a reader). */
export interface PageHead {
  lang: string;
  title: string;
  description: string;
}

export interface Page {
  show(head: PageHead): void;
}

export interface Log {
  log(line: string): void;
}

/** Everything the game gets from the device, built once by main.ts or headless.ts. */
export interface Platform {
  sound: SoundService;
  store: KeyValueStore;
  opener: AddressOpener;
  lifecycle: Lifecycle;
  video: RewardedVideo;
  consent: ConsentService;
  haptics: HapticsService;
  log: Log;
  page: Page;
  /** The device's preferred languages, most preferred first (BCP 47 tags, as the browser gives them). */
  languages: readonly string[];
  /** The game's own page when it is played on the web; null in the app and in tests. */
  homeAddress: string | null;
  /** Uniform real in [0, 1). */
  random: () => number;
  /** A timer of zero delay: runs the callback on the next turn of the event loop. */
  defer: (callback: () => void) => void;
}
