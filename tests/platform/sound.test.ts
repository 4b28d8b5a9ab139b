import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AudioOutput, BrowserSound, type ClipOptions, type SoundClip } from '../../src/platform/browser-sound';
import { MemoryLog } from '../../src/platform/log';
import { MemorySound } from '../../src/platform/memory-sound';

/** Stands in for a Howl: remembers its sounds' volumes, sprites and loops. */
class FakeClip implements SoundClip {
  volumeAll: number;
  readonly sounds = new Map<number, { sprite?: string; volume: number; loop: boolean; stopped: boolean }>();
  private next = 1;
  constructor(readonly options: ClipOptions) {
    this.volumeAll = options.volume;
  }
  play(sprite?: string): number {
    const id = this.next++;
    this.sounds.set(id, { sprite, volume: this.volumeAll, loop: false, stopped: false });
    return id;
  }
  stop(id?: number): void {
    if (id !== undefined) this.sounds.get(id)!.stopped = true;
  }
  volume(volume: number, id?: number): void {
    if (id !== undefined) {
      this.sounds.get(id)!.volume = volume;
      return;
    }
    this.volumeAll = volume;
    for (const sound of this.sounds.values()) sound.volume = volume;
  }
  loop(loop: boolean, id?: number): void {
    if (id !== undefined) this.sounds.get(id)!.loop = loop;
  }
}

type Outcome = 'load' | 'fail' | 'hang';

function soundWith(outcomes: Record<string, Outcome> = {}, output?: AudioOutput) {
  const clips = new Map<string, FakeClip>();
  const log = new MemoryLog();
  const sound = new BrowserSound({ bgm: { start: 0.5, end: 20.25 } }, log, {
    output,
    loadTimeoutMs: 1000,
    createClip: (options) => {
      const clip = new FakeClip(options);
      clips.set(options.src, clip);
      const outcome = outcomes[options.src] ?? 'load';
      if (outcome === 'load') queueMicrotask(options.onload);
      if (outcome === 'fail') queueMicrotask(() => options.onloaderror('Decoding audio data failed.'));
      return clip;
    },
  });
  return { sound, clips, log };
}

const SOUNDS = { bgm: 'sound/bgm.mp3', menu: 'sound/menu.mp3', hit: 'sound/hit.mp3' };

afterEach(() => vi.useRealTimers());

describe('browser sound', () => {
  it('loops music of the loop table over its loop points, other music over the whole sound', async () => {
    const { sound, clips } = soundWith();
    await sound.preload(SOUNDS);
    expect(clips.get('sound/bgm.mp3')!.options.sprite).toEqual({ loop: [500, 19750, true], once: [0, 20250] });
    expect(clips.get('sound/menu.mp3')!.options.sprite).toBeUndefined();

    sound.playMusic('bgm');
    expect([...clips.get('sound/bgm.mp3')!.sounds.values()][0]).toMatchObject({ sprite: 'loop', stopped: false });
    sound.playMusic('menu');
    expect([...clips.get('sound/bgm.mp3')!.sounds.values()][0].stopped).toBe(true);
    expect([...clips.get('sound/menu.mp3')!.sounds.values()][0]).toMatchObject({ loop: true, stopped: false });
  });

  it('keeps music and effect volumes apart, for sounds playing now and later', async () => {
    const { sound, clips } = soundWith();
    await sound.preload(SOUNDS);
    sound.playMusic('menu');
    sound.playEffect('hit');
    sound.setMusicVolume(0.25);
    sound.setEffectVolume(0.5);
    sound.playEffect('hit');
    sound.playEffect('menu');
    const hits = [...clips.get('sound/hit.mp3')!.sounds.values()].map((s) => s.volume);
    const menu = [...clips.get('sound/menu.mp3')!.sounds.values()].map((s) => s.volume);
    expect(hits).toEqual([0.5, 0.5]);
    expect(menu).toEqual([0.25, 0.5]);
    expect([sound.musicVolume, sound.effectVolume]).toEqual([0.25, 0.5]);
  });

  it.each([
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
    [0.8, 0.8],
  ])('takes volume %s as %s', (asked, kept) => {
    const { sound } = soundWith();
    sound.setMusicVolume(asked);
    sound.setEffectVolume(asked);
    expect([sound.musicVolume, sound.effectVolume]).toEqual([kept, kept]);
  });

  it('finishes preloading when sounds fail or never answer, logging each path', async () => {
    vi.useFakeTimers();
    const { sound, log } = soundWith({ 'sound/menu.mp3': 'fail', 'sound/hit.mp3': 'hang' });
    const loading = sound.preload(SOUNDS);
    await vi.advanceTimersByTimeAsync(1000);
    await loading;
    expect(log.lines).toEqual([
      'sound failed to load: sound/menu.mp3 (Decoding audio data failed.)',
      'sound failed to load: sound/hit.mp3 (timed out)',
    ]);
  });

  it('plays nothing for a key it never loaded', () => {
    const { sound, clips } = soundWith();
    expect(() => {
      sound.playMusic('bgm');
      sound.playEffect('hit');
      sound.stopMusic();
    }).not.toThrow();
    expect(clips.size).toBe(0);
  });

  it.each([
    ['suspended', 1],
    ['interrupted', 1],
    ['running', 0],
    ['closed', 0],
    [null, 0],
  ])('resumes an output that is %s only when it needs it', (state, resumes) => {
    const output = { state: () => state, resume: vi.fn(() => Promise.resolve()) };
    soundWith({}, output).sound.resumeOutput();
    expect(output.resume).toHaveBeenCalledTimes(resumes);
  });

  it('never throws when the output refuses to resume', async () => {
    const refusing = { state: () => 'suspended', resume: () => Promise.reject(new Error('not allowed')) };
    const broken = {
      state: (): string => {
        throw new Error('no context');
      },
      resume: () => Promise.resolve(),
    };
    expect(() => soundWith({}, refusing).sound.resumeOutput()).not.toThrow();
    expect(() => soundWith({}, broken).sound.resumeOutput()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('builds on the real Howler in Node, where there is no audio, and still finishes loading', async () => {
    const log = new MemoryLog();
    const sound = new BrowserSound({ bgm: { start: 0, end: 1 } }, log, { loadTimeoutMs: 2000 });
    await sound.preload({ bgm: 'sound/bgm.mp3' });
    sound.playMusic('bgm');
    sound.setEffectVolume(0);
    sound.resumeOutput();
    expect(log.lines).toEqual(['sound failed to load: sound/bgm.mp3 (No audio support.)']);
  });
});

describe('memory sound', () => {
  it('records effects and music in order and counts plays by key', () => {
    const sound = new MemorySound();
    sound.playMusic('bgm');
    sound.playEffect('hit');
    sound.playEffect('hit');
    sound.stopMusic();
    sound.stopMusic();
    expect(sound.events).toEqual([
      { kind: 'musicStart', key: 'bgm' },
      { kind: 'effect', key: 'hit' },
      { kind: 'effect', key: 'hit' },
      { kind: 'musicStop', key: 'bgm' },
    ]);
    expect([sound.played('hit'), sound.played('bgm'), sound.played('none')]).toEqual([2, 1, 0]);
    expect(sound.currentMusic).toBeNull();
  });
});
