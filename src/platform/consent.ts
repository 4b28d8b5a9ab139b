import type { ConsentService } from './types';

/** The web has no ads, so there is no choice to ask for or to change. */
export const NO_CONSENT: ConsentService = {
  optionsRequired: false,
  openOptions: () => undefined,
};

/** The consent service as a test sets it: whether options are required, and how often they opened. */
export class ScriptedConsent implements ConsentService {
  optionsRequired = false;
  opened = 0;

  openOptions(): void {
    this.opened++;
  }
}
