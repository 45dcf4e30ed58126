// Writes the route list of docs/api.md from the routes the server registers and their schemas, so the list
// cannot drift from the code. Replies stay in the prose around it. Run: npx tsx scripts/api-doc.ts [--write]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteOptions } from 'fastify';
import { z, type ZodType } from 'zod';
import { buildApp } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/client';
import { RECORD_ID } from '../server/routes/ids';

/**
 * Taken from this module's place, so the working directory does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const API_DOC = path.join(root, 'docs/api.md');
/**
 * Both markers stay in the document after a write, which lets the next run find them again.
 */
const START = '<!-- routes:start -->';
const END = '<!-- routes:end -->';

type Who = 'open' | 'signed in' | 'administrator';

export interface RouteEntry {
  method: string;
  url: string;
  who: Who;
  params?: ZodType;
  query?: ZodType;
  body?: ZodType;
}

/** Every route the server registers under /api, the test-only ones left out. */
export async function registeredRoutes(): Promise<RouteEntry[]> {
  // The real app is built on a throwaway data folder, without listening, and reports its routes
  // through onRoute.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velquarin-api-doc-'));
  const config = loadConfig({ DATA_DIR: dataDir, STATIC_DIR: path.join(dataDir, 'none'), LOG_LEVEL: 'silent', SEED: 'off' });
  const database = await openDatabase({});
  await database.migrate();
  const routes: RouteEntry[] = [];
  const app = await buildApp(config, {
    db: database.db,
    onRoute(route: RouteOptions, guards) {
      // A route's method may be one name or a list, and so may its hooks below; flat treats both
      // alike.
      const methods = [route.method].flat().filter((m) => m !== 'HEAD');
      const pre = [route.preValidation ?? [], route.preHandler ?? []].flat();
      // Guards are matched by identity, so a route has to use these same function objects.
      // Administrator is tested first, so a route with both guards gets the stricter label, and
      // one with neither is listed as open.
      const who: Who = pre.includes(guards.requireAdmin) ? 'administrator' : pre.includes(guards.requireUser) ? 'signed in' : 'open';
      const schema = (route.schema ?? {}) as { params?: ZodType; querystring?: ZodType; body?: ZodType };
      for (const method of methods) {
        routes.push({ method, url: route.url, who, params: schema.params, query: schema.querystring, body: schema.body });
      }
    },
  });
  try {
    // Plugins may register routes while they load, so the list is complete only after this.
    await app.ready();
  } finally {
    // Runs even when loading fails. The app closes before the database it was given, and the
    // folder goes last.
    await app.close();
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const methodOrder = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
  // A method missing from methodOrder gets index -1 and sorts before GET on the same URL.
  return routes
    .filter((r) => r.url.startsWith('/api/') && !r.url.startsWith('/api/__test'))
    .sort((a, b) => a.url.localeCompare(b.url) || methodOrder.indexOf(a.method) - methodOrder.indexOf(b.method));
}

interface JsonSchema {
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  anyOf?: JsonSchema[];
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  minItems?: number;
  maxItems?: number;
  format?: string;
  description?: string;
}

/**
 * Zod gives its integers these bounds by default. They say nothing about the field, so describe
 * leaves them out.
 */
const SAFE_MAX = Number.MAX_SAFE_INTEGER;

/** One field's type and limits, in words. */
function describe(s: JsonSchema): string {
  // Tested first, so an id is not spelled out as its underlying type and limits.
  if (s.description === RECORD_ID) return 'id';
  if (s.anyOf) {
    // Null branches are taken out and named once at the end, and equal branches merge: two plain
    // strings and a null give "text or null".
    const parts = s.anyOf.filter((p) => p.type !== 'null').map(describe);
    const nullable = s.anyOf.some((p) => p.type === 'null');
    return [...new Set(parts)].join(' or ') + (nullable ? ' or null' : '');
  }
  const types = [s.type ?? []].flat();
  // The bar is escaped here because it would otherwise end the table cell; cell leaves escaped
  // bars alone.
  if (s.enum) return s.enum.map((v) => JSON.stringify(v)).join(' \\| ');
  if (s.const !== undefined) return JSON.stringify(s.const);
  const limits: string[] = [];
  // Lists return early, with their items described by recursion: one to five strings give "list
  // (at least 1, at most 5) of text".
  if (types.includes('array')) {
    if (s.minItems !== undefined) limits.push(`at least ${s.minItems}`);
    if (s.maxItems !== undefined) limits.push(`at most ${s.maxItems}`);
    const of = s.items ? describe(s.items) : 'any';
    return `list${limits.length ? ` (${limits.join(', ')})` : ''} of ${of}`;
  }
  // With both ends set this reads "10–1000 characters"; without a maximum, "10–… characters".
  if (s.minLength !== undefined) limits.push(`${s.minLength}–${s.maxLength ?? '…'} characters`);
  else if (s.maxLength !== undefined) limits.push(`at most ${s.maxLength} characters`);
  if (s.minimum !== undefined && s.minimum > -SAFE_MAX) limits.push(`≥ ${s.minimum}`);
  if (s.exclusiveMinimum !== undefined) limits.push(`> ${s.exclusiveMinimum}`);
  if (s.maximum !== undefined && s.maximum < SAFE_MAX) limits.push(`≤ ${s.maximum}`);
  if (s.format) limits.push(s.format);
  const name = types.map((t) => (t === 'integer' ? 'whole number' : t === 'string' ? 'text' : t)).join(' or ') || 'any';
  return limits.length ? `${name} (${limits.join(', ')})` : name;
}

function fields(schema: ZodType | undefined): string {
  if (!schema) return '';
  // The input side is what a caller sends, so a field with a default counts as optional. Types
  // that JSON Schema cannot express come out as "any" instead of throwing.
  const json = z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) as JsonSchema;
  // A schema without named properties is described as a whole.
  if (!json.properties) return describe(json);
  const required = new Set(json.required ?? []);
  return Object.entries(json.properties)
    .map(([name, s]) => `\`${name}\`${required.has(name) ? '' : '?'}: ${describe(s)}`)
    .join('; ');
}

