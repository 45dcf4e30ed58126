/*
 * Checks the settings loader and the Content-Security-Policy built from its result. The cases hand
 * loadConfig a plain object in place of process.env, so the real environment plays no part and no
 * case depends on another. The policy cases pass a loaded config straight to cspDirectives, so
 * they cover the parsing of hosts and addresses together with the directives.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SETTINGS, loadConfig } from './config';
import { cspDirectives } from './csp';

describe('loadConfig', () => {
  it('has working defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      databaseUrl: undefined,
      seed: 'on',
      tokenTtlDays: 30,
      testHooks: false,
      corsOrigins: [],
      seedLearnerEmail: 'learner@example.com',
      seedAdminPassword: 'admin-pass-1',
    });
    // The loader makes relative folders absolute, so the expected paths depend on the working
    // directory of the test run.
    expect(config.dataDir).toBe(path.resolve('data'));
    expect(config.dbDir).toBe(path.resolve('data', 'db'));
    expect(config.filesDir).toBe(path.resolve('data', 'files'));
    expect(config.staticDir).toBe(path.resolve('dist'));
  });

  it('reads the environment', () => {
    const config = loadConfig({ PORT: '3100', DATA_DIR: '/tmp/vq', SEED: 'off', DATABASE_URL: 'postgres://x@h/db', TOKEN_TTL_DAYS: '7' });
    expect(config).toMatchObject({ port: 3100, seed: 'off', databaseUrl: 'postgres://x@h/db', tokenTtlDays: 7, filesDir: '/tmp/vq/files' });
  });

  it('runs one API process unless told, and several only on PostgreSQL', () => {
    expect(loadConfig({}).workers).toBe(1);
    expect(loadConfig({ WORKERS: '4', DATABASE_URL: 'postgres://x@h/db' }).workers).toBe(4);
    expect(() => loadConfig({ WORKERS: '4' })).toThrow(
      'WORKERS above 1 needs DATABASE_URL: the built-in database (PGlite) has one owner, so it runs in one process (got "4")',
    );
    // DATABASE_URL is given so that only the range check can object: 0 lies below the minimum of
    // 1.
    expect(() => loadConfig({ WORKERS: '0', DATABASE_URL: 'postgres://x@h/db' })).toThrow(/WORKERS must be a whole number from 1/);
  });

  it('turns test hooks on only outside production', () => {
    expect(loadConfig({ TEST_HOOKS: '1' }).testHooks).toBe(true);
    expect(loadConfig({ TEST_HOOKS: '1', NODE_ENV: 'production' }).testHooks).toBe(false);
    // Only the text "1" turns the hooks on; another word counts as off and is not an error.
    expect(loadConfig({ TEST_HOOKS: 'yes' }).testHooks).toBe(false);
  });

  it('names every bad setting in one error', () => {
    // The messages must come in table order (port, seed, admin password), and `[\s\S]*` spans the
    // line breaks between them, which a dot would not.
    expect(() => loadConfig({ PORT: 'eighty', SEED: 'maybe', SEED_ADMIN_PASSWORD: 'short' })).toThrow(
      /PORT must be a whole number[\s\S]*SEED must be one of on, off[\s\S]*SEED_ADMIN_PASSWORD must be at least 8/,
    );
  });

  // The first row leaves the timeout at its default of 15000, so it proves that an equal bound is
  // refused, not only a shorter one.
  it.each([
    ['no longer than the default timeout', { AI_SLOT_RELEASE_MS: '15000' }],
    ['shorter than the timeout given', { AI_TIMEOUT_MS: '60000', AI_SLOT_RELEASE_MS: '30000' }],
  ] as [string, Record<string, string>][])('refuses an allowance slot release bound %s', (_label, env) => {
    expect(() => loadConfig(env)).toThrow(/AI_SLOT_RELEASE_MS must be longer than AI_TIMEOUT_MS/);
  });

  it('takes a slot release longer than the timeout, and the default outlasts the longest timeout', () => {
    expect(loadConfig({ AI_TIMEOUT_MS: '60000', AI_SLOT_RELEASE_MS: '60001' }).aiSlotReleaseMs).toBe(60_001);
    // 120000 is the largest timeout the table accepts, so this holds the default release above
    // every allowed timeout.
    expect(loadConfig({ AI_TIMEOUT_MS: '120000' }).aiSlotReleaseMs).toBeGreaterThan(120_000);
  });

  // Each value fails differently: the first does not fit the host pattern, the second parses as a
  // URL but has the wrong scheme, and the third splits at the space into an item without a scheme.
  it.each([
    ['FIREBASE_AUTH_DOMAIN', "evil.com; script-src *"],
    ['AVATAR_SERVICE_URL', 'javascript:alert(1)'],
    ['CORS_ORIGINS', "https://ok.example 'unsafe-inline'"],
  ])('refuses %s values that could widen the security policy: %s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it('lists every setting with its default and meaning', () => {
    const names = SETTINGS.map((s) => s.name);
    expect(names).toEqual(expect.arrayContaining(['PORT', 'HOST', 'DATABASE_URL', 'DATA_DIR', 'SEED', 'STATIC_DIR', 'TEST_HOOKS', 'TOKEN_TTL_DAYS']));
    // A Set drops repeats, so equal sizes mean no variable is listed twice.
    expect(new Set(names).size).toBe(names.length);
    for (const s of SETTINGS) expect(s.description.trim(), s.name).not.toBe("");
    expect(SETTINGS.find((s) => s.name === 'PORT')?.default).toBe('8080');
  });
});

describe('cspDirectives', () => {
  it('allows only this origin when no outside service is configured', () => {
    const csp = cspDirectives(loadConfig({}));
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['connect-src']).toEqual(["'self'"]);
    expect(Object.values(csp).flat().join(' ')).not.toMatch(/unsafe-eval|https:/);
  });

  it('adds the configured services where the page needs them', () => {
    // The avatar address carries a path and a query, yet only its origin is expected in img-src.
    const csp = cspDirectives(
      loadConfig({ FIREBASE_AUTH_DOMAIN: 'velquarin.firebaseapp.com', AVATAR_SERVICE_URL: 'https://avatars.example.com/api/?name=' }),
    );
    expect(csp['frame-src']).toContain('https://velquarin.firebaseapp.com');
    expect(csp['connect-src']).toEqual(expect.arrayContaining(['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com']));
    expect(csp['img-src']).toContain('https://avatars.example.com');
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['script-src']).not.toContain("'unsafe-eval'");
  });
});
