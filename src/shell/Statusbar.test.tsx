/*
 * Renders the wrapper inside a real route with fixed safe-area insets, then looks at its two
 * nested boxes: the outer one carries the padding, the inner one decides about scrolling. The
 * route pattern matters as much as the path, since the wrapper reads `sessionId` from the route's
 * parameters.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { SafeAreaContext } from '../shared/SafeAreaContext';
import { Statusbar } from './Statusbar';

function renderAt(path: string, pattern: string) {
  render(
    <SafeAreaContext.Provider value={{ statusHeight: 24, actionHeight: 16 }}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path={pattern}
            element={
              <Statusbar>
                <p>step</p>
              </Statusbar>
            }
          />
        </Routes>
      </MemoryRouter>
    </SafeAreaContext.Provider>,
  );
  // The paragraph's parent is the inner box and the parent of that is the padded frame, so another
  // element between them in the wrapper would break both tests.
  const content = screen.getByText('step').parentElement!;
  return { content, frame: content.parentElement! };
}

describe('Statusbar', () => {
  it('pads by the safe-area insets and scrolls its content', () => {
    const { frame, content } = renderAt('/onboarding/details', '/onboarding/details');
    expect(frame).toHaveStyle({ paddingTop: '24px', paddingBottom: '16px' });
    expect(content).toHaveClass('overflow-y-auto');
  });

  it('does not scroll on the learn screen, which scrolls its own parts', () => {
    // The pattern yields `sessionId` "12", and the path equals "/practice/learn/12", which turns
    // scrolling off.
    const { content } = renderAt('/practice/learn/12', '/practice/learn/:sessionId');
    expect(content).toHaveClass('overflow-hidden');
    expect(content).not.toHaveClass('overflow-y-auto');
  });
});
