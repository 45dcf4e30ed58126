// What buildApp adds to Fastify's instance and request, for every route group.
import type { preHandlerAsyncHookHandler } from 'fastify';
import type { AuthUser } from './auth/tokens';
import type { AdjustableClock } from './clock';
import type { Config } from './config';
import type { Db } from './db/client';
import type { FileStore } from './files';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    clock: AdjustableClock;
    /** Where uploads' bytes are kept. */
    fileStore: FileStore;
    /** preHandler: 401 unless the request carries a valid token; sets request.user. */
    requireUser: preHandlerAsyncHookHandler;
    /** preHandler: requireUser, then 403 unless the user is an administrator. */
    requireAdmin: preHandlerAsyncHookHandler;
  }
  interface FastifyRequest {
    /** Set by requireUser; null on routes without it. */
    user: AuthUser | null;
  }
}

export {};
