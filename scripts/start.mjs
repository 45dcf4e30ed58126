// `npm start`: build what is missing or out of date, then run the server, which migrates and seeds the
// database and serves the app and its API on one origin.
import { CLIENT_SOURCES, SERVER_SOURCES, isStale, root, run } from './lib.mjs';

if (isStale('dist/index.html', CLIENT_SOURCES)) {
  console.log('Building the app…');
  if ((await run('npm', ['run', 'build:client'])) !== 0) process.exit(1);
}
// The database image for a first start is made with the server.
if (isStale('build/server.mjs', SERVER_SOURCES) || isStale('build/pglite-image.json', [])) {
  console.log('Building the server…');
  if ((await run('npm', ['run', 'build:server'])) !== 0) process.exit(1);
}

const code = await run(process.execPath, ['build/server.mjs'], {
  cwd: root,
  env: { STATIC_DIR: 'dist', ...process.env },
});
process.exit(code);
