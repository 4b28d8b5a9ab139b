/*
 * Checks three things: what happens when a scene is asked for by a label that does not exist,
 * which address the privacy policy gets, and what the policy page on disk contains. The scene
 * tests build a game without a browser, one that throws on a bad label and one that logs it. The
 * address tests are tables of inputs and results, while the last test reads the HTML file and
 * holds it against the game's save keys.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { currentPageAddress, privacyPolicyAddress } from '../../src/game/app/privacy';
import { SAVE_KEYS } from '../../src/game/app/saved-progress';
import { createGame, logUnknownScene } from '../../src/game/game';
import { createHeadlessGame, loadHeadlessAssets } from '../../src/headless';
import { createMemoryPlatform } from '../../src/platform/memory';

describe('moving between scenes by label', () => {
  it('a label the list does not know stops development and tests at once', () => {
    const game = createHeadlessGame({ startLabel: 'Tijou' });
    // The call is wrapped in a function so that expect can catch the throw, which has to come from
    // exit itself and not from a later step.
    expect(() => game.top()!.exit('Surface')).toThrow(/no scene is labelled "Surface"/);
    expect(() => createHeadlessGame({ startLabel: 'Nowhere' })).toThrow(/Nowhere/);
  });

  it('in the shipped game it logs an error and the player stays where they are', () => {
    const platform = createMemoryPlatform();
    const app = createGame(platform, loadHeadlessAssets(), { onUnknownScene: logUnknownScene(platform.log) });
    app.enter('Main');
    const run = app.topScene!;
    run.exit('Surface');
    app.step();
    // The step comes first so that a scene change put off until the next update would show here as
    // a changed stack.
    expect(app.stack).toEqual([run]);
    expect(platform.log.lines).toEqual(['error: no scene is labelled "Surface"; staying on this screen']);
  });
});

describe('the privacy-policy address', () => {
  // A configured site gives the same address whether the page is known or null. The other rows
  // work from the page's own address: its query is dropped and its last path part replaced, so
  // play/index.html gives play/privacy_policy.html. A local file and unparsable text give null,
  // not a throw.
  it.each([
    [
      'a configured site',
      'https://maker.example',
      'http://127.0.0.1:4173/',
      'https://maker.example/privacy_policy.html',
    ],
    ['a configured site, no page', 'https://maker.example', null, 'https://maker.example/privacy_policy.html'],
    [
      'the page at the root of its site',
      '',
      'https://game.example/?video=sim',
      'https://game.example/privacy_policy.html',
    ],
    [
      'the page in a folder of its site',
      '',
      'https://host.example/play/index.html',
      'https://host.example/play/privacy_policy.html',
    ],
    ['no page (headless)', '', null, null],
    ['a page that is a local file', '', 'file:///home/player/game/index.html', null],
    ['a page address that does not parse', '', 'not an address', null],
  ])('with %s', (_case, origin, page, address) => {
    expect(privacyPolicyAddress(origin, page)).toBe(address);
  });
});

describe('the page the privacy address is found from', () => {
  it.each([
    ['the web build', 'production', 'https://game.example/', 'https://game.example/'],
    ["the browser tests' build", 'test', 'http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
    // In the phone app the page is the app's own bundle: no browser outside it can open it.
    ['the phone app', 'app', 'https://localhost/', null],
    ['the phone app as released', 'release', 'https://localhost/', null],
    ['no page at all', 'production', null, null],
  ])('in %s', (_case, mode, page, found) => {
    expect(currentPageAddress(mode, page)).toBe(found);
  });
});

describe('the privacy page the build ships', () => {
  const page = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'privacy_policy.html'), 'utf8');

  it('names every key the game keeps on the device, and runs no script', () => {
    // A key added to SAVE_KEYS fails here until the page lists it inside code tags, spelled
    // exactly the same.
    for (const key of Object.values(SAVE_KEYS)) expect(page).toContain(`<code>${key}</code>`);
    // The three alternatives catch a script tag, a javascript: address and an inline handler such
    // as onclick= after a space, in upper or lower case.
    expect(page).not.toMatch(/<script|javascript:|\son[a-z]+\s*=/i);
  });
});
