import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type AudioOutput,
  BrowserSound,
  type ClipOptions,
  MAX_EFFECTS_AT_ONCE,
  type SoundClip,
} from '../../src/platform/browser-sound';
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

/** What happens to a file: it downloads and decodes, fails either, or never answers either. */
type Outcome = 'load' | 'fail' | 'hang' | 'missing' | 'unanswered';

function soundWith(outcomes: Record<string, Outcome> = {}, output?: AudioOutput) {
  const clips = new Map<string, FakeClip>();
  const log = new MemoryLog();
  const page = { gesture: true };
  const sound = new BrowserSound({ bgm: { start: 0.5, end: 20.25 } }, log, {
    output,
    loadTimeoutMs: 1000,
    gestureSeen: () => page.gesture,
    fetchFile: (path) => {
      if (outcomes[path] === 'missing') return Promise.reject(new Error('HTTP 404'));
      if (outcomes[path] === 'unanswered') return new Promise(() => {});
      return Promise.resolve(path);
    },
    createClip: (options) => {
      const clip = new FakeClip(options);
      clips.set(options.src, clip);
      const outcome = outcomes[options.src] ?? 'load';
      if (outcome === 'load') queueMicrotask(options.onload);
      if (outcome === 'fail') queueMicrotask(() => options.onloaderror('Decoding audio data failed.'));
      return clip;
    },
  });
  return { sound, clips, log, page };
}

