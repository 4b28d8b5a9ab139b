import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameRecord, NodeRecord } from '../../bench/draw/display-list';
import { recordScene } from '../../bench/draw/record';
import { CHROMIUM_FLAGS, chromiumPath, SHOTS, serveSources } from './harness';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  let port: number;
  ({ port, server } = await serveSources(ROOT));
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

type Kind = 'canvas' | 'webgl' | 'per-drawable';

async function draw(
  kind: Kind,
  frame: FrameRecord,
  width = 450,
  height = 800,
  shift = 0,
  bands = false,
  churn = 0,
): Promise<PNG> {
  const url = await page.evaluate(
    ([k, f, w, h, s, b, c]) =>
      (
        window as unknown as {
          renderers: {
            draw(
              a: string,
              b: unknown,
              w: number,
              h: number,
              s: number,
              bands: boolean,
              churn: number,
            ): Promise<string>;
          };
        }
      ).renderers.draw(k as string, f, w as number, h as number, s as number, b as boolean, c as number),
    [kind, frame, width, height, shift, bands, churn] as const,
  );
  const png = PNG.sync.read(Buffer.from(url.split(',')[1], 'base64'));
  writeFileSync(
    join(SHOTS, `renderer-${kind}-${frame.name.replace(/ /g, '-')}-${width}x${height}${bands ? '-bands' : ''}.png`),
    PNG.sync.write(png),
  );
  return png;
}

// Anti-aliased edges of text and rotated images may land a shade apart: a pixel counts as
// different when its red, green and blue differ by more than 48 in sum, and at most 0.5%
// of the screen may differ so.
const TOLERANCE = 48;
const SHARE = 0.005;

/** The share of pixels whose red, green and blue differ by more than `tolerance` in sum. */
function differing(a: PNG, b: PNG, tolerance = TOLERANCE): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d =
      Math.abs(a.data[i] - b.data[i]) +
      Math.abs(a.data[i + 1] - b.data[i + 1]) +
      Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (d > tolerance) n++;
  }
  return n / (a.width * a.height);
}

const frames = new Map<string, FrameRecord>();
function recorded(name: string, floor: number, updates: number): FrameRecord {
  const known = frames.get(name);
  if (known) return known;
  const frame = recordScene(name, floor, updates);
  frames.set(name, frame);
  return frame;
}

