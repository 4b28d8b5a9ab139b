// The values that change between builds of the game, not between runs. Each has a default and
// can be set at build time through a VITE_ variable (for example VITE_AD_UNIT_ID=... npm run build).

export type VideoProvider = 'none' | 'simulated';

/** The phone app's id, as the Android project and the store know it. */
export const APP_ID = 'com.goronta.game';

/** The app's page in the store: what the share text quotes when the game is played in the app. */
export const APP_STORE_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/** Stands in for the ad unit until the build names one; a release build refuses it. */
export const PLACEHOLDER_AD_UNIT = 'ca-app-pub-0000000000000000/0000000000';

export interface Settings {
  /** Ad unit of the rewarded video offered on the results screen. */
  adUnitId: string;
  /** Scheme and host of the share intent; the results screen adds the path and the text. */
  shareOrigin: string;
  /** The page quoted at the end of the share text when the build names one (see shareStoreAddress). */
  storePageAddress: string | null;
  /**
   * Scheme and host of the maker's site; the surface scene adds the privacy-policy page's path.
   * Empty: the page the build ships beside the game.
   */
  privacyPolicyOrigin: string;
  /** Which rewarded-video service main.ts builds. */
  videoProvider: VideoProvider;
  /** Test builds of the app: the ad service's hashed ids of the testers' phones (comma-separated). */
  adTestDeviceIds: string[];
  /** Where players write to the maker; the privacy page names it. Empty: none set in this build. */
  contactAddress: string;
}

export const DEFAULT_SETTINGS: Omit<Settings, 'videoProvider'> = {
  adUnitId: PLACEHOLDER_AD_UNIT,
  shareOrigin: 'https://twitter.com',
  storePageAddress: null,
  privacyPolicyOrigin: '',
  adTestDeviceIds: [],
  contactAddress: '',
};

type BuildEnv = Record<string, string | boolean | undefined>;

/** The build's variables; none when the code runs outside Vite (tsx, tools). */
function buildEnv(): BuildEnv {
  return (import.meta.env as BuildEnv | undefined) ?? {};
}

function optionalText(env: BuildEnv, name: string): string | null {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function text(env: BuildEnv, name: string, fallback: string): string {
  return optionalText(env, name) ?? fallback;
}

/**
 * The video provider a tester asks for in the page address (?video=sim or ?video=none), or null.
 * Only development and test builds read it: a player cannot switch on the simulated video.
 */
export function videoSwitchOf(query: string): VideoProvider | null {
  const asked = new URLSearchParams(query).get('video');
  if (asked === 'sim') return 'simulated';
  if (asked === 'none') return 'none';
  return null;
}

function videoProviderOf(env: BuildEnv): VideoProvider {
  const built = env.VITE_VIDEO_PROVIDER;
  if (built === 'simulated' || built === 'none') return built;
  return env.DEV === true ? 'simulated' : 'none';
}

export function loadSettings(env: BuildEnv = buildEnv()): Settings {
  return {
    adUnitId: text(env, 'VITE_AD_UNIT_ID', DEFAULT_SETTINGS.adUnitId),
    shareOrigin: text(env, 'VITE_SHARE_ORIGIN', DEFAULT_SETTINGS.shareOrigin).replace(/\/+$/, ''),
    storePageAddress: optionalText(env, 'VITE_STORE_PAGE_ADDRESS'),
    privacyPolicyOrigin: text(env, 'VITE_PRIVACY_POLICY_ORIGIN', DEFAULT_SETTINGS.privacyPolicyOrigin).replace(
      /\/+$/,
      '',
    ),
    videoProvider: videoProviderOf(env),
    adTestDeviceIds: (optionalText(env, 'VITE_AD_TEST_DEVICES') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    contactAddress: text(env, 'VITE_CONTACT_ADDRESS', DEFAULT_SETTINGS.contactAddress),
  };
}

/**
 * The address at the end of the share text: the one the build names, else the page the game
 * is played from on the web, else (in the app) the app's store page.
 */
export function shareStoreAddress(settings: Settings, homeAddress: string | null): string {
  return settings.storePageAddress ?? homeAddress ?? APP_STORE_PAGE;
}

/** The ad service's own publisher id of its published test units and test app. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** An ad unit of the game's own: the service's form, neither the placeholder nor one of its test units. */
export function isRealAdUnit(id: string): boolean {
  return /^ca-app-pub-\d{16}\/\d{10}$/.test(id) && id !== PLACEHOLDER_AD_UNIT && !id.startsWith(`${TEST_PUBLISHER}/`);
}

/** The game's own app id at the ad service (ca-app-pub-...~...), not the service's test app. */
export function isRealAdAppId(id: string): boolean {
  return (
    /^ca-app-pub-\d{16}~\d{10}$/.test(id) && !id.startsWith(`${TEST_PUBLISHER}~`) && !/^ca-app-pub-0{16}~/.test(id)
  );
}

/**
 * What a release of the phone app cannot go without: the game's own ad unit, the maker's site
 * for the privacy page (the app's own copy cannot be opened by the phone's browser), and an
 * address players can write to. One line per thing missing.
 */
export function releaseSettingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  if (!isRealAdUnit(settings.adUnitId)) {
    problems.push("VITE_AD_UNIT_ID must be the game's own rewarded-video ad unit (ca-app-pub-<16 digits>/<10 digits>)");
  }
  if (!/^https:\/\/[^/\s]+$/.test(settings.privacyPolicyOrigin)) {
    problems.push("VITE_PRIVACY_POLICY_ORIGIN must be the maker's site (https://host) that serves privacy_policy.html");
  }
  if (settings.contactAddress === '') problems.push('VITE_CONTACT_ADDRESS must say where players write to the maker');
  return problems;
}
