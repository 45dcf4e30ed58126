import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { server } from './server';

// jsdom has no matchMedia; the motion library and media-query hooks ask it for "prefers-reduced-motion".
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom cannot draw (the Lottie engine needs a canvas as soon as it loads): screens get an empty picture in
// its place. Browser tests play the real player.
vi.mock('../animations/LottieLightView', () => ({
  default: () => createElement('svg', { 'data-testid': 'lottie-player' }),
}));

// Screens load with their routes; on a busy test machine the first import of one can take over the default
// second, which would fail a test for nothing the user would notice.
configure({ asyncUtilTimeout: 4_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
