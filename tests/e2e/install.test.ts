/*
 * Checks that the game can be installed and replayed without a network: its manifest must list
 * icons the host answers for, and an offline reload must reach the first scene. Order matters,
 * since the worker must be ready before the online reload that precedes going offline.
 */
import { describe, expect, it } from 'vitest';
import { openGame, stackLabels, useHarness, waitForFirstScene } from './harness';

const harness = useHarness();

describe('the installable web app', () => {
  it('has a manifest with its icons and plays again offline once it has been opened', async () => {
    const { context, page, errors } = await openGame(harness, { width: 450, height: 800, deviceScaleFactor: 1 });
    await waitForFirstScene(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { icons: { src: string; sizes: string; purpose: string }[] })
        : null;
    });
    // Order counts in this comparison. A page with no manifest link yields undefined and fails
    // here, where the loop below would pass over an empty list.
    expect(manifest?.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest?.icons ?? []) {
      expect((await page.request.get(new URL(icon.src, harness.url).href)).ok()).toBe(true);
    }
    // The registration cannot be handed out of the page, hence the undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A second visit fills the cache with everything the game fetched; then the network goes.
    await page.reload();
    await waitForFirstScene(page);
    await page.waitForTimeout(500);
    await context.setOffline(true);
    await page.reload();
    await waitForFirstScene(page);
    expect(await stackLabels(page)).toEqual(['Tijou']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
