import { Howl, Howler } from 'howler';
import type { Log, SoundService } from './types';
import { clampVolume } from './volume';

/** Loop points of a music track in seconds: it plays from `start` and repeats [start, end). */
export type MusicLoops = Record<string, { start: number; end: number }>;

type Sprites = Record<string, [number, number] | [number, number, boolean]>;

/** The few things this service asks of one loaded sound (a Howl in the browser, a fake in tests). */
export interface SoundClip {
  play(sprite?: string): number | null | undefined;
  stop(id?: number): void;
  volume(volume: number, id?: number): void;
  loop(loop: boolean, id?: number): void;
}

export interface ClipOptions {
  src: string;
  /** The file's format ('mp3'), for a source whose address does not end in one. */
  format?: string;
  sprite?: Sprites;
  volume: number;
  onload: () => void;
  onloaderror: (error: unknown) => void;
}

/** The audio output as far as unlocking goes: its state ('suspended', 'interrupted', 'running'...) and resume. */
export interface AudioOutput {
  state(): string | null;
  resume(): Promise<unknown>;
}

export interface BrowserSoundOptions {
  createClip?: (options: ClipOptions) => SoundClip;
  output?: AudioOutput;
  /** Downloads a file and gives an address of the bytes in memory (no audio output needed for that). */
  fetchFile?: (path: string) => Promise<string>;
  /** Whether the page has had a user gesture: only then may the audio output be created. */
  gestureSeen?: () => boolean;
  /** Milliseconds since any fixed moment, to tell how long an effect has waited for its sound. */
  now?: () => number;
  /** A sound that neither loads nor fails by then counts as failed, so the loading screen never hangs. */
  loadTimeoutMs?: number;
  /** Runs a callback once the current update is over (a microtask: every update of a frame runs in one go). */
  afterUpdate?: (callback: () => void) => void;
}

// More effects than this at once are noise: the oldest stops for the newest.
export const MAX_EFFECTS_AT_ONCE = 8;

const LOOP = 'loop';
/** An effect asked for while its sound decodes still plays if the sound is ready this soon. */
const EFFECT_WAIT_MS = 100;
const ONCE = 'once';

