import { describe, expect, it } from 'vitest';
import { LAUNCH_LOADERS } from './launchScreens';
import { LAUNCH_ROUTES } from './launchTable';

describe('the launch table', () => {
  // The page's launch script preloads a source's files, start-up loads it by its loader: both must be the same code.
  it.each(LAUNCH_ROUTES.flatMap((route) => route.code))('%s is loaded by its loader', async (source) => {
    const module = (await LAUNCH_LOADERS[source]()) as Record<string, unknown>;
    const name = source.replace(/^.*\//, '').replace(/\.tsx?$/, '');
    expect(typeof module[name]).toBe('function');
  });
});
