// `npm run lighthouse`: Lighthouse on the built app served by the real server (embedded database, sample
// content); prints, for each page, the median of its cold-cache runs beside the worst of them.
//
//   npm run lighthouse                           every page: signed out, every learner screen, "/admin"
//   npm run lighthouse -- --signed-in / /badges  learner screens only ("session" names a running practice session)
//   npm run lighthouse -- --admin /admin          as the administrator (desktop preset)
//   npm run lighthouse -- signin                  signed-out pages
//   npm run lighthouse -- --runs=5 --keep=lh      five runs per page; the reports are kept in ./lh
//
// Signed in, the sample learner (or administrator) signs in once through the real sign-in screen in a browser
// that Lighthouse then drives; the stored sign-in survives each run while the HTTP cache is emptied before it,
// so every run is cold and every screen sends its own reads.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { CLIENT_SOURCES, SERVER_SOURCES, findChromium, freePort, isStale, root, run } from './lib.mjs';

const ACCOUNTS = {
  learner: {
    email: process.env.SEED_LEARNER_EMAIL ?? 'learner@example.com',
    password: process.env.SEED_LEARNER_PASSWORD ?? 'learner-pass-1',
  },
  admin: {
    email: process.env.SEED_ADMIN_EMAIL ?? 'admin@example.com',
    password: process.env.SEED_ADMIN_PASSWORD ?? 'admin-pass-1',
  },
};
// The performance audits shown, with how each is printed and which way is worse.
const AUDITS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
];
// Stands for a practice session the learner has running, started before its first run.
const SESSION = 'session';
const LEARNER_SCREENS = ['/', '/practice', '/progress', '/progress/sessions', '/badges', '/leaderboard', '/profile', SESSION];

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const runs = Math.max(1, Number(option('runs') ?? 3));
const keepDir = option('keep');
const as = args.includes('--admin') ? 'admin' : args.includes('--signed-in') ? 'learner' : null;
const named = args.filter((a) => !a.startsWith('--')).map((p) => (p === SESSION ? p : `/${p.replace(/^\/+/, '')}`));
/** Each page to measure, who is signed in for it (null: nobody) and the preset. */
const pages = named.length
  ? named.map((p) => ({ path: p, as }))
  : [
      { path: '/', as: null },
      { path: '/signin', as: null },
      ...LEARNER_SCREENS.map((p) => ({ path: p, as: 'learner' })),
      { path: '/admin', as: 'admin' },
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
  if (code !== 0) return null;
  if (keepDir) {
    mkdirSync(keepDir, { recursive: true });
    copyFileSync(out, path.join(keepDir, `${String(outCount).padStart(2, '0')}-${url.slice(origin.length).replace(/\W+/g, '_') || 'root'}.json`));
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

/** A browser signed in as `who` through the sign-in screen, open for Lighthouse on `debugPort`. */
async function signedInBrowser(who, debugPort) {
  const { chromium: launcher } = await import('playwright-core');
  const context = await launcher.launchPersistentContext(mkdtempSync(path.join(dataDir, 'profile-')), {
    executablePath: chromium,
    headless: true,
    args: [...flags.filter((f) => !f.startsWith('--headless')), `--remote-debugging-port=${debugPort}`],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/signin`);
  await page.getByLabel('Email address').fill(ACCOUNTS[who].email);
  await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS[who].password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(`${origin}/`);
  // Signed in once the sign-in state is stored, which is what every run starts from.
  await page.waitForFunction(() => /"authToken":"\\"/.test(localStorage.getItem('persist:auth') ?? ''));
  const token = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:auth')).authToken));
  const cdp = await context.newCDPSession(page);
  await page.goto('about:blank');
  return {
    port: debugPort,
    /** The path of a practice session started now, as the learner's Quick Practice would. */
    async startSession() {
      const res = await context.request.post(`${origin}/api/practice-session/start`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { mode: 'auto', type: 'practice' },
      });
      if (!res.ok()) throw new Error(`starting a practice session: ${res.status()}`);
      return `/practice/session/${(await res.json()).sessionId}`;
    },
    clearCache: () => cdp.send('Network.clearBrowserCache'),
    close: () => context.close(),
  };
}

const sorted = (values) => values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
const median = (values) => {
  const list = sorted(values);
  return list.length ? list[Math.floor((list.length - 1) / 2)] : undefined;
};

let failed = !up;
if (!up) console.error('The server did not start.');
// Lighthouse's blocking time follows the machine's load: the load is printed with the figures.
const loadAtStart = loadavg()[0];
const results = pages.map((page) => ({ ...page, label: page.path === SESSION ? 'a practice session' : page.path, reports: [] }));
const browsers = {};
try {
  // Round by round, every page once per round: a moment of load on the machine then spoils one run of
  // several pages rather than every run of one.
  const rounds = failed ? 0 : runs;
  for (let i = 0; i < rounds; i++) {
    for (const result of results) {
      const browser = result.as ? (browsers[result.as] ??= await signedInBrowser(result.as, await freePort())) : null;
      if (result.path === SESSION) {
        if (!browsers.learner) throw new Error('A practice session needs the learner signed in (--signed-in).');
        result.url ??= await browsers.learner.startSession();
      }
      const pagePath = result.url ?? result.path;
      result.preset = result.as === 'admin' ? ['--preset=desktop'] : [];
      const once = async () => {
        if (browser) await browser.clearCache();
        return browser
          ? lighthouse(`${origin}${pagePath}`, [`--port=${browser.port}`, '--disable-storage-reset', ...result.preset])
          : lighthouse(`${origin}${pagePath}`, result.preset);
      };
      // Lighthouse now and then loses a trace (NO_NAVSTART): such a run is taken once more.
      const report = (await once()) ?? (await once());
      if (report) result.reports.push(report);
      else failed = true;
    }
  }
} finally {
  for (const browser of Object.values(browsers)) await browser.close();
  server.kill();
}

// Per page: each category's median and worst score, then each metric's median and worst, with every run's.
const table = [];
for (const { label, as: who, preset, reports } of results) {
  if (!reports.length) continue;
  const name = `${label}${who ? ` (${who === 'admin' ? 'administrator' : 'signed in'}${preset.length ? ', desktop' : ''})` : ''}`;
  console.log(`${name}: ${reports.length} run(s), median / worst`);
  for (const [key, category] of Object.entries(reports[0].categories)) {
    const scores = reports.map((r) => Math.round((r.categories[key]?.score ?? 0) * 100));
    console.log(`  ${category.title ?? key}: ${median(scores)} / ${Math.min(...scores)}  (runs: ${scores.join(', ')})`);
  }
  const row = { name, score: reports.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100)) };
  for (const [id, short] of AUDITS) {
    const values = reports.map((r) => r.audits[id]?.numericValue);
    const show = (v) => (v === undefined ? '–' : id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`);
    const list = sorted(values);
    row[short] = `${show(median(values))} / ${show(list.at(-1))}`;
    console.log(`  ${reports[0].audits[id]?.title ?? id}: ${row[short]}  (runs: ${values.map(show).join(', ')})`);
  }
  table.push(row);
}
if (table.length) {
  console.log(`\nmachine load (1-minute average): ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
  console.log('\n| page | performance median / worst | LCP median / worst | TBT median / worst | CLS median / worst |');
  console.log('|---|---|---|---|---|');
  for (const row of table) {
    console.log(`| ${row.name} | ${median(row.score)} / ${Math.min(...row.score)} | ${row.LCP} | ${row.TBT} | ${row.CLS} |`);
  }
}
if (failed) process.exit(1);
