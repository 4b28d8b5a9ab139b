// The build says what it is: a stamp file with its mode and every ad id its scripts hold, which
// the Android release checks before packing (tools/app/release-guard.ts). A release-mode build
// refuses to start without the settings a release needs, and every build writes the contact
// address into the privacy page it ships.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { loadSettings, releaseSettingsProblems } from '../../src/game/app/settings.ts';

export const STAMP_FILE = 'build-stamp.json';
export const CONTACT_MARK = '{{contact}}';

export interface BuildStamp {
  mode: string;
  /** Every ad unit or app id found in the build's scripts. */
  adIds: string[];
  privacyPolicyOrigin: string;
  contactAddress: string;
}

const AD_ID = /ca-app-pub-\d{16}[/~]\d{10}/g;

export function adIdsIn(scripts: string[]): string[] {
  return [...new Set(scripts.flatMap((code) => code.match(AD_ID) ?? []))].sort();
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The contact as the privacy page shows it: a mail link for an address, a link for a page. */
export function contactHtml(contact: string): string {
  if (contact === '') return '<em>(no contact address is set in this build / このビルドには連絡先がありません)</em>';
  const href = /^https?:\/\//.test(contact) ? contact : `mailto:${contact}`;
  return `<a href="${escapeHtml(href)}">${escapeHtml(contact)}</a>`;
}

export function releaseStamp(mode: string): Plugin {
  const settings = loadSettings({ ...loadEnv(mode, process.cwd(), 'VITE_') });
  let outDir = 'dist';
  return {
    name: 'release-stamp',
    apply: 'build',
    config() {
      const problems = mode === 'release' ? releaseSettingsProblems(settings) : [];
      if (problems.length > 0) throw new Error(`A release build needs:\n- ${problems.join('\n- ')}`);
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_, bundle) {
      const scripts = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file.code] : []));
      const stamp: BuildStamp = {
        mode,
        adIds: adIdsIn(scripts),
        privacyPolicyOrigin: settings.privacyPolicyOrigin,
        contactAddress: settings.contactAddress,
      };
      this.emitFile({ type: 'asset', fileName: STAMP_FILE, source: `${JSON.stringify(stamp, null, 2)}\n` });
    },
    // Before the offline worker names its cache after the files.
    writeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        const page = join(outDir, 'privacy_policy.html');
        if (!existsSync(page)) return;
        writeFileSync(page, readFileSync(page, 'utf8').replaceAll(CONTACT_MARK, contactHtml(settings.contactAddress)));
      },
    },
  };
}
