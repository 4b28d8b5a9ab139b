// The game built into one bundle for Node, as its own script is built for the browser: by the
// project's bundler, compressed, names kept (the figures name kinds of enemy and the functions
// that allocate) and with a map back to the sources.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Builds `entry` of the checkout at `root` into `<root>/.bench/<name>` and returns its path. The
 * folder is one below the checkout, where the headless game finds its pictures in ../public as
 * it does from src/.
 */
export async function bundleForNode(root: string, entry: string, name: string): Promise<string> {
  const out = join(root, '.bench');
  mkdirSync(out, { recursive: true });
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: entry,
      outDir: out,
      // Other bundles of the bench may lie beside it.
      emptyOutDir: false,
      target: 'baseline-widely-available',
      sourcemap: true,
      rollupOptions: { output: { entryFileNames: name, minify: { compress: true, mangle: false } } },
    },
  });
  return join(out, name);
}
