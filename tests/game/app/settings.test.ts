/*
 * Checks how build variables and the page query turn into the settings the game runs with.
 * loadSettings takes the variables as an argument, so each case passes a small object instead of a
 * real build. The remaining tests cover helpers that choose the video provider, the address in the
 * share text and whether an ad unit id counts as real.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_STORE_PAGE,
  DEFAULT_SETTINGS,
  isRealAdUnit,
  loadSettings,
  PLACEHOLDER_AD_UNIT,
  shareStoreAddress,
  videoSwitchOf,
} from '../../../src/game/app/settings';

describe('settings', () => {
  it('falls back to the defaults when the build sets nothing (also outside Vite)', () => {
    expect(loadSettings({})).toEqual({ ...DEFAULT_SETTINGS, videoProvider: 'none' });
    expect(loadSettings().adUnitId).toBe(DEFAULT_SETTINGS.adUnitId);
  });

  it('takes the build variables, trimmed, without a trailing slash on origins', () => {
    const settings = loadSettings({
      VITE_AD_UNIT_ID: ' unit-7 ',
      VITE_SHARE_ORIGIN: 'https://share.example/',
      VITE_STORE_PAGE_ADDRESS: 'https://store.example/game',
      VITE_PRIVACY_POLICY_ORIGIN: 'https://maker.example//',
      VITE_AD_TEST_DEVICES: ' 33BE2250B43518CCDA7DE426D04EE231, ,ABC ',
      VITE_CONTACT_ADDRESS: ' games@maker.example ',
    });
    expect(settings).toMatchObject({
      adUnitId: 'unit-7',
      shareOrigin: 'https://share.example',
      storePageAddress: 'https://store.example/game',
      privacyPolicyOrigin: 'https://maker.example',
      adTestDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231', 'ABC'],
      contactAddress: 'games@maker.example',
    });
  });

  // Blank text is trimmed before it is judged, so two spaces count as unset.
  it('keeps a default when a variable is empty', () => {
    expect(loadSettings({ VITE_AD_UNIT_ID: '  ' }).adUnitId).toBe(DEFAULT_SETTINGS.adUnitId);
    expect(loadSettings({ VITE_STORE_PAGE_ADDRESS: ' ' }).storePageAddress).toBeNull();
  });

  // An explicit provider beats the DEV default, as the last row shows.
  it.each([
    [{}, 'none'],
    [{ DEV: true }, 'simulated'],
    [{ VITE_VIDEO_PROVIDER: 'simulated' }, 'simulated'],
    [{ DEV: true, VITE_VIDEO_PROVIDER: 'none' }, 'none'],
  ])('with build %j the video provider is %s', (env, provider) => {
    expect(loadSettings(env).videoProvider).toBe(provider);
  });

  // Null means the query made no valid choice, which differs from asking for 'none'.
  it.each([
    ['?video=sim', 'simulated'],
    ['?video=none', 'none'],
    ['?video=other', null],
    ['', null],
  ])('a tester asking for "%s" gets the video provider %s', (query, provider) => {
    expect(videoSwitchOf(query)).toBe(provider);
  });

  // The built page wins over the home address, and APP_STORE_PAGE serves when both are null.
  it.each([
    ['the build names a page', 'https://store.example/game', 'https://web.example/', 'https://store.example/game'],
    ['on the web', null, 'https://web.example/goronta/', 'https://web.example/goronta/'],
    ['in the app', null, null, APP_STORE_PAGE],
  ])('the share text ends with the right address when %s', (_, built, home, expected) => {
    expect(shareStoreAddress({ ...loadSettings({}), storePageAddress: built }, home)).toBe(expected);
  });

  // The whole id must match: "~" in place of "/" or one trailing space is enough to refuse it.
  it.each([
    ['ca-app-pub-1234567890123456/1234567890', true],
    [PLACEHOLDER_AD_UNIT, false],
    ['ca-app-pub-3940256099942544/5224354917', false],
    ['ca-app-pub-1234567890123456~1234567890', false],
    ['ca-app-pub-1234567890123456/1234567890 ', false],
    ['', false],
  ])('"%s" is a real ad unit: %s', (id, real) => {
    expect(isRealAdUnit(id)).toBe(real);
  });
});
