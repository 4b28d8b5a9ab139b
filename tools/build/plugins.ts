// What the build adds to the game's page and its offline worker, and what a release requires.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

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
 * The offline worker of one build: its cache is named after the build's files and their
 * contents, and it fetches all of them while it installs.
 */
export function stampOfflineWorker(source: string, dir: string): string {
  const files = buildFiles(dir).filter((file) => file !== 'sw.js');
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(readFileSync(join(dir, file)));
  const list = ['./', ...files.map((file) => `./${file}`)];
  const stamped = source
    .replace(/const CACHE = '[^']*';/, `const CACHE = 'game-${hash.digest('hex').slice(0, 16)}';`)
    .replace(/const FILES = \[[^\]]*\];/, `const FILES = ${JSON.stringify(list)};`);
  if (stamped === source) throw new Error('sw.js no longer names its CACHE and FILES');
  return stamped;
}

export function offlineWorkerStamp(): Plugin {
  let outDir = 'dist';
  return {
    name: 'offline-worker-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const worker = join(outDir, 'sw.js');
      writeFileSync(worker, stampOfflineWorker(readFileSync(worker, 'utf8'), outDir));
    },
  };
}