/**
 * Escapes bars that have no backslash yet and flattens line breaks, since either would break the
 * table row.
 */
const cell = (s: string) => s.replace(/\|(?<!\\\|)/g, '\\|').replace(/\n/g, ' ');

export function routesMarkdown(routes: RouteEntry[]): string {
  const rows = routes.map((r) => {
    // A missing schema gives an empty string, which the filter drops, so no bare label or stray
    // <br> remains. Body fields carry no label.
    const input = [fields(r.params) && `path: ${fields(r.params)}`, fields(r.query) && `query: ${fields(r.query)}`, fields(r.body)]
      .filter(Boolean)
      .join('<br>');
    return `| \`${r.method} ${r.url}\` | ${r.who} | ${cell(input)} |`;
  });
  return [
    'Every route the server registers (written by `npx tsx scripts/api-doc.ts --write`; `npm test` fails when it is',
    'stale). "signed in": a valid token; "administrator": a token of an administrator (401 without a token, 403 for a',
    "learner). A field marked `?` may be left out; a route that reads a form or its own body shows no fields here.",
    '',
    '| Request | Who | Path, query and body fields |',
    '|---|---|---|',
    ...rows,
  ].join('\n');
}

/** docs/api.md with its route list replaced by `list`. */
export function withRouteList(doc: string, list: string): string {
  const a = doc.indexOf(START);
  const b = doc.indexOf(END);
  // b < a also catches a missing end marker, as b is then -1.
  if (a < 0 || b < a) throw new Error('docs/api.md has no route-list markers');
  // Only the text between the markers changes, so writing the same list again gives the same
  // document; the test relies on that.
  return `${doc.slice(0, a + START.length)}\n${list}\n${doc.slice(b)}`;
}

// Holds only when this module is the script being run, so importing it from the test neither
// builds the app here nor writes the document.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const list = routesMarkdown(await registeredRoutes());
  if (process.argv.includes('--write')) writeFileSync(API_DOC, withRouteList(readFileSync(API_DOC, 'utf8'), list));
  else console.log(list);
}
