import { writeFileSync } from 'node:fs';
import { createServer as freeServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameRecord } from '../../bench/draw/display-list';
import { recordScene } from '../../bench/draw/record';
import { CHROMIUM_FLAGS, chromiumPath, SHOTS } from './harness';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
let server: ViteDevServer;
let browser: Browser;
let page: Page;

function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = freeServer().listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => done(typeof a === 'object' && a ? a.port : 0));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true },
  });
  await server.listen();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const context = await browser.newContext({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/pages/renderers.html`);
  await page.waitForFunction(() => 'renderers' in window);
  expect(
    await page.evaluate(() => (window as unknown as { renderers: { ready(): Promise<boolean> } }).renderers.ready()),
  ).toBe(true);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function draw(kind: 'canvas' | 'webgl', frame: FrameRecord): Promise<PNG> {
  const url = await page.evaluate(
    ([k, f]) =>
      (window as unknown as { renderers: { draw(a: string, b: unknown): Promise<string> } }).renderers.draw(
        k as string,
        f,
      ),
    [kind, frame] as const,
  );
  const png = PNG.sync.read(Buffer.from(url.split(',')[1], 'base64'));
  writeFileSync(join(SHOTS, `renderer-${kind}-${frame.name.replace(/ /g, '-')}.png`), PNG.sync.write(png));
  return png;
}

// Anti-aliased edges of text and rotated images may land a shade apart: a pixel counts as
// different when its red, green and blue differ by more than 48 in sum, and at most 0.5%
// of the screen may differ so.
const TOLERANCE = 48;
const SHARE = 0.005;

function differing(a: PNG, b: PNG): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d =
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (d > TOLERANCE) n++;
  }
  return n / (a.width * a.height);
}

describe('the WebGL renderer draws what the 2D canvas draws', () => {
  it.each([
    { name: 'shaft', floor: 1, updates: 900 },
    { name: 'deep floor', floor: 500, updates: 4000 },
  ])('a recorded frame of the $name', async ({ name, floor, updates }) => {
    const frame = recordScene(name, floor, updates);
    const canvas = await draw('canvas', frame);
    const webgl = await draw('webgl', frame);
    expect([webgl.width, webgl.height]).toEqual([canvas.width, canvas.height]);
    expect(differing(canvas, webgl)).toBeLessThan(SHARE);
    // Not two black screens: the frame has the shaft in it.
    const colours = new Set<number>();
    for (let i = 0; i < canvas.data.length; i += 4 * 97)
      colours.add((canvas.data[i] << 16) | (canvas.data[i + 1] << 8) | canvas.data[i + 2]);
    expect(colours.size).toBeGreaterThan(20);
  });
});
