/*
 * Exercises the pre-test screen through what a learner can perceive: roles, accessible names,
 * focus and the address. Each case renders through the shared provider wrapper, which also hands
 * back a simulated user and the current location. The cases cover the content and the start
 * button, where focus lands, the fallbacks for missing or zero data, and the two ways the Close
 * button can navigate. Cases that render twice unmount the first tree before going on.
 */
import { screen, within } from '@testing-library/react';
import { Link, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { PreflightScreen } from './PreflightScreen';

describe('PreflightScreen', () => {
  it('shows the figures, the instructions in order and the four guidelines; Begin starts', async () => {
    const onStart = vi.fn();
    // 1830 seconds are 30 full minutes plus 30 seconds, hence the "30m 30s" expected below.
    const view = renderWithProviders(
      <PreflightScreen open onStart={onStart} sessionName="SQL Practice" questionCount={9} durationSec={1830} instructions={['One', 'Two', 'Three']} />,
    );
    expect(screen.getByRole('heading', { name: 'SQL Practice' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Questions: 9' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Duration: 30m 30s' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Mode: Mock' })).toBeInTheDocument();
    const instructions = screen.getByRole('region', { name: 'Exam Instructions' });
    // Comparing the whole array checks order and number together, so a lost, repeated or reordered
    // instruction fails here.
    expect(within(instructions).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['One', 'Two', 'Three']);
    const guidelines = screen.getByRole('region', { name: 'Assessment Guidelines' });
    expect(within(guidelines).getByText('Navigation Controls')).toBeInTheDocument();
    expect(within(guidelines).getByText("Tap 'Submit & Next' to save your response and continue.")).toBeInTheDocument();
    expect(within(guidelines).getByText('Session Integrity')).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: /Begin Assessment/ }));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('gives the focus to its heading when it opens, unless a control already holds it', () => {
    const first = renderWithProviders(<PreflightScreen open onStart={() => {}} sessionName="SQL Practice" instructions={[]} />);
    expect(screen.getByRole('heading', { name: 'SQL Practice' })).toHaveFocus();
    first.unmount();

    // Starts closed, so the outside button can take the focus before the screen opens through the
    // rerender.
    const view = renderWithProviders(<PreflightScreen open={false} onStart={() => {}} sessionName="SQL Practice" instructions={[]} />);
    const elsewhere = document.body.appendChild(document.createElement('button'));
    elsewhere.focus();
    view.rerender(<PreflightScreen open onStart={() => {}} sessionName="SQL Practice" instructions={[]} />);
    expect(elsewhere).toHaveFocus();
    // The button was added to the body by hand, outside the rendered tree, so unmounting would
    // leave it behind for later tests.
    elsewhere.remove();
  });

  it('without a name or instructions: the default heading and no instructions card', () => {
    // Zero questions and 59 seconds are real values: they must show as given and not be replaced
    // by the defaults that stand in for null or undefined.
    renderWithProviders(<PreflightScreen open onStart={() => {}} sessionName={undefined} questionCount={0} durationSec={59} instructions={[]} />);
    expect(screen.getByRole('heading', { name: 'Advanced Assessment' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Questions: 0' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Duration: 0m 59s' })).toBeInTheDocument();
    // The query form returns null when nothing matches, whereas the get form would throw before
    // absence could be asserted.
    expect(screen.queryByRole('region', { name: 'Exam Instructions' })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Assessment Guidelines' })).toBeInTheDocument();
  });

  it('"Close" goes one step back; opened straight from its address, to the Practice tab', async () => {
    const view = renderWithProviders(
      <Routes>
        <Route path="/practice" element={<Link to="/practice/mockTest/4">Open test</Link>} />
        <Route path="/practice/mockTest/:sessionId" element={<PreflightScreen open onStart={() => {}} instructions={[]} />} />
      </Routes>,
      { route: '/practice' },
    );
    // Following the link pushes a history entry, which gives Close a step to go back to.
    await view.user.click(screen.getByRole('link', { name: 'Open test' }));
    await view.user.click(screen.getByRole('button', { name: 'Close' }));
    // The path alone would also match a fresh navigation to the tab; POP proves that history
    // really went back.
    expect(view.location()).toMatchObject({ pathname: '/practice', navigationType: 'POP' });
    view.unmount();

    // No step back inside the app: the button must still lead somewhere.
    const direct = renderWithProviders(
      <Routes>
        <Route path="/practice" element={<h1>Practice tab</h1>} />
        <Route path="/practice/mockTest/:sessionId" element={<PreflightScreen open onStart={() => {}} instructions={[]} />} />
      </Routes>,
      { route: '/practice/mockTest/4' },
    );
    await direct.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('heading', { name: 'Practice tab' })).toBeInTheDocument();
    // REPLACE means the test's address gives up its history entry, so going back from the tab does
    // not reopen it.
    expect(direct.location()).toMatchObject({ pathname: '/practice', navigationType: 'REPLACE' });
  });
});
