// The shipped sound files as two decoders hand them back: ffmpeg's, and Chromium's own
// decodeAudioData (what plays them in the game). Per file: its size and average bit rate, how
// late its first sound comes against the source's (lead-in; the goal is within 2 ms either
// way), and how far it is from the source (signal-to-noise ratio, and the spectral difference:
// median and worst 46 ms frame of the mean third-octave level change, in dB). For the music,
// the step across its loop point as each decoder plays it. Prints figures; never fails.
// Run: npm run bench:sound
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { ASSETS } from '../src/game/app/assets';
import { MUSIC_LOOPS } from '../src/game/app/music-loop';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/e2e/harness';
import { leadIn, loopSeam, snr, spectralDifference } from '../tools/assets/difference';
import { decodeWithFfmpeg, gaplessTag } from '../tools/assets/mp3';
import { masteredMusic } from '../tools/assets/music';
import { EFFECTS } from '../tools/assets/sfx';
import { master, RATE } from '../tools/assets/synth';

const PUBLIC = join(import.meta.dirname, '..', 'public');
const GOAL_MS = 2;

async function decodeInChromium(page: Page, bytes: Buffer): Promise<Float32Array> {
  const b64: string = await page.evaluate(async (file) => {
    const data = Uint8Array.from(atob(file), (c) => c.charCodeAt(0));
    const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data.buffer);
    const raw = new Uint8Array(buffer.getChannelData(0).slice().buffer);
    let text = '';
    for (let i = 0; i < raw.length; i += 0x8000) text += String.fromCharCode(...raw.subarray(i, i + 0x8000));
    return btoa(text);
  }, bytes.toString('base64'));
  const raw = Buffer.from(b64, 'base64');
  return new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4);
}

const ms = (samples: number) => ((samples / RATE) * 1000).toFixed(1);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  await page.setContent('<title>decode</title>');
  const files = Object.values(ASSETS.sound);
  const sources = new Map<string, Float32Array>(
    Object.entries(EFFECTS).map(([file, make]) => [`sound/${file}`, master(make())]),
  );
  const music = masteredMusic();
  const first = Math.round(MUSIC_LOOPS.Bgm.start * RATE);
  const last = Math.round(MUSIC_LOOPS.Bgm.end * RATE);
  console.log(
    `${'file'.padEnd(36)}${'KB'.padStart(7)}${'kbit/s'.padStart(8)}   lead-in ms ffmpeg / Chromium (goal |x| <= ${GOAL_MS})   ` +
      'SNR dB   spectral diff dB (median / worst)',
  );
  const leads: number[] = [];
  let total = 0;
  for (const path of files) {
    const bytes = readFileSync(join(PUBLIC, path));
    total += bytes.length;
    const isMusic = path === ASSETS.sound.Bgm;
    const source = isMusic ? music : sources.get(path);
    if (!source) continue;
    const decoded = [decodeWithFfmpeg(bytes), await decodeInChromium(page, bytes)];
    const heard = decoded.map((x) => (isMusic ? x.subarray(first, last) : x));
    const lead = heard.map((x) => leadIn(x, source));
    leads.push(...lead);
    const tag = gaplessTag(bytes);
    const seconds = tag ? (tag.frames * 1152 - tag.delay - tag.padding) / RATE : source.length / RATE;
    const diff = spectralDifference(source, heard[1]);
    const extra = isMusic
      ? `   loop seam step ffmpeg ${loopSeam(decoded[0], first, last).toFixed(4)} / Chromium ${loopSeam(decoded[1], first, last).toFixed(4)}`
      : `   length ${decoded.map((x) => x.length - source.length).join(' / ')} samples off`;
    console.log(
      `${path.padEnd(36)}${(bytes.length / 1024).toFixed(1).padStart(7)}${((bytes.length * 8) / seconds / 1000).toFixed(0).padStart(8)}` +
        `   ${`${ms(lead[0])} / ${ms(lead[1])}`.padEnd(44)}${snr(source, heard[1]).toFixed(1).padStart(6)}   ` +
        `${diff.median.toFixed(2)} / ${diff.worst.toFixed(2)}${extra}`,
    );
  }
  const abs = leads.map(Math.abs);
  console.log(
    `\n${files.length} files, ${(total / 1024).toFixed(0)} KB; lead-in over both decoders: median ${ms(median(abs))} ms, ` +
      `largest ${ms(Math.max(...abs))} ms (goal: within ${GOAL_MS} ms)`,
  );
} finally {
  await browser.close();
}
