/*
 * Checks the browser's sound player against a fake audio graph, and the recorder that stands in
 * for it. Most player tests follow one path: preload fetches the files, resumeOutput makes the
 * output and starts decoding, and after that a play makes a source. The fake files hold their own
 * path as bytes, so a source can be traced back to its file. What would be heard is worked out
 * from the connections and from a clock the tests move by hand, while promises and timeouts run on
 * real or faked timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSound, MAX_EFFECTS_AT_ONCE } from '../../src/platform/browser-sound';
import { MemoryLog } from '../../src/platform/log';
import { MemorySound } from '../../src/platform/memory-sound';
import type { AudioOutput } from '../../src/platform/web-audio';

/** Stands in for an audio node: remembers where it is connected. */
class FakeNode {
  readonly outputs: FakeNode[] = [];
  connect(node: FakeNode): FakeNode {
    this.outputs.push(node);
    // Returns the target, as Web Audio does, so that calls can be chained from node to node.
    return node;
  }
}

class FakeGain extends FakeNode {
  /**
   * 1 is the Web Audio default, so a gain that nobody has set leaves the level unchanged.
   */
  readonly gain = { value: 1 };
}

/** A decoded sound: the file it came from and how long it plays. */
interface FakeBuffer {
  path: string;
  duration: number;
}

/**
 * One playing of a sound. A source can be started only once, as in Web Audio, so each play needs a
 * new one and the output's list of sources doubles as a history of plays.
 */
class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  /**
   * Null means never started. Zero is a real start time, since the fake clock begins there, so
   * checks compare with null.
   */
  startedAt: number | null = null;
  offset = 0;
  stoppedAt: number | null = null;
  constructor(private readonly output: FakeOutput) {
    super();
  }
  /**
   * The requested start time is ignored: a source starts at the output's current time.
   */
  start(_when = 0, offset = 0): void {
    if (this.startedAt !== null) throw new Error('InvalidStateError: cannot start a source twice');
    this.startedAt = this.output.currentTime;
    this.offset = offset;
  }
  stop(): void {
    this.stoppedAt = this.output.currentTime;
  }
  /** Sounding now: started, not stopped, not run out (a looping source never does). */
  get sounding(): boolean {
    if (this.startedAt === null || this.stoppedAt !== null || !this.buffer) return false;
    // The end is exclusive: a sound of 1 second started at 0 is silent once the clock reads 1.
    return this.loop || this.output.currentTime < this.startedAt + this.buffer.duration;
  }
}

/** What happens to a file: it downloads and decodes, fails either, or never answers either. */
type Outcome = 'load' | 'fail' | 'hang' | 'missing' | 'unanswered';

/** Stands in for an audio context: decodes by the outcome of each file and keeps every source made. */
class FakeOutput {
  state: string | null = 'running';
  currentTime = 0;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly resume = vi.fn(() => Promise.resolve());
  /**
   * Outcomes are looked up by file path, not by sound key; a path without an entry loads normally.
   */
  constructor(private readonly outcomes: Record<string, Outcome> = {}) {}
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    // The bytes are the path text written by fetchFile in soundWith. The outcomes missing and
    // unanswered act there, during the download, and so never get this far.
    const path = new TextDecoder().decode(bytes);
    const outcome = this.outcomes[path] ?? 'load';
    // Rejects with a bare string, so the logged reason has no "Error:" in front, unlike the HTTP
    // 404 of a failed download.
    if (outcome === 'fail') return Promise.reject('EncodingError: Unable to decode audio data');
    if (outcome === 'hang') return new Promise(() => {});
    // The music lasts 20.5 seconds, slightly more than its loop end of 20.25, so the loop points
    // lie inside the sound.
    return Promise.resolve({ path, duration: path.includes('bgm') ? 20.5 : 1 });
  }
  /** Sources made for this file, oldest first. */
  played(path: string): FakeSource[] {
    return this.sources.filter((s) => s.buffer?.path === path);
  }
}

/** How loud a source comes out: the gains between it and the output multiplied, 0 if it never reaches it. */
function levelOf(node: FakeNode, output: FakeOutput): number {
  if (node === output.destination) return 1;
  const gain = node instanceof FakeGain ? node.gain.value : 1;
  // Follows the first connection only. With one gain of 0.5 on the way, the source gives 1, the
  // gain 0.5 and the destination 1, so the level is 0.5.
  const next = node.outputs[0];
  return next ? gain * levelOf(next, output) : 0;
}

