/*
 * Checks the leave dialog's ways out, its Tab loop and its waiting and failed states. The dialog
 * is controlled, so it stays open through every click until the caller changes `open`, which lets
 * one render serve several gestures.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { LeaveSessionDialog } from './LeaveSessionDialog';

describe('LeaveSessionDialog', () => {
  it('asks "Leave session?"; Stay, the close button, the backdrop and Escape cancel; Leave confirms', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { user } = renderWithProviders(<LeaveSessionDialog open onConfirm={onConfirm} onCancel={onCancel} />);
    const dialog = screen.getByRole('dialog', { name: 'Leave session?' });
    expect(dialog).toHaveTextContent('Are you sure you want to leave? Your progress will be lost.');
    // Focus starts on the harmless choice, although the close button comes first in the card.
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Stay' }));
    await user.click(screen.getByRole('button', { name: 'Close dialog' }));
    await user.click(screen.getByTestId('leave-session-backdrop'));
    await user.keyboard('{Escape}');
    // One call for each of the four gestures above; `open` stays true throughout because the mock
    // changes nothing.
    expect(onCancel).toHaveBeenCalledTimes(4);
    expect(onConfirm).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Leave' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // It never closes itself.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The card's order is Close dialog, Stay, Leave. From Stay, the second Tab wraps past Leave to
  // Close dialog, and Shift+Tab wraps back. The outside button gives focus somewhere to escape to
  // if the trap failed.
  it('keeps Tab and Shift+Tab among its own buttons', async () => {
    const { user } = renderWithProviders(
      <>
        <button type="button">Behind</button>
        <LeaveSessionDialog open onConfirm={() => {}} onCancel={() => {}} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Stay' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Close dialog' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveFocus();
  });

  it('shows a failure of leaving and holds "Leave" while the caller saves', async () => {
    const onConfirm = vi.fn();
    const { rerender } = renderWithProviders(
      <LeaveSessionDialog open busy onConfirm={onConfirm} onCancel={() => {}} />,
    );
    // While busy the button's text, and so its accessible name, changes to "Saving...".
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    // The browser drops the focus from the button as it turns disabled.
    act(() => (document.activeElement as HTMLElement).blur());
    // Leaving out `busy` turns it back to false. The dialog then moves focus to "Leave", which it
    // does only when focus has fallen to the body, so a user who moved elsewhere is not pulled
    // back.
    rerender(<LeaveSessionDialog open error="Your answer could not be saved." onConfirm={onConfirm} onCancel={() => {}} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Your answer could not be saved.');
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveFocus();
  });

  it('draws nothing while closed', () => {
    renderWithProviders(<LeaveSessionDialog open={false} onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
