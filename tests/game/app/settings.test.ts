import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings } from '../../../src/game/app/settings';

describe('settings', () => {
  it('falls back to the defaults when the build sets nothing (also outside Vite)', () => {
    expect(loadSettings({}, '')).toEqual({ ...DEFAULT_SETTINGS, videoProvider: 'none' });
    expect(loadSettings().adUnitId).toBe(DEFAULT_SETTINGS.adUnitId);
  });

  it('takes the build variables, trimmed, without a trailing slash on origins', () => {
    const settings = loadSettings(
      {
        VITE_AD_UNIT_ID: ' unit-7 ',
        VITE_SHARE_ORIGIN: 'https://share.example/',
        VITE_STORE_PAGE_ADDRESS: 'https://store.example/game',
        VITE_PRIVACY_POLICY_ORIGIN: 'https://maker.example//',
      },
      '',
    );
    expect(settings).toMatchObject({
      adUnitId: 'unit-7',
      shareOrigin: 'https://share.example',
      storePageAddress: 'https://store.example/game',
      privacyPolicyOrigin: 'https://maker.example',
    });
  });

  it('keeps a default when a variable is empty', () => {
    expect(loadSettings({ VITE_AD_UNIT_ID: '  ' }, '').adUnitId).toBe(DEFAULT_SETTINGS.adUnitId);
  });

  it.each([
    [{}, '', 'none'],
    [{ DEV: true }, '', 'simulated'],
    [{}, '?video=sim', 'simulated'],
    [{ DEV: true }, '?video=none', 'none'],
    [{ VITE_VIDEO_PROVIDER: 'simulated' }, '', 'simulated'],
    [{ DEV: true }, '?video=other', 'simulated'],
  ])('with build %j and query "%s" the video provider is %s', (env, query, provider) => {
    expect(loadSettings(env, query).videoProvider).toBe(provider);
  });
});
