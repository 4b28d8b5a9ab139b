import { type DisplayNode, Label, type LabelStyle } from '../../engine';
import { EN } from '../data/texts-en';
import { JA } from '../data/texts-ja';

export type TextKey = keyof typeof JA;
export type Language = 'ja' | 'en';
export const LANGUAGES: readonly Language[] = ['ja', 'en'];
export const TEXT_TABLES: Record<Language, Record<TextKey, string>> = { ja: JA, en: EN };

/** Values a text names in braces: {floor}, {level}. */
export type TextValues = Record<string, string | number>;

let shown: Language = 'ja';

/** The language the game speaks now. */
export function currentLanguage(): Language {
  return shown;
}

/** Changes the language of every text looked up from now on (texts on screen: `retellAll`). */
export function useLanguage(language: Language): void {
  shown = language;
}

/** The text of a key in the language shown, its named values filled in. */
export function say(key: TextKey, values: TextValues = {}): string {
  return fill(TEXT_TABLES[shown][key], values);
}

/**
 * The text with each {name} it holds (letters, digits or _) given its value; a name without a
 * value stays as it is. Scanned by hand: a replace by pattern with a function calls out of
 * compiled code, and the combo's bonus labels are told their values while the blows land.
 */
export function fill(text: string, values: TextValues): string {
  let open = text.indexOf('{');
  if (open < 0) return text;
  let filled = '';
  let from = 0;
  while (open >= 0) {
    let end = open + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
    if (end > open + 1 && text.charCodeAt(end) === CLOSE) {
      const name = text.slice(open + 1, end);
      filled += text.slice(from, open) + (name in values ? String(values[name]) : text.slice(open, end + 1));
      from = end + 1;
      open = text.indexOf('{', from);
    } else {
      open = text.indexOf('{', open + 1);
    }
  }
  return filled + text.slice(from);
}

const CLOSE = 0x7d;

function isNameChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f
  );
}

/**
 * How wide a text's longest line is drawn in the game's pixel font: a character below U+2000
 * (Latin, digits, punctuation) is half a square, every other (kana, kanji, full-width) a square.
 */
export function drawnWidth(text: string, fontSize: number): number {
  // Read by index, with no lines split off: a damage label is measured with every blow.
  let widest = 0;
  let ems = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 10) {
      widest = Math.max(widest, ems);
      ems = 0;
    } else if (!(isLowSurrogate(code) && i > 0 && isHighSurrogate(text.charCodeAt(i - 1)))) {
      // The second half of a character beyond U+FFFF adds nothing to the square its first half made.
      ems += code < 0x2000 ? 0.5 : 1;
    }
  }
  return Math.max(widest, ems) * fontSize;
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** A label in the game's font that remembers where its words come from, to say them again in another language. */
export class GameLabel extends Label {
  private source: (() => string) | null = null;

  /** Shows the text of a key (and keeps it for a change of language). */
  say(key: TextKey, values?: TextValues): this {
    return this.tell(() => say(key, values));
  }

  /** Shows what `words` makes of the table now, and again after a change of language. */
  tell(words: () => string): this {
    this.source = words;
    this.text = words();
    return this;
  }

  /** Shows a number or a blank: words of no language. */
  show(value: string | number): this {
    this.source = null;
    this.text = value;
    return this;
  }

  retell(): void {
    if (this.source) this.text = this.source();
  }
}

const GAME_FONT: LabelStyle = { fontFamily: 'def', fill: '#FFFFFF' };

/** A label of the table's text for a key, in the game's font, white unless the style says otherwise. */
export function gameText(key: TextKey, fontSize: number, style: LabelStyle = {}, values?: TextValues): GameLabel {
  return new GameLabel('', { ...GAME_FONT, fontSize, ...style }).say(key, values);
}

/** A label of a number (or of nothing yet), in the game's font. */
export function numberText(value: number | '', fontSize: number, style: LabelStyle = {}): GameLabel {
  return new GameLabel(value, { ...GAME_FONT, fontSize, ...style });
}

/** Every label under a node says its words again, in the language shown now. */
export function retellAll(node: DisplayNode): void {
  if (node instanceof GameLabel) node.retell();
  for (const child of node.children) retellAll(child);
}
