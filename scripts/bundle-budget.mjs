// Checks the built app: the entry route's JavaScript stays within budget, heavy kits and the administration
// area stay out of it, and no shipped script evaluates strings as code (the Content-Security-Policy forbids it).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { entryModuleProblem } from './entryChecks.mjs';
import { root } from './lib.mjs';

// What the entry route reached plus 4 KB, so it cannot creep back.
const BUDGET_KB = 122.7;

const dist = path.join(root, 'dist');
const mapFile = path.join(dist, '.vite', 'chunks.json');
if (!existsSync(mapFile)) {
  console.error('dist/.vite/chunks.json is missing: run `npm run build` first.');
  process.exit(1);
}
const chunks = JSON.parse(readFileSync(mapFile, 'utf8'));
const byName = new Map(chunks.map((c) => [c.fileName, c]));

// The entry route loads the entry chunk and everything it imports statically.
const entry = chunks.filter((c) => c.isEntry && !c.fileName.includes('firebase-messaging-sw'));
const closure = new Set();
const visit = (name) => {
  if (closure.has(name) || !byName.has(name)) return;
  closure.add(name);
  for (const dep of byName.get(name).imports) visit(dep);
};
entry.forEach((c) => visit(c.fileName));

let gz = 0;
const problems = [];
for (const name of closure) {
  const code = readFileSync(path.join(dist, name));
  gz += gzipSync(code, { level: 9 }).length;
  for (const mod of byName.get(name).modules) {
    const problem = entryModuleProblem(mod);
    if (problem) problems.push(`${problem}: chunk ${name} (${path.relative(root, mod)})`);
  }
}
const kb = gz / 1024;
console.log(`entry route JavaScript: ${kb.toFixed(1)} KB gzip in ${closure.size} file(s) (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) problems.push(`entry route JavaScript is ${kb.toFixed(1)} KB gzip, over ${BUDGET_KB} KB`);

// What the entry route is made of, by package or source file, largest first (bytes before minifying), so a
// change that makes it grow names its cause.
const parts = new Map();
for (const name of closure) {
  for (const [mod, size] of Object.entries(byName.get(name).sizes ?? {})) {
    const rel = path.relative(root, mod).replace(/\\/g, '/');
    const inPackage = rel.split('node_modules/')[1];
    const key = inPackage ? inPackage.split('/').slice(0, inPackage.startsWith('@') ? 2 : 1).join('/') : rel;
    parts.set(key, (parts.get(key) ?? 0) + size);
  }
}
const largest = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 12);
console.log(`  largest parts: ${largest.map(([key, size]) => `${key} ${(size / 1024).toFixed(1)} KB`).join(', ')}`);

// Icons travel inside the chunks of the code that draws them: a chunk of nothing but icons means a screen
// waits for a file per icon again.
for (const chunk of chunks) {
  if (chunk.modules.length && chunk.modules.every((mod) => /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(mod) || mod.startsWith('\0icon:'))) {
    problems.push(`chunk ${chunk.fileName} holds only icons`);
  }
}

// Signed out, the page itself asks for the sign-in screen's code, beside the app's; signed in, never, so the
// page names that code only inside its launch script.
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const signIn = chunks.find((c) => c.modules.some((mod) => mod.replace(/\\/g, '/').endsWith('/src/auth/SignIn.tsx')));
const launcher = /<script type="module" async src="\/(assets\/launch-preload-[^"]+\.js)">/.exec(html)?.[1];
if (!signIn || !launcher || !readFileSync(path.join(dist, launcher), 'utf8').includes(`"${signIn.fileName}"`)) {
  problems.push('index.html does not preload the sign-in screen for a visitor who is signed out');
}
if (signIn && html.includes(signIn.fileName)) problems.push('index.html fetches the sign-in screen for everyone, signed in too');

// No eval or new Function anywhere except the PDF engine's worker.
const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
for (const file of walk(dist).filter((f) => /\.m?js$/.test(f) && !/pdf\.worker/.test(f))) {
  const code = readFileSync(file, 'utf8');
  if (/\beval\(|new Function\s*\(/.test(code)) problems.push(`${path.relative(root, file)} contains eval or new Function`);
}

if (problems.length) {
  problems.forEach((p) => console.error(`bundle budget: ${p}`));
  process.exit(1);
}
console.log('bundle budget: ok');
