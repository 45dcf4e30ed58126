// `npm run lighthouse`: Lighthouse mobile on the built app served by the real server (embedded database, sample
// content); prints each page's median over cold-cache runs.
//
//   npm run lighthouse                      the landing, the sign-in screen, and signed in the dashboard and "/practice"
//   npm run lighthouse -- practice          one page, signed out
//   npm run lighthouse -- --signed-in /practice /progress
//   npm run lighthouse -- --runs=1 /
//
// Signed in, the sample learner signs in once through the real sign-in screen in a browser that Lighthouse then
// drives; its stored sign-in survives each run while the HTTP cache is emptied before it, so every run is cold.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CLIENT_SOURCES, SERVER_SOURCES, findChromium, freePort, isStale, root, run } from './lib.mjs';

const LEARNER = {
  email: process.env.SEED_LEARNER_EMAIL ?? 'learner@example.com',
  password: process.env.SEED_LEARNER_PASSWORD ?? 'learner-pass-1',
};
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'];

const args = process.argv.slice(2);
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3));
const signedInOnly = args.includes('--signed-in');
const paths = args.filter((a) => !a.startsWith('--')).map((p) => `/${p.replace(/^\/+/, '')}`);
/** Each page to measure and whether the learner is signed in for it. */
const pages = paths.length
  ? paths.map((p) => ({ path: p, signedIn: signedInOnly }))
  : [
      { path: '/', signedIn: false },
      { path: '/signin', signedIn: false },
      { path: '/', signedIn: true },
      { path: '/practice', signedIn: true },
    ];

const staticDir = process.env.STATIC_DIR ?? 'dist';
if (staticDir === 'dist' && isStale('dist/index.html', CLIENT_SOURCES) && (await run('npm', ['run', 'build:client'])) !== 0) {
  process.exit(1);
}
if (isStale('build/server.mjs', SERVER_SOURCES) && (await run('npm', ['run', 'build:server'])) !== 0) process.exit(1);

const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found: install Debian chromium or set CHROME_PATH.');
  process.exit(1);
}
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-lh-'));
const server = spawn(process.execPath, ['build/server.mjs'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: staticDir },
});
let up = false;
for (let i = 0; i < 240 && !up; i++) {
  try {
    up = (await fetch(`${origin}/api/health`)).ok;
  } catch {
    /* not up yet */
  }
  if (!up) await new Promise((r) => setTimeout(r, 250));
}

const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

let outCount = 0;
/** One Lighthouse run; `extra` joins it to an open browser. Returns the report, or null when it failed. */
async function lighthouse(url, extra = []) {
  const out = path.join(dataDir, `lh-${++outCount}.json`);
  const code = await run('npx', ['-y', 'lighthouse@13.8.0', url, '--quiet', '--output=json', `--output-path=${out}`,
    `--chrome-flags=${flags.join(' ')}`, ...extra], { env: { ...process.env, CHROME_PATH: chromium } });
  return code === 0 ? JSON.parse(readFileSync(out, 'utf8')) : null;
}

/** A browser signed in as the sample learner through the sign-in screen, open for Lighthouse on `debugPort`. */
async function signedInBrowser(debugPort) {
  const { chromium: launcher } = await import('playwright-core');
  const context = await launcher.launchPersistentContext(mkdtempSync(path.join(dataDir, 'profile-')), {
    executablePath: chromium,
    headless: true,
    args: [...flags.filter((f) => !f.startsWith('--headless')), `--remote-debugging-port=${debugPort}`],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/signin`);
  await page.getByLabel('Email address').fill(LEARNER.email);
  await page.getByLabel('Password', { exact: true }).fill(LEARNER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(`${origin}/`);
  // Signed in once the sign-in state is stored, which is what every run starts from.
  await page.waitForFunction(() => /"authToken":"\\"/.test(localStorage.getItem('persist:auth') ?? ''));
  const cdp = await context.newCDPSession(page);
  await page.goto('about:blank');
  return {
    port: debugPort,
    clearCache: () => cdp.send('Network.clearBrowserCache'),
    close: () => context.close(),
  };
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : undefined;
};

let failed = !up;
if (!up) console.error('The server did not start.');
const results = [];
let browser = null;
try {
  for (const { path: pagePath, signedIn } of failed ? [] : pages) {
    if (signedIn && !browser) browser = await signedInBrowser(await freePort());
    const reports = [];
    for (let i = 0; i < runs; i++) {
      if (signedIn) await browser.clearCache();
      const report = signedIn
        ? await lighthouse(`${origin}${pagePath}`, [`--port=${browser.port}`, '--disable-storage-reset'])
        : await lighthouse(`${origin}${pagePath}`);
      if (report) reports.push(report);
      else failed = true;
    }
    results.push({ pagePath, signedIn, reports });
  }
} finally {
  await browser?.close();
  server.kill();
}

for (const { pagePath, signedIn, reports } of results) {
  if (!reports.length) continue;
  console.log(`${pagePath}${signedIn ? ' (signed in)' : ''}: median of ${reports.length}`);
  for (const [key, category] of Object.entries(reports[0].categories)) {
    const scores = reports.map((r) => Math.round((r.categories[key]?.score ?? 0) * 100));
    console.log(`  ${category.title ?? key}: ${median(scores)}${scores.length > 1 ? `  (runs: ${scores.join(', ')})` : ''}`);
  }
  for (const id of AUDITS) {
    const audit = reports[0].audits[id];
    if (!audit) continue;
    const value = median(reports.map((r) => r.audits[id]?.numericValue));
    const shown = id === 'cumulative-layout-shift' ? value?.toFixed(3) : `${Math.round(value ?? 0)} ms`;
    console.log(`  ${audit.title}: ${shown}`);
  }
}
if (failed) process.exit(1);
