/*
 * Drives the plain error dialog as a user would, by roles, keyboard and pointer, and checks its
 * accessible texts, its focus handling and each way of closing. The dialog keeps no open state of
 * its own, so the tests count calls to a mocked `onClose` and close it by rerendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorModal } from './ErrorModal';

/**
 * Returns the render result together with the mock and the user, so a test can pick out `rerender`
 * as well.
 */
function setup(open = true) {
  const onClose = vi.fn();
  const user = userEvent.setup();
  const view = render(<ErrorModal open={open} label="Bad Request" message="Name is required" onClose={onClose} />);
  return { onClose, user, ...view };
}

describe('ErrorModal', () => {
  it('is a modal dialog named by its title and described by its message, with focus on the corner close', () => {
    setup();
    const dialog = screen.getByRole('dialog', { name: 'Bad Request' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Name is required');
    // The corner button precedes the wide one in the card, so destructuring takes it first; both
    // are named "Close".
    const [cornerClose] = screen.getAllByRole('button', { name: 'Close' });
    expect(cornerClose).toHaveFocus();
  });

  it('shows the default texts', () => {
    render(<ErrorModal open onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Error' })).toHaveAccessibleDescription('Something went wrong');
  });

  it('renders nothing while closed', () => {
    setup(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Each act receives the whole `setup` result and performs one gesture, which must lead to
  // exactly one `onClose`.
  it.each([
    ['the Escape key', async ({ user }: { user: ReturnType<typeof userEvent.setup> }) => user.keyboard('{Escape}')],
    ['the corner close button', async ({ user }: { user: ReturnType<typeof userEvent.setup> }) =>
      user.click(screen.getAllByRole('button', { name: 'Close' })[0])],
    ['the wide Close button', async ({ user }: { user: ReturnType<typeof userEvent.setup> }) =>
      user.click(screen.getAllByRole('button', { name: 'Close' })[1])],
    ['a tap on the dimmed layer', async ({ user }: { user: ReturnType<typeof userEvent.setup> }) =>
      user.click(screen.getByTestId('error-modal-backdrop'))],
  ])('closes on %s', async (_name, act) => {
    const view = setup();
    await act(view);
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  // These clicks bubble up to the dimmed layer too, but their target is inside the card, so the
  // layer's handler ignores them.
  it('does not close on a tap inside the card', async () => {
    const { user, onClose } = setup();
    await user.click(screen.getByText('Name is required'));
    await user.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stops listening for Escape once closed', async () => {
    const { user, onClose, rerender } = setup();
    // The same mock is passed again, so a listener left over from the open state would still be
    // counted.
    rerender(<ErrorModal open={false} onClose={onClose} />);
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps Tab inside the card', async () => {
    const { user } = setup();
    const [cornerClose, wideClose] = screen.getAllByRole('button', { name: 'Close' });
    // Focus starts on the corner button; with two buttons, the second Tab has to wrap back to it.
    await user.tab();
    expect(wideClose).toHaveFocus();
    await user.tab();
    expect(cornerClose).toHaveFocus();
  });
});
