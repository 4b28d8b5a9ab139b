/*
 * Opens an address in a new tab, or only records it in call order.
 */
import type { AddressOpener, Log } from './types';

export class BrowserOpener implements AddressOpener {
  constructor(private readonly log: Log) {}

  open(url: string): void {
    try {
      // With noopener this returns null even on success, so only a throw is logged.
      window.open(url, '_blank', 'noopener');
    } catch (error) {
      this.log.log(`could not open ${url} (${String(error)})`);
    }
  }
}

export class MemoryOpener implements AddressOpener {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
