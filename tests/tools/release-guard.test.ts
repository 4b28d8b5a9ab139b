/*
 * Checks when a release may be built from the stamp of the web files and an app id, along with the
 * helpers that gather the ad ids and write the contact link. The refusals call `releaseProblems`
 * directly with a good release changed in one point. One test runs the tool as a command instead,
 * to see that a problem reaches its exit code and its error output.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from '../../tools/app/release-guard';
import { adIdsIn, contactHtml, STAMP_FILE } from '../../tools/build/release-stamp';
import { budget } from '../support/budget';

const APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const RELEASE = {
  mode: 'release',
  adIds: ['ca-app-pub-0000000000000000/0000000000', 'ca-app-pub-1234567890123456/1234567890'],
  privacyPolicyOrigin: 'https://maker.example',
  contactAddress: 'games@maker.example',
};

describe('the release guard', () => {
  it('lets a release build with the game’s own ids through', () => {
    expect(releaseProblems(RELEASE, APP_ID)).toEqual([]);
  });

  // Each row changes one point, so that a refusal can be pinned to one cause. An app id has ~
  // where an ad unit has /, which is all that tells the last row from a valid one.
  it.each<[string, Partial<typeof RELEASE> | null, string, RegExp]>([
    ['no stamp (web files from before stamps, or none)', null, APP_ID, /no build-stamp\.json/],
    ['an app-mode build', { ...RELEASE, mode: 'app' }, APP_ID, /built in app mode/],
    [
      'the test unit in the scripts',
      { ...RELEASE, adIds: [...RELEASE.adIds, 'ca-app-pub-3940256099942544/5224354917'] },
      APP_ID,
      /test ids: ca-app-pub-3940256099942544\/5224354917/,
    ],
    [
      'only the placeholder unit',
      { ...RELEASE, adIds: ['ca-app-pub-0000000000000000/0000000000'] },
      APP_ID,
      /no ad unit/,
    ],
    ['no privacy origin', { ...RELEASE, privacyPolicyOrigin: '' }, APP_ID, /privacy page origin/],
    ['a plain-http privacy origin', { ...RELEASE, privacyPolicyOrigin: 'http://maker.example' }, APP_ID, /privacy/],
    ['no contact', { ...RELEASE, contactAddress: ' ' }, APP_ID, /contact/],
    ['the test app id', RELEASE, 'ca-app-pub-3940256099942544~3347511713', /ADMOB_APP_ID/],
    ['no app id', RELEASE, '', /ADMOB_APP_ID/],
    ['an ad unit given as the app id', RELEASE, 'ca-app-pub-1234567890123456/1234567890', /ADMOB_APP_ID/],
  ])('refuses %s', (_, stamp, appId, problem) => {
    const problems = releaseProblems(stamp, appId);
    // One fault must give one message: a missing stamp, say, is not also reported as a missing ad
    // unit or contact.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it(
    'fails the Gradle task it runs in, saying why',
    () => {
      const web = mkdtempSync(join(tmpdir(), 'guard-'));
      writeFileSync(join(web, STAMP_FILE), JSON.stringify({ ...RELEASE, mode: 'app' }));
      const run = (appId: string) => {
        try {
          execFileSync('npx', ['tsx', 'tools/app/release-guard.ts', '--web', web, '--admob-app-id', appId], {
            stdio: 'pipe',
          });
          // execFileSync throws when the command exits with a code other than 0, so this line is
          // reached only if the guard let the build through, and the match below then fails.
          return 'passed';
        } catch (error) {
          return String((error as { stderr: Buffer }).stderr);
        }
      };
      expect(run(APP_ID)).toMatch(/cannot be built:\n- the web files were built in app mode/);
    },
    budget(2_500),
  );
});

describe('the build stamp', () => {
  it('finds each ad unit and app id in the scripts once', () => {
    const scripts = [
      'a="ca-app-pub-1234567890123456/1234567890";b="ca-app-pub-3940256099942544~3347511713"',
      'x="ca-app-pub-1234567890123456/1234567890"',
    ];
    expect(adIdsIn(scripts)).toEqual([
      'ca-app-pub-1234567890123456/1234567890',
      'ca-app-pub-3940256099942544~3347511713',
    ]);
  });

  it.each([
    ['games@maker.example', '<a href="mailto:games@maker.example">games@maker.example</a>'],
    [
      'https://maker.example/contact?a=1&b=2',
      '<a href="https://maker.example/contact?a=1&amp;b=2">https://maker.example/contact?a=1&amp;b=2</a>',
    ],
    ['<script>@x', '<a href="mailto:&lt;script&gt;@x">&lt;script&gt;@x</a>'],
  ])('writes the contact %s into the privacy page as a link', (contact, html) => {
    // A contact that is a mail address gets a mailto: link, and the https one is linked as it is.
    // Characters with a meaning in HTML are escaped in the href as well as in the visible text.
    expect(contactHtml(contact)).toBe(html);
  });
});
