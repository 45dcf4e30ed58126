// `npm start`: build what is missing or out of date, then run the server, which migrates and seeds the
// database and serves the app and its API on one origin.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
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

// The server runs in this process, so a signal sent to it (npm passes SIGTERM on) reaches the server itself.
process.chdir(root);
process.env.STATIC_DIR ??= 'dist';
await import(pathToFileURL(path.join(root, 'build/server.mjs')).href);
