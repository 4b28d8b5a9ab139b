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

/** Builds the game in a mode, as the project's scripts do, outside this test runner's own settings. */
function build(mode: string): string {
  const outDir = join(OUT, mode);
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.NODE_ENV;
  delete env.VITEST;
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'error'], { cwd: ROOT, env });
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
    const test = contents(build('test'));
    const production = contents(build('production'));
    for (const pattern of DEVELOPMENT_ONLY) {
      expect(test).toMatch(pattern);
      expect(production).not.toMatch(pattern);
    }
  });

  it.each([
    ['the placeholder', 'ca-app-pub-0000000000000000/0000000000', false],
    ['no ad unit', '', false],
    ["the service's test unit", 'ca-app-pub-3940256099942544/5224354917', false],
    ['a real ad unit', 'ca-app-pub-1234567890123456/1234567890', true],
  ])('build a release of the phone app with %s: %s', (_, adUnit, builds) => {
    const env: NodeJS.ProcessEnv = { ...process.env, VITE_AD_UNIT_ID: adUnit };
    delete env.NODE_ENV;
    const outDir = join(OUT, `release-${builds}`);
    let message = '';
    try {
      execFileSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', outDir, '--logLevel', 'error'], {
        cwd: ROOT,
        env,
        stdio: 'pipe',
      });
    } catch (error) {
      message = String((error as { stderr?: Buffer }).stderr ?? error);
    }
    if (builds) {
      expect(message).toBe('');
      expect(contents(outDir)).toContain(adUnit);
    } else {
      expect(message).toContain('VITE_AD_UNIT_ID');
    }
  });
});
