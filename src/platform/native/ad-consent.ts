import {
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import type { ConsentService, Log } from '../types';

/** The ad plugin's consent calls (the ad service's own consent messages). */
export interface ConsentPlugin {
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

/** What the rewarded video asks before it requests anything of the ad service. */
export interface AdPermission {
  readonly canRequestAds: boolean;
  /** Called each time the answer changes: the first answer, or a choice changed in the options. */
  onChange(handler: () => void): void;
}

export interface AdConsentOptions {
  /** Debug and test builds: the service answers as in the EEA, for these test devices. */
  debug: { testDeviceIds: readonly string[] } | null;
  log: Log;
}

/**
 * The consent step before any ad: asks the service at start, shows its consent form when it
 * says one is needed, and lets ads be requested only when it answers that they may. A check
 * that fails (offline, a form that does not load) leaves ads off and the game playing.
 */
export class AdConsent implements ConsentService, AdPermission {
  canRequestAds = false;
  optionsRequired = false;
  private readonly handlers: Array<() => void> = [];
  /** A form is on screen or a question is out: the options button waits for the answer. */
  private busy = false;

  constructor(
    private readonly plugin: ConsentPlugin,
    private readonly options: AdConsentOptions,
  ) {}

  onChange(handler: () => void): void {
    this.handlers.push(handler);
  }

  /** The question at start; resolves once answered, whatever the answer. Never rejects. */
  async ask(): Promise<void> {
    this.busy = true;
    try {
      let info = await this.plugin.requestConsentInfo(this.requestOptions());
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
        try {
          info = await this.plugin.showConsentForm();
        } catch (error) {
          // The earlier answer still holds: a choice made in an earlier session may allow ads.
          this.options.log.log(`consent: the form could not be shown (${String(error)})`);
        }
      }
      this.take(info);
    } catch (error) {
      this.options.log.log(`consent: no answer from the ad service (${String(error)}); no videos this session`);
    } finally {
      this.busy = false;
    }
  }

  openOptions(): void {
    if (this.busy) return;
    this.busy = true;
    this.plugin
      .showPrivacyOptionsForm()
      // The form answers with nothing: the service is asked again for the choice now in force.
      .then(() => this.plugin.requestConsentInfo(this.requestOptions()))
      .then(
        (info) => this.take(info),
        (error: unknown) => this.options.log.log(`consent: the privacy options failed (${String(error)})`),
      )
      .finally(() => {
        this.busy = false;
      });
  }

  private requestOptions(): AdmobConsentRequestOptions {
    const debug = this.options.debug;
    if (!debug) return {};
    return { debugGeography: AdmobConsentDebugGeography.EEA, testDeviceIdentifiers: [...debug.testDeviceIds] };
  }

  private take(info: AdmobConsentInfo): void {
    // The plugin's index leaves this enum out; its values are the service's names.
    this.optionsRequired = String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
    const allowed = info.canRequestAds === true;
    this.options.log.log(`consent: ${info.status}, ads ${allowed ? 'allowed' : 'not allowed'}`);
    if (allowed === this.canRequestAds) return;
    this.canRequestAds = allowed;
    for (const handler of [...this.handlers]) handler();
  }
}
