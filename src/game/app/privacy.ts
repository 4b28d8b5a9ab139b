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

/** The address of the page the game runs in, or null outside a browser. */
export function currentPageAddress(): string | null {
  return typeof location === 'undefined' ? null : location.href;
}
