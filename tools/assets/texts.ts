import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TEXT_TABLES } from '../../src/game/app/text';

/** Every string literal of a TypeScript source, escapes resolved ('…', "…" and the text parts of `…`). */
export function stringLiterals(source: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === '/' && source[i + 1] === '/') {
      i = source.indexOf('\n', i);
      if (i < 0) break;
    } else if (c === '/' && source[i + 1] === '*') {
      i = source.indexOf('*/', i + 2);
      if (i < 0) break;
      i += 2;
    } else if (c === "'" || c === '"' || c === '`') {
      let text = '';
      i++;
      while (i < source.length && source[i] !== c) {
        if (source[i] === '\\') {
          const [ch, len] = unescape1(source, i);
          text += ch;
          i += len;
        } else if (c === '`' && source[i] === '$' && source[i + 1] === '{') {
          // Skip the expression; its own literals are not text on screen as written.
          let depth = 1;
          i += 2;
          while (i < source.length && depth > 0) {
            if (source[i] === '{') depth++;
            else if (source[i] === '}') depth--;
            i++;
          }
        } else text += source[i++];
      }
      out.push(text);
      i++;
    } else i++;
  }
  return out;
}

function unescape1(s: string, at: number): [string, number] {
  const n = s[at + 1];
  const simple: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
  if (n in simple) return [simple[n], 2];
  if (n === 'u' && s[at + 2] === '{') {
    const end = s.indexOf('}', at);
    return [String.fromCodePoint(Number.parseInt(s.slice(at + 3, end), 16)), end - at + 1];
  }
  if (n === 'u') return [String.fromCharCode(Number.parseInt(s.slice(at + 2, at + 6), 16)), 6];
  if (n === 'x') return [String.fromCharCode(Number.parseInt(s.slice(at + 2, at + 4), 16)), 4];
  if (n === '\n') return ['', 2];
  return [n, 2];
}

export function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return filesUnder(p, ext);
    return p.endsWith(ext) ? [p] : [];
  });
}

/** The characters a text needs from the font: all but control characters. */
export function shownCharacters(texts: string[]): Set<string> {
  const set = new Set<string>();
  for (const t of texts) for (const ch of t) if ((ch.codePointAt(0) ?? 0) >= 0x20) set.add(ch);
  return set;
}

export function sourceTexts(srcDir: string): string[] {
  return filesUnder(srcDir, '.ts').flatMap((f) => stringLiterals(readFileSync(f, 'utf8')));
}

/** What a number on screen is written with: levels, floors, damage, a negative bonus. */
export const NUMBER_CHARACTERS = '0123456789-';

/** A table's text as drawn: the names of the values it is given ({floor}) are not. */
export function drawnPart(text: string): string {
  return text.replace(/\{\w+\}/g, '');
}

/** Every text of every language's table, as drawn, and the characters numbers are written with. */
export function tableTexts(): string[] {
  return [NUMBER_CHARACTERS, ...Object.values(TEXT_TABLES).flatMap((table) => Object.values(table).map(drawnPart))];
}
