/*
 * Checks the frame's dialog behaviour with a real pop-up inside: its spoken name, where focus
 * starts, how Tab is held in the card, and which gestures close it. A button outside the frame
 * gives focus somewhere to escape to.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { XPModal } from './XPModal';
import { ModalWrapper } from './ModalWrapper';

/**
 * One spy serves both the frame and the pop-up, so a call from either is counted. The pop-up's
 * copy is wrapped in an async function because its `onClose` must return a promise.
 */
function show(onClose = vi.fn()) {
  const view = renderWithProviders(
    <>
      <button type="button">Outside</button>
      <ModalWrapper open onClose={onClose}>
        <XPModal payload={{ gained: 3 }} onClose={async () => onClose()} />
      </ModalWrapper>
    </>,
  );
  return { ...view, onClose };
}

describe('ModalWrapper', () => {
  it('is a modal dialog named by the pop-up heading, and takes the focus', () => {
    show();
    expect(screen.getByRole('dialog', { name: '+3 XP' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
  });

  // The card has two stops, Close and Continue. Focus starts on Close, so the second Tab wraps
  // from the last to the first, and Shift+Tab wraps the other way.
  it('keeps Tab inside the card', async () => {
    const { user } = show();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
  });

  // With both buttons disabled the card offers no button to move to, the case where a trap that
  // only cycles between enabled buttons would let focus out.
  it('keeps Tab inside while every button is disabled during a report', async () => {
    const { user } = renderWithProviders(
      <>
        <button type="button">Outside</button>
        <ModalWrapper open onClose={() => {}}>
          <XPModal payload={{ gained: 3 }} onClose={async () => {}} loading />
        </ModalWrapper>
      </>,
    );
    await user.tab();
    expect(screen.getByRole('button', { name: 'Outside' })).not.toHaveFocus();
  });

  it('closes by the backdrop and by Escape, not by a tap on the card', async () => {
    const { user, onClose } = show();
    await user.click(screen.getByRole('heading', { name: '+3 XP' }));
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByTestId('modal-backdrop'));
    await user.keyboard('{Escape}');
    // One call comes from the backdrop and one from Escape. The spy closes nothing, so the dialog
    // is still there for the second.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing and listens to no key while not open', async () => {
    const onClose = vi.fn();
    const { user } = renderWithProviders(
      <ModalWrapper open={false} onClose={onClose}>
        <p>body</p>
      </ModalWrapper>,
    );
    await user.keyboard('{Escape}');
    expect(screen.queryByText('body')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});
