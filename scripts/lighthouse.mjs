// `npm run lighthouse`: Lighthouse mobile on the built app served by the real server; prints the scores.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CLIENT_SOURCES, SERVER_SOURCES, findChromium, freePort, isStale, root, run } from './lib.mjs';

if (isStale('dist/index.html', CLIENT_SOURCES) && (await run('npm', ['run', 'build:client'])) !== 0) process.exit(1);
if (isStale('build/server.mjs', SERVER_SOURCES) && (await run('npm', ['run', 'build:server'])) !== 0) process.exit(1);

const chromium = findChromium();
if (!chromium) {
  console.error('No chromium found: install Debian chromium or set CHROME_PATH.');
  process.exit(1);
}
const port = await freePort();
const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-lh-'));
const server = spawn(process.execPath, ['build/server.mjs'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: 'dist' },
});
const url = `http://127.0.0.1:${port}/${process.argv[2] ?? ''}`;
for (let i = 0; i < 120; i++) {
  try {
    if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) break;
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 250));
}

const out = path.join(dataDir, 'lh.json');
const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const code = await run('npx', ['-y', 'lighthouse@13.8.0', url, '--quiet', '--output=json', `--output-path=${out}`,
  `--chrome-flags=${flags.join(' ')}`], { env: { ...process.env, CHROME_PATH: chromium } });
server.kill();
if (code !== 0) process.exit(code);
const report = JSON.parse(readFileSync(out, 'utf8'));
for (const [key, cat] of Object.entries(report.categories)) {
  console.log(`${cat.title ?? key}: ${Math.round(cat.score * 100)}`);
}
const a = report.audits;
for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) {
  if (a[id]) console.log(`  ${a[id].title}: ${a[id].displayValue}`);
}
