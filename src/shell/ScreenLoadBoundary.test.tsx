/*
 * Checks the boundary from the outside by rendering a child that throws and reading the alert that
 * takes its place. One part covers the wording and the reload button, the other how a changed
 * `resetKey` brings the children back. Both silence `console.error`, and the shared cleanup
 * restores it after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

function Failing({ error }: { error: Error | null }): null {
  if (error) throw error;
  return null;
}

afterEach(() => vi.restoreAllMocks());

describe('ScreenLoadBoundary', () => {
  // The first message matches the boundary's pattern for code that could not be fetched; "boom"
  // does not, so it gets the general text as long as `navigator.onLine` is not false.
  it.each([
    ['a screen whose code cannot be fetched', new TypeError('Failed to fetch dynamically imported module: /assets/PracticeStart-x.js'), 'No Internet', 'Kindly check your internet connection.'],
    ['any other failure', new Error('boom'), 'Error', 'Something went wrong'],
  ])('%s shows what went wrong, never a blank page, and "Try again" reloads', async (_case, error, label, message) => {
    // React logs errors that a boundary catches, which would fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    render(
      <ScreenLoadBoundary reload={reload}>
        <Failing error={error} />
      </ScreenLoadBoundary>,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(label);
    expect(alert).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('lets the learner go elsewhere: a new address draws its screen again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(
      <ScreenLoadBoundary resetKey="/practice">
        <Failing error={new Error('boom')} />
      </ScreenLoadBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // `rerender` keeps the same boundary instance, so its `componentDidUpdate` sees the key go
    // from "/practice" to "/" and clears the stored error. A fresh `render` would start without an
    // error and prove nothing.
    rerender(
      <ScreenLoadBoundary resetKey="/">
        <p>Dashboard</p>
      </ScreenLoadBoundary>,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });
});
