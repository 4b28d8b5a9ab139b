// Plays the game's sound service on an offline audio context in the browser, through the real
// Web Audio graph and effect mixer, and hands back the rendered samples at the times asked.
import { BrowserSound, type MusicLoops } from '../../../src/platform/browser-sound';
import { MemoryLog } from '../../../src/platform/log';

const RATE = 8000;

/** Flat sounds whose levels add up plainly, and a ramp whose value tells where in it the music is. */
const SOUNDS: Record<string, (t: number) => number> = {
  hum: () => 0.05,
  tick: () => 0.2,
  tune: (t) => t,
};
const LENGTHS: Record<string, number> = { hum: 2, tick: 0.1, tune: 1 };

/** A mono 16-bit WAV file of a sound. */
function wav(name: string): ArrayBuffer {
  const frames = Math.round(LENGTHS[name] * RATE);
  const view = new DataView(new ArrayBuffer(44 + frames * 2));
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + frames * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, frames * 2, true);
  for (let i = 0; i < frames; i++) view.setInt16(44 + i * 2, Math.round(SOUNDS[name](i / RATE) * 32767), true);
  return view.buffer;
}

/** One update's calls to the sound service, at a time in seconds. */
export interface Step {
  at: number;
  effects?: string[];
  music?: string;
  stopMusic?: boolean;
  effectVolume?: number;
  musicVolume?: number;
}

async function render(steps: Step[], probes: number[], loops: MusicLoops) {
  const seconds = Math.max(...probes) + 0.1;
  const context = new OfflineAudioContext(2, Math.ceil(seconds * RATE), RATE);
  const log = new MemoryLog();
  const sound = new BrowserSound(loops, log, {
    createOutput: () => context,
    fetchFile: async (path) => wav(path),
    gestureSeen: () => true,
  });
  await sound.preload(Object.fromEntries(Object.keys(SOUNDS).map((name) => [name, name])));
  sound.resumeOutput();
  for (let i = 0; i < 100 && !(sound.effectsMixed && sound.decodedCount === 3); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  for (const step of steps) {
    void context.suspend(step.at).then(() => {
      if (step.musicVolume !== undefined) sound.setMusicVolume(step.musicVolume);
      if (step.effectVolume !== undefined) sound.setEffectVolume(step.effectVolume);
      if (step.music) sound.playMusic(step.music);
      if (step.stopMusic) sound.stopMusic();
      for (const effect of step.effects ?? []) sound.playEffect(effect);
      void context.resume();
    });
  }
  const rendered = await context.startRendering();
  const sides = [rendered.getChannelData(0), rendered.getChannelData(1)];
  return {
    mixed: sound.effectsMixed,
    log: log.lines,
    levels: probes.map((t) => sides.map((side) => side[Math.round(t * RATE)])),
  };
}

/**
 * Decodes a shipped sound file with the browser's own decoder (what plays it in the game) and
 * hands back its length and the samples of each range asked for, as base64 of 32-bit floats.
 */
async function decodeFile(path: string, ranges: Array<[number, number]> | null) {
  const bytes = await (await fetch(path)).arrayBuffer();
  const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
  const x = buffer.getChannelData(0);
  const parts = (ranges ?? [[0, x.length]]).map(([from, to]) => {
    const part = new Uint8Array(x.slice(from, to).buffer);
    let text = '';
    for (let i = 0; i < part.length; i += 0x8000) text += String.fromCharCode(...part.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return { rate: buffer.sampleRate, length: x.length, parts };
}

(window as unknown as { sound: { render: typeof render; decodeFile: typeof decodeFile } }).sound = {
  render,
  decodeFile,
};
