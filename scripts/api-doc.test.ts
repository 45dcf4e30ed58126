/*
 * Checks the generated route list against the document on disk and against a few known routes. The
 * routes are collected once, before the tests, and the tests only read them.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { API_DOC, registeredRoutes, routesMarkdown, withRouteList, type RouteEntry } from './api-doc';

describe('the route list in docs/api.md', () => {
  let routes: RouteEntry[];
  beforeAll(async () => {
    routes = await registeredRoutes();
  });

  it('is the list the server registers (run `npx tsx scripts/api-doc.ts --write` after a route change)', () => {
    const doc = readFileSync(API_DOC, 'utf8');
    // Both sides share the prose outside the markers, so only a stale list can make them differ.
    expect(doc).toBe(withRouteList(doc, routesMarkdown(routes)));
  });

  it('says who may call each route and leaves the test-only routes out', () => {
    const who = (method: string, url: string) => routes.find((r) => r.method === method && r.url === url)?.who;
    expect(who('POST', '/api/auth/signin')).toBe('open');
    expect(who('PATCH', '/api/practice-session/answer')).toBe('signed in');
    expect(who('DELETE', '/api/admin/track')).toBe('administrator');
    // Guards the two filters of registeredRoutes: one on the URL, one on the method.
    expect(routes.some((r) => r.url.startsWith('/api/__test'))).toBe(false);
    expect(routes.some((r) => r.method === 'HEAD')).toBe(false);
  });

  it('writes body and query fields with their limits', () => {
    const list = routesMarkdown(routes);
    // The text breaks off after the first field, so later fields may change without failing this.
    expect(list).toContain('| `POST /api/feedback` | signed in | `content`: text (10–1000 characters);');
    expect(list).toContain('`DELETE /api/admin/note` | administrator | query: `id`: id |');
  });
});
