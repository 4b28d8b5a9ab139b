// The values that change between builds of the game, not between runs. Each has a default and
// can be set at build time through a VITE_ variable (for example VITE_AD_UNIT_ID=... npm run build).

export type VideoProvider = 'none' | 'simulated';

export interface Settings {
  /** Ad unit of the rewarded video offered on the results screen. */
  adUnitId: string;
  /** Scheme and host of the share intent; the results screen adds the path and the text. */
  shareOrigin: string;
  /** The game's page in the app store, quoted at the end of the share text. */
  storePageAddress: string;
  /** Scheme and host of the maker's site; the surface scene adds the privacy-policy page's path. */
  privacyPolicyOrigin: string;
  /** Which rewarded-video service main.ts builds. */
  videoProvider: VideoProvider;
}

export const DEFAULT_SETTINGS: Omit<Settings, 'videoProvider'> = {
  adUnitId: 'ca-app-pub-0000000000000000/0000000000',
  shareOrigin: 'https://twitter.com',
  storePageAddress: 'https://play.google.com/store/apps/details?id=com.example.shaftgame',
  privacyPolicyOrigin: 'https://example.com',
};

type BuildEnv = Record<string, string | boolean | undefined>;

/** The build's variables; none when the code runs outside Vite (tsx, tools). */
function buildEnv(): BuildEnv {
  return (import.meta.env as BuildEnv | undefined) ?? {};
}

/** The page's query string, or '' where there is no page. */
function pageQuery(): string {
  return typeof location === 'undefined' ? '' : location.search;
}

function text(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function videoProviderOf(env: BuildEnv, query: string): VideoProvider {
  const asked = new URLSearchParams(query).get('video');
  if (asked === 'sim') return 'simulated';
  if (asked === 'none') return 'none';
  const built = env.VITE_VIDEO_PROVIDER;
  if (built === 'simulated' || built === 'none') return built;
  return env.DEV === true ? 'simulated' : 'none';
}

export function loadSettings(env: BuildEnv = buildEnv(), query: string = pageQuery()): Settings {
  return {
    adUnitId: text(env, 'VITE_AD_UNIT_ID', DEFAULT_SETTINGS.adUnitId),
    shareOrigin: text(env, 'VITE_SHARE_ORIGIN', DEFAULT_SETTINGS.shareOrigin).replace(/\/+$/, ''),
    storePageAddress: text(env, 'VITE_STORE_PAGE_ADDRESS', DEFAULT_SETTINGS.storePageAddress),
    privacyPolicyOrigin: text(env, 'VITE_PRIVACY_POLICY_ORIGIN', DEFAULT_SETTINGS.privacyPolicyOrigin).replace(
      /\/+$/,
      '',
    ),
    videoProvider: videoProviderOf(env, query),
  };
}
