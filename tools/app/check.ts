// Builds the phone app's web files afresh, syncs them into the Android project with
// `cap sync android`, and checks that the container holds the built game and every native
// plugin the game's code imports. Prints one line per check and "N passed, N failed".
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFiles } from '../build/plugins';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const WEB = join(ROOT, 'dist-app');
const ANDROID = join(ROOT, 'android');
const ASSETS = join(ANDROID, 'app/src/main/assets');

function run(command: string, args: string[]): void {
  const env = { ...process.env };
  // Under a test runner NODE_ENV=test would make a development bundle.
  delete env.NODE_ENV;
  execFileSync(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The native plugin packages the game's code imports. */
function pluginsImported(): string[] {
  const found = new Set<string>();
  for (const file of buildFiles(join(ROOT, 'src')).filter((f) => f.endsWith('.ts'))) {
    for (const match of read(join(ROOT, 'src', file)).matchAll(/from '(@capacitor(?:-community)?\/[a-z-]+)'/g)) {
      found.add(match[1]);
    }
  }
  for (const runtime of ['@capacitor/core', '@capacitor/cli', '@capacitor/android']) found.delete(runtime);
  return [...found].sort();
}

/** Capacitor's Gradle project name of a plugin package. */
const gradleProject = (pkg: string) => `:${pkg.replace('@', '').replace('/', '-')}`;

rmSync(WEB, { recursive: true, force: true });
run('npx', ['vite', 'build', '--mode', 'app', '--logLevel', 'error']);
rmSync(join(ASSETS, 'public'), { recursive: true, force: true });
run('npx', ['cap', 'sync', 'android']);

const results: Array<[string, boolean]> = [];
const check = (what: string, ok: boolean) => results.push([what, ok]);

const built = buildFiles(WEB);
check('the web build has a page and its scripts', built.includes('index.html') && built.some((f) => f.endsWith('.js')));
const copied = built.filter((file) => {
  const inApp = join(ASSETS, 'public', file);
  return existsSync(inApp) && readFileSync(inApp).equals(readFileSync(join(WEB, file)));
});
check(`the container holds all ${built.length} files of the build, byte for byte`, copied.length === built.length);

const bundle = built
  .filter((f) => f.endsWith('.js'))
  .map((f) => read(join(WEB, f)))
  .join('\n');
check('the app build carries no test hooks', !bundle.includes('__game'));

const config = JSON.parse(read(join(ASSETS, 'capacitor.config.json')) || '{}') as { appId?: string };
const appId = config.appId ?? '';
check(
  `the container is configured for the app ${appId}`,
  appId !== '' && read(join(ANDROID, 'app/build.gradle')).includes(`applicationId "${appId}"`),
);
check('the share text quotes the app store page of this app', bundle.includes(`details?id=${appId}`));

const plugins = pluginsImported();
const registered = (JSON.parse(read(join(ASSETS, 'capacitor.plugins.json')) || '[]') as Array<{ pkg: string }>).map(
  (plugin) => plugin.pkg,
);
const dependencies = Object.keys(
  (JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies?: Record<string, string> }).dependencies ?? {},
);
const settingsGradle = read(join(ANDROID, 'capacitor.settings.gradle'));
const buildGradle = read(join(ANDROID, 'app/capacitor.build.gradle'));
check('the game imports native plugins', plugins.length > 0);
for (const pkg of plugins) {
  check(
    `${pkg} is a dependency, registered in the container and built into it`,
    dependencies.includes(pkg) &&
      registered.includes(pkg) &&
      settingsGradle.includes(`include '${gradleProject(pkg)}'`) &&
      buildGradle.includes(`implementation project('${gradleProject(pkg)}')`),
  );
}

const manifest = read(join(ANDROID, 'app/src/main/AndroidManifest.xml'));
const activity = read(join(ANDROID, `app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`));
check('the game is played in portrait', manifest.includes('android:screenOrientation="portrait"'));
check(
  'the screen stays awake and the system bars are hidden',
  activity.includes('FLAG_KEEP_SCREEN_ON') && activity.includes('systemBars()'),
);
check('the ad service has an app id in the manifest', manifest.includes('com.google.android.gms.ads.APPLICATION_ID'));

for (const [what, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
const failed = results.filter(([, ok]) => !ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
