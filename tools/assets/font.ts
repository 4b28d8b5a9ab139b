/*
 * Cuts the game's dot font down to the characters its texts can show. The subset comes back with
 * the characters it was cut for, so a caller can save the one and report the other.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { shownCharacters, tableTexts } from './texts';

const require = createRequire(import.meta.url);

export const FONT_SOURCE = require.resolve('@fontsource/dotgothic16/files/dotgothic16-japanese-400-normal.woff');
export const FONT_LICENCE = require.resolve('@fontsource/dotgothic16/LICENSE');

/** Every character the game may show: those of the text tables of every language, and of numbers. */
export function fontCharacters(): string {
  // Sorted, so the order in which the texts are gathered does not change the string given to the
  // subsetter.
  return [...shownCharacters(tableTexts())].sort().join('');
}

export async function subsetGameFont(): Promise<{ woff: Buffer; characters: string }> {
  const characters = fontCharacters();
  const woff = await subsetFont(readFileSync(FONT_SOURCE), characters, {
    targetFormat: 'woff',
    noLayoutClosure: true,
    noHinting: true,
  } as Parameters<typeof subsetFont>[2]);
  return { woff, characters };
}
