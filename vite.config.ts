import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { ART_SIZE, ASSETS, FIRST_SCREEN } from './src/game/app/assets.ts';
import { contentSecurityPolicy, offlineCache, pageHead } from './tools/build/plugins.ts';
import { releaseStamp } from './tools/build/release-stamp.ts';

/**
 * The page asks for what the loading screen and the surface draw beside its script, rather than
 * once the script has arrived and run: on a slow link that is the round trips of a whole script.
 * Each is asked for as the game asks for it (an image, a font), so the game's own request takes
 * the preloaded answer. The sprite sheets need no request: they come inside the script.
 */
/** The file the game asks for a picture: its art's own size where there is one. */
const picturePath = (key: keyof typeof ASSETS.image): string =>
  (ART_SIZE as Record<string, { path: string } | undefined>)[key]?.path ?? ASSETS.image[key];

function firstScreenPreload(): Plugin {
  const link = (path: string, as: string, more: Record<string, string | boolean> = {}): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'preload', href: `./${path}`, as, ...more },
    injectTo: 'head',
  });
  return {
    name: 'first-screen-preload',
    transformIndexHtml: () => [
      ...FIRST_SCREEN.font.map((key) => link(ASSETS.font[key], 'font', { type: 'font/woff', crossorigin: true })),
      ...FIRST_SCREEN.image.map((key) => link(picturePath(key), 'image')),
    ],
  };
}

const RUN_PICTURES = 'virtual:run-pictures';

/**
 * The pictures of every scene but the first, inside one script of their own (`virtual:run-pictures`:
 * data URLs by the path the game asks for): three dozen files of a few hundred bytes each take a
 * round trip apiece, and on a slow link those, not their bytes, kept a run waiting.
 */
function runPictures(): Plugin {
  const first = new Set<string>(FIRST_SCREEN.image);
  let publicDir = 'public';
  return {
    name: 'run-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === RUN_PICTURES ? `\0${RUN_PICTURES}` : null),
    load(id) {
      if (id !== `\0${RUN_PICTURES}`) return null;
      const urls: Record<string, string> = {};
      for (const key of Object.keys(ASSETS.image) as Array<keyof typeof ASSETS.image>) {
        if (first.has(key)) continue;
        const path = picturePath(key);
        if (!path.endsWith('.png')) throw new Error(`a run picture that is not a PNG: ${path}`);
        urls[path] = `data:image/png;base64,${readFileSync(join(publicDir, path)).toString('base64')}`;
      }
      return `export default ${JSON.stringify(urls)};`;
    },
  };
}

// Modes: production (the web, `vite build`), test (the same with the browser tests' hooks),
// app and release (the phone app's web files, with test videos and with real ones).
export default defineConfig(({ mode }) => {
  const phoneApp = mode === 'app' || mode === 'release';
  return {
    base: './',
    build: { outDir: phoneApp ? 'dist-app' : 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 1000 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    plugins: [
      contentSecurityPolicy(),
      pageHead(),
      firstScreenPreload(),
      runPictures(),
      releaseStamp(mode),
      ...(phoneApp ? [] : offlineCache('src/platform/native/index.ts')),
    ],
  };
});
