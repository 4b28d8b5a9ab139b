/*
 * Plays the game in a browser from load to the results screen while collecting each content
 * security policy violation the page reports, and expects none. It then adds an inline script on
 * purpose, to show that the policy is enforced and that the collector hears of it. That step must
 * stay last, since it puts a violation in the list that was just checked to be empty.
 */
import { describe, expect, it } from 'vitest';
import {
  cssPointOf,
  openGame,
  screenshot,
  stackLabels,
  until,
  useHarness,
  waitForFirstScene,
  waitFrames,
} from './harness';

const harness = useHarness();

const PHONE = { width: 450, height: 800, deviceScaleFactor: 2, touch: true };

/**
 * A scene may have no player, so the damage call further down can quietly do nothing; the wait for
 * 'Result' is what would show it.
 */
interface PolicyWindow {
  __violations: string[];
  __game: {
    app: { topScene: { label: string; player?: { damage(power: number): void } } | null; enter(label: string): void };
  };
}

describe('the content security policy of the page', () => {
  it('lets the game play from load to the results screen with no violation, and blocks an inline script', async () => {
    const { context, page, errors } = await openGame(harness, PHONE, '?video=sim', async (page) => {
      // An init script runs before the page's own scripts, so violations during load are caught as
      // well.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as PolicyWindow).__violations = seen;
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
    });
    const violations = () => page.evaluate(() => [...(window as unknown as PolicyWindow).__violations]);
    const policy = await page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    // An empty violation list means nothing on a page without a policy, so its presence is checked
    // first.
    expect(policy).toContain("script-src 'self'");
    await waitForFirstScene(page);
    // Whatever the first screen, the run is one step away.
    if ((await stackLabels(page)).at(-1) !== 'Main') {
      await page.evaluate(() => (window as unknown as PolicyWindow).__game.app.enter('Main'));
    }
    await until(page, () => (window as unknown as PolicyWindow).__game.app.topScene?.label === 'Main');
    // Play a little: a tap, a slash, and a release that lets the sound start.
    for (const [from, to] of [
      [
        { x: 450, y: 900 },
        { x: 450, y: 900 },
      ],
      [
        { x: 300, y: 800 },
        { x: 700, y: 1200 },
      ],
    ]) {
      // The first pair has equal ends, a press held for 15 frames and let go; the second travels
      // 400 logical pixels each way before the release.
      const a = cssPointOf(from, PHONE);
      const b = cssPointOf(to, PHONE);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await waitFrames(page, 15);
      await page.mouse.move(b.x, b.y);
      await page.mouse.up();
      await waitFrames(page, 9);
    }
    await page.evaluate(() => (window as unknown as PolicyWindow).__game.app.topScene?.player?.damage(1e9));
    await until(page, () => (window as unknown as PolicyWindow).__game.app.topScene?.label === 'Result');
    // Lets the results finish coming in, so the screenshot and the checks cover the whole of it.
    await waitFrames(page, 75);
    await screenshot(page, 'results-under-policy');
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);

    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      // An inline script that is allowed runs during append, so the flag can be read at once.
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The violation event arrives later than the append, so it has to be waited for.
    await page.waitForFunction(() => (window as unknown as PolicyWindow).__violations.length > 0);
    // Matched by its start, because browsers may report the narrower script-src-elem.
    expect((await violations())[0]).toMatch(/^script-src/);
    await context.close();
  });
});
