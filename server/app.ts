import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type RouteOptions } from 'fastify';
import { serializerCompiler, validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import type { ZodType } from 'zod';
import { authGuards } from './auth/tokens';
import { AdjustableClock, type Clock } from './clock';
import type { Config } from './config';
import { FILES_CSP, cspDirectives } from './csp';
import { openDatabase, type Db } from './db/client';
import { badRequest, errorHandler } from './errors';
import { diskFileStore, moveTableBytesToDisk } from './diskFileStore';
import { UPLOADS_PREFIX, databaseFileStore, ensureBaseFiles, isUploadPath, type FileStore } from './files';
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
import { sweepUnlinkedUploads } from './services/uploadSweep';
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
  /** Where uploads' bytes are kept (default: the database on PostgreSQL, DATA_DIR/files on PGlite). */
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

/** The stored path a /files/ address names, when it is under the uploads folder. */
function uploadsPathOf(url: string): string | null {
  const raw = url.split('?')[0].slice('/files/'.length);
  let storedPath: string;
  try {
    storedPath = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return storedPath.startsWith(UPLOADS_PREFIX) ? storedPath : null;
}

/**
 * Upkeep of stored uploads, in the background from start: bytes still in the table are moved to the folder (when
 * the store is the folder), and uploads nothing links are swept at start and then every `sweepMinutes`.
 */
function keepUploads(app: FastifyInstance, db: Db, config: Config, store: FileStore, moveToDisk: boolean) {
  let stopped = false;
  let running: Promise<void> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const sweep = async () => {
    const result = await sweepUnlinkedUploads(db, store, config.uploadUnlinkedHours);
    if (result && result.removed + result.orphans > 0) app.log.info(result, 'removed uploads that nothing links');
  };
  // One piece of upkeep at a time in this server; the sweep's lock keeps servers from sweeping together.
  const run = (work: () => Promise<unknown>, what: string) => {
    running = running.then(async () => {
      if (stopped) return;
      try {
        await work();
      } catch (error) {
        app.log.warn({ err: error }, `could not ${what}`);
      }
    });
  };
  app.addHook('onReady', async () => {
    if (moveToDisk) {
      run(async () => {
        const moved = await moveTableBytesToDisk(db, config.filesDir, () => stopped);
        if (moved) app.log.info({ moved }, 'moved uploads from the database to the files folder');
      }, 'move uploads to the files folder');
    }
    run(sweep, 'remove unlinked uploads');
    timer = setInterval(() => run(sweep, 'remove unlinked uploads'), config.uploadSweepMinutes * 60_000);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    stopped = true;
    clearInterval(timer);
    await running;
  });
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
  // PGlite is one server's own database, so its uploads can live on that server's disk; PostgreSQL may be shared.
  const fileStore = options.fileStore ?? (config.databaseUrl ? databaseFileStore : diskFileStore(config.filesDir));
  app.decorate('fileStore', fileStore);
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
  keepUploads(app, db, config, fileStore, !options.fileStore && !config.databaseUrl);
  await app.register(async (scope) => {
    // Uploads are served by their record through the store (so any server sharing the database answers for them);
    // the disk serves seeded files.
    scope.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return;
      const storedPath = uploadsPathOf(request.url);
      if (!storedPath) return;
      const stored = await scope.fileStore.get(db, storedPath);
      // Bytes an upload left on disk without a record (withdrawn, or a crash) are never served.
      if (!stored && isUploadPath(storedPath)) return reply.status(404).send({ message: 'Not found' });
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
      return reply.header('Content-Length', stored.size).send(request.method === 'HEAD' ? undefined : stored.body());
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
