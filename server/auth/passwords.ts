/*
 * Turns a password into a salted scrypt key for storage, and checks a typed password by deriving
 * the key again with the stored salt and comparing the two.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt with a per-user random salt; both are stored base64-encoded beside the user.
const KEY_LENGTH = 64;
/**
 * The cost settings are not stored with a hash, so changing them here makes existing hashes stop
 * verifying.
 */
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('base64'), salt: salt.toString('base64') };
}

export async function verifyPassword(
  password: string,
  hash: string | null | undefined,
  salt: string | null | undefined,
): Promise<boolean> {
  if (!hash || !salt) return false;
  const expected = Buffer.from(hash, 'base64');
  // timingSafeEqual throws on buffers of unequal length, so a damaged hash has to be turned away
  // first.
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, Buffer.from(salt, 'base64'));
  return timingSafeEqual(key, expected);
}
