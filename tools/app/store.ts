// The store listing's kit, made on demand (npm run store) into store/: the 512 x 512 icon, the
// 1024 x 500 feature graphic drawn from the game's art, phone screenshots of the real game in
// Chromium at 1080 x 1920 in Japanese and English, the short and full descriptions, and the
// draft of the data-safety answers. Screenshots depend on the browser's timing, so the kit is
// not committed.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { CHOICE_KEYS } from '../../src/game/app/choices';
import { SAVE_KEYS } from '../../src/game/app/saved-progress';
import { CHROMIUM_FLAGS, chromiumPath } from '../test-machine';
import { dataSafetyDraft } from './data-safety';
import { LISTINGS } from './store-texts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = join(ROOT, 'store');
const PUBLIC = join(ROOT, 'public');

/** A store phone screenshot: 540 x 960 CSS pixels at 2x. */
const PHONE = { width: 540, height: 960, scale: 2 };
/** CSS pixels per logical pixel of the 900 x 1600 screen. */
const UNIT = PHONE.width / 900;

/** A player some way in: past the lessons, deep enough for the masked man's shortcut. */
const PLAYER: Record<string, string> = {
  [SAVE_KEYS.level]: '14',
  [SAVE_KEYS.exp]: '120',
  [SAVE_KEYS.weponId]: '2',
  [SAVE_KEYS.weponLevel]: '3',
  [SAVE_KEYS.maxFloor]: '160',
  [SAVE_KEYS.exTutorial]: '1',
};

async function featureGraphic(): Promise<Buffer> {
  const canvas = createCanvas(1024, 500);
  const g = canvas.getContext('2d');
  g.imageSmoothingEnabled = false;
  const img = (name: string) => loadImage(join(PUBLIC, 'img', name));
  // The surface's sky and wall at their own scale, the band where the wall meets the sky.
  const band = async (name: string) => {
    const layer = await img(name);
    g.drawImage(layer, 0, 420, 900, 500, 0, 0, 900, 500);
    g.drawImage(layer, 776, 420, 124, 500, 900, 0, 124, 500);
  };
  await band('sora1.png');
  await band('kabe1.png');
  // The title as the surface shows it (two halves, a little apart), at 0.6 of its size.
  const [logo1, logo2] = await Promise.all([img('logo1.png'), img('logo2.png')]);
  const title = (logo: Awaited<ReturnType<typeof img>>, dx: number, scale: number) => {
    const w = logo.width * scale * 0.6;
    const h = logo.height * scale * 0.6;
    g.drawImage(logo, 330 + dx * 0.6 - w / 2, 190 - h / 2, w, h);
  };
  title(logo1, -56.25, 1.15);
  title(logo2, 56.25, 1.18);
  // The hero charging down at the enemies rising to meet him.
  const [hero, slime, knight] = await Promise.all([img('hero.png'), img('slime.png'), img('knight.png')]);
  g.drawImage(hero, 270, 0, 90, 90, 700, 60, 180, 180);
  g.drawImage(slime, 0, 0, 48, 48, 640, 330, 96, 96);
  g.drawImage(slime, 0, 0, 48, 48, 900, 360, 96, 96);
  g.drawImage(knight, 0, 0, 90, 90, 770, 290, 180, 180);
  return canvas.toBuffer('image/png');
}

async function tap(page: Page, x: number, y: number, waitMs: number): Promise<void> {
  await page.touchscreen.tap(x * UNIT, y * UNIT);
  await page.waitForTimeout(waitMs);
}

/** Holds at one point and lifts at another: a slash. */
async function slash(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(from[0] * UNIT, from[1] * UNIT);
  await page.mouse.down();
  await page.waitForTimeout(350);
  await page.mouse.move(to[0] * UNIT, to[1] * UNIT, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(450);
}

async function screenshots(url: string, language: 'ja' | 'en', dir: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
  const made: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.scale,
      hasTouch: true,
      isMobile: true,
      locale: language,
    });
    await context.addInitScript(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      { ...PLAYER, [CHOICE_KEYS.language]: language },
    );
    const page = await context.newPage();
    const shot = async (name: string) => {
      const file = join(dir, `${language}-${made.length + 1}-${name}.png`);
      await page.screenshot({ path: file });
      made.push(file);
    };
    await page.goto(url);
    await page.waitForFunction(() => document.fonts.check('40px def'));
    await page.waitForTimeout(2500);
    await shot('title');
    await tap(page, 450, 300, 900);
    await shot('surface');
    await tap(page, 703.125, 800, 1500);
    await shot('shortcut');
    await tap(page, 675, 1400, 1000);
    await tap(page, 450, 1200, 3500);
    for (const [from, to] of [
      [
        [450, 900],
        [300, 1300],
      ],
      [
        [450, 900],
        [650, 1300],
      ],
    ] as Array<[[number, number], [number, number]]>) {
      await slash(page, from, to);
    }
    await page.waitForTimeout(2500);
    await slash(page, [450, 900], [450, 1350]);
    await shot('run');
  } finally {
    await browser.close();
  }
  return made;
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(join(OUT, 'screenshots'), { recursive: true });
  copyFileSync(join(PUBLIC, 'icon-512.png'), join(OUT, 'icon-512.png'));
  writeFileSync(join(OUT, 'feature-1024x500.png'), await featureGraphic());
  for (const [language, listing] of Object.entries(LISTINGS)) {
    writeFileSync(join(OUT, `listing-${language}.txt`), `${listing.title}\n\n${listing.short}\n\n${listing.full}\n`);
  }
  writeFileSync(join(OUT, 'data-safety.md'), dataSafetyDraft());

  const web = mkdtempSync(join(tmpdir(), 'store-web-'));
  const env = { ...process.env };
  delete env.NODE_ENV;
  execFileSync('npx', ['vite', 'build', '--outDir', web, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  const server = await preview({
    root: ROOT,
    logLevel: 'error',
    build: { outDir: web },
    preview: { host: '127.0.0.1', port: 0 },
  });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the preview server gave no address');
    for (const language of ['ja', 'en'] as const) await screenshots(url, language, join(OUT, 'screenshots'));
  } finally {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  }
  console.log(`store kit written to ${OUT}`);
}

await main();
