import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { ZodError } from 'zod';

/** An error meant for the caller: its status and message go out as {"message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message = 'Bad request') => new HttpError(400, message);
export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);
export const forbidden = (message = 'Forbidden') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message = 'Conflict') => new HttpError(409, message);
export const tooMany = (message = 'Too many requests, please try again later') => new HttpError(429, message);

interface Issue {
  path: ReadonlyArray<PropertyKey>;
  message: string;
}

function describeIssues(issues: readonly Issue[], context?: string): string {
  const parts = issues.slice(0, 3).map((issue) => {
    const field = issue.path.map(String).join('.') || context || 'request';
    // A message that already names its field ("id must be a whole number") reads best on its own.
    const named = issue.path.filter((segment) => typeof segment === 'string' && !/^\d+$/.test(segment)).at(-1);
    return named && issue.message.startsWith(`${String(named)} `) ? issue.message : `${field}: ${issue.message}`;
  });
  if (issues.length > 3) parts.push(`and ${issues.length - 3} more`);
  return parts.join('; ');
}

// PostgreSQL error codes that come from what the caller sent, not from a fault of ours.
const DB_ERRORS: Record<string, [number, string]> = {
  '23505': [409, 'A record with these values already exists'],
  '23503': [409, 'The change refers to a record that does not exist or is still in use'],
  '23514': [400, 'The values break a rule of the record'],
  '22P02': [400, 'A value has the wrong format'],
  '22001': [400, 'A value is too long'],
  '22003': [400, 'A number is out of range'],
  // A NUL character, which PostgreSQL text and JSON cannot hold.
  '22021': [400, 'A value holds a character that cannot be stored'],
  '22P05': [400, 'A value holds a character that cannot be stored'],
};

export function dbErrorCode(error: unknown): string | undefined {
  // Drizzle wraps the driver's error; the code sits on it or on its cause.
  for (let e = error as { code?: unknown; cause?: unknown } | undefined, i = 0; e && i < 3; e = e.cause as typeof e, i++) {
    if (typeof e.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) return e.code;
  }
  return undefined;
}

// The database is out of reach for a moment (restart, fail-over, dropped socket): worth trying again, unlike
// a fault. SQLSTATE class 08 and the shutdown codes come from PostgreSQL, the others from the driver's socket.
const UNAVAILABLE_CODES = new Set(['57P01', '57P02', '57P03', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT']);
const UNAVAILABLE_MESSAGES = new Set([
  'Connection terminated unexpectedly',
  // A query sent on a connection that broke a moment before (a transaction's rollback, say).
  'Client has encountered a connection error and is not queryable',
]);
export const UNAVAILABLE_MESSAGE = 'The service is briefly unavailable. Please try again.';
export const UNAVAILABLE_RETRY_SECONDS = 5;

/** The code of a lost or refused database connection behind the error, if that is what it is. */
export function lostConnectionCode(error: unknown): string | undefined {
  for (let e = error as { code?: unknown; message?: unknown; cause?: unknown } | undefined, i = 0; e && i < 4; e = e.cause as typeof e, i++) {
    if (typeof e !== 'object') return undefined;
    if (typeof e.code === 'string' && (UNAVAILABLE_CODES.has(e.code) || /^08[0-9A-Z]{3}$/.test(e.code))) return e.code;
    if (typeof e.message === 'string' && UNAVAILABLE_MESSAGES.has(e.message)) return e.message;
  }
  return undefined;
}

/**
 * What a fault puts in the log. A failed query's message lists its parameters (password and code hashes,
 * learners' answers), so only the statement and the driver's own error are kept.
 */
function loggable(error: Error): { err: unknown; query?: string } {
  const failed = error as Error & { query?: unknown; params?: unknown };
  if (typeof failed.query === 'string' && Array.isArray(failed.params) && failed.cause instanceof Error) {
    // The driver's error may hold the parameters too (PGlite keeps them on it).
    const { message, stack, code } = failed.cause as Error & { code?: unknown };
    return { err: { type: 'DatabaseError', message, code, stack }, query: failed.query };
  }
  return { err: error };
}

/** Turns every failure into {"message": ...}; only faults of ours become a logged 500. */
export function errorHandler(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    return reply.status(error.statusCode).send({ message: error.message });
  }
  if (hasZodFastifySchemaValidationErrors(error)) {
    const issues = error.validation.map((v) => ({
      path: v.instancePath.split('/').filter(Boolean),
      message: v.message ?? 'Invalid value',
    }));
    return reply.status(400).send({ message: describeIssues(issues, error.validationContext) });
  }
  if (error instanceof ZodError) {
    return reply.status(400).send({ message: describeIssues(error.issues) });
  }
  const fastifyError = error as FastifyError;
  if (fastifyError.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return reply.status(400).send({ message: 'The request body is not valid JSON' });
  }
  const lost = lostConnectionCode(error);
  if (lost) {
    request.log.warn({ code: lost }, 'database unavailable');
    return reply
      .status(503)
      .header('retry-after', String(UNAVAILABLE_RETRY_SECONDS))
      .send({ message: UNAVAILABLE_MESSAGE });
  }
  const dbCode = dbErrorCode(error);
  if (dbCode && DB_ERRORS[dbCode]) {
    const [status, message] = DB_ERRORS[dbCode];
    request.log.info({ code: dbCode }, 'database refused a change');
    return reply.status(status).send({ message });
  }
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // Fastify and its plugins (body size, content type, rate limit, multipart) give readable messages.
    return reply.status(status).send({ message: error.message || 'Bad request' });
  }
  request.log.error(loggable(error), 'request failed');
  return reply.status(500).send({ message: 'Internal server error' });
}
