import { defineConfig } from 'vite';
import { contentSecurityPolicy, offlineCache, pageHead } from './tools/build/plugins.ts';
import { releaseStamp } from './tools/build/release-stamp.ts';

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
      releaseStamp(mode),
      ...(phoneApp ? [] : offlineCache('src/platform/native/index.ts')),
    ],
  };
});
