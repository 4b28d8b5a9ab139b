/*
 * Runs the asset build from the command line and writes its results under the project root, found
 * two folders above this one. Each part makes its data through a neighbouring module and saves it
 * with one shared helper, and no part needs another to have run first. The sound parts also decode
 * what they encoded, to print levels as heard. The music part goes further: it measures where the
 * loop lies in the decoded samples and writes those bounds into the game's source.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { loopSeam } from './difference';
import { FONT_LICENCE, subsetGameFont } from './font';
import { IMAGES } from './images';
import { decodeWithFfmpeg, EFFECT_QUALITY, findOffset, MUSIC_QUALITY, mp3 } from './mp3';
import { LOOP_SAMPLES, masteredMusic } from './music';
import { EFFECTS } from './sfx';
import { SHEETS, sheetFile } from './sheets';
import { averageLoudness, db, loudness, master, momentaryRms, peak, RATE } from './synth';

// Redraws every image, rewrites the sheet files, resubsets the font and resynthesises the sounds.

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');
const PUBLIC = join(ROOT, 'public');

function write(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

export async function drawImages(): Promise<void> {
  for (const img of IMAGES) {
    // Awaiting works for both kinds of art, a plain raster or a promise of one.
    const art = await img.art();
    write(join(PUBLIC, img.file), art.scaled(img.scale).toPNG(img.fullColour));
  }
  for (const s of Object.values(SHEETS)) write(join(PUBLIC, s.file), sheetFile(s.data));
}

export async function buildFont(): Promise<string> {
  const { woff, characters } = await subsetGameFont();
  write(join(PUBLIC, 'font', 'def.woff'), woff);
  // The font's licence is copied beside the subset, so the two are shipped together.
  write(join(PUBLIC, 'font', 'OFL.txt'), readFileSync(FONT_LICENCE));
  return characters;
}

export async function buildEffects(): Promise<void> {
  for (const [file, make] of Object.entries(EFFECTS)) {
    const x = master(make());
    const bytes = await mp3(x, EFFECT_QUALITY);
    write(join(PUBLIC, 'sound', file), bytes);
    // Decoded again so the log can set the loudness and length after encoding beside those of the
    // source.
    const decoded = decodeWithFfmpeg(bytes);
    const s = (x.length / RATE).toFixed(3);
    console.log(
      `${file}: ${s} s, ${bytes.length} bytes, peak ${db(peak(x)).toFixed(1)} dBFS, loudest 100 ms ${db(momentaryRms(x)).toFixed(1)} dBFS ` +
        `(weighted ${db(loudness(x)).toFixed(1)}; as decoded ${db(loudness(decoded)).toFixed(1)}, ${(decoded.length / RATE).toFixed(3)} s)`,
    );
  }
}

/** Wrapped copy of the loop on both sides, so the encoder's edge effects fall outside the music. */
const MUSIC_PAD = 8820;

export async function buildMusic(): Promise<{ start: number; end: number }> {
  const loop = masteredMusic();
  console.log(
    `music: weighted loudness ${db(averageLoudness(loop)).toFixed(1)} dBFS, peak ${db(peak(loop)).toFixed(1)} dBFS`,
  );
  const n = loop.length;
  // The layout is the loop's last 8820 samples, the whole loop, then its first 8820. With a loop
  // of 2016000 samples that makes 2033640, and playback runs on into matching sound at either end.
  const padded = new Float32Array(n + MUSIC_PAD * 2);
  padded.set(loop.subarray(n - MUSIC_PAD), 0);
  padded.set(loop, MUSIC_PAD);
  padded.set(loop.subarray(0, MUSIC_PAD), MUSIC_PAD + n);
  const file = await mp3(padded, MUSIC_QUALITY);
  write(join(PUBLIC, 'sound', '8bit-Dungeon02_loop.mp3'), file);
  // Where the music sits in the decoded samples: the file's tag has the decoder skip the codec's
  // delay, so this is the wrapped copy in front; measured, not assumed.
  const decoded = decodeWithFfmpeg(file);
  // Compared with the padded signal, not the bare loop, because the padded one was encoded. Lags
  // from 0 to 4000 samples are tried.
  const delay = findOffset(decoded, padded, 4000);
  // With a delay of 0 the music starts at sample 8820, which is 0.2 s at 44100 Hz, and ends
  // 2016000 samples later, at about 45.914 s.
  const first = delay + MUSIC_PAD;
  const bounds = { start: first / RATE, end: (first + LOOP_SAMPLES) / RATE };
  // Continuity at the loop point: the samples around the end should repeat those around the start.
  const worst = loopSeam(decoded, first, first + LOOP_SAMPLES);
  let step = 0;
  // The largest ordinary step between neighbours around the start gives a yardstick for the jump
  // from the loop's last sample back to its first. Both are only logged.
  for (let j = -200; j < 200; j++) step = Math.max(step, Math.abs(decoded[first + j + 1] - decoded[first + j]));
  const jump = Math.abs(decoded[first] - decoded[first + LOOP_SAMPLES - 1]);
  console.log(
    `music: ${(LOOP_SAMPLES / RATE).toFixed(3)} s loop, ${n} samples; decoded ${decoded.length} samples, delay ${delay}; ` +
      `loop [${first}, ${first + LOOP_SAMPLES}) = [${bounds.start.toFixed(6)}, ${bounds.end.toFixed(6)}) s; ` +
      `end-to-start step ${jump.toFixed(4)} (largest neighbouring step near the start ${step.toFixed(4)}), ` +
      `largest difference between the two sides of the loop point ${worst.toFixed(4)}; peak ${db(peak(decoded)).toFixed(1)} dBFS`,
  );
  // The bounds are written as sample counts over the rate, so no decimals are rounded. They fit
  // only the MP3 saved above, so the two files must be kept from the same run.
  write(
    join(ROOT, 'src', 'game', 'app', 'music-loop.ts'),
    `// Written by \`npm run assets\`: where the music lies in its decoded MP3, in seconds, past the wrapped\n` +
      `// copy in front of it. Samples ${first} to ${first + LOOP_SAMPLES} at ${RATE} Hz.\n` +
      `export const MUSIC_LOOPS: Record<string, { start: number; end: number }> = {\n` +
      `  Bgm: { start: ${first} / ${RATE}, end: ${first + LOOP_SAMPLES} / ${RATE} },\n};\n`,
  );
  return bounds;
}

async function main(): Promise<void> {
  // With no argument all four parts run in this order; images, font, sound or music runs that part
  // alone.
  const only = process.argv[2];
  if (!only || only === 'images') await drawImages();
  if (!only || only === 'font') {
    const chars = await buildFont();
    // Spreading counts whole characters, where the string's length would count a surrogate pair as
    // two.
    console.log(`font: ${[...chars].length} characters`);
  }
  if (!only || only === 'sound') await buildEffects();
  if (!only || only === 'music') await buildMusic();
}

// A failure in any part rejects here and ends the process with an error.
await main();
