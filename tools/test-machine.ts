// Readies the machine for the checks: the browser checks drive Debian's Chromium, the sound
// checks decode the game's MP3s with ffmpeg, and the phone app's check runs the Gradle files'
// configuration with groovy. As root, whatever is missing is installed from
// Debian; as anyone else the run stops here and says what to install. Playing needs neither.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Env = Record<string, string | undefined>;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(name: string, env: Env): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** CHROMIUM when it is set (and then only it), else chromium on PATH. */
export function findChromium(env: Env = process.env): string | undefined {
  if (env.CHROMIUM) return isExecutable(env.CHROMIUM) ? env.CHROMIUM : undefined;
  return findOnPath('chromium', env);
}

/** How the checks start Chromium: headless, and quiet on a machine with a closed network. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium the checks drive; missing is a failure, never a skip. */
export function chromiumPath(env: Env = process.env): string {
  const path = findChromium(env);
  if (!path) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM');
  return path;
}

export function findFfmpeg(env: Env = process.env): string | undefined {
  return findOnPath('ffmpeg', env);
}

export function findGroovy(env: Env = process.env): string | undefined {
  return findOnPath('groovy', env);
}

interface Need {
  debianPackage: string;
  find(env: Env): string | undefined;
  why(env: Env): string;
}

const NEEDS: Need[] = [
  {
    debianPackage: 'chromium',
    find: findChromium,
    why: (env) =>
      env.CHROMIUM
        ? `CHROMIUM is set to ${env.CHROMIUM}, which is no program: the browser checks run in it`
        : 'the browser checks run in it (or set CHROMIUM to a Chromium program)',
  },
  { debianPackage: 'ffmpeg', find: findFfmpeg, why: () => 'the sound checks decode the MP3s with it' },
  {
    debianPackage: 'groovy',
    find: findGroovy,
    why: () => "the phone app's check runs the Gradle files' configuration with it (no Android SDK needed)",
  },
];

const APT_ENV = { DEBIAN_FRONTEND: 'noninteractive' };

function installCommands(packages: string[]): string[][] {
  return [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', '--no-install-recommends', ...packages],
  ];
}

export interface Machine {
  env: Env;
  isRoot: boolean;
  /** Runs a command with APT_ENV added; gives its exit status. */
  run(command: string[]): number;
  say(line: string): void;
}

function missing(env: Env): Need[] {
  return NEEDS.filter((need) => !need.find(env));
}

function explain(needs: Need[], env: Env, say: (line: string) => void): void {
  const packages = needs.map((need) => need.debianPackage);
  say('The checks need programs this machine does not have:');
  for (const need of needs) say(`  ${need.debianPackage}: ${need.why(env)}`);
  say('Install them as root (or run the tests as root, which installs them):');
  say(`  apt-get update && DEBIAN_FRONTEND=noninteractive ${installCommands(packages)[1].join(' ')}`);
}

/** Gives the exit status for the test command: 0 when every check can run. */
export function readyTestMachine(machine: Machine): number {
  const { env, say } = machine;
  let needs = missing(env);
  if (needs.length === 0) return 0;
  if (!machine.isRoot) {
    explain(needs, env, say);
    return 1;
  }
  const packages = needs.map((need) => need.debianPackage);
  say(`Installing what the checks need: ${packages.join(', ')}`);
  for (const command of installCommands(packages)) {
    if (machine.run(command) !== 0) {
      say(`Failed: ${command.join(' ')}`);
      explain(needs, env, say);
      return 1;
    }
  }
  needs = missing(env);
  if (needs.length === 0) return 0;
  explain(needs, env, say);
  return 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = readyTestMachine({
    env: process.env,
    isRoot: process.getuid?.() === 0,
    run: ([command, ...args]) =>
      spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...APT_ENV } }).status ?? 1,
    say: (line) => console.error(line),
  });
}
