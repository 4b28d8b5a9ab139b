import type { Log, SoundService } from './types';
import { clampVolume } from './volume';
import { type AudioOutput, buildGraph, createAudioContext, MixedEffects, type SoundGraph } from './web-audio';

/** Loop points of a music track in seconds: it plays from `start` and repeats [start, end). */
export type MusicLoops = Record<string, { start: number; end: number }>;

export interface BrowserSoundOptions {
  /** Makes the audio output, on the first gesture; null where the device has none. */
  createOutput?: () => AudioOutput | null;
  /** Downloads a file's bytes (no audio output needed for that). */
  fetchFile?: (path: string) => Promise<ArrayBuffer>;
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

/** An effect asked for while its sound decodes still plays if the sound is ready this soon. */
const EFFECT_WAIT_MS = 100;

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

function pageHadGesture(): boolean {
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation ? activation.hasBeenActive : true;
}

/**
 * Sounds by key on Web Audio. The files are downloaded as the loader asks, but decoded only
 * once the player's first gesture has allowed an audio output: creating one earlier is refused
 * (and warned about) by browsers. Each sound is decoded once into a buffer that music and
 * effects play from. Music asked for before its sound is ready starts from its beginning as
 * soon as it is.
 */
export class BrowserSound implements SoundService {
  /** Downloaded files by key: where they came from and their bytes until decoded. */
  private readonly files = new Map<string, { path: string; bytes: ArrayBuffer | null }>();
  /** Sounds handed to the output for decoding, and those decoded. */
  private readonly decoding = new Set<string>();
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly createOutput: () => AudioOutput | null;
  private readonly fetchFile: (path: string) => Promise<ArrayBuffer>;
  private readonly gestureSeen: () => boolean;
  private readonly now: () => number;
  private readonly loadTimeoutMs: number;
  /** Effects asked for while their sounds decode (the first gesture's), by when they were asked. */
  private readonly waitingEffects = new Map<string, number>();
  private unlocked = false;
  private graph: SoundGraph | null = null;
  /** The music the game last asked for, until stopped: it starts when its sound is ready. */
  private wantedMusic: string | null = null;
  private music: AudioBufferSourceNode | null = null;
  private musicLevel = 1;
  private effectLevel = 1;
  private readonly afterUpdate: (callback: () => void) => void;
  // Effects started in this update: the same one asked for twice plays once.
  private readonly startedNow = new Set<string>();
  private readonly endUpdate = () => this.startedNow.clear();