/**
 * When a test passes its own output, the outcomes given here steer only the downloads; decoding
 * follows the table of that output.
 */
function soundWith(outcomes: Record<string, Outcome> = {}, made: FakeOutput = new FakeOutput(outcomes)) {
  const log = new MemoryLog();
  // Returned to the test as an object, so a test can change the gesture after the player is built
  // and the player sees it at its next question.
  const page = { gesture: true };
  const opened: FakeOutput[] = [];
  const sound = new BrowserSound({ bgm: { start: 0.5, end: 20.25 } }, log, {
    createOutput: () => {
      // Counts how often an output is asked for, although the same fake is handed out each time.
      opened.push(made);
      return made as unknown as AudioOutput;
    },
    loadTimeoutMs: 1000,
    gestureSeen: () => page.gesture,
    fetchFile: (path) => {
      if (outcomes[path] === 'missing') return Promise.reject(new Error('HTTP 404'));
      // Never settles, so only the load timeout can end the wait.
      if (outcomes[path] === 'unanswered') return new Promise(() => {});
      return Promise.resolve(new TextEncoder().encode(path).buffer as ArrayBuffer);
    },
  });
  return { sound, output: made, opened, log, page };
}

/** Downloads the sounds, then a first release lets them decode. */
async function readySounds(sound: BrowserSound, sounds: Record<string, string>): Promise<void> {
  await sound.preload(sounds);
  sound.resumeOutput();
  // Decoding continues after resumeOutput has returned; without this wait a test could play a
  // sound that is not ready.
  await flush();
}

/**
 * A zero timer fires after the chained promise callbacks that are already able to run. Under fake
 * timers it would not fire by itself, so the test using those advances the time instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const SOUNDS = { bgm: 'sound/bgm.mp3', menu: 'sound/menu.mp3', hit: 'sound/hit.mp3' };

/** An update is over once the code that ran it has returned: the same effect may start again. */
const nextUpdate = () => Promise.resolve();

