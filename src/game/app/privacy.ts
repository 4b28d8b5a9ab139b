// Where the surface scene's privacy-policy button leads.

export const PRIVACY_POLICY_PATH = '/privacy_policy.html';

/**
 * The maker's page when an origin is configured; otherwise the page the build ships beside the
 * game, found from the address of the page the game runs in. Null where neither exists (no page,
 * or a page that is no web address), so that nothing is opened.
 */
export function privacyPolicyAddress(configuredOrigin: string, pageAddress: string | null): string | null {
  if (configuredOrigin !== '') return `${configuredOrigin}${PRIVACY_POLICY_PATH}`;
  if (pageAddress === null) return null;
  try {
    const address = new URL(PRIVACY_POLICY_PATH.slice(1), pageAddress);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

/** The phone app's builds: their page is the app's own bundle, which no browser outside the app can open. */
const PHONE_APP_MODES = ['app', 'release'];

function buildMode(): string | undefined {
  return (import.meta.env as { MODE?: string } | undefined)?.MODE;
}

/** The address of the page the game runs in; null outside a browser and in the phone app. */
export function currentPageAddress(
  mode: string | undefined = buildMode(),
  page: string | null = typeof location === 'undefined' ? null : location.href,
): string | null {
  return mode !== undefined && PHONE_APP_MODES.includes(mode) ? null : page;
}
