import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { filesUnder, quotedTexts, shownCharacters, sourceTexts } from './texts';

const require = createRequire(import.meta.url);

export const FONT_SOURCE = require.resolve('@fontsource/dotgothic16/files/dotgothic16-japanese-400-normal.woff');
export const FONT_LICENCE = require.resolve('@fontsource/dotgothic16/LICENSE');

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');
/** Full-width punctuation a Japanese text may use, kept so new texts rarely need a new subset. */
const PUNCTUATION = '　、。，．・：；？！ー～…‥「」『』（）［］【】〈〉＋－×÷＝％＃＆＊＠→←↑↓♪★☆○●◆';

/** Every character the game may show: its code's texts, the design documents' quoted texts, ASCII. */
export function fontCharacters(root: string): string {
  const texts = [ASCII, PUNCTUATION, ...sourceTexts(join(root, 'src'))];
  const docs = join(root, '..', 'shared');
  if (existsSync(docs)) for (const f of filesUnder(docs, '.md')) texts.push(...quotedTexts(readFileSync(f, 'utf8')));
  return [...shownCharacters(texts)].sort().join('');
}

export async function subsetGameFont(root: string): Promise<{ woff: Buffer; characters: string }> {
  const characters = fontCharacters(root);
  const woff = await subsetFont(readFileSync(FONT_SOURCE), characters, {
    targetFormat: 'woff',
    noLayoutClosure: true,
    noHinting: true,
  } as Parameters<typeof subsetFont>[2]);
  return { woff, characters };
}
