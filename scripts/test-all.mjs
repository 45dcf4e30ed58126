// `npm test`: lint, typecheck, unit/component/server tests, the bundle budget and the browser tests.
// Runs every stage, then prints one closing line with the counts; exits non-zero if anything failed.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, root, run, runSync } from './lib.mjs';

const outDir = mkdtempSync(path.join(tmpdir(), 'velquarin-test-'));
const failures = [];
let passed = 0;
let failed = 0;
let skipped = 0;
// Named again at the very end, so a log cut to its last lines still says what failed.
const failedNames = [];
// Browser tests that failed and then passed on CI's one retry: counted as passed, but a flake to mend.
const flakyNames = [];

async function stage(name, cmd, args, env) {
  console.log(`\n=== ${name} ===`);
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  if (code !== 0) failures.push(name);
  return code;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * "file › describe › test" and the first line of its (first or last) error, for each browser test of that
 * status: "unexpected" failed every try, "flaky" passed only on a retry.
 */
function browserTests(status, suites, titles, dir) {
  const names = [];
  for (const suite of suites) {
    // A file's own suite carries the file name as its title: the name starts there, with its folder.
    const inner = suite.title === suite.file ? [path.join(dir, suite.file)] : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      const test = (spec.tests ?? []).find((t) => t.status === status);
      if (!test) continue;
      const results = test.results ?? [];
      const error = (status === 'flaky' ? results.find((r) => r.error) : results.at(-1))?.error?.message ?? '';
      // eslint-disable-next-line no-control-regex
      const firstLine = error.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0];
      names.push(`${[...inner, spec.title].join(' › ')}\n    ${firstLine}`);
    }
    names.push(...browserTests(status, suite.suites ?? [], inner, dir));
  }
  return names;
}

await stage('lint', 'npx', ['eslint', 'src', 'server', 'rules', 'e2e', 'scripts']);
// The app (page only), the server (Node only), then the tools and tests.
await stage('typecheck: app', 'npx', ['tsc', '-p', 'tsconfig.client.json']);
await stage('typecheck: server', 'npx', ['tsc', '-p', 'tsconfig.server.json']);
await stage('typecheck: tools and tests', 'npx', ['tsc', '-p', 'tsconfig.json']);

const vitestJson = path.join(outDir, 'vitest.json');
await stage('unit, component and server tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`,
]);
const v = readJson(vitestJson);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  for (const file of v.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (t.status === 'failed') {
        failedNames.push(`${path.relative(root, file.name)} › ${t.fullName}\n    ${(t.failureMessages?.[0] ?? '').split('\n')[0]}`);
      }
    }
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) {
      failedNames.push(`${path.relative(root, file.name)}\n    ${(file.message ?? '').split('\n')[0]}`);
    }
  }
} else if (!failures.includes('unit, component and server tests')) {
  failures.push('vitest report');
}

const buildCode = await stage('build', 'npm', ['run', 'build']);
if (buildCode === 0) {
  await stage('bundle budget', 'node', ['scripts/bundle-budget.mjs']);

  let chromium = findChromium();
  if (!chromium && process.getuid?.() === 0) {
    console.log('\nInstalling Debian chromium for the browser tests…');
    runSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('No chromium found (set CHROME_PATH or install Debian chromium): browser tests cannot run.');
    failures.push('browser tests (no chromium)');
  } else {
    const pwJson = path.join(outDir, 'playwright.json');
    await stage('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      CHROME_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    });
    const p = readJson(pwJson);
    const e2eDir = path.relative(root, p?.config?.rootDir ?? path.join(root, 'e2e'));
    failedNames.push(...browserTests('unexpected', p?.suites ?? [], [], e2eDir));
    flakyNames.push(...browserTests('flaky', p?.suites ?? [], [], e2eDir));
    if (p?.stats) {
      // A flaky test passed on its retry; it is counted as passed and named by the list reporter.
      passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
      failed += p.stats.unexpected ?? 0;
      skipped += p.stats.skipped ?? 0;
    } else if (!failures.includes('browser tests')) {
      failures.push('playwright report');
    }
  }
}

console.log('');
for (const name of flakyNames) console.log(`PASSED ONLY ON A RETRY ${name}`);
for (const name of failedNames) console.log(`FAILED ${name}`);
if (failures.length) console.log(`Failed stages: ${failures.join(', ')}`);
if (!existsSync(path.join(root, 'dist'))) console.log('(the app was not built)');
console.log(`browser tests passed only on a retry: ${flakyNames.length}`);
console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failures.length || failed ? 1 : 0);
