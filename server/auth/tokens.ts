import { createHash, randomBytes } from 'node:crypto';
import { eq, sql } from 'drizzle-orm';
import type { FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import type { Db, DbOrTx } from '../db/client';
import { preparedQuery } from '../db/prepared';
import { authTokens, users, type UserRole } from '../db/schema';
import { forbidden, unauthorized } from '../errors';

export interface AuthUser {
  id: number;
  role: UserRole;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// 32 random bytes in base64url are always 43 characters.
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Creates a sign-in token for the user; only its hash is stored. */
export async function issueToken(
  db: Db,
  userId: number,
  options: { clock: Clock; ttlDays: number },
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = options.clock.now();
  await db.insert(authTokens).values({
    tokenHash: hashToken(token),
    userId,
    createdAt: now,
    expiresAt: new Date(now.getTime() + options.ttlDays * DAY_MS),
  });
  return token;
}

/** Signs the user out everywhere (password change, account deletion). */
export async function revokeUserTokens(db: DbOrTx, userId: number): Promise<void> {
  await db.delete(authTokens).where(eq(authTokens.userId, userId));
}

/** Ends the sign-in of this token (as `bearerToken` read it); other devices of the user stay signed in. */
export async function revokeToken(db: DbOrTx, token: string | null): Promise<void> {
  if (token) await db.delete(authTokens).where(eq(authTokens.tokenHash, hashToken(token)));
}

/** The well-formed sign-in token of the request's Authorization header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return match && TOKEN_PATTERN.test(match[1]) ? match[1] : null;
}

const tokenUser = preparedQuery('auth_token_user', (db) =>
  db
    .select({ id: users.id, role: users.role, expiresAt: authTokens.expiresAt })
    .from(authTokens)
    .innerJoin(users, eq(users.id, authTokens.userId))
    .where(eq(authTokens.tokenHash, sql.placeholder('hash')))
    .limit(1),
);

/** The signed-in user of a request, or null when the token is missing, unknown or expired. */
export async function userFromRequest(db: Db, clock: Clock, request: FastifyRequest): Promise<AuthUser | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const [row] = await tokenUser(db).execute({ hash: hashToken(token) });
  if (!row || row.expiresAt.getTime() <= clock.now().getTime()) return null;
  return { id: row.id, role: row.role };
}

/** preHandlers for routes: `{ preHandler: app.requireUser }` or `app.requireAdmin`. */
export function authGuards(db: Db, clock: Clock) {
  async function requireUser(request: FastifyRequest): Promise<void> {
    const user = await userFromRequest(db, clock, request);
    if (!user) throw unauthorized();
    request.user = user;
  }
  async function requireAdmin(request: FastifyRequest): Promise<void> {
    await requireUser(request);
    if (request.user?.role !== 'admin') throw forbidden();
  }
  return { requireUser, requireAdmin };
}

/** The user that requireUser put on the request; for handlers behind it. */
export function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
