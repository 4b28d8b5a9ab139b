// What every release of the Android app checks before Gradle packs anything (android/app/build.gradle
// runs this for each variant that is not debuggable):
//   npx tsx tools/app/release-guard.ts --web <the app's web files> --admob-app-id <id>
// It prints what is wrong, one line each, and fails.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { isRealAdAppId, isRealAdUnit, TEST_PUBLISHER } from '../../src/game/app/settings.ts';
import { type BuildStamp, STAMP_FILE } from '../build/release-stamp.ts';

/** The stamp as read from the web files; null when it is missing or unreadable. */
export function readStamp(webDir: string): Partial<BuildStamp> | null {
  try {
    const stamp: unknown = JSON.parse(readFileSync(join(webDir, STAMP_FILE), 'utf8'));
    return stamp !== null && typeof stamp === 'object' ? (stamp as Partial<BuildStamp>) : null;
  } catch {
    return null;
  }
}

/** Everything that keeps these web files and this ad app id out of a release; empty when none. */
export function releaseProblems(stamp: Partial<BuildStamp> | null, admobAppId: string): string[] {
  const problems: string[] = [];
  if (!isRealAdAppId(admobAppId)) {
    problems.push("ADMOB_APP_ID must be the game's own ad service app id (ca-app-pub-<16 digits>~<10 digits>)");
  }
  if (stamp === null) {
    problems.push(`the web files carry no ${STAMP_FILE}: run npm run app:release first`);
    return problems;
  }
  if (stamp.mode !== 'release') {
    problems.push(`the web files were built in ${String(stamp.mode)} mode, not release: run npm run app:release`);
  }
  const ids = Array.isArray(stamp.adIds) ? stamp.adIds.map(String) : [];
  const tests = ids.filter((id) => id.startsWith(TEST_PUBLISHER));
  if (tests.length > 0) problems.push(`the web files hold the ad service's test ids: ${tests.join(', ')}`);
  if (!ids.some(isRealAdUnit)) problems.push("the web files hold no ad unit of the game's own");
  if (!/^https:\/\/[^/\s]+$/.test(String(stamp.privacyPolicyOrigin ?? ''))) {
    problems.push('the web files name no privacy page origin (https://host): the privacy button would open nothing');
  }
  if (String(stamp.contactAddress ?? '').trim() === '') problems.push('the privacy page names no contact address');
  return problems;
}

function main(): void {
  const { values } = parseArgs({ options: { web: { type: 'string' }, 'admob-app-id': { type: 'string' } } });
  const problems = releaseProblems(readStamp(values.web ?? ''), values['admob-app-id'] ?? '');
  if (problems.length === 0) {
    console.log('release settings: ok');
    return;
  }
  console.error(`This release cannot be built:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
