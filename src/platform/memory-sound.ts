import type { SoundService } from './types';
import { clampVolume } from './volume';

export type SoundEvent = { kind: 'effect' | 'musicStart' | 'musicStop'; key: string };

// A long run asks for hundreds of thousands of sounds: the log keeps the recent ones,
// the counters keep every one.
const RECENT_EVENTS = 1000;

/** Plays nothing; remembers what the game asked for recently and counts every play. */
export class MemorySound implements SoundService {
  /** The most recent requests, oldest first (between one and two thousand once the log is full). */
  readonly events: SoundEvent[] = [];
  /** Effects started since the service was made, all keys together. */
  effectCount = 0;
  /** Keys handed to preload, with their paths. */
  readonly preloaded: Record<string, string> = {};
  /** The music key playing now, or null. */
  currentMusic: string | null = null;
  resumeCount = 0;
  private music = 1;
  private effect = 1;
  private readonly plays = new Map<string, number>();

  get musicVolume(): number {
    return this.music;
  }

  get effectVolume(): number {
    return this.effect;
  }

  preload(sounds: Record<string, string>): Promise<void> {
    Object.assign(this.preloaded, sounds);
    return Promise.resolve();
  }

  playMusic(key: string): void {
    this.currentMusic = key;
    this.record({ kind: 'musicStart', key });
  }

  stopMusic(): void {
    if (this.currentMusic === null) return;
    this.record({ kind: 'musicStop', key: this.currentMusic });
    this.currentMusic = null;
  }

  playEffect(key: string): void {
    this.effectCount++;
    this.record({ kind: 'effect', key });
  }

  setMusicVolume(volume: number): void {
    this.music = clampVolume(volume);
  }

  setEffectVolume(volume: number): void {
    this.effect = clampVolume(volume);
  }

  resumeOutput(): void {
    this.resumeCount++;
  }

  /** How many times this key was played, as an effect or as a music start, since the start. */
  played(key: string): number {
    return this.plays.get(key) ?? 0;
  }

  /** The recent effect keys in the order they were played. */
  effects(): string[] {
    return this.events.filter((e) => e.kind === 'effect').map((e) => e.key);
  }

  private record(event: SoundEvent): void {
    if (event.kind !== 'musicStop') this.plays.set(event.key, (this.plays.get(event.key) ?? 0) + 1);
    this.events.push(event);
    // Trimmed in bulk, so a play costs no shift of the whole log.
    if (this.events.length >= 2 * RECENT_EVENTS) this.events.splice(0, RECENT_EVENTS);
  }
}