// Restores real timers even after a failed test; otherwise flush would hang in the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('browser sound', () => {
  it('loops music of the loop table over its loop points from the loop start, other music whole', async () => {
    const { sound, output } = soundWith();
    await readySounds(sound, SOUNDS);
    sound.playMusic('bgm');
    const [bgm] = output.played(SOUNDS.bgm);
    expect(bgm).toMatchObject({ loop: true, loopStart: 0.5, loopEnd: 20.25, offset: 0.5, sounding: true });
    sound.playMusic('menu');
    const [menu] = output.played(SOUNDS.menu);
    expect(bgm.sounding).toBe(false);
    // With both loop points at zero, Web Audio loops the whole buffer.
    expect(menu).toMatchObject({ loop: true, loopStart: 0, loopEnd: 0, offset: 0, sounding: true });
    // Far beyond the 1 second this file lasts, so only looping can keep it sounding.
    output.currentTime = 500;
    expect(menu.sounding).toBe(true);
  });

  it('keeps music and effect volumes apart, for sounds playing now and later', async () => {
    const { sound, output } = soundWith();
    await readySounds(sound, SOUNDS);
    sound.playMusic('menu');
    sound.playEffect('hit');
    sound.setMusicVolume(0.25);
    sound.setEffectVolume(0.5);
    // Without a new update the second hit would be dropped as a repeat of the first.
    await nextUpdate();
    sound.playEffect('hit');
    sound.playEffect('menu');
    const levels = (path: string) => output.played(path).map((s) => levelOf(s, output));
    // The first hit began before the volume was set and the second after it; both come out at 0.5.
    expect(levels(SOUNDS.hit)).toEqual([0.5, 0.5]);
    // The same file is used both ways: its first source is music at 0.25, its second an effect at
    // 0.5. The way it is played decides the volume, not the file.
    expect(levels(SOUNDS.menu)).toEqual([0.25, 0.5]);
    expect([sound.musicVolume, sound.effectVolume]).toEqual([0.25, 0.5]);
  });

  it('applies volumes set before the first gesture to the output made on it', async () => {
    const { sound, output } = soundWith();
    // No output exists yet, so the player has to remember both volumes until it makes one.
    sound.setMusicVolume(0);
    sound.setEffectVolume(0.3);
    await readySounds(sound, SOUNDS);
    sound.playMusic('bgm');
    sound.playEffect('hit');
    expect([levelOf(output.played(SOUNDS.bgm)[0], output), levelOf(output.played(SOUNDS.hit)[0], output)]).toEqual([
      0, 0.3,
    ]);
  });

  it('starts an effect once per update however often it is asked, and stops the oldest beyond the cap', async () => {
    const { sound, output } = soundWith();
    await readySounds(sound, { ...SOUNDS, slash: 'sound/slash.mp3' });
    // These five asks run without a break, so they belong to one update and give one source.
    for (let i = 0; i < 5; i++) sound.playEffect('hit');
    sound.playEffect('slash');
    expect([output.played(SOUNDS.hit).length, output.played('sound/slash.mp3').length]).toEqual([1, 1]);
    // One more hit in each of the next updates: ten started, the two oldest stopped.
    for (let i = 0; i < 8; i++) {
      await nextUpdate();
      // Eight steps of 0.01 add up to 0.08 seconds, well within the 1 second each effect lasts, so
      // only the cap can have silenced any of them.
      output.currentTime += 0.01;
      sound.playEffect('hit');
    }
    const hits = output.played(SOUNDS.hit);
    const [slash] = output.played('sound/slash.mp3');
    // One hit from the first update and eight more make nine; the slash is the tenth.
    expect(hits.length + 1).toBe(10);
    expect(output.sources.filter((s) => s.sounding)).toHaveLength(MAX_EFFECTS_AT_ONCE);
    // Age counts across different sounds: the first hit and then the slash are the oldest two, so
    // the second hit goes on.
    expect([hits[0].sounding, slash.sounding, hits[1].sounding]).toEqual([false, false, true]);
    // A ninth start after the others have run out stops nothing that still sounds.
    output.currentTime += 1;
    await nextUpdate();
    sound.playEffect('slash');
    // The clock moved by exactly one effect's length, so even the newest hit has just ended and
    // only the new slash sounds.
    expect(output.sources.filter((s) => s.sounding)).toEqual([output.sources.at(-1)]);
  });

  // NaN passes through Math.min and Math.max unchanged, so clamping alone would not turn it into
  // 0.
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
    // Must come before preload, so that the load timeouts are started on the fake clock.
    vi.useFakeTimers();
    const { sound, log } = soundWith({
      'sound/menu.mp3': 'missing',
      'sound/hit.mp3': 'unanswered',
      'sound/bgm.mp3': 'fail',
      'sound/slow.mp3': 'hang',
    });
    const loading = sound.preload({ ...SOUNDS, slow: 'sound/slow.mp3' });
    // Exactly the load timeout. The async form also lets promise callbacks run, which the failed
    // download needs to be logged.
    await vi.advanceTimersByTimeAsync(1000);
    await loading;
    // The files for bgm and slow did download, so nothing is logged for them before an output
    // exists to decode them.
    expect(log.lines).toEqual([
      'sound failed to load: sound/menu.mp3 (Error: HTTP 404)',
      'sound failed to load: sound/hit.mp3 (timed out)',
    ]);
    sound.resumeOutput();
    // Decoding is given its own timeout of the same length, counted from here and not from the
    // download.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.lines.slice(2)).toEqual([
      'sound failed to load: sound/bgm.mp3 (EncodingError: Unable to decode audio data)',
      'sound failed to load: sound/slow.mp3 (timed out)',
    ]);
    expect(() => sound.playMusic('bgm')).not.toThrow();
  });

  it('downloads at once but makes no audio output until the page has had a gesture', async () => {
    const { sound, output, opened, page } = soundWith();
    page.gesture = false;
    await sound.preload(SOUNDS);
    sound.resumeOutput();
    // Without a gesture resumeOutput makes no output, and a null state is how the player reports
    // that.
    expect([opened.length, sound.outputState]).toEqual([0, null]);
    page.gesture = true;
    sound.resumeOutput();
    // The second call must reuse the output made by the first, which is why just one is opened
    // below.
    sound.resumeOutput();
    await flush();
    expect([opened.length, sound.outputState, sound.decodedCount]).toEqual([1, 'running', 3]);
    // A sound downloaded after the gesture decodes as soon as it arrives.
    await sound.preload({ late: 'sound/late.mp3' });
    await flush();
    sound.playEffect('late');
    expect(output.played('sound/late.mp3')).toHaveLength(1);
  });

  it('starts music asked for before its sound was ready from its beginning, once it is; the last ask wins', async () => {
    const { sound, output } = soundWith();
    // Loading hit first makes the output, so the music below waits only for its file and not for a
    // gesture.
    await readySounds(sound, { hit: SOUNDS.hit });
    sound.playMusic('menu');
    sound.playMusic('bgm');
    await sound.preload({ bgm: SOUNDS.bgm, menu: SOUNDS.menu });
    await flush();
    // The offset is the loop start of 0.5: the time spent waiting is not skipped over.
    expect(output.played(SOUNDS.bgm).map((s) => [s.offset, s.sounding])).toEqual([[0.5, true]]);
    // The replaced request makes no source at all, not one that is started and then stopped.
    expect(output.played(SOUNDS.menu)).toHaveLength(0);
  });

  it('starts no music that was stopped before its sound was ready', async () => {
    const { sound, output } = soundWith();
    await readySounds(sound, { hit: SOUNDS.hit });
    sound.playMusic('bgm');
    // Stopping must also cancel a request that is still waiting, or the music would begin once its
    // file arrives.
    sound.stopMusic();
    await sound.preload({ bgm: SOUNDS.bgm });
    await flush();
    expect(output.played(SOUNDS.bgm)).toHaveLength(0);
  });

  // A late effect is dropped instead of sounding out of step with the game. The two rows place the
  // limit somewhere between 40 and 250 ms.
  it.each([
    { readyAfterMs: 40, plays: 1 },
    { readyAfterMs: 250, plays: 0 },
  ])(
    'plays an effect asked for while its sound decodes if it is ready $readyAfterMs ms later: $plays',
    async ({ readyAfterMs, plays }) => {
      const clock = { now: 0 };
      const output = new FakeOutput();
      let decoded = (_buffer: FakeBuffer) => {};
      // Hands the resolve function to the test, so decoding ends exactly when decoded is called.
      output.decodeAudioData = () => new Promise((resolve) => (decoded = resolve));
      const sound = new BrowserSound({}, new MemoryLog(), {
        now: () => clock.now,
        gestureSeen: () => true,
        fetchFile: () => Promise.resolve(new ArrayBuffer(1)),
        createOutput: () => output as unknown as AudioOutput,
      });
      await readySounds(sound, { hit: SOUNDS.hit });
      sound.playEffect('hit');
      // The waiting time is measured on the clock passed as now; the output's own time stays at 0
      // throughout.
      clock.now += readyAfterMs;
      decoded({ path: SOUNDS.hit, duration: 1 });
      await flush();
      expect(output.played(SOUNDS.hit)).toHaveLength(plays);
    },
  );

  it('plays nothing for a key it never loaded', async () => {
    const { sound, output } = soundWith();
    await readySounds(sound, { hit: SOUNDS.hit });
    expect(() => {
      sound.playMusic('bgm');
      sound.playEffect('menu');
      sound.stopMusic();
    }).not.toThrow();
    // An empty list shows that not even a silent source was made for the unknown keys.
    expect(output.sources).toHaveLength(0);
  });

  it('logs a play the output refuses and goes on playing the next', async () => {
    const { sound, output, log } = soundWith();
    await readySounds(sound, SOUNDS);
    // Bound to the output because the method adds to its list of sources; called without that
    // binding, it would fail once put back.
    const make = output.createBufferSource.bind(output);
    output.createBufferSource = () => {
      throw new Error('NotSupportedError');
    };
    expect(() => {
      sound.playEffect('hit');
      sound.playMusic('bgm');
    }).not.toThrow();
    // Each refused play gives its own line, even when the text is the same.
    expect(log.lines).toEqual(['sound error: Error: NotSupportedError', 'sound error: Error: NotSupportedError']);
    output.createBufferSource = make;
    // Moves on to a new update, so the rule of one start per update cannot swallow the hit that
    // follows.
    await nextUpdate();
    sound.playEffect('hit');
    expect(output.played(SOUNDS.hit)).toHaveLength(1);
  });

  // WebKit reports interrupted when the system takes the audio away, and that output can be
  // resumed like a suspended one. A closed output can never be resumed, so trying would only bring
  // a rejection.
  it.each([
    ['suspended', 1],
    ['interrupted', 1],
    ['running', 0],
    ['closed', 0],
  ])('resumes an output that is %s only when it needs it', (state, resumes) => {
    const output = new FakeOutput();
    output.state = state;
    soundWith({}, output).sound.resumeOutput();
    expect(output.resume).toHaveBeenCalledTimes(resumes);
  });

  it('never throws when the output refuses to resume or cannot be made', async () => {
    const refusing = new FakeOutput();
    refusing.state = 'suspended';
    // This failure comes as a rejected promise after the call has returned, so a try block around
    // the call would not catch it.
    refusing.resume.mockImplementation(() => Promise.reject(new Error('not allowed')));
    const broken = new FakeOutput();
    // Makes even reading the state throw, which covers a failure before resume is reached.
    Object.defineProperty(broken, 'state', {
      get: () => {
        throw new Error('no context');
      },
    });
    expect(() => soundWith({}, refusing).sound.resumeOutput()).not.toThrow();
    expect(() => soundWith({}, broken).sound.resumeOutput()).not.toThrow();
    const log = new MemoryLog();
    const unmakeable = new BrowserSound({}, log, {
      gestureSeen: () => true,
      createOutput: () => {
        throw new Error('NotAllowedError');
      },
    });
    expect(() => unmakeable.resumeOutput()).not.toThrow();
    expect(log.lines).toEqual(['sound error: Error: NotAllowedError']);
    // Gives a rejection that nobody handled time to surface while this test is still running.
    await flush();
  });

  it('builds in Node, where there is no audio output, and still finishes loading', async () => {
    const log = new MemoryLog();
    // No createOutput is given, so the player falls back on its own way of making an output, which
    // finds no audio support in Node.
    const sound = new BrowserSound({ bgm: { start: 0, end: 1 } }, log, {
      loadTimeoutMs: 2000,
      fetchFile: () => Promise.resolve(new ArrayBuffer(8)),
      gestureSeen: () => true,
    });
    await sound.preload({ bgm: 'sound/bgm.mp3' });
    sound.playMusic('bgm');
    sound.setEffectVolume(0);
    sound.resumeOutput();
    await flush();
    // The missing output shows up once, as a load failure of the sound; asking for music and
    // setting a volume add no further lines.
    expect(log.lines).toEqual(['sound failed to load: sound/bgm.mp3 (No audio support.)']);
    expect(sound.outputState).toBeNull();
  });
});

