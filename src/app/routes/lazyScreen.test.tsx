/*
 * Tests how `lazyScreen` and the module cache work together: code already here draws without
 * suspending, code on its way shows the fallback, and a failed load is not remembered.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { loadedModule, remembering } from './moduleCache';

function Screen() {
  return <h1>Screen</h1>;
}

/**
 * Renders the lazy screen under a fallback that records each of its own renders, so a test can
 * tell that the loader never appeared, even for a moment.
 */
function renderWithFallbackLog(Lazy: ReturnType<typeof lazyScreen>) {
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('shown');
    return <p>Loading</p>;
  }
  render(
    <Suspense fallback={<Fallback />}>
      <Lazy />
    </Suspense>,
  );
  return fallbacks;
}

describe('screens loaded ahead', () => {
  it('a screen whose code is already here draws in the first pass, the loader never shown', async () => {
    const load = remembering(async () => ({ Screen }));
    // Must finish before the render, as the cache is filled only when the module arrives, under
    // this very `load` function.
    await load();
    const fallbacks = renderWithFallbackLog(lazyScreen(load, 'Screen'));
    // Read with no waiting, which proves the screen was there in the first pass.
    expect(screen.getByRole('heading', { name: 'Screen' })).toBeInTheDocument();
    expect(fallbacks).toEqual([]);
  });

  it('a screen whose code is still on its way shows the loader until it comes', async () => {
    const load = remembering(async () => ({ Screen }));
    const fallbacks = renderWithFallbackLog(lazyScreen(load, 'Screen'));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Screen' })).toBeInTheDocument();
    expect(fallbacks).toContain('shown');
  });

  it('remembers only code that arrived: a failed fetch is asked again', async () => {
    // Fails on the first call and succeeds on the second, so two calls show the retry really
    // fetches again.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ Screen });
    const load = remembering(fetch);
    await expect(load()).rejects.toThrow('offline');
    expect(loadedModule(load)).toBeUndefined();
    await act(async () => void (await load()));
    expect(loadedModule(load)).toEqual({ Screen });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
