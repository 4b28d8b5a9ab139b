import type { SoundService } from './types';
import { clampVolume } from './volume';

export type SoundEvent = { kind: 'effect' | 'musicStart' | 'musicStop'; key: string };

/** Plays nothing; remembers what the game asked for. */
export class MemorySound implements SoundService {
  readonly events: SoundEvent[] = [];
  /** Keys handed to preload, with their paths. */
  readonly preloaded: Record<string, string> = {};
  /** The music key playing now, or null. */
  currentMusic: string | null = null;
  resumeCount = 0;
  private music = 1;
  private effect = 1;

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
    this.events.push({ kind: 'musicStart', key });
  }

  stopMusic(): void {
    if (this.currentMusic === null) return;
    this.events.push({ kind: 'musicStop', key: this.currentMusic });
    this.currentMusic = null;
  }

  playEffect(key: string): void {
    this.events.push({ kind: 'effect', key });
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

  /** How many times this key was played, as an effect or as a music start. */
  played(key: string): number {
    return this.events.filter((e) => e.key === key && e.kind !== 'musicStop').length;
  }

  /** The effect keys in the order they were played. */
  effects(): string[] {
    return this.events.filter((e) => e.kind === 'effect').map((e) => e.key);
  }
}
