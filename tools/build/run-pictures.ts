import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { ART_SIZE, ASSETS, FIRST_SCREEN } from '../../src/game/app/assets.ts';

/** The file the game asks for a picture: its art's own size where there is one. */
export const picturePath = (key: keyof typeof ASSETS.image): string =>
  (ART_SIZE as Record<string, { path: string } | undefined>)[key]?.path ?? ASSETS.image[key];

const RUN_PICTURES = 'virtual:run-pictures';

/**
 * The pictures of every scene but the first, inside one script of their own (`virtual:run-pictures`:
 * data URLs by the path the game asks for): three dozen files of a few hundred bytes each take a
 * round trip apiece, and on a slow link those, not their bytes, kept a run waiting.
 */
export function runPictures(): Plugin {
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