describe('the WebGL renderer draws what the 2D canvas draws', () => {
  it.each([
    { name: 'shaft', floor: 1, updates: 900 },
    { name: 'deep floor', floor: 500, updates: 4000 },
  ])('a recorded frame of the $name', async ({ name, floor, updates }) => {
    const frame = recorded(name, floor, updates);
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

describe('painted text on WebGL', () => {
  it('a label painted after the page of painted text filled and started over shows nothing of what was there', async () => {
    const frame = recorded('deep floor', 500, 4000);
    const fresh = await draw('webgl', frame);
    const churned = await draw('webgl', frame, 450, 800, 0, false, 12);
    expect(differing(fresh, churned, 0)).toBe(0);
  });
});

describe('both renderers draw the same bands', () => {
  // The shaft goes on above and below the screen in a tall window and out to the sides of a
  // wide one; both at one backing pixel per logical one, where nearest-neighbour sampling agrees.
  it.each([
    { width: 450, height: 1000 },
    { width: 1350, height: 800 },
  ])('the shaft in a $width x $height window', async ({ width, height }) => {
    const frame = recorded('shaft', 1, 900);
    const canvas = await draw('canvas', frame, width, height, 0, true);
    const webgl = await draw('webgl', frame, width, height, 0, true);
    expect(differing(canvas, webgl)).toBeLessThan(SHARE);
    // The outermost rows or columns of the window are band, and not black.
    const edge = width > height ? { x: 0, y: 0, w: 4, h: canvas.height } : { x: 0, y: 0, w: canvas.width, h: 4 };
    let lit = 0;
    for (let y = edge.y; y < edge.y + edge.h; y++)
      for (let x = edge.x; x < edge.x + edge.w; x++) {
        const i = (y * canvas.width + x) * 4;
        if (canvas.data[i] + canvas.data[i + 1] + canvas.data[i + 2] > 0) lit++;
      }
    expect(lit / (edge.w * edge.h)).toBeGreaterThan(0.95);
  });
});

function node(kind: NodeRecord['kind'], at: Partial<NodeRecord>, children: NodeRecord[] = []): NodeRecord {
  return {
    kind,
    x: 0,
    y: 0,
    rotation: 0,
    scaleX: 1,
    scaleY: 1,
    alpha: 1,
    visible: true,
    anchorX: 0.5,
    anchorY: 0.5,
    width: 0,
    height: 0,
    ...at,
    children,
  };
}

// What the game's frames may lack on a given day: mirrored and flipped bars and sprites,
// stretched ones, text under a mirrored parent, and sprites partly or wholly off the screen.
const knight = (at: Partial<NodeRecord>) =>
  node('sprite', { image: 'knight', src: [90, 0, 90, 90], width: 158, height: 158, ...at });
const bar = (at: Partial<NodeRecord>) => node('rect', { fill: 'red', width: 80, height: 10, anchorX: 0, ...at });
const text = { family: 'def', size: 40, align: 'left', lineHeight: 1.2 };
const FIXTURE: FrameRecord = {
  name: 'fixture',
  width: 900,
  height: 1600,
  scenes: [
    {
      background: '#203040',
      children: [
        node('node', { x: 300.3, y: 400.6, scaleX: -1 }, [
          knight({}),
          bar({ y: -90.2 }),
          node('label', { x: 10, y: 100.4, text: 'left', font: text, fill: '#FFFFFF', anchorX: 0 }),
        ]),
        node('node', { x: 600.7, y: 400.2, scaleY: -1 }, [knight({}), bar({ y: 90.5, anchorY: 0 })]),
        node('node', { x: 450.45, y: 800.35, scaleX: 1.7, scaleY: 0.6 }, [knight({ alpha: 0.5 })]),
        node('node', { x: 450, y: 1100, rotation: 33 }, [knight({}), bar({})]),
        knight({ x: -40.3, y: 1300.8 }),
        knight({ x: 905.6, y: 1400.1 }),
        knight({ x: -400, y: 200 }),
        knight({ x: 450, y: 1900 }),
      ],
    },
  ],
};

// Upright sprites, text and rectangles are drawn in backing pixels with no transform of their
// own; the picture must be the one a transform per drawable gives. The two roads round a
// position differently only where an edge falls within float rounding of a pixel centre: then
// one row or column of a sprite, or a shade of a text edge, lands the other way. Anything more
// (a sprite a pixel off, mirrored wrongly, dropped) differs in far more than a hundredth of a
// percent of the pixels.
describe('the 2D canvas draws what a transform per drawable draws', () => {
  it.each([
    { name: 'shaft', floor: 1, updates: 900, width: 450, height: 800, shift: 0 },
    { name: 'deep floor', floor: 500, updates: 4000, width: 450, height: 800, shift: 0 },
    { name: 'deep floor', floor: 500, updates: 4000, width: 450, height: 800, shift: 0.37 },
    // Letterboxed: the screen is scaled and sits inside the canvas, bars at the sides or above and below.
    { name: 'deep floor', floor: 500, updates: 4000, width: 391, height: 800, shift: 0.2 },
    { name: 'shaft', floor: 1, updates: 900, width: 450, height: 640, shift: 0.61 },
    { name: 'fixture', floor: 0, updates: 0, width: 450, height: 800, shift: 0 },
    { name: 'fixture', floor: 0, updates: 0, width: 401, height: 800, shift: 0.3 },
  ])('$name in a $width x $height window, moved $shift', async ({ name, floor, updates, width, height, shift }) => {
    const frame = name === 'fixture' ? FIXTURE : recorded(name, floor, updates);
    const fast = await draw('canvas', frame, width, height, shift);
    const plain = await draw('per-drawable', frame, width, height, shift);
    expect([fast.width, fast.height]).toEqual([plain.width, plain.height]);
    expect(differing(fast, plain, 0)).toBeLessThan(0.0001);
  });
});
