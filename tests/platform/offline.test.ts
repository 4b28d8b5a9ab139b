/*
 * Checks the web app's offline support piece by piece: when a waiting update is told to take over,
 * which responses the cache may keep, what happens without a worker registration, and which built
 * chunks only the phone app loads. The pieces share no state. They are given plain objects and
 * callbacks instead of a real service worker or build, and only the registration test has to
 * replace browser globals.
 */
import type { Rollup } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { fitToKeep, letUpdatesInWhenCalm, registerOfflineCache, TAKE_OVER } from '../../src/platform/offline';
import { phoneOnlyFiles } from '../../tools/build/plugins';

/**
 * Only records messages and never acts on them, so it stays the waiting worker after being told to
 * take over. That is what shows whether a further check would tell it again.
 */
class Worker {
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

describe('a new version of the installed web app', () => {
  it('waits through a run and is let in once, when a screen between runs shows', () => {
    const registration: { waiting: Worker | null } = { waiting: null };
    let calm = false;
    let check = () => {};
    letUpdatesInWhenCalm(
      registration,
      () => calm,
      (callback) => (check = callback),
    );
    check();
    const next = new Worker();
    registration.waiting = next;
    check();
    expect(next.messages).toEqual([]);
    calm = true;
    check();
    // The same worker is still waiting and the screen is still calm, yet this second check must
    // not post again.
    check();
    expect(next.messages).toEqual([{ type: TAKE_OVER }]);
    const later = new Worker();
    registration.waiting = later;
    check();
    // Being let in once is counted per worker: a later version gets its own message.
    expect(later.messages).toEqual([{ type: TAKE_OVER }]);
  });
});

const page = (status = 200) => ({ status, headers: new Headers({ 'content-type': 'text/html; charset=utf-8' }) });
/**
 * An empty type leaves the header out altogether, so reading it gives null, not an empty string.
 */
const served = (type: string, status = 200) => ({ status, headers: new Headers(type ? { 'content-type': type } : {}) });

describe('the offline cache keeps a file', () => {
  // The path decides which types fit. Plain bytes pass for .ss and .webmanifest but not for .mp3,
  // and HTML passes only for index.html and the folder itself. A fitting type is not enough:
  // statuses 404 and 206 are both refused.
  it.each([
    ['a script as a script', 'assets/index-1.js', served('text/javascript; charset=utf-8'), true],
    ['a script an older host names', 'assets/index-1.js', served('application/javascript'), true],
    ['the page', 'index.html', page(), true],
    ['the page at the folder', '', page(), true],
    ['a picture', 'img/hero.png', served('image/png'), true],
    ['a sound', 'sound/get.mp3', served('audio/mpeg'), true],
    ['the font', 'font/def.woff', served('font/woff'), true],
    [
      'the manifest from a server with an old type table',
      'manifest.webmanifest',
      served('application/octet-stream'),
      true,
    ],
    ["the host's page for a missing manifest", 'manifest.webmanifest', page(), false],
    ['a sprite sheet as plain bytes', 'spriteSS/heroSS.ss', served('application/octet-stream'), true],
    ['a sprite sheet with no type', 'spriteSS/heroSS.ss', served(''), true],
    ["the host's page for a missing script", 'assets/index-1.js', page(), false],
    ["the host's page for a missing picture", 'img/hero.png', page(), false],
    ["the host's page for a missing sprite sheet", 'spriteSS/heroSS.ss', page(), false],
    ['a sound sent as bytes of no kind', 'sound/get.mp3', served('application/octet-stream'), false],
    ['a picture the host could not find', 'img/hero.png', served('image/png', 404), false],
    ['a part of a sound', 'sound/get.mp3', served('audio/mpeg', 206), false],
  ])('%s: %s', (_, path, response, kept) => {
    // The revision query follows the path, so a file's ending has to be read from the path alone,
    // not from the end of the whole address.
    expect(fitToKeep(`https://game.example/shaft/${path}?__WB_REVISION__=1`, response)).toBe(kept);
  });
});

describe('the offline cache of a browser that gives no worker registration', () => {
  it('says so once and checks nothing after', async () => {
    const lines: string[] = [];
    const checks: unknown[] = [];
    // Registration resolves with undefined instead of rejecting, so handling a rejection alone
    // would not cover this case.
    vi.stubGlobal('navigator', { serviceWorker: { register: () => Promise.resolve(undefined) } });
    // An entry in checks would mean that repeated update checks were set up without a registration
    // to check.
    vi.stubGlobal('window', { setInterval: (check: unknown) => checks.push(check) });
    try {
      registerOfflineCache('./sw.js', { log: (line: string) => lines.push(line) }, () => true);
      // A zero timer runs after the pending promise callbacks, so the result of register has been
      // handled by then.
      await new Promise((done) => setTimeout(done, 0));
    } finally {
      // Done in finally, so a failure above does not leave the stubs in place for later tests.
      vi.unstubAllGlobals();
    }
    expect(lines).toEqual(['offline cache unavailable: no worker registration']);
    expect(checks).toEqual([]);
  });
});

/** A bundle of chunks, as the bundler hands it over: name, entry, the module it stands for, imports. */
function bundleOf(chunks: Array<[string, boolean, string, string[], string[]]>): Rollup.OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, isEntry, facadeModuleId, imports, dynamicImports] of chunks) {
    bundle[fileName] = { type: 'chunk', fileName, isEntry, facadeModuleId, imports, dynamicImports };
  }
  // An asset has no import lists, so code that walks the bundle has to tell it from a chunk by its
  // type.
  bundle['assets/mixer.js'] = { type: 'asset', fileName: 'assets/mixer.js' };
  return bundle as unknown as Rollup.OutputBundle;
}

describe('the files only the phone app loads', () => {
  it('are the chunks reached through its start-up alone', () => {
    // The phone start-up in native.js reaches shared.js and web.js. The main entry also imports
    // shared.js, so that one drops out, and later.js is never reached from native.js. This leaves
    // native.js and web.js, even though the entry itself imports native.js dynamically.
    const bundle = bundleOf([
      ['assets/index.js', true, '/game/src/main.ts', ['assets/shared.js'], ['assets/native.js', 'assets/later.js']],
      ['assets/native.js', false, '/game/src/platform/native/index.ts', ['assets/shared.js'], ['assets/web.js']],
      ['assets/web.js', false, '/game/node_modules/plugin/web.js', ['assets/shared.js'], []],
      ['assets/shared.js', false, '/game/src/shared.ts', [], []],
      ['assets/later.js', false, '/game/src/later.ts', [], []],
    ]);
    expect([...phoneOnlyFiles(bundle, '/game/src/platform/native/index.ts')].sort()).toEqual([
      'assets/native.js',
      'assets/web.js',
    ]);
  });
});
