import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shownCharacters, sourceTexts, stringLiterals } from '../../tools/assets/texts';
import { fontCodePoints } from '../../tools/assets/woff';
import { read } from './files';

const covered = fontCodePoints(read('font/def.woff'));

describe('game font', () => {
  it('reads the string literals of code, escapes resolved, comments skipped', () => {
    const src = [
      "const a = 'ゲット!'; // 'コメント'",
      'const b = "プライバシー\\nポリシー";',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a template
      '/* "まぼろし" */ const c = `レベル ${level + "x"} だ`;',
      "const d = 'it\\'s \\u30AB';",
    ].join('\n');
    expect(stringLiterals(src)).toEqual(['ゲット!', 'プライバシー\nポリシー', 'レベル  だ', "it's カ"]);
  });

  it('covers printable ASCII', () => {
    for (let c = 0x20; c < 0x7f; c++) expect(covered.has(c), String.fromCharCode(c)).toBe(true);
  });

  it('covers every character of every text in the game code', () => {
    const needed = shownCharacters(sourceTexts(join(import.meta.dirname, '..', '..', 'src')));
    const missing = [...needed].filter((ch) => !covered.has(ch.codePointAt(0)!));
    // A new text with a new character needs the subset remade: `npm run assets font`.
    expect(missing.join('')).toBe('');
  });

  it('stays a subset, not the whole font', () => {
    expect(covered.size).toBeLessThan(1000);
  });
});