describe('memory sound', () => {
  it('records effects and music in order and counts plays by key', () => {
    const sound = new MemorySound();
    sound.playMusic('bgm');
    sound.playEffect('hit');
    sound.playEffect('hit');
    sound.stopMusic();
    // No music is playing any more, so this second stop records nothing. The one stop event names
    // the music it ended.
    sound.stopMusic();
    expect(sound.events).toEqual([
      { kind: 'musicStart', key: 'bgm' },
      { kind: 'effect', key: 'hit' },
      { kind: 'effect', key: 'hit' },
      { kind: 'musicStop', key: 'bgm' },
    ]);
    // Starting music counts as a play of its key, just as an effect does, and an unknown key gives
    // 0.
    expect([sound.played('hit'), sound.played('bgm'), sound.played('none')]).toEqual([2, 1, 0]);
    expect(sound.currentMusic).toBeNull();
  });

  it('keeps only recent events on a long run but counts every play', () => {
    const sound = new MemorySound();
    // Even numbers play slash and odd ones hit, 25,000 each. The last number is 49,999, which is
    // odd, so hit comes just before the final effect.
    for (let i = 0; i < 50_000; i++) sound.playEffect(i % 2 ? 'hit' : 'slash');
    sound.playEffect('last');
    expect(sound.events.length).toBeLessThanOrEqual(2000);
    expect(sound.effects().at(-1)).toBe('last');
    expect(sound.effects().at(-2)).toBe('hit');
    // The totals exceed what the shortened event list can hold, so they must be counted apart from
    // it.
    expect([sound.played('hit'), sound.played('slash'), sound.effectCount]).toEqual([25_000, 25_000, 50_001]);
  });
});
