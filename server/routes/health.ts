/*
 * Answers a health check with a fixed body, without requiring sign-in.
 */
import type { RouteGroup } from './types';

export const healthRoutes: RouteGroup = async (app) => {
  app.get('/health', async () => ({ ok: true }));
};