async function fetchToMemory(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

function pageHadGesture(): boolean {
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation ? activation.hasBeenActive : true;
}

function createHowlClip(options: ClipOptions): SoundClip {
  // Web Audio only: its buffer source loops on loopStart/loopEnd within the decoded samples, so the
  // seam is gapless; HTML5 audio would restart the element by timer and click.
  const howl = new Howl({
    src: options.src,
    format: options.format,
    sprite: options.sprite,
    volume: options.volume,
    html5: false,
    preload: true,
    onload: options.onload,
    onloaderror: (_id, error) => options.onloaderror(error),
  });
  return {
    play: (sprite) => howl.play(sprite),
    stop: (id) => void howl.stop(id),
    volume: (volume, id) => void (id === undefined ? howl.volume(volume) : howl.volume(volume, id)),
    loop: (loop, id) => void (id === undefined ? howl.loop(loop) : howl.loop(loop, id)),
  };
}

type HowlerInternals = { state?: string; _autoResume?: () => void };

const howlerOutput: AudioOutput = {
  state: () => (Howler.ctx ? (Howler.ctx.state as string) : null),
  resume: () =>
    Howler.ctx.resume().then(() => {
      // Howler keeps its own idea of the state and holds queued plays until it sees a resume.
      const howler = Howler as unknown as HowlerInternals;
      if (howler.state !== 'running') howler._autoResume?.();
    }),
};

/**
 * Sounds by key through Howler. The files are downloaded as the loader asks, but decoded only
 * once the player's first gesture has allowed an audio output: creating one earlier is refused
 * (and warned about) by browsers. Music asked for before its sound is ready starts from its
 * beginning as soon as it is.
 */
export class BrowserSound implements SoundService {
  /** Downloaded files by key: the address of their bytes in memory and their format. */
  private readonly files = new Map<string, { src: string; format?: string; path: string }>();
  private readonly clips = new Map<string, SoundClip>();
  private readonly ready = new Set<string>();
  private readonly createClip: (options: ClipOptions) => SoundClip;
  private readonly output: AudioOutput;
  private readonly fetchFile: (path: string) => Promise<string>;
  private readonly gestureSeen: () => boolean;
  private readonly now: () => number;
  private readonly loadTimeoutMs: number;
  /** Effects asked for while their sounds decode (the first gesture's), by when they were asked. */
  private readonly waitingEffects = new Map<string, number>();
  private unlocked = false;
  /** The music the game last asked for, until stopped: it starts when its sound is ready. */
  private wantedMusic: string | null = null;
  private music: { clip: SoundClip; id: number } | null = null;
  private musicLevel = 1;
  private effectLevel = 1;
  private readonly afterUpdate: (callback: () => void) => void;
  // Effects started in this update: the same one asked for twice plays once.
  private readonly startedNow = new Set<string>();
  // The most recent effects started, oldest first; those that ended already stop as a no-op.
  private readonly recent: Array<{ clip: SoundClip; id: number }> = [];

  constructor(
    private readonly loops: MusicLoops,
    private readonly log: Log,
    options: BrowserSoundOptions = {},
  ) {
    this.createClip = options.createClip ?? createHowlClip;
    this.output = options.output ?? howlerOutput;
    this.fetchFile = options.fetchFile ?? fetchToMemory;
    this.gestureSeen = options.gestureSeen ?? pageHadGesture;
    this.now = options.now ?? (() => performance.now());
    this.loadTimeoutMs = options.loadTimeoutMs ?? 30000;
    this.afterUpdate = options.afterUpdate ?? ((callback) => queueMicrotask(callback));
  }

  get musicVolume(): number {
    return this.musicLevel;
  }

  get effectVolume(): number {
    return this.effectLevel;
  }

  /** Downloads every sound not yet asked for; resolves when each has arrived or failed. */
  preload(sounds: Record<string, string>): Promise<void> {
    const loads = Object.entries(sounds)
      .filter(([key]) => !this.files.has(key))
      .map(([key, path]) => this.download(key, path));
    return Promise.all(loads).then(() => undefined);
  }

  private download(key: string, path: string): Promise<void> {
    return this.settleInTime(path, (done) => {
      this.fetchFile(path).then(
        (src) => {
          if (!done()) return;
          this.files.set(key, { src, format: /\.(\w+)$/.exec(path)?.[1], path });
          if (this.unlocked) this.decode(key);
        },
        (error) => done(String(error)),
      );
    });
  }

  /** Runs a load that reports through `done`; a load that never reports counts as failed in time. */
  private settleInTime(path: string, start: (done: (failure?: string) => boolean) => void): Promise<void> {
    return new Promise((resolve) => {
      let settled = false;
      const done = (failure?: string) => {
        if (settled) return false;
        settled = true;
        clearTimeout(timer);
        if (failure !== undefined) this.log.log(`sound failed to load: ${path} (${failure})`);
        resolve();
        return failure === undefined;
      };
      const timer = setTimeout(() => done('timed out'), this.loadTimeoutMs);
      start(done);
    });
  }

  /** Hands a downloaded file to the audio output; once decoded it can play. */
  private decode(key: string): void {
    const file = this.files.get(key);
    if (!file || this.clips.has(key)) return;
    void this.settleInTime(file.path, (done) => {
      try {
        const clip = this.createClip({
          src: file.src,
          format: file.format,
          sprite: this.spritesOf(key),
          volume: this.effectLevel,
          onload: () => {
            if (!done()) return;
            this.ready.add(key);
            if (this.wantedMusic === key && !this.music) this.startMusic(key);
            const askedAt = this.waitingEffects.get(key);
            this.waitingEffects.delete(key);
            if (askedAt !== undefined && this.now() - askedAt <= EFFECT_WAIT_MS) this.playEffect(key);
          },
          onloaderror: (error) => done(String(error)),
        });
        this.clips.set(key, clip);
      } catch (error) {
        done(String(error));
      }
    });
  }

  private spritesOf(key: string): Sprites | undefined {
    const loop = this.loops[key];
    if (!loop || !(loop.end > loop.start) || loop.start < 0) return undefined;
    const start = loop.start * 1000;
    const length = (loop.end - loop.start) * 1000;
    // With sprites defined Howler has no whole-sound default, so 'once' plays the track up to its loop end.
    return { [LOOP]: [start, length, true], [ONCE]: [0, loop.end * 1000] };
  }

  playMusic(key: string): void {
    this.stopMusic();
    this.wantedMusic = key;
    if (this.ready.has(key)) this.startMusic(key);
  }

  private startMusic(key: string): void {
    const clip = this.clips.get(key);
    if (!clip) return;
    this.guard(() => {
      const looped = this.spritesOf(key) !== undefined;
      const id = clip.play(looped ? LOOP : undefined);
      if (typeof id !== 'number') return;
      if (!looped) clip.loop(true, id);
      clip.volume(this.musicLevel, id);
      this.music = { clip, id };
    });
  }

  stopMusic(): void {
    this.wantedMusic = null;
    const music = this.music;
    if (!music) return;
    this.music = null;
    this.guard(() => music.clip.stop(music.id));
  }

  playEffect(key: string): void {
    const clip = this.clips.get(key);
    if (!clip || this.startedNow.has(key)) return;
    if (!this.ready.has(key)) {
      // Still decoding (the first gesture's sounds): played if ready in a moment, never late.
      this.waitingEffects.set(key, this.now());
      return;
    }
    if (this.startedNow.size === 0) this.afterUpdate(() => this.startedNow.clear());
    this.startedNow.add(key);
    this.guard(() => {
      // A clip's own volume is the effect volume, so the new sound starts at it.
      const id = clip.play(this.spritesOf(key) ? ONCE : undefined);
      if (typeof id !== 'number') return;
      this.recent.push({ clip, id });
      if (this.recent.length > MAX_EFFECTS_AT_ONCE) {
        const oldest = this.recent.shift();
        oldest?.clip.stop(oldest.id);
      }
    });
  }

  setMusicVolume(volume: number): void {
    this.musicLevel = clampVolume(volume);
    const music = this.music;
    if (music) this.guard(() => music.clip.volume(this.musicLevel, music.id));
  }

  setEffectVolume(volume: number): void {
    this.effectLevel = clampVolume(volume);
    this.guard(() => {
      for (const clip of this.clips.values()) clip.volume(this.effectLevel);
      // Setting a clip's volume reaches all its sounds, the music among them: put the music back.
      const music = this.music;
      if (music) music.clip.volume(this.musicLevel, music.id);
    });
  }

  resumeOutput(): void {
    if (!this.unlocked && this.gestureSeen()) {
      // The first gesture: the audio output may exist now, so the downloaded sounds are decoded.
      this.unlocked = true;
      for (const key of this.files.keys()) this.decode(key);
    }
    try {
      const state = this.output.state();
      if (state !== 'suspended' && state !== 'interrupted') return;
      this.output.resume().catch(() => {
        // Refused (no user gesture yet, or the system still holds the output): the next release tries again.
      });
    } catch {
      // Same: never let the audio output break a touch.
    }
  }

  /** Sound is never worth a crash: a failing call is logged and the game goes on. */
  private guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.log.log(`sound error: ${String(error)}`);
    }
  }
}
