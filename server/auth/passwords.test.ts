/*
 * Checks that password hashing round-trips, draws a new salt on each call and answers unusable
 * stored values with a plain refusal.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies the right password and refuses others', async () => {
    const { hash, salt } = await hashPassword('correct horse');
    expect(await verifyPassword('correct horse', hash, salt)).toBe(true);
    expect(await verifyPassword('correct horsE', hash, salt)).toBe(false);
    expect(await verifyPassword('', hash, salt)).toBe(false);
  });

  it('salts every hash, so equal passwords do not give equal hashes', async () => {
    const a = await hashPassword('same-password');
    const b = await hashPassword('same-password');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  // Refusal must come as false, not as a thrown error. Eight base64 characters cannot hold a
  // 64-byte key, so the last pair fails the length check before scrypt runs.
  it.each([
    [null, null],
    ['', ''],
    ['c2hvcnQ=', 'c2FsdA=='],
  ])('refuses a missing or damaged stored hash (%j)', async (hash, salt) => {
    expect(await verifyPassword('anything', hash, salt)).toBe(false);
  });
});
