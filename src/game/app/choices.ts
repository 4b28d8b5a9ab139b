import type { KeyValueStore } from '../../platform/types';
import { G, setSoundOn } from './globals';
import { currentLanguage, LANGUAGES, type Language, retellAll, say, useLanguage } from './text';

// The player's own choices, each under its own key; they are not progress (a player who only
// chose a language still meets the first lesson).
export const CHOICE_KEYS = {
  language: 'language',
  sound: 'sound',
} as const;

const SOUND_ON = 'on';
const SOUND_OFF = 'off';

/** Japanese when the device puts Japanese first among its languages; English otherwise. */
export function deviceLanguage(preferred: readonly string[]): Language {
  const first = preferred[0]?.trim().toLowerCase() ?? '';
  return first === 'ja' || first.startsWith('ja-') || first.startsWith('ja_') ? 'ja' : 'en';
}

/** The language the player chose, or the device's when none is saved or the saved one is no language of ours. */
export function readLanguage(store: KeyValueStore, preferred: readonly string[]): Language {
  const saved = store.get(CHOICE_KEYS.language);
  return LANGUAGES.find((language) => language === saved) ?? deviceLanguage(preferred);
}

export function saveLanguage(store: KeyValueStore, language: Language): void {
  store.set(CHOICE_KEYS.language, language);
}

/** Sound plays unless the player turned it off. */
export function readSoundOn(store: KeyValueStore): boolean {
  return store.get(CHOICE_KEYS.sound) !== SOUND_OFF;
}

export function saveSoundOn(store: KeyValueStore, on: boolean): void {
  store.set(CHOICE_KEYS.sound, on ? SOUND_ON : SOUND_OFF);
}

/** Speaks a language from now on: the page's head, and every text on the screens open now. */
export function speak(language: Language): void {
  useLanguage(language);
  G.platform.page.show({ lang: language, title: say('page.title'), description: say('page.description') });
  for (const scene of G.app.stack) retellAll(scene);
}

/** The player's switch: the other language, at once, and remembered. */
export function switchLanguage(): void {
  const next = currentLanguage() === 'ja' ? 'en' : 'ja';
  saveLanguage(G.platform.store, next);
  speak(next);
}

/** The player's switch: sound off or on again, at once, and remembered. */
export function switchSound(): void {
  const on = !G.volumes.soundOn;
  saveSoundOn(G.platform.store, on);
  setSoundOn(on);
}

/** The saved choices (or the device's language) take effect as the game starts. */
export function startChoices(): void {
  const { store, languages } = G.platform;
  speak(readLanguage(store, languages));
  setSoundOn(readSoundOn(store));
}
