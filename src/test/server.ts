import { setupServer } from 'msw/node';

/** The MSW server every client test shares; add handlers per test with `server.use(...)`. */
export const server = setupServer();
