import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

/** One request group: registered by app.ts under the /api prefix. */
export type RouteGroup = FastifyPluginAsyncZod;
