/*
 * Drives the game by taps under a chosen browser language and checks the words around it, leaving
 * a picture of each screen for the eye. `device` prepares languages and stored values before the
 * game's own scripts run, and `toMenu` brings the title to the menu, from where each test taps on.
 * The tests compare the page's head, stored choice and scene stack; the wording drawn inside the
 * canvas shows only in the screenshots.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  openGame,
  PHONE_2X,
  passLessons,
  screenshot,
  stackLabels,
  tapAt,
  useHarness,
  waitForStack,
  waitFrames,
} from './harness';
import { playToItemScreen, playToResults, takeItemAsExp } from './play';

const harness = useHarness();

const LANGUAGE_SWITCH = { x: 125, y: 75 };

/** A browser whose reader prefers these languages, and a store holding these values, before the game starts. */
const device =
  (languages: string[], store: Record<string, string> = {}) =>
  async (page: Page) => {
    // The function runs inside the page and cannot see this closure, so both values travel as its
    // argument. It runs again on each page load, so a reload would write the stored values back.
    await page.addInitScript(
      ({ languages, store }) => {
        // `languages` is a read-only getter, so a plain assignment would not change it; an own
        // property hides it.
        Object.defineProperty(navigator, 'languages', { get: () => languages });
        for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
      },
      { languages, store },
    );
  };

const head = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? null,
  }));

async function toMenu(page: Page): Promise<void> {
  // Tapping before the title is the only scene would miss it. When the caller has already waited,
  // this passes at once.
  await waitForStack(page, ['Tijou']);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await tapAt(page, PHONE_2X, { x: 450, y: 300 });
  await waitFrames(page, 20);
}

describe('the game in English, in Chromium', () => {
  it('follows the browser: the page says so, and the switch turns page and game to Japanese at once, without a reload', async () => {
    // English comes first with a region and Japanese second, so the page must settle on plain
    // `en`.
    const { context, page, errors } = await openGame(harness, PHONE_2X, '', device(['en-GB', 'ja']));
    await toMenu(page);
    expect(await head(page)).toEqual({
      lang: 'en',
      title: 'Goronta',
      description: 'A one-finger action game: fall down an endless dungeon shaft.',
    });
    // A mark on the window lives only as long as the document: a reload would drop it and the
    // check below would read undefined.
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    await tapAt(page, PHONE_2X, LANGUAGE_SWITCH);
    await waitFrames(page, 3);
    expect((await head(page)).lang).toBe('ja');
    expect((await head(page)).title).toBe('ゴロンタ');
    await screenshot(page, 'ja-menu-after-switch');
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    // The choice is also stored, not just shown.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('ja');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows every screen of a first play in English: surface, credits, lessons, countdown, run, chest, results', async () => {
    // Nothing is stored for this player, which is why starting leads to the lessons first.
    const first = await openGame(harness, PHONE_2X, '', device(['en-US']));
    const { page } = first;
    await waitForStack(page, ['Tijou']);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await waitFrames(page, 10);
    await screenshot(page, 'en-title');
    await toMenu(page);
    await screenshot(page, 'en-menu');
    await tapAt(page, PHONE_2X, { x: 168.75, y: 1500 });
    await waitFrames(page, 60);
    await screenshot(page, 'en-credits');
    await tapAt(page, PHONE_2X, { x: 690, y: 1500 });
    await waitFrames(page, 20);
    // The same tap brings the masked man's offer in the next test, where a deepest floor is
    // stored; here there is none.
    await tapAt(page, PHONE_2X, { x: 703.125, y: 800 });
    await waitFrames(page, 40);
    await screenshot(page, 'en-shortcut-not-yet');
    await tapAt(page, PHONE_2X, { x: 675, y: 1400 });
    await waitFrames(page, 40);
    await tapAt(page, PHONE_2X, { x: 450, y: 1200 });
    await waitForStack(page, ['Tutorial']);
    await passLessons(page, PHONE_2X, (lesson) => screenshot(page, `en-tutorial-${lesson}`));
    await waitFrames(page, 25);
    await screenshot(page, 'en-tutorial-end');
    await waitForStack(page, ['CountDown']);
    await waitFrames(page, 8);
    await screenshot(page, 'en-countdown');
    await waitForStack(page, ['Main']);
    await waitFrames(page, 30);
    await screenshot(page, 'en-run');
    // The order matters: an open item screen holds the run, so the item is taken before the run is
    // played to its end.
    await playToItemScreen(page, PHONE_2X);
    await page.waitForTimeout(2500);
    await screenshot(page, 'en-item');
    await takeItemAsExp(page, PHONE_2X);
    await playToResults(page, PHONE_2X);
    await page.waitForTimeout(2500);
    await screenshot(page, 'en-results');
    expect(first.errors).toEqual([]);
    // The run is played in real time, and each round of waiting for its end may alone take 60 s.
    await first.context.close();
  }, 150_000);

  it("shows the masked man's offer and the parry lesson in English", async () => {
    // Storage holds strings only, so the numbers are written as text.
    const deep = await openGame(harness, PHONE_2X, '', device(['en-US'], { maxFloor: '500', level: '30' }));
    await toMenu(deep.page);
    await tapAt(deep.page, PHONE_2X, { x: 703.125, y: 800 });
    await waitFrames(deep.page, 40);
    await screenshot(deep.page, 'en-shortcut-offer');
    await tapAt(deep.page, PHONE_2X, { x: 450, y: 500 });
    await waitForStack(deep.page, ['ExTutorial']);
    await passLessons(deep.page, PHONE_2X, (lesson) => screenshot(deep.page, `en-parry-lesson-${lesson}`));
    expect(await stackLabels(deep.page)).not.toContain('ExTutorial');
    expect(deep.errors).toEqual([]);
    await deep.context.close();
  });
});
