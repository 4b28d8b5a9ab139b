/*
 * Drives the opening screen in a real browser: taps lead from the title to the menu and on to the
 * privacy page in a second tab, while screenshots, the scene stack and the collected errors show
 * what changed and what stayed.
 */
import { describe, expect, it } from 'vitest';
import {
  colourCount,
  differingShare,
  openGame,
  PHONE_2X,
  screenshot,
  stackLabels,
  tapAt,
  useHarness,
  waitForStack,
  waitFrames,
} from './harness';

const harness = useHarness();

describe('the surface in Chromium', () => {
  it('shows the title, then the menu; the privacy button opens the page the build ships, and the menu stays', async () => {
    const { context, page, errors } = await openGame(harness, PHONE_2X);
    await waitForStack(page, ['Tijou']);
    // The fonts come first, so that a late one cannot pass for a change between the two shots.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await waitFrames(page, 5);
    const title = await screenshot(page, 'surface-title');
    await tapAt(page, PHONE_2X, { x: 450, y: 300 });
    await waitFrames(page, 20);
    const menu = await screenshot(page, 'surface-menu');
    // The logos give way to the menu; the buttons' frames fill the bottom of the screen.
    expect(differingShare(title, menu, { x: 100, y: 620, width: 700, height: 200 })).toBeGreaterThan(0.1);
    expect(colourCount(menu, { x: 250, y: 1100, width: 400, height: 200 })).toBeGreaterThan(3);

    // The wait is set up before the tap and awaited after it: the new tab can open while the tap
    // is still running, and its event would then be missed.
    const opened = context.waitForEvent('page');
    await tapAt(page, PHONE_2X, { x: 731.25, y: 1500 });
    const policy = await opened;
    await policy.waitForLoadState('domcontentloaded');
    expect(new URL(policy.url()).pathname).toBe('/privacy_policy.html');
    expect(await policy.title()).toContain('プライバシーポリシー');
    // Once in Japanese and once in English.
    expect(await policy.locator('code', { hasText: 'ExTutorialFLG1' }).count()).toBe(2);
    await policy.close();
    expect(await stackLabels(page)).toEqual(['Tijou']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
