import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesUnder, shownCharacters, stringLiterals, tableTexts } from '../../tools/assets/texts';
import { fontCodePoints } from '../../tools/assets/woff';
import { read } from './files';

const covered = fontCodePoints(read('font/def.woff'));
const SRC = join(import.meta.dirname, '..', '..', 'src');
const TABLES = /[\\/]data[\\/]texts-\w+\.ts$/;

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

  it('holds every character of both text tables and of numbers, and nothing more', () => {
    const needed = [...shownCharacters(tableTexts())].map((ch) => ch.codePointAt(0)!);
    // A new text with a new character needs the subset remade: `npm run assets font`.
    expect([...covered].sort((a, b) => a - b)).toEqual(needed.sort((a, b) => a - b));
  });

  it('leaves no words in the code outside the text tables', () => {
    // Words the player reads are keyed in the tables; the code's own literals are keys, names and log lines.
    const words = filesUnder(SRC, '.ts')
      .filter((file) => !TABLES.test(file))
      .flatMap((file) =>
        stringLiterals(readFileSync(file, 'utf8'))
          .filter((t) => /[^\x20-\x7e\n]/.test(t))
          .map((t) => `${file}: ${t}`),
      );
    expect(words).toEqual([]);
  });
});
