import { type Browser, chromium, type Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ASSETS } from '../../src/game/app/assets';
import { MUSIC_LOOPS } from '../../src/game/app/music-loop';
import { leadIn, loopSeam } from '../../tools/assets/difference';
import { masteredMusic } from '../../tools/assets/music';
import { EFFECTS } from '../../tools/assets/sfx';
import { master } from '../../tools/assets/synth';
import { expectOnFrame, ON_FRAME } from '../assets/sound-checks';
import { CHROMIUM_FLAGS, chromiumPath, serveSources } from './harness';
import type { Step } from './pages/sound';

let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  let port: number;
  ({ port, server } = await serveSources(process.cwd()));
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/pages/sound.html`);
  await page.waitForFunction(() => 'sound' in window);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Rendered = { mixed: boolean; log: string[]; levels: number[][] };

function render(steps: Step[], probes: number[], loops = {}): Promise<Rendered> {
  return page.evaluate(
    ([s, p, l]) =>
      (window as unknown as { sound: { render(a: unknown, b: unknown, c: unknown): Promise<Rendered> } }).sound.render(
        s,
        p,
        l,
      ),
    [steps, probes, loops] as const,
  );
}

/** Both sides of the output at each probe, to the nearest thousandth. */
const rounded = (levels: number[][]) => levels.map((sides) => sides.map((v) => Math.round(v * 1000) / 1000));

// Times fall on whole blocks of the offline output (128 samples at 8 kHz); each step is one update.
const UPDATE = 0.128;

describe('sound through Web Audio', () => {
  it('starts effects on the mixer, overlapping, once per update, at most eight, the oldest cut, at the effect volume', async () => {
    // A flat 0.05 hum (2 s long) started in nine updates, asked twice in the first; then a 0.1 s
    // tick of 0.2; then the effect volume halved. Probes sit half an update after each step.
    const steps: Step[] = [{ at: UPDATE, effects: ['hum', 'hum'] }];
    for (let k = 2; k <= 9; k++) steps.push({ at: k * UPDATE, effects: ['hum'] });
    steps.push({ at: 10 * UPDATE, effects: ['tick'] });
    steps.push({ at: 12 * UPDATE, effectVolume: 0.5 });
    // Two more probes just after the first hum and the tick start: a sound's first start is on time.
    const onsets = [UPDATE + 0.002, 10 * UPDATE + 0.002];
    const probes = [0.05, ...steps.map((s) => s.at + UPDATE / 2), 11 * UPDATE + UPDATE / 2, ...onsets];
    const { mixed, log, levels } = await render(steps, probes);
    expect([mixed, log]).toEqual([true, []]);
    const expected = [0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.4, 0.55, 0.175, 0.35, 0.05, 0.55];
    expect(rounded(levels)).toEqual(expected.map((v) => [v, v]));
  });

  it('plays music from its loop start, repeats its loop points, at the music volume, and stops it', async () => {
    // The tune's value is its own time in seconds: the output tells where in the tune the music is.
    const at = UPDATE;
    const { levels } = await render(
      [
        { at, music: 'tune', musicVolume: 0.5 },
        { at: 8 * UPDATE, stopMusic: true },
      ],
      [at + 0.1, at + 0.3, at + 0.6, 9 * UPDATE],
      { tune: { start: 0.25, end: 0.5 } },
    );
    const expected = [0.5 * 0.35, 0.5 * 0.3, 0.5 * 0.35, 0];
    expect(rounded(levels)).toEqual(expected.map((v) => [v, v]));
  });
});

/** The browser's decoding of a shipped file: its length and the samples of the ranges asked for. */
async function decodeInBrowser(path: string, ranges: Array<[number, number]> | null = null) {
  const out = await page.evaluate(
    ([p, r]) =>
      (
        window as unknown as {
          sound: { decodeFile(a: string, b: unknown): Promise<{ rate: number; length: number; parts: string[] }> };
        }
      ).sound.decodeFile(p, r),
    [path, ranges] as const,
  );
  const parts = out.parts.map((b64) => {
    const bytes = Buffer.from(b64, 'base64');
    return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
  });
  return { rate: out.rate, length: out.length, parts };
}

// What plays the files in the game is the browser's decoder, which need not skip what ffmpeg's does.
describe('the shipped sound files as the browser decodes them', () => {
  it.each(Object.entries(EFFECTS))('%s starts on its frame and is as long as its source', async (file, make) => {
    const { rate, parts } = await decodeInBrowser(`/sound/${file}`);
    expect(rate).toBe(44100);
    expectOnFrame(parts[0], master(make()));
  });

  it('music starts its loop on its first sample and flows across the loop point', async () => {
    const source = masteredMusic();
    const first = Math.round(MUSIC_LOOPS.Bgm.start * 44100);
    const last = Math.round(MUSIC_LOOPS.Bgm.end * 44100);
    expect(last - first).toBe(source.length);
    const { parts } = await decodeInBrowser(`/${ASSETS.sound.Bgm}`, [
      [first, first + 44100],
      [first - 400, first + 400],
      [last - 400, last + 400],
    ]);
    expect(Math.abs(leadIn(parts[0], source))).toBeLessThanOrEqual(ON_FRAME);
    // The two sides of the loop point, each 400 samples either side of it.
    const sides = new Float32Array(1600);
    sides.set(parts[1], 0);
    sides.set(parts[2], 800);
    expect(loopSeam(sides, 400, 1200)).toBeLessThan(0.02);
  });
});
