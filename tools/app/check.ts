// Builds the phone app's web files afresh, syncs them into the Android project with
// `cap sync android`, and checks what a store release needs and this machine can check with
// no Android SDK: the container holds the built game and every native plugin the game's code
// imports, the SDK levels, the version, the icons and launch screen, the manifest, and the
// release guard (run on an app build and on a release build). Prints one line per check and
// "N passed, N failed".
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFiles } from '../build/plugins';
import { CONTACT_MARK } from '../build/release-stamp';
import { findGroovy } from '../test-machine';
import { iconFiles } from './icons';
import { readStamp, releaseProblems } from './release-guard';

/**
 * Two folders up from this script, so the paths below don't depend on where it is started.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const WEB = join(ROOT, 'dist-app');
const ANDROID = join(ROOT, 'android');
/**
 * Holds what the sync puts into the container: the web files under public, and the JSON files read
 * below for the app id and the registered plugins.
 */
const ASSETS = join(ANDROID, 'app/src/main/assets');

/**
 * Throws when the command exits with an error, which ends the whole script before any result is
 * printed: the checks make no sense without the builds. Only the command's error output is shown.
 */
function run(command: string, args: string[], extraEnv: Record<string, string> = {}): void {
  const env = { ...process.env, ...extraEnv };
  // Under a test runner NODE_ENV=test would make a development bundle.
  delete env.NODE_ENV;
  execFileSync(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * A missing file reads as empty text, so a check that looks for something in it reports FAIL
 * instead of stopping the script. Callers that parse JSON and may meet a missing file add their
 * own empty object or list.
 */
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Whether a tracked file under the folder holds the text. */
function gitGrep(text: string, folder: string): boolean {
  // git grep -q answers by exit code alone: 0 for a match, 1 for none. execFileSync throws on
  // anything but 0, so the catch is the ordinary path for "not found".
  try {
    execFileSync('git', ['grep', '-q', '-F', text, '--', folder], { cwd: ROOT });
    return true;
  } catch {
    return false;
  }
}

/** The Java that groovy runs on: JAVA_HOME, else the one the java on PATH lives in. */
function javaHome(): string {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  // The java on PATH is often a symlink. Resolved, it ends in bin/java, and the two dirname calls
  // strip that: /opt/jdk/bin/java gives /opt/jdk. The trim drops the newline the shell prints.
  return dirname(dirname(realpathSync(execFileSync('sh', ['-c', 'command -v java']).toString().trim())));
}

/**
 * What the Groovy script prints as JSON. Every field is optional because a machine without groovy
 * yields only failure; the checks must treat a missing value as a failed one.
 */
interface DryRun {
  failure?: string;
  versionCode?: number;
  versionName?: string;
  compileSdk?: number;
  targetSdk?: number;
  preBuildDependsOn?: Record<string, string[]>;
  tasks?: Record<string, { type: string; commandLine: string[]; workingDir: string }>;
  releaseAdMobAppId?: string;
  releaseSigned?: boolean;
}

/**
 * Properties go in as NAME=value arguments after the Android folder. The caller's env is spread
 * last and so wins over the inherited one. Standard output is reserved for the JSON; messages for
 * people go to standard error.
 */
function gradleDryRun(properties: string[], env: Record<string, string> = {}): DryRun {
  const program = findGroovy();
  // Returned rather than thrown, so the checks that don't need Gradle still run and the reason
  // appears in the printed line.
  if (!program) return { failure: 'groovy is not installed: npm run test:app readies the machine first' };
  const out = execFileSync(program, [join(ROOT, 'tools/app/GradleDryRun.groovy'), ANDROID, ...properties], {
    env: { ...process.env, JAVA_HOME: javaHome(), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out.toString()) as DryRun;
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The container template's own pictures, by their hash. */
function templatePictures(): Set<string> {
  const tarball = join(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
  const names = execFileSync('tar', ['-tzf', tarball])
    .toString()
    .split('\n')
    .filter((n) => n.endsWith('.png'));
  // Each picture is unpacked to standard output, not to disk. The buffer limit is raised to 64 MiB
  // (1 << 26 bytes) because Node's default of 1 MiB makes execFileSync throw on larger output.
  return new Set(names.map((name) => sha(execFileSync('tar', ['-xzOf', tarball, name], { maxBuffer: 1 << 26 }))));
}

/** The native plugin packages the game's code imports. */
function pluginsImported(): string[] {
  const found = new Set<string>();
  for (const file of buildFiles(join(ROOT, 'src')).filter((f) => f.endsWith('.ts'))) {
    // Matches static imports in single quotes, and the captured group is the package name. The set
    // drops repeats when several files import the same plugin.
    for (const match of read(join(ROOT, 'src', file)).matchAll(/from '(@capacitor(?:-community)?\/[a-z-]+)'/g)) {
      found.add(match[1]);
    }
  }
  // These are Capacitor itself, not plugins; left in, they would be looked for among the
  // registered plugins below.
  for (const runtime of ['@capacitor/core', '@capacitor/cli', '@capacitor/android']) found.delete(runtime);
  return [...found].sort();
}

/** Capacitor's Gradle project name of a plugin package. */
const gradleProject = (pkg: string) => `:${pkg.replace('@', '').replace('/', '-')}`;

// The order matters: old web files go first, then the build, then the container's old copy, then
// the sync. Whatever the checks find in either folder was therefore put there by this run, not
// left over from an earlier one.
rmSync(WEB, { recursive: true, force: true });
run('npx', ['vite', 'build', '--mode', 'app', '--logLevel', 'error']);
rmSync(join(ASSETS, 'public'), { recursive: true, force: true });
run('npx', ['cap', 'sync', 'android']);

const results: Array<[string, boolean]> = [];
/**
 * Only records the outcome, so one failed check doesn't hide the later ones. The condition is
 * worked out at the call, which means that an exception inside it still stops the script.
 */
const check = (what: string, ok: boolean) => results.push([what, ok]);

const built = buildFiles(WEB);
check('the web build has a page and its scripts', built.includes('index.html') && built.some((f) => f.endsWith('.js')));
/**
 * Keeps the files whose copy in the container exists and has equal bytes; a missing or differing
 * one makes the count fall short of built.length.
 */
const copied = built.filter((file) => {
  const inApp = join(ASSETS, 'public', file);
  return existsSync(inApp) && readFileSync(inApp).equals(readFileSync(join(WEB, file)));
});
check(`the container holds all ${built.length} files of the build, byte for byte`, copied.length === built.length);

/**
 * All scripts joined into one text, since the bundler decides which file a string ends up in.
 */
const bundle = built
  .filter((f) => f.endsWith('.js'))
  .map((f) => read(join(WEB, f)))
  .join('\n');
check('the app build carries no test hooks', !bundle.includes('__game'));

const config = JSON.parse(read(join(ASSETS, 'capacitor.config.json')) || '{}') as { appId?: string };
const appId = config.appId ?? '';
// The empty id is ruled out first, because it is what a missing or incomplete config gives.
check(
  `the container is configured for the app ${appId}`,
  appId !== '' && read(join(ANDROID, 'app/build.gradle')).includes(`applicationId "${appId}"`),
);
check('the share text quotes the app store page of this app', bundle.includes(`details?id=${appId}`));

const plugins = pluginsImported();
const registered = (JSON.parse(read(join(ASSETS, 'capacitor.plugins.json')) || '[]') as Array<{ pkg: string }>).map(
  (plugin) => plugin.pkg,
);
/**
 * Only dependencies count here; a plugin listed under devDependencies fails the check below.
 */
const dependencies = Object.keys(
  (JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies?: Record<string, string> }).dependencies ?? {},
);
const settingsGradle = read(join(ANDROID, 'capacitor.settings.gradle'));
const buildGradle = read(join(ANDROID, 'app/capacitor.build.gradle'));
// With no plugins the loop below would add no check at all, and a scan that found nothing would go
// unnoticed.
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
/**
 * Java keeps a class in folders named after its package, so the app id a.b.c leads to
 * a/b/c/MainActivity.java. If the id changes and the class isn't moved, this reads as empty and
 * the activity checks fail.
 */
const activity = read(join(ANDROID, `app/src/main/java/${appId.split('.').join('/')}/MainActivity.java`));
check('the game is played in portrait', manifest.includes('android:screenOrientation="portrait"'));
check(
  'the screen stays awake and the system bars are hidden',
  activity.includes('FLAG_KEEP_SCREEN_ON') && activity.includes('systemBars()'),
);
check(
  'the page reaches under a notch, where the game draws its bands',
  activity.includes('LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES'),
);
check('the ad service has an app id in the manifest', manifest.includes('com.google.android.gms.ads.APPLICATION_ID'));

// The Gradle files' configuration, run by tools/app/GradleDryRun.groovy with no SDK and no Gradle.
const RELEASE_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
/**
 * One dry run serves the SDK, version, guard and ad id checks, and the unsigned half of the
 * signing check.
 */
const dry = gradleDryRun([`ADMOB_APP_ID=${RELEASE_APP_ID}`]);
check(
  `the Gradle files configure with no SDK${dry.failure ? `: ${dry.failure}` : ''}`,
  dry.versionName !== undefined && !dry.failure,
);
check(
  `compile SDK ${dry.compileSdk} and target SDK ${dry.targetSdk} are API 36 or later`,
  (dry.compileSdk ?? 0) >= 36 && (dry.targetSdk ?? 0) >= 36,
);
const agp = read(join(ANDROID, 'build.gradle')).match(/com\.android\.tools\.build:gradle:(\d+)\.(\d+)/);
// Major and minor are combined into one whole number because versions don't compare as decimals:
// 8.9 gives 809 and fails, 8.10 gives 810 and passes, 9.0 gives 900.
check(
  'the Android Gradle plugin builds against API 36 (8.10 or later)',
  !!agp && Number(agp[1]) * 100 + Number(agp[2]) >= 810,
);
const variables = read(join(ANDROID, 'variables.gradle'));
// Demands three plain numbers between the quotes, so a range such as 1.+ doesn't count as pinned.
check(
  'play-services-ads and the consent platform are pinned to one version each',
  /playServicesAdsVersion = '\d+\.\d+\.\d+'/.test(variables) &&
    /userMessagingPlatformVersion = '\d+\.\d+\.\d+'/.test(variables),
);
const version = (JSON.parse(read(join(ROOT, 'package.json'))) as { version: string }).version;
const [major, minor, patch] = version.split('.').map(Number);
// 1.2.3 becomes code 10203. Minor and patch have two digits each, so they must stay below 100:
// 1.0.100 would give 10100, the same code as 1.1.0.
check(
  `version ${dry.versionName} (code ${dry.versionCode}) is package.json's ${version}`,
  dry.versionName === version && dry.versionCode === major * 10000 + minor * 100 + patch,
);
const guarded = Object.entries(dry.preBuildDependsOn ?? {});
// The release variant is asked for by name because every() is true for an empty list. The debug
// variant must have no guard at all, or test builds would be refused.
check(
  `every variant that is not debuggable runs the release guard before it builds, whatever the task (${guarded.map(([v, on]) => `${v}: ${on.join() || 'nothing'}`).join('; ')})`,
  guarded.some(([v]) => v === 'release') &&
    guarded.every(([v, on]) => (v === 'debug' ? on.length === 0 : on.includes('checkReleaseSettings'))),
);
const guard = dry.tasks?.checkReleaseSettings;
let guardSaid = '';
// Here the command is expected to fail. Its error output is kept as the guard's answer, or the
// error itself if it couldn't be started. If there is no guard, or it lets the build through,
// guardSaid stays empty and the check below fails.
try {
  if (guard) execFileSync(guard.commandLine[0], guard.commandLine.slice(1), { cwd: guard.workingDir, stdio: 'pipe' });
} catch (error) {
  guardSaid = String((error as { stderr?: Buffer }).stderr ?? error);
}
check(
  "Gradle's guard task, run as Gradle would, refuses this app-mode build (test videos)",
  guard?.type === 'Exec' && guardSaid.includes('built in app mode'),
);
check(
  'a release carries the ad app id Gradle is given',
  dry.releaseAdMobAppId === RELEASE_APP_ID &&
    !read(join(ANDROID, 'app/build.gradle')).includes('startParameter.taskNames'),
);
// Needs both outcomes: signed when the environment names a keystore, unsigned in the earlier run
// that was given none. The file search covers what git tracks, not stray files on disk.
check(
  'a release is signed with a key from the environment, and no key is in the repository',
  gradleDryRun([], { GORONTA_KEYSTORE: '/elsewhere/upload.jks' }).releaseSigned === true &&
    dry.releaseSigned === false &&
    !execFileSync('git', ['ls-files'], { cwd: ROOT })
      .toString()
      .split('\n')
      .some((f) => /\.(jks|keystore|p12)$/.test(f)),
);
/**
 * Built outside dist-app, which has to stay the app-mode build: the web manifest is still read
 * from there further down.
 */
const releaseDir = mkdtempSync(join(tmpdir(), 'release-'));
// Into a folder of its own: another release build at once (the browser tests' own) is no clash.
run(
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'release',
    '--outDir',
    releaseDir,
    '--emptyOutDir',
    '--bypass-lock',
    '--logLevel',
    'error',
  ],
  {
    VITE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    VITE_PRIVACY_POLICY_ORIGIN: 'https://maker.example',
    VITE_CONTACT_ADDRESS: 'games@maker.example',
  },
);
/**
 * Given the same ad app id as the dry run. An empty list means the guard has no objection;
 * otherwise the problems are printed in the check's own line.
 */
const releaseProblemsFound = releaseProblems(readStamp(releaseDir), RELEASE_APP_ID);
check(
  `the release guard lets a release build with the game's own ids through${releaseProblemsFound.length ? `: ${releaseProblemsFound.join('; ')}` : ''}`,
  releaseProblemsFound.length === 0,
);
// The address must be in the page and the placeholder gone, so a page that was only partly filled
// in fails.
check(
  "a release build's privacy page names its contact",
  read(join(releaseDir, 'privacy_policy.html')).includes('mailto:games@maker.example') &&
    !read(join(releaseDir, 'privacy_policy.html')).includes(CONTACT_MARK),
);
// Has to come after the guard and privacy page checks, which read from this folder.
rmSync(releaseDir, { recursive: true, force: true });
check(
  'the template leftovers are gone (its test package, its file provider)',
  !gitGrep('com.getcapacitor.myapp', 'android') &&
    !manifest.includes('FileProvider') &&
    !existsSync(join(ANDROID, 'app/src/main/res/xml/file_paths.xml')),
);
// Icons and launch screen: the game's own art, as the generator draws it now.
const RES = join(ANDROID, 'app/src/main/res');
const drawn = iconFiles();
/**
 * An icon is stale when its file is missing or differs by a single byte from the drawing.
 * Existence is tested first because reading a missing file would throw.
 */
const stale = [...drawn].filter(
  ([path, bytes]) => !existsSync(join(ROOT, path)) || !readFileSync(join(ROOT, path)).equals(bytes),
);
check(
  `all ${drawn.size} icon files match a fresh drawing by npm run app:icons${stale.length ? ` (stale: ${stale.map(([p]) => p).join(', ')})` : ''}`,
  stale.length === 0,
);
const template = templatePictures();
const pictures = buildFiles(RES).filter((f) => f.endsWith('.png'));
/**
 * Compared by content, so a template picture is recognised even under another name or in another
 * folder.
 */
const fromTemplate = pictures.filter((f) => template.has(sha(readFileSync(join(RES, f)))));
check(
  `none of the app's ${pictures.length} pictures is the container template's${fromTemplate.length ? ` (${fromTemplate.join(', ')})` : ''}`,
  pictures.length > 0 && fromTemplate.length === 0,
);
const adaptive = ['ic_launcher', 'ic_launcher_round'].map((n) => read(join(RES, `mipmap-anydpi-v26/${n}.xml`)));
// Both icons share the same three layer pictures. This is a plain text search, so each layer
// element must have its drawable as the first attribute.
check(
  'the adaptive icon and the round one have background, foreground and monochrome layers',
  adaptive.every((xml) =>
    ['background', 'foreground', 'monochrome'].every((layer) =>
      xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`),
    ),
  ),
);
const styles = read(join(RES, 'values/styles.xml'));
check(
  "the launch screen (Android 12+ splash) shows the hero on the loading screen's black",
  styles.includes('<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>') &&
    styles.includes('<item name="windowSplashScreenBackground">@color/launch_background</item>') &&
    read(join(RES, 'values/colors.xml')).includes('<color name="launch_background">#000000</color>'),
);

// Names, languages, backup and the ad service's start.
const appName = (folder: string) =>
  read(join(RES, folder, 'strings.xml')).match(/<string name="app_name">([^<]+)</)?.[1];
check(
  `the app is called ${appName('values')} in English and ${appName('values-ja')} in Japanese`,
  appName('values') === 'Goronta' && appName('values-ja') === 'ゴロンタ',
);
const locales = [...read(join(RES, 'xml/locales_config.xml')).matchAll(/<locale android:name="([^"]+)"/g)].map(
  (m) => m[1],
);
// The order counts: the same two languages listed as ja, en would fail.
check(
  `the phone's per-app language setting offers ${locales.join(' and ')}`,
  manifest.includes('android:localeConfig="@xml/locales_config"') && locales.join() === 'en,ja',
);
const backup = ['data_extraction_rules', 'backup_rules'].map((n) => read(join(RES, `xml/${n}.xml`)));
// Android 12 and later read the extraction rules, older versions the backup rules, so both files
// must agree. At least one include is required because, without any, Android backs up nearly all
// of the app's data. CapacitorStorage.xml is where Capacitor's Preferences plugin keeps its
// values.
check(
  "Android's backup holds the saved progress only",
  manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
    manifest.includes('android:fullBackupContent="@xml/backup_rules"') &&
    backup.every((xml) => {
      const included = [...xml.matchAll(/<include [^>]+>/g)];
      return included.length > 0 && included.every((m) => m[0].includes('path="CapacitorStorage.xml"'));
    }),
);
check(
  "the ad service's measurement waits for the first ad request",
  /DELAY_APP_MEASUREMENT_INIT"\s+android:value="true"/.test(manifest),
);

// The installed web app's manifest.
const webManifest = JSON.parse(read(join(WEB, 'manifest.webmanifest')) || '{}') as {
  id?: string;
  icons?: Array<{ src: string; sizes: string; purpose?: string }>;
};
const icons = webManifest.icons ?? [];
// An icon without a purpose counts as any in the last condition, but the 512x512 one must state
// it. Each src has to equal a path in the build's file list exactly.
check(
  'the web manifest has an id, an icon for any use and a maskable one, each file built',
  typeof webManifest.id === 'string' &&
    icons.some((i) => i.purpose === 'any' && i.sizes === '512x512') &&
    icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512') &&
    icons.every((i) => ['any', 'maskable', 'monochrome'].includes(i.purpose ?? 'any') && built.includes(i.src)),
);

for (const [what, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
const failed = results.filter(([, ok]) => !ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
// The exit code passes the verdict on to whatever started the script: 0 only when every recorded
// check passed.
process.exit(failed === 0 ? 0 : 1);
