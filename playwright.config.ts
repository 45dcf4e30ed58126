import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The config is loaded by the runner and again by each worker: compute the port and data folder once and
// hand them down through the environment, so every worker talks to the one server.
function pickPort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execSync(`${JSON.stringify(process.execPath)} -e ${JSON.stringify(script)}`).toString().trim();
}
process.env.E2E_PORT ??= pickPort();
process.env.E2E_DATA_DIR ??= mkdtempSync(path.join(tmpdir(), 'velquarin-e2e-'));

const port = process.env.E2E_PORT;
const chromiumPath = process.env.CHROME_PATH ?? execSync('command -v chromium').toString().trim();
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  projects: [
    { name: 'flows', testIgnore: /save-streak\.spec\.ts$/ },
    // Moves the server's one clock, which every flow shares: alone, once the others are done.
    { name: 'server clock', testMatch: /save-streak\.spec\.ts$/, dependencies: ['flows'] },
  ],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // E2E_SERVER_CMD / E2E_STATIC_DIR let a developer test a private build without touching dist/ and build/.
    command: process.env.E2E_SERVER_CMD ?? 'node build/server.mjs',
    url: `${baseURL}/api/health`,
    timeout: 60_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
      TEST_HOOKS: '1',
      NODE_ENV: 'test',
    },
  },
});
