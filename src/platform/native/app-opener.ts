import type { AddressOpener, Log } from '../types';

/** The part of the app launcher plugin the opener uses. */
export interface UrlLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Hands an address to the phone, which opens it in the app that handles it (the social
 * network's own app for a share, if installed) or else in the system browser.
 */
export class AppOpener implements AddressOpener {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly log: Log,
  ) {}

  open(url: string): void {
    this.launcher
      .openUrl({ url })
      .then(({ completed }) => {
        if (!completed) this.log.log(`no app opened ${url}`);
      })
      .catch((error: unknown) => this.log.log(`could not open ${url} (${String(error)})`));
  }
}