  constructor(
    private readonly loops: MusicLoops,
    private readonly log: Log,
    options: BrowserSoundOptions = {},
  ) {
    this.createOutput = options.createOutput ?? createAudioContext;
    this.fetchFile = options.fetchFile ?? fetchBytes;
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

  /** The audio output's state ('running', 'suspended'...), or null before there is one. */
  get outputState(): string | null {
    return this.graph ? this.graph.output.state : null;
  }

  /** Whether effects start on the audio thread's mixer (rather than a buffer source each). */
  get effectsMixed(): boolean {
    return this.graph?.starter instanceof MixedEffects;
  }

  /** How many sounds are decoded and ready to play. */
  get decodedCount(): number {
    return this.buffers.size;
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
        (bytes) => {
          if (!done()) return;
          this.files.set(key, { path, bytes });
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
    if (!file?.bytes || this.decoding.has(key)) return;
    this.decoding.add(key);
    const bytes = file.bytes;
    // Decoding takes the bytes over; the buffer is all that is kept.
    file.bytes = null;
    const graph = this.graph;
    void this.settleInTime(file.path, (done) => {
      if (!graph) {
        done('No audio support.');
        return;
      }
      try {
        graph.output.decodeAudioData(bytes).then(
          (buffer) => {
            if (!done()) return;
            this.buffers.set(key, buffer);
            this.prepareEffect(key);
            if (this.wantedMusic === key && !this.music) this.startMusic(key);
            const askedAt = this.waitingEffects.get(key);
            this.waitingEffects.delete(key);
            if (askedAt !== undefined && this.now() - askedAt <= EFFECT_WAIT_MS) this.playEffect(key);
          },
          (error) => done(String(error)),
        );
      } catch (error) {
        done(String(error));
      }
    });
  }

  /** The first gesture's work: the output and its gains, made once. Null if the device has none. */
  private openGraph(): SoundGraph | null {
    try {
      const output = this.createOutput();
      if (!output) return null;
      const graph = buildGraph(output, MAX_EFFECTS_AT_ONCE, {
        mixed: () => {
          for (const key of this.buffers.keys()) this.prepareEffect(key);
        },
        failed: (error) => this.failed(error),
      });
      graph.music.gain.value = this.musicLevel;
      graph.effects.gain.value = this.effectLevel;
      return graph;
    } catch (error) {
      this.failed(error);
      return null;
    }
  }

  /** Every sound but the loop table's music is an effect: the mixer gets its samples ahead of its first start. */
  private prepareEffect(key: string): void {
    const starter = this.graph?.starter;
    const buffer = this.buffers.get(key);
    if (!(starter instanceof MixedEffects) || !buffer || this.loopOf(key)) return;
    try {
      starter.prepare(buffer);
    } catch (error) {
      this.failed(error);
    }
  }

  private loopOf(key: string): { start: number; end: number } | null {
    const loop = this.loops[key];
    return loop && loop.end > loop.start && loop.start >= 0 ? loop : null;
  }

  playMusic(key: string): void {
    this.stopMusic();
    this.wantedMusic = key;
    if (this.buffers.has(key)) this.startMusic(key);
  }

  private startMusic(key: string): void {
    const buffer = this.buffers.get(key);
    const graph = this.graph;
    if (!buffer || !graph) return;
    try {
      const source = graph.output.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      // A track of the loop table plays from its loop start (past the encoder's delay) and
      // repeats within the decoded samples, so the seam is gapless; others repeat whole.
      const loop = this.loopOf(key);
      if (loop) {
        source.loopStart = loop.start;
        source.loopEnd = loop.end;
      }
      source.connect(graph.music);
      source.start(0, loop ? loop.start : 0);
      this.music = source;
    } catch (error) {
      this.failed(error);
    }
  }

  stopMusic(): void {
    this.wantedMusic = null;
    const music = this.music;
    if (!music) return;
    this.music = null;
    try {
      music.stop();
    } catch (error) {
      this.failed(error);
    }
  }

  playEffect(key: string): void {
    if (this.startedNow.has(key)) return;
    const buffer = this.buffers.get(key);
    if (!buffer) {
      // Still decoding (the first gesture's sounds): played if ready in a moment, never late.
      if (this.decoding.has(key)) this.waitingEffects.set(key, this.now());
      return;
    }
    if (this.startedNow.size === 0) this.afterUpdate(this.endUpdate);
    this.startedNow.add(key);
    try {
      // Decoded sounds mean a graph: their buffers come from its output.
      this.graph?.starter.start(buffer);
    } catch (error) {
      this.failed(error);
    }
  }

  setMusicVolume(volume: number): void {
    this.musicLevel = clampVolume(volume);
    if (this.graph) this.graph.music.gain.value = this.musicLevel;
  }

  setEffectVolume(volume: number): void {
    this.effectLevel = clampVolume(volume);
    // Effects already sounding follow too: they all pass the one effect gain.
    if (this.graph) this.graph.effects.gain.value = this.effectLevel;
  }

  resumeOutput(): void {
    if (!this.unlocked && this.gestureSeen()) {
      // The first gesture: the audio output may exist now, so the downloaded sounds are decoded.
      this.unlocked = true;
      this.graph = this.openGraph();
      for (const key of this.files.keys()) this.decode(key);
    }
    const output = this.graph?.output;
    if (!output) return;
    try {
      const state = output.state as string;
      if (state !== 'suspended' && state !== 'interrupted') return;
      output.resume().catch(() => {
        // Refused (no user gesture yet, or the system still holds the output): the next release tries again.
      });
    } catch {
      // Same: never let the audio output break a touch.
    }
  }

  /** Sound is never worth a crash: a failing call is logged and the game goes on. */
  private failed(error: unknown): void {
    this.log.log(`sound error: ${String(error)}`);
  }
}
