/*
 * Checks that no ad request leaves the app before the consent answer allows it, and that a later
 * change of choice takes effect in the same session. AdConsent and AdMobVideo share one fake
 * plugin, and the video takes the consent object as its permission. A test starts a call, lets
 * pending work run, then settles the plugin's promise by hand and looks at what reached the
 * plugin. The order matters: a promise can be settled only after the code has made the call that
 * creates it.
 */
import { type AdmobConsentInfo, AdmobConsentStatus as Status } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../../../src/platform/log';
import { AdConsent } from '../../../src/platform/native/ad-consent';
import { AdMobVideo } from '../../../src/platform/native/admob-video';
import { FakeAdMob, FakeClock, settle } from './fakes';

type Options = 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';

/** An answer as the plugin gives it (the service's consent information). */
function info(status: Status, canRequestAds: boolean, options: Options, form = true): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable: form,
    privacyOptionsRequirementStatus: options,
  } as AdmobConsentInfo;
}

const EEA_FIRST_VISIT = info(Status.REQUIRED, false, 'REQUIRED');

function build(debug: { testDeviceIds: string[] } | null = null) {
  const plugin = new FakeAdMob();
  const log = new MemoryLog();
  const consent = new AdConsent(plugin, { debug, log });
  const video = new AdMobVideo(plugin, {
    testUnit: null,
    permission: consent,
    schedule: new FakeClock().schedule,
    log,
  });
  video.configure('ca-app-pub-1234567890123456/1234567890', false);
  const heard: string[] = [];
  video.on('loaded', () => heard.push('loaded'));
  video.on('loadFailed', () => heard.push('loadFailed'));
  return { plugin, consent, video, heard, log };
}

type Answer = AdmobConsentInfo | Error;

/**
 * Settles a plugin call either way, so a table row can give an Error where the service fails.
 */
function answer<T>(pending: { resolve(value: T): void; reject(error: unknown): void }, value: T | Error) {
  if (value instanceof Error) pending.reject(value);
  else pending.resolve(value);
}

describe('consent before any ad', () => {
  // Each row holds the answer to the information request, the answer to the form (null where no
  // form should open) and what must have reached the plugin by the end. When the form fails,
  // options stays true because the first answer already said so; offline there was no answer to
  // say it, so it is false.
  it.each<[string, Answer, Answer | null, { calls: string[]; loads: number; options: boolean }]>([
    [
      'required and given',
      EEA_FIRST_VISIT,
      info(Status.OBTAINED, true, 'REQUIRED'),
      { calls: ['requestConsentInfo', 'showConsentForm'], loads: 1, options: true },
    ],
    [
      // The service still allows its limited, non-personalised ads after a refusal.
      'refused',
      EEA_FIRST_VISIT,
      info(Status.OBTAINED, true, 'REQUIRED'),
      { calls: ['requestConsentInfo', 'showConsentForm'], loads: 1, options: true },
    ],
    [
      'required, the form left with no choice',
      EEA_FIRST_VISIT,
      info(Status.REQUIRED, false, 'REQUIRED'),
      { calls: ['requestConsentInfo', 'showConsentForm'], loads: 0, options: true },
    ],
    [
      'not required',
      info(Status.NOT_REQUIRED, true, 'NOT_REQUIRED', false),
      null,
      { calls: ['requestConsentInfo'], loads: 1, options: false },
    ],
    [
      'given in an earlier session, options required',
      info(Status.OBTAINED, true, 'REQUIRED'),
      null,
      { calls: ['requestConsentInfo'], loads: 1, options: true },
    ],
    [
      'the form fails',
      EEA_FIRST_VISIT,
      new Error('form unavailable'),
      { calls: ['requestConsentInfo', 'showConsentForm'], loads: 0, options: true },
    ],
    ['offline', new Error('network error'), null, { calls: ['requestConsentInfo'], loads: 0, options: false }],
  ])('%s: no ad request before the answer', async (_, first, form, expected) => {
    const { plugin, consent, video } = build();
    const asked = consent.ask();
    // The game asks for its video at once; nothing reaches the ad service yet.
    video.prepare();
    await settle();
    // Initialising the plugin counts as contact with the ad service too, so both lists have to
    // stay empty.
    const nothingAsked = () => expect([plugin.initialized, plugin.prepared]).toEqual([[], []]);
    nothingAsked();
    answer(plugin.consentInfos[0], first);
    await settle();
    if (form) {
      // The first answer asked for a form and did not allow ads, so it must not release the
      // waiting load by itself.
      nothingAsked();
      answer(plugin.consentForms[0], form);
    }
    // Resolves in the failing rows as well: ask deals with a rejected plugin call itself, and a
    // rejection here would fail the test.
    await asked;
    await settle();
    expect(plugin.consentCalls).toEqual(expected.calls);
    // prepare was called once, before the answer. A load counted here shows that the early request
    // was kept and sent when permission came.
    expect(plugin.prepared).toHaveLength(expected.loads);
    expect(plugin.initialized).toHaveLength(expected.loads);
    expect(consent.optionsRequired).toBe(expected.options);
  });

  it('asks as in the EEA for the test devices of a debug build, and plainly in a release', async () => {
    const debug = build({ testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] });
    const release = build();
    // Neither promise is settled or awaited; the request options are recorded as soon as ask is
    // called.
    void debug.consent.ask();
    void release.consent.ask();
    expect(debug.plugin.consentAsked).toEqual([
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] },
    ]);
    expect(release.plugin.consentAsked).toEqual([{}]);
  });

  it('says in the log why there are no videos when the service does not answer', async () => {
    const { plugin, consent, log } = build();
    const asked = consent.ask();
    plugin.consentInfos[0].reject(new Error('offline'));
    await asked;
    expect(log.lines).toEqual(['consent: no answer from the ad service (Error: offline); no videos this session']);
  });
});

