// Makes the built-in database's image for a first start (server/db/image.ts) at the path given, unless the one
// there is current. Run by the server build: npx tsx scripts/pglite-image.ts build/pglite-image
import path from 'node:path';
import { imageIsCurrent, makePgliteImage } from '../server/db/image';

const target = path.resolve(process.argv[2] ?? 'build/pglite-image');
if (imageIsCurrent(target)) {
  console.log(`The database image ${path.relative(process.cwd(), target)} is current`);
} else {
  const started = performance.now();
  await makePgliteImage(target);
  console.log(`Made the database image ${path.relative(process.cwd(), target)} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
