import type { Page, PageHead } from './types';

/** The browser's preferred languages, most preferred first; older browsers give only one. */
export function preferredLanguages(nav: Pick<Navigator, 'languages' | 'language'>): readonly string[] {
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** The document's own language, title and description follow the game's. */
export class BrowserPage implements Page {
  show(head: PageHead): void {
    document.documentElement.lang = head.lang;
    document.title = head.title;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="description"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'description';
      document.head.append(meta);
    }
    meta.content = head.description;
  }
}

/** Remembers what the page would say. */
export class MemoryPage implements Page {
  head: PageHead | null = null;

  show(head: PageHead): void {
    this.head = { ...head };
  }
}