describe('changing the choice in the privacy options', () => {
  async function givenAndLoaded() {
    const built = build();
    const asked = built.consent.ask();
    // Asked before the answer, so the load starts once consent is given. The settle below gives it
    // time to reach the plugin, since loadWorks needs a load to answer.
    built.video.prepare();
    built.plugin.consentInfos[0].resolve(info(Status.OBTAINED, true, 'REQUIRED'));
    await asked;
    await settle();
    built.plugin.loadWorks();
    await settle();
    return built;
  }

  async function changeTo(built: Awaited<ReturnType<typeof givenAndLoaded>>, next: Answer) {
    built.consent.openOptions();
    // A second press while the form is up opens nothing more.
    built.consent.openOptions();
    await settle();
    // The options form resolves without a value, so the new choice is learned from a fresh
    // information request. Without the settle after it, the last entry in consentInfos would still
    // be the old, already settled request, and answering that would do nothing.
    built.plugin.optionsForms.at(-1)!.resolve();
    await settle();
    answer(built.plugin.consentInfos.at(-1)!, next);
    await settle();
  }

  it('drops the video held when ads are withdrawn, and loads one again when allowed, without a restart', async () => {
    const built = await givenAndLoaded();
    await changeTo(built, info(Status.REQUIRED, false, 'REQUIRED'));
    // Withdrawal is reported to the game as loadFailed, so it stops counting on the video it was
    // told had loaded.
    expect(built.heard).toEqual(['loaded', 'loadFailed']);
    expect(built.video.state).toBe('idle');
    built.video.prepare();
    await settle();
    // Still the one load from the start: this prepare is held back while ads are not allowed.
    expect(built.plugin.prepared).toHaveLength(1);
    await changeTo(built, info(Status.OBTAINED, true, 'REQUIRED'));
    // openOptions was pressed four times over the two changes, but only two forms opened.
    expect(built.plugin.consentCalls.filter((c) => c === 'showPrivacyOptionsForm')).toHaveLength(2);
    // The second load starts without another prepare call, from the change of permission.
    expect(built.plugin.prepared).toHaveLength(2);
  });

  it('keeps the choice in force when the options form fails', async () => {
    const built = await givenAndLoaded();
    built.consent.openOptions();
    await settle();
    built.plugin.optionsForms[0].reject(new Error('form unavailable'));
    await settle();
    expect([built.consent.canRequestAds, built.video.state]).toEqual([true, 'ready']);
    // A failed form must also clear the mark that one is open, or the button would stay dead for
    // the rest of the session.
    built.consent.openOptions();
    expect(built.plugin.optionsForms).toHaveLength(2);
  });
});
