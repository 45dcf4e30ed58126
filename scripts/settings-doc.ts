// Prints the README's settings tables: the server's from its settings table, the client's build settings
// from src/vite-env.d.ts. Run: npx tsx scripts/settings-doc.ts [--write]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SETTINGS } from '../server/config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Works one line at a time, so a doc comment counts only when it opens and closes on the same
 * line.
 */
export function clientSettings(): { name: string; description: string }[] {
  const text = readFileSync(path.join(root, 'src/vite-env.d.ts'), 'utf8');
  const out: { name: string; description: string }[] = [];
  let comment = '';
  for (const line of text.split('\n')) {
    const doc = line.match(/\/\*\*\s*(.*?)\s*\*\//);
    // The text stays in force until another doc comment replaces it, so two fields under one
    // comment share its description.
    if (doc) comment = doc[1];
    const field = line.match(/readonly (VITE_[A-Z0-9_]+)\??:/);
    if (field) out.push({ name: field[1], description: comment });
  }
  return out;
}

/**
 * A bare pipe would end the table cell and a line break the row: `a|b` becomes `a\|b`.
 */
const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function settingsMarkdown(): string {
  const server = SETTINGS.map((s) => `| \`${s.name}\` | ${s.default === undefined ? '(unset)' : `\`${cell(s.default)}\``} | ${cell(s.description)} |`);
  const client = clientSettings().map((s) => `| \`${s.name}\` | ${cell(s.description)} |`);
  return [
    'Server settings (environment variables read at start):',
    '',
    '| Setting | Default | Meaning |',
    '|---|---|---|',
    ...server,
    '',
    'Client build settings (environment variables read by `npm run build`; a change needs a rebuild):',
    '',
    '| Setting | Meaning |',
    '|---|---|',
    ...client,
  ].join('\n');
}

// True only when this module is the script being run, so the README test can import
// clientSettings() without printing or writing anything.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  if (process.argv.includes('--write')) {
    // Rewrites the block between the markers in README.md.
    const file = path.join(root, 'README.md');
    const readme = readFileSync(file, 'utf8');
    const start = '<!-- settings:start -->';
    const end = '<!-- settings:end -->';
    const a = readme.indexOf(start);
    const b = readme.indexOf(end);
    // A missing end marker gives b = -1, which b < a catches because a is at least 0 by then.
    if (a < 0 || b < a) throw new Error('README.md has no settings markers');
    // Both markers survive the rewrite, the slices stopping after the first and resuming at the
    // second, so a later run finds them again.
    writeFileSync(file, `${readme.slice(0, a + start.length)}\n${settingsMarkdown()}\n${readme.slice(b)}`);
  } else {
    console.log(settingsMarkdown());
  }
}
