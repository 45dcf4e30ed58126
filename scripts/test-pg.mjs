// `npm run test:pg`: the server tests once more on real PostgreSQL. With DATABASE_URL (or
// TEST_DATABASE_URL) set, they use that server; otherwise a throwaway cluster is created with Debian's
// PostgreSQL binaries on a free port of 127.0.0.1 and removed afterwards. Each test file makes its own
// fresh database on it (server/test/app.ts).
import { run, startThrowawayCluster } from './lib.mjs';

const given = process.env.TEST_DATABASE_URL || process.env.DATABASE_URL;
const cluster = given ? null : await startThrowawayCluster();
if (given) {
  console.log('Skipping the database restart cases: they make throwaway clusters of their own, and a server was given.');
}
const stop = () => cluster?.stop();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stop();
    process.exit(130);
  });
}

let code;
try {
  // Cases that halt and restart a database make a cluster of their own, only when this script makes clusters.
  const env = { ...process.env, TEST_DATABASE_URL: given || cluster.url, TEST_PG_CLUSTERS: given ? 'given' : 'own' };
  delete env.DATABASE_URL; // the tests choose their own database on that server
  const filters = process.argv.length > 2 ? process.argv.slice(2) : ['server'];
  code = await run('npx', ['vitest', 'run', '--project', 'server', ...filters], { env });
} finally {
  stop();
}
process.exit(code);
