import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest, type RouteOptions } from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { ZodType } from 'zod';
import { authGuards } from './auth/tokens';
import { AdjustableClock, type Clock } from './clock';
import type { Config } from './config';
import { FILES_CSP, cspDirectives } from './csp';
import { openDatabase, type Db } from './db/client';
import { badRequest, errorHandler } from './errors';
import { UPLOADS_PREFIX, databaseFileStore, ensureBaseFiles, type FileStore } from './files';
import { authRoutes } from './routes/auth';
import { healthRoutes } from './routes/health';
import { testHookRoutes } from './routes/testHooks';
import type { RouteGroup } from './routes/types';
import { userRoutes } from './routes/user';
import { gamificationRoutes } from './routes/gamification';
import { trackRoutes } from './routes/track';
import { companyRoutes } from './routes/company';
import { subjectRoutes } from './routes/subject';
import { questionStatusRoutes } from './routes/questionStatus';
import { noteRoutes } from './routes/note';
import { practiceSessionRoutes } from './routes/practiceSession';
import { setRoutes } from './routes/set';
import { modalRoutes } from './routes/modal';
import { questionNoteRoutes } from './routes/questionNotes';
import { feedbackRoutes } from './routes/feedback';
import { mockRoutes } from './routes/mock';
import { questionRoutes } from './routes/question';
import { uploadRoutes } from './routes/upload';
import './types';

// Request groups, each mounted under /api. Add a group with one line here.
const ROUTE_GROUPS: RouteGroup[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  gamificationRoutes,
  trackRoutes,
  companyRoutes,
  subjectRoutes,
  questionRoutes,
  questionStatusRoutes,
  noteRoutes,
  practiceSessionRoutes,
  setRoutes,
  modalRoutes,
  questionNoteRoutes,
  feedbackRoutes,
  mockRoutes,
  uploadRoutes,
];

