/*
 * Checks what `readyTestMachine` does when chromium, ffmpeg or groovy is missing: root installs
 * them with apt-get, another user is told what to install. The tests that go through `ready` give
 * it a made-up environment, user and command runner, so nothing is really installed; the last one
 * starts the real script as a user who is not root. Small executables in a fresh folder play the
 * programs, and that folder is the whole PATH, so what the real machine has on its own PATH does
 * not count.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readyTestMachine } from '../../tools/test-machine';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A PATH of one fresh folder holding stand-ins for the named programs. */
function pathWith(...programs: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'machine-'));
  for (const name of programs) writeFileSync(join(dir, name), '#!/bin/sh\n', { mode: 0o755 });
  return dir;
}

/**
 * Runs the function with its outside world replaced, and returns its status with the commands it
 * asked for and the lines it said. A successful install writes into the PATH folder, so each run
 * that installs needs a folder of its own.
 */
function ready(opts: { env: Record<string, string | undefined>; isRoot: boolean; aptFails?: boolean }) {
  const commands: string[][] = [];
  const lines: string[] = [];
  const status = readyTestMachine({
    env: opts.env,
    isRoot: opts.isRoot,
    run(command) {
      commands.push(command);
      if (opts.aptFails) return 100;
      // A working apt-get puts the packages it was asked for on PATH.
      if (command[1] === 'install') {
        // The packages follow the four words of the install command: from apt-get install -y
        // --no-install-recommends ffmpeg, slice(4) leaves ffmpeg. Without these files, a second
        // look at PATH would still find the programs missing.
        for (const name of command.slice(4)) writeFileSync(join(opts.env.PATH ?? '', name), '', { mode: 0o755 });
      }
      return 0;
    },
    say: (line) => lines.push(line),
  });
  return { status, commands, text: lines.join('\n') };
}

const INSTALL = ['apt-get', 'install', '-y', '--no-install-recommends'];

describe('readying the machine for the checks', () => {
  it('does nothing when chromium, ffmpeg and groovy are there, on PATH or named by CHROMIUM', () => {
    // In the second case the browser is called chrome and is not on PATH, so CHROMIUM must be what
    // finds it.
    for (const env of [
      { PATH: pathWith('chromium', 'ffmpeg', 'groovy') },
      { PATH: pathWith('ffmpeg', 'groovy'), CHROMIUM: join(pathWith('chrome'), 'chrome') },
    ]) {
      for (const isRoot of [false, true]) {
        expect(ready({ env, isRoot })).toEqual({ status: 0, commands: [], text: '' });
      }
    }
  });

  it.each([
    { have: [], lacking: ['chromium', 'ffmpeg', 'groovy'] },
    { have: ['chromium', 'groovy'], lacking: ['ffmpeg'] },
    { have: ['ffmpeg', 'groovy'], lacking: ['chromium'] },
    { have: ['chromium', 'ffmpeg'], lacking: ['groovy'] },
  ])('as root, installs only what is missing ($lacking) from Debian, then goes on', ({ have, lacking }) => {
    const run = ready({ env: { PATH: pathWith(...have) }, isRoot: true });
    expect(run.status).toBe(0);
    expect(run.commands).toEqual([
      ['apt-get', 'update'],
      [...INSTALL, ...lacking],
    ]);
  });

  it('as anyone else, stops without installing and says what to install', () => {
    const run = ready({ env: { PATH: pathWith('chromium', 'groovy') }, isRoot: false });
    expect(run.status).not.toBe(0);
    expect(run.commands).toEqual([]);
    expect(run.text).toContain('ffmpeg: the sound checks');
    // The m flag lets ^ match at each line: no line of the report may list chromium, which is
    // there.
    expect(run.text).not.toMatch(/^ {2}chromium/m);
    expect(run.text).toContain(
      'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends ffmpeg',
    );
  });

  it('fails and says what to install when apt-get fails', () => {
    const run = ready({ env: { PATH: pathWith() }, isRoot: true, aptFails: true });
    expect(run.status).not.toBe(0);
    expect(run.text).toContain('Failed: apt-get update');
    expect(run.text).toContain('apt-get install -y --no-install-recommends chromium ffmpeg groovy');
  });

  it('names a CHROMIUM that is no program rather than looking past it', () => {
    const env = { PATH: pathWith('chromium', 'ffmpeg', 'groovy'), CHROMIUM: '/nowhere/chromium' };
    for (const isRoot of [false, true]) {
      const run = ready({ env, isRoot });
      expect(run.status).not.toBe(0);
      expect(run.text).toContain('CHROMIUM is set to /nowhere/chromium');
    }
  });

  it('stops the test command of a user who is not root, on a machine without any of the programs', () => {
    const command = [
      process.execPath,
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      join(ROOT, 'tools/test-machine.ts'),
    ];
    // As root the script would try to install, so the check gives up root first. getuid does not
    // exist on Windows, hence the optional call.
    if (process.getuid?.() === 0) {
      // setpriv is looked up in the test's own PATH, because the child gets a PATH with nothing in
      // it and could not find it by name.
      const setpriv = (process.env.PATH ?? '')
        .split(delimiter)
        .map((dir) => join(dir, 'setpriv'))
        .find((path) => existsSync(path));
      if (!setpriv) throw new Error('running as root, this check needs setpriv to act as the user nobody');
      command.unshift(setpriv, '--reuid=65534', '--regid=65534', '--clear-groups');
    }
    const [program, ...args] = command;
    // The environment holds PATH alone, so a CHROMIUM set on the real machine does not reach the
    // script.
    const run = spawnSync(program, args, { cwd: ROOT, env: { PATH: pathWith() }, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).not.toContain('Installing');
    expect(run.stderr).toContain('chromium: the browser checks run in it');
    expect(run.stderr).toContain('ffmpeg: the sound checks');
    expect(run.stderr).toContain("groovy: the phone app's check");
    expect(run.stderr).toContain('apt-get install -y --no-install-recommends chromium ffmpeg groovy');
  });
});
