/*
 * Runs the real Vite build in child processes, into one temporary folder, and reads the text of
 * what comes out. One test compares a test build with a production build to see that development
 * hooks stay out of the latter. The other runs release builds under different settings and expects
 * each to be refused by the name of the bad setting, or to succeed and carry the ad unit.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFiles } from '../../tools/build/plugins';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT = mkdtempSync(join(tmpdir(), 'builds-'));
afterAll(() => rmSync(OUT, { recursive: true, force: true }));

/**
 * Builds the game in a mode, as the project's scripts do, outside this test runner's own settings.
 * Each build has a folder of its own, so another of the same mode at once (the app check's) is no clash.
 */
function build(mode: string): string {
  const outDir = join(OUT, mode);
  // A copy, so the deletions below leave the test runner's own environment alone. Vitest sets both
  // variables, and the child would inherit them.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV;
  delete env.VITEST;
  // Throws when the build exits with an error, which fails the calling test.
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--bypass-lock', '--logLevel', 'error'], {
    cwd: ROOT,
    env,
  });
  return outDir;
}

/** Every text file of a build, joined. */
function contents(dir: string): string {
  return buildFiles(dir)
    .filter((file) => /\.(js|html|css|json|webmanifest)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

// What only development and test builds carry: the test hooks and the ?video= switch.
const DEVELOPMENT_ONLY = [/__game/, /get\(["'`]video["'`]\)/];

describe('the builds', () => {
  it('ship the test hooks and the video switch in a test build only', () => {
    // The test build is the control: a pattern that no longer matched there would make its absence
    // from production worthless.
    const test = contents(build('test'));
    const production = contents(build('production'));
    for (const pattern of DEVELOPMENT_ONLY) {
      expect(test).toMatch(pattern);
      expect(production).not.toMatch(pattern);
    }
  });

  // Searched for in the finished build, so it must be text that nothing else there contains.
  const REAL_UNIT = 'ca-app-pub-1234567890123456/1234567890';
  const SITE = { VITE_PRIVACY_POLICY_ORIGIN: 'https://maker.example', VITE_CONTACT_ADDRESS: 'games@maker.example' };

  // The last column is the setting the error must name, or null where the build must succeed. SITE
  // is spread first, so a row's own keys override it.
  it.each<[string, Record<string, string>, string | null]>([
    ['the placeholder', { ...SITE, VITE_AD_UNIT_ID: 'ca-app-pub-0000000000000000/0000000000' }, 'VITE_AD_UNIT_ID'],
    ['no ad unit', { ...SITE, VITE_AD_UNIT_ID: '' }, 'VITE_AD_UNIT_ID'],
    [
      "the service's test unit",
      { ...SITE, VITE_AD_UNIT_ID: 'ca-app-pub-3940256099942544/5224354917' },
      'VITE_AD_UNIT_ID',
    ],
    [
      'no privacy page origin',
      { ...SITE, VITE_AD_UNIT_ID: REAL_UNIT, VITE_PRIVACY_POLICY_ORIGIN: '' },
      'VITE_PRIVACY_POLICY_ORIGIN',
    ],
    ['no contact', { ...SITE, VITE_AD_UNIT_ID: REAL_UNIT, VITE_CONTACT_ADDRESS: '' }, 'VITE_CONTACT_ADDRESS'],
    ['a real ad unit and the maker’s site', { ...SITE, VITE_AD_UNIT_ID: REAL_UNIT }, null],
  ])('build a release of the phone app with %s', (_, settings, refused) => {
    const builds = refused === null;
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
    delete env.NODE_ENV;
    // Refused rows share release-false, while the accepted one has release-true to itself, so its
    // contents come from its own build.
    const outDir = join(OUT, `release-${builds}`);
    let message = '';
    try {
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', 'release', '--outDir', outDir, '--bypass-lock', '--logLevel', 'error'],
        {
          cwd: ROOT,
          env,
          stdio: 'pipe',
        },
      );
    } catch (error) {
      // With stdio set to 'pipe' the build's error output is kept on the thrown error; a failure
      // without one is turned into text itself.
      message = String((error as { stderr?: Buffer }).stderr ?? error);
    }
    if (refused === null) {
      expect(message).toBe('');
      expect(contents(outDir)).toContain(REAL_UNIT);
    } else {
      // Naming the setting matters: a build that broke for another reason must not pass as a
      // refusal.
      expect(message).toContain(refused);
    }
  });
});
