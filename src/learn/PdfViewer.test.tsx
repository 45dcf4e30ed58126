import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads must be hoisted as well.
 */
const engine = vi.hoisted(() => ({
  getDocument: vi.fn(),
  destroy: vi.fn(async () => {}),
  render: vi.fn(() => ({ promise: Promise.resolve(), cancel: vi.fn() })),
  GlobalWorkerOptions: { workerSrc: '' },
}));
vi.mock('pdfjs-dist', () => ({ getDocument: engine.getDocument, GlobalWorkerOptions: engine.GlobalWorkerOptions }));

import PdfViewer, { MAX_CANVAS_PIXELS } from './PdfViewer';

/**
 * Sets up a document whose pages all measure 600 by 800 at scale 1. It has to run before `render`.
 */
function openDocument(numPages: number) {
  engine.getDocument.mockReturnValue({
    promise: Promise.resolve({
      numPages,
      getPage: async () => ({
        getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
        render: engine.render,
      }),
    }),
    destroy: engine.destroy,
  });
}

// The stage is 316 px wide. Less the 16 px the viewer sets aside, the page fits at 300 px, half
// its natural width.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(316);
  // The viewer stops before drawing when it gets no context. An empty object is enough here
  // because the engine's `render` is a mock too.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Reset drops the document set by the last test, while clearing the other two wipes their
  // recorded calls and keeps their implementations.
  engine.getDocument.mockReset();
  engine.render.mockClear();
  engine.destroy.mockClear();
});

describe('PdfViewer', () => {
  it('opens the document with eval off and the bundled worker, pages through it and ends the worker when it goes', async () => {
    openDocument(3);
    const user = userEvent.setup();
    const view = render(<PdfViewer fileUrl="/files/notes/a.pdf" />);
    expect(engine.getDocument).toHaveBeenCalledWith(expect.objectContaining({ url: '/files/notes/a.pdf', isEvalSupported: false }));
    expect(engine.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs/);
    expect(await screen.findByRole('img', { name: 'Page 1 of 3' })).toBeInTheDocument();
    expect(screen.getByTestId('page-count')).toHaveTextContent('/ 3');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('img', { name: 'Page 2 of 3' })).toBeInTheDocument();

    const input = screen.getByRole('textbox', { name: 'Current page' });
    await user.clear(input);
    // Page 9 of 3 is refused, so the box returns to 2 and the page stays. The next entry, 3, is
    // committed by leaving the box instead of by Enter.
    await user.type(input, '9{Enter}');
    // Out of range: back to the page shown.
    expect(input).toHaveValue('2');
    await user.clear(input);
    await user.type(input, '3');
    fireEvent.blur(input);
    expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();

    view.unmount();
    expect(engine.destroy).toHaveBeenCalled();
  });

  it('zooms in steps from the width-fitting scale, up to the largest step', async () => {
    openDocument(1);
    const user = userEvent.setup();
    render(<PdfViewer fileUrl="/files/a.pdf" />);
    const canvas = await screen.findByRole('img', { name: 'Page 1 of 1' });
    await waitFor(() => expect(canvas.style.width).toBe('300px'));
    await user.click(screen.getByRole('button', { name: 'Zoom in' }));
    // One step up is 1.25, and 300 × 1.25 = 375.
    await waitFor(() => expect(canvas.style.width).toBe('375px'));
    // From 1.25 three presses reach 1.5, 2 and 3. The last two land on a disabled button and
    // change nothing.
    for (let i = 0; i < 5; i++) await user.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeDisabled();
    await waitFor(() => expect(canvas).toHaveAttribute('data-zoom', '3'));
  });

  it.each([
    // stage width, screen pixel ratio, zoom-in presses, page size on screen, canvas pixels
    [316, 2, 0, '300px', [600, 800]],
    [1016, 3, 6, '3000px', [3547, 4729]],
  ])(
    'a %d px wide viewer at pixel ratio %d after %d zoom-ins shows the page at %s, its canvas within the limit browsers can draw',
    async (stageWidth, pixelRatio, zoomIns, shownWidth, [pixelWidth, pixelHeight]) => {
      // Replaces the 316 px set before each test and must come before `render`, as the viewer
      // measures itself on mounting.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(stageWidth);
      vi.stubGlobal('devicePixelRatio', pixelRatio);
      openDocument(1);
      const user = userEvent.setup();
      render(<PdfViewer fileUrl="/files/a.pdf" />);
      const canvas = (await screen.findByRole('img', { name: 'Page 1 of 1' })) as HTMLCanvasElement;
      for (let i = 0; i < zoomIns; i++) await user.click(screen.getByRole('button', { name: 'Zoom in' }));
      await waitFor(() => expect(canvas.style.width).toBe(shownWidth));
      // In the second row the page is 1000 / 600 × 3 = 5 times its natural size, 3000 by 4000.
      // Ratio 3 would need 108 million pixels, so the ratio drops to about 1.182, giving 3547 by
      // 4729.
      expect([canvas.width, canvas.height]).toEqual([pixelWidth, pixelHeight]);
      expect(canvas.width * canvas.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    },
  );

  it('says so inside the viewer when the document cannot be read', async () => {
    engine.getDocument.mockReturnValue({ promise: Promise.reject(new Error('Missing PDF')), destroy: engine.destroy });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<PdfViewer fileUrl="/files/gone.pdf" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load PDF file.');
    // Lets remaining promise callbacks and state updates finish inside `act` before the test ends.
    await act(async () => {});
  });
});