/** Downloads the sounds, then a first release lets them decode. */
async function readySounds(sound: BrowserSound, sounds: Record<string, string>): Promise<void> {
  await sound.preload(sounds);
  sound.resumeOutput();
  await flush();
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const SOUNDS = { bgm: 'sound/bgm.mp3', menu: 'sound/menu.mp3', hit: 'sound/hit.mp3' };

/** An update is over once the code that ran it has returned: the same effect may start again. */
const nextUpdate = () => Promise.resolve();

afterEach(() => vi.useRealTimers());

describe('browser sound', () => {
  it('loops music of the loop table over its loop points, other music over the whole sound', async () => {
    const { sound, clips } = soundWith();
    await readySounds(sound, SOUNDS);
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
    await readySounds(sound, SOUNDS);
    sound.playMusic('menu');
    sound.playEffect('hit');
    sound.setMusicVolume(0.25);
    sound.setEffectVolume(0.5);
    await nextUpdate();
    sound.playEffect('hit');
    sound.playEffect('menu');
    const hits = [...clips.get('sound/hit.mp3')!.sounds.values()].map((s) => s.volume);
    const menu = [...clips.get('sound/menu.mp3')!.sounds.values()].map((s) => s.volume);
    expect(hits).toEqual([0.5, 0.5]);
    expect(menu).toEqual([0.25, 0.5]);
    expect([sound.musicVolume, sound.effectVolume]).toEqual([0.25, 0.5]);
  });

  it('starts an effect once per update however often it is asked, and stops the oldest beyond the cap', async () => {
    const { sound, clips } = soundWith();
    await readySounds(sound, { ...SOUNDS, slash: 'sound/slash.mp3' });
    const hit = clips.get('sound/hit.mp3')!;
    const slash = clips.get('sound/slash.mp3')!;
    for (let i = 0; i < 5; i++) sound.playEffect('hit');
    sound.playEffect('slash');
    expect([hit.sounds.size, slash.sounds.size]).toEqual([1, 1]);
    // One more hit in each of the next updates: ten started, the two oldest stopped.
    for (let i = 0; i < 8; i++) {
      await nextUpdate();
      sound.playEffect('hit');
    }
    const started = [...hit.sounds.values(), ...slash.sounds.values()];
    expect(started).toHaveLength(10);
    expect(started.filter((s) => !s.stopped)).toHaveLength(MAX_EFFECTS_AT_ONCE);
    expect([hit.sounds.get(1)!.stopped, slash.sounds.get(1)!.stopped, hit.sounds.get(2)!.stopped]).toEqual([
      true,
      true,
      false,
    ]);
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

  it('finishes preloading when downloads fail or never answer, and logs each sound that fails to decode', async () => {
    vi.useFakeTimers();
    const { sound, log } = soundWith({
      'sound/menu.mp3': 'missing',
      'sound/hit.mp3': 'unanswered',
      'sound/bgm.mp3': 'fail',
      'sound/slow.mp3': 'hang',
    });
    const loading = sound.preload({ ...SOUNDS, slow: 'sound/slow.mp3' });
    await vi.advanceTimersByTimeAsync(1000);
    await loading;
    expect(log.lines).toEqual([
      'sound failed to load: sound/menu.mp3 (Error: HTTP 404)',
      'sound failed to load: sound/hit.mp3 (timed out)',
    ]);
    sound.resumeOutput();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.lines.slice(2)).toEqual([
      'sound failed to load: sound/bgm.mp3 (Decoding audio data failed.)',
      'sound failed to load: sound/slow.mp3 (timed out)',
    ]);
  });

  it('downloads at once but makes no audio output until the page has had a gesture', async () => {
    const { sound, clips, page } = soundWith();
    page.gesture = false;
    await sound.preload(SOUNDS);
    sound.resumeOutput();
    expect(clips.size).toBe(0);
    page.gesture = true;
    sound.resumeOutput();
    expect([...clips.keys()].sort()).toEqual(Object.values(SOUNDS).sort());
    // A sound downloaded after the gesture decodes as soon as it arrives.
    await sound.preload({ late: 'sound/late.mp3' });
    expect(clips.has('sound/late.mp3')).toBe(true);
  });

  it('starts music asked for before its sound was ready from its beginning, once it is; the last ask wins', async () => {
    const { sound, clips } = soundWith();
    await readySounds(sound, { hit: SOUNDS.hit });
    sound.playMusic('menu');
    sound.playMusic('bgm');
    await sound.preload({ bgm: SOUNDS.bgm, menu: SOUNDS.menu });
    await flush();
    const bgm = [...clips.get('sound/bgm.mp3')!.sounds.values()];
    expect(bgm).toEqual([{ sprite: 'loop', volume: 1, loop: false, stopped: false }]);
    expect(clips.get('sound/menu.mp3')!.sounds.size).toBe(0);
  });

  it('starts no music that was stopped before its sound was ready', async () => {
    const { sound, clips } = soundWith({ 'sound/bgm.mp3': 'hang' });
    await readySounds(sound, SOUNDS);
    sound.playMusic('bgm');
    sound.stopMusic();
    clips.get('sound/bgm.mp3')!.options.onload();
    expect(clips.get('sound/bgm.mp3')!.sounds.size).toBe(0);
  });

  it.each([
    { readyAfterMs: 40, plays: 1 },
    { readyAfterMs: 250, plays: 0 },
  ])(
    'plays an effect asked for while its sound decodes if it is ready $readyAfterMs ms later: $plays',
    async ({ readyAfterMs, plays }) => {
      const clock = { now: 0 };
      const clips = new Map<string, FakeClip>();
      const sound = new BrowserSound({}, new MemoryLog(), {
        now: () => clock.now,
        gestureSeen: () => true,
        fetchFile: (path) => Promise.resolve(path),
        createClip: (options) => {
          const clip = new FakeClip(options);
          clips.set(options.src, clip);
          return clip;
        },
      });
      await readySounds(sound, { hit: SOUNDS.hit });
      sound.playEffect('hit');
      clock.now += readyAfterMs;
      clips.get(SOUNDS.hit)!.options.onload();
      expect(clips.get(SOUNDS.hit)!.sounds.size).toBe(plays);
    },
  );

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
    const sound = new BrowserSound({ bgm: { start: 0, end: 1 } }, log, {
      loadTimeoutMs: 2000,
      fetchFile: (path) => Promise.resolve(path),
      gestureSeen: () => true,
    });
    await sound.preload({ bgm: 'sound/bgm.mp3' });
    sound.playMusic('bgm');
    sound.setEffectVolume(0);
    sound.resumeOutput();
    await new Promise((resolve) => setTimeout(resolve, 50));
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

  it('keeps only recent events on a long run but counts every play', () => {
    const sound = new MemorySound();
    for (let i = 0; i < 50_000; i++) sound.playEffect(i % 2 ? 'hit' : 'slash');
    sound.playEffect('last');
    expect(sound.events.length).toBeLessThanOrEqual(2000);
    expect(sound.effects().at(-1)).toBe('last');
    expect(sound.effects().at(-2)).toBe('hit');
    expect([sound.played('hit'), sound.played('slash'), sound.effectCount]).toEqual([25_000, 25_000, 50_001]);
  });
});