export interface AppOptions {
  /** An open, migrated database; when absent one is opened (and closed with the app) from the config. */
  db?: Db;
  /** Time source; tests pass their own or move it through POST /api/__test/clock. */
  clock?: Clock;
  /** Where log lines go (default stdout); tests read them. */
  logStream?: { write(line: string): void };
  /** Where uploads' bytes are kept (default: the database). */
  fileStore?: FileStore;
  /** Told of each route as it is registered, with the guards to compare its hooks with (the route list in the docs). */
  onRoute?: (route: RouteOptions, guards: ReturnType<typeof authGuards>) => void;
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Velquarin</title></head>
<body><h1>Velquarin</h1><p>The client is not built yet. Run <code>npm run build</code>, then reload this page.</p></body></html>
`;

function wantsPage(request: FastifyRequest, pathname: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (/^\/(api|files)(\/|$)/.test(pathname)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** The upload a /files/ address names, if the store holds it. */
async function storedUpload(db: Db, store: FileStore, url: string) {
  const raw = url.split('?')[0].slice('/files/'.length);
  let storedPath: string;
  try {
    storedPath = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (!storedPath.startsWith(UPLOADS_PREFIX)) return null;
  return store.get(db, storedPath);
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.trim() === '*' || header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export async function buildApp(config: Config, options: AppOptions = {}) {
  const app = Fastify({
    trustProxy: config.trustProxy,
    // An address the router cannot decode never reaches the hooks or the error handler: answer it here in the
    // usual shape, without echoing it back.
    frameworkErrors(error, _request, reply) {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void (reply as FastifyReply)
        .status(status)
        .header('x-content-type-options', 'nosniff')
        .send({ message: error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid' : 'Bad request' });
    },
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Tokens must never reach the log.
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'], censor: '[redacted]' },
    },
  }).withTypeProvider<ZodTypeProvider>();

  let db = options.db;
  if (!db) {
    const opened = await openDatabase({ databaseUrl: config.databaseUrl, dir: config.dbDir });
    await opened.migrate();
    db = opened.db;
    app.addHook('onClose', () => opened.close());
  }
  const clock = new AdjustableClock(options.clock);
  const guards = authGuards(db, clock);

  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('fileStore', options.fileStore ?? databaseFileStore);
  app.decorate('requireUser', guards.requireUser);
  app.decorate('requireAdmin', guards.requireAdmin);
  app.decorateRequest('user', null);

  app.setValidatorCompiler<ZodType>((route) => {
    const validate = validatorCompiler(route);
    if (route.httpPart !== 'querystring') return validate;
    // "?id=1&id=2" arrives as a list; which one was meant is unknowable, so it is refused whatever the field.
    return (data: unknown) => {
      const repeated = Object.entries((data ?? {}) as Record<string, unknown>).find(([, value]) => Array.isArray(value));
      return repeated ? { error: badRequest(`${repeated[0]} is given more than once`) } : validate(data);
    };
  });
  app.setSerializerCompiler(serializerCompiler);
  app.setErrorHandler(errorHandler);

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(config) },
    // Google sign-in pop-ups must be able to report back to the page that opened them.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Google API keys restricted by referrer need the page's origin.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
  if (config.corsOrigins.length) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'X-Time-Zone'],
    });
  }
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10, parts: 11 },
  });

  const onRoute = options.onRoute;
  if (onRoute) app.addHook('onRoute', (route) => onRoute(route, guards));
  for (const group of ROUTE_GROUPS) await app.register(group, { prefix: '/api' });
  if (config.testHooks) await app.register(testHookRoutes, { prefix: '/api' });

  mkdirSync(config.filesDir, { recursive: true });
  await ensureBaseFiles(config.filesDir);
  await app.register(async (scope) => {
    // Uploads come from the shared database, so any server answers for them; the disk serves seeded files.
    scope.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      const stored = await storedUpload(db, scope.fileStore, request.url);
      if (!stored) return;
      reply
        .header('Content-Type', stored.mimeType)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('ETag', stored.etag)
        // Always asked again, so a file withdrawn by an administrator stops being shown; unchanged ones cost a 304.
        .header('Cache-Control', 'no-cache');
      // Browsers' PDF viewers draw nothing under a sandbox; pictures are shown, never run.
      if (stored.mimeType === 'application/pdf') reply.removeHeader('Content-Security-Policy');
      else reply.header('Content-Security-Policy', FILES_CSP);
      if (etagMatches(request.headers['if-none-match'], stored.etag)) return reply.status(304).send();
      return reply.header('Content-Length', stored.data.length).send(request.method === 'HEAD' ? undefined : stored.data);
    });
    await scope.register(fastifyStatic, {
      root: config.filesDir,
      prefix: '/files/',
      decorateReply: false,
      index: false,
      serveDotFiles: false,
      setHeaders(reply, filePath) {
        // Stored files are data: never run as a page of this origin; the phone shell loads them cross-origin.
        reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
        if (path.extname(filePath).toLowerCase() === '.pdf') reply.removeHeader('Content-Security-Policy');
        else reply.header('Content-Security-Policy', FILES_CSP);
      },
    });
  });

  const indexFile = path.join(config.staticDir, 'index.html');
  const hasStaticDir = existsSync(config.staticDir);
  if (hasStaticDir) {
    await app.register(fastifyStatic, {
      root: config.staticDir,
      prefix: '/',
      serveDotFiles: false,
      // The build writes .br and .gz beside each text file; clients that accept them get the smaller copy.
      preCompressed: true,
      setHeaders(reply, servedPath) {
        const filePath = servedPath.replace(/\.(br|gz)$/, '');
        if (filePath.endsWith('.html') || path.basename(filePath) === 'firebase-messaging-sw.js') {
          reply.header('Cache-Control', 'no-cache');
        } else if (filePath.includes(`${path.sep}assets${path.sep}`)) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }

  // Read on each request (it is small) so a rebuilt client is picked up without a restart.
  const pageHtml = async () => (existsSync(indexFile) ? readFile(indexFile) : NOT_BUILT_PAGE);

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    // The client's routes live in the page: any deep link gets index.html and the page routes itself.
    if (wantsPage(request, pathname)) {
      return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(await pageHtml());
    }
    return reply.status(404).send({ message: 'Not found' });
  });

  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;
