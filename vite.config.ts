import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { ASSETS, FIRST_SCREEN } from './src/game/app/assets.ts';
import { contentSecurityPolicy, offlineCache, pageHead } from './tools/build/plugins.ts';
import { releaseStamp } from './tools/build/release-stamp.ts';
import { picturePath, runPictures } from './tools/build/run-pictures.ts';

/**
 * The page asks for what the loading screen and the surface draw beside its script, rather than
 * once the script has arrived and run: on a slow link that is the round trips of a whole script.
 * Each is asked for as the game asks for it (an image, a font), so the game's own request takes
 * the preloaded answer. The sprite sheets need no request: they come inside the script.
 */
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
