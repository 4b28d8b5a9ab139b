// The page as an outside judge sees it: Lighthouse (mobile, its own simulated phone and link) on
// the production build, served as a host serves it (gzip, cached hashed files), in the machine's
// Chromium. Prints the four category scores, the timing metrics (median and max over the runs)
// and every audit of accessibility, best practices and SEO that is not passed.
//   npm run bench:page [-- --runs N]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/e2e/harness';
import { startStaticHost } from '../tests/support/static-host';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const RUNS = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 1;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
  'interactive',
];

const out = mkdtempSync(join(tmpdir(), 'page-bench-'));
const env: NodeJS.ProcessEnv = { ...process.env };
delete env.NODE_ENV;
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
  cwd: ROOT,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const host = await startStaticHost(out);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [...CHROMIUM_FLAGS, '--no-sandbox'],
});

const scores = new Map<string, number[]>();
const metrics = new Map<string, number[]>();
const failing = new Map<string, string>();
try {
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(host.url, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    for (const id of CATEGORIES)
      scores.set(id, [...(scores.get(id) ?? []), Math.round((categories[id]?.score ?? 0) * 100)]);
    for (const id of METRICS) metrics.set(id, [...(metrics.get(id) ?? []), audits[id]?.numericValue ?? Number.NaN]);
    for (const id of CATEGORIES.slice(1)) {
      for (const ref of categories[id]?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          failing.set(ref.id, `${id}: ${audit.title}`);
      }
    }
  }
} finally {
  await chrome.kill();
  await host.close();
  rmSync(out, { recursive: true, force: true });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const max = (values: number[]) => Math.max(...values);
console.log(`Lighthouse ${lighthouseVersion()} (mobile), ${RUNS} run(s) of the production build`);
const noLcp = (metrics.get('largest-contentful-paint') ?? []).every(Number.isNaN);
for (const [id, values] of scores) {
  const note =
    id === 'performance' && noLcp ? '  not scored: no largest contentful paint (the game draws on a canvas only)' : '';
  console.log(`  ${id.padEnd(16)} ${String(median(values)).padStart(3)}  (max ${max(values)})${note}`);
}
console.log('  timing             median      max');
for (const [id, values] of metrics) {
  // A page that draws only on a canvas has no largest contentful paint, and Lighthouse then
  // scores no performance and leaves the metrics built on it out.
  const shown = (value: number) =>
    Number.isNaN(value) ? 'none' : id === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`;
  console.log(`  ${id.padEnd(24)} ${shown(median(values)).padStart(9)} ${shown(max(values)).padStart(9)}`);
}
console.log(failing.size ? '  not passed:' : '  every weighted accessibility, best-practices and SEO audit passed');
for (const [id, what] of failing) console.log(`    ${id} (${what})`);

function lighthouseVersion(): string {
  return (
    (
      JSON.parse(execFileSync('npm', ['ls', 'lighthouse', '--json'], { cwd: ROOT, encoding: 'utf8' })) as {
        dependencies?: { lighthouse?: { version?: string } };
      }
    ).dependencies?.lighthouse?.version ?? '?'
  );
}
