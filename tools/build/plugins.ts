// What the build adds to the game's page and its offline worker, and what a release requires.
import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, PluginOption, Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { JA } from '../../src/game/data/texts-ja.ts';

/** Everything from the game's own origin; no inline script or style, no plug-ins, no forms. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  // data: for the empty favicon only; the game's images are its own files.
  "img-src 'self' data:",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The built page carries the policy; the development server injects its own scripts and goes without. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The page's title and description before the game starts (what a search or a shared link
 * shows): the Japanese ones of the text table, which the game then switches with its language.
 */
export function pageHead(): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: () => [
      { tag: 'title', children: JA['page.title'], injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'description', content: JA['page.description'] }, injectTo: 'head' },
    ],
  };
}

/** Every file of a build, as paths relative to its folder with forward slashes. */
export function buildFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return files.sort();
}

/**
 * The files of a bundle the web never loads: the chunks reached only through the dynamic import
 * of the phone app's start-up (`phoneEntry`), which the page takes on a phone only.
 */
export function phoneOnlyFiles(bundle: Rollup.OutputBundle, phoneEntry: string): Set<string> {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isPhoneEntry = (chunk: Rollup.OutputChunk) => chunk.facadeModuleId === phoneEntry;
  const reached = new Set<string>();
  const reach = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || reached.has(chunk.fileName) || isPhoneEntry(chunk)) return;
    reached.add(chunk.fileName);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) reach(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) reach(chunk);
  return new Set(chunks.filter((chunk) => !reached.has(chunk.fileName)).map((chunk) => chunk.fileName));
}

/**
 * The installable web app's offline cache, built by Workbox from `src/sw.ts` into
 * `sw.js`: every file of the web build with its revision, except what only the phone app loads,
 * the sprite sheets' files and the documents beside the font; the page registers the worker itself.
 */
export function offlineCache(phoneEntry: string): PluginOption[] {
  let phoneOnly = new Set<string>();
  let root = '.';
  const findPhoneOnly: Plugin = {
    name: 'offline-cache-phone-only',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      phoneOnly = phoneOnlyFiles(bundle, resolve(root, phoneEntry));
    },
  };
  return [
    findPhoneOnly,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The page registers the worker as a classic script; one self-contained file needs no module.
        rollupFormat: 'iife',
        globPatterns: ['**/*'],
        // The sprite sheets come inside the script; nothing asks for their files.
        globIgnores: ['**/*.md', '**/*.txt', '**/*.ss'],
        // Every entry carries its revision, hashed names too: a revision is fetched past the browser's cache.
        dontCacheBustURLsMatching: undefined,
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((entry) => !phoneOnly.has(entry.url)), warnings: [] }),
        ],
      },
    }),
  ];
}
