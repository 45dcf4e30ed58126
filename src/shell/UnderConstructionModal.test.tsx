/*
 * Covers both states of the maintenance notice: shown, it must be a named and described dialog
 * that holds the focus and has no button; otherwise it must leave nothing in the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnderConstructionModal } from './UnderConstructionModal';

describe('UnderConstructionModal', () => {
  it('covers the app with the maintenance notice and offers no control', () => {
    render(<UnderConstructionModal show />);
    // The name comes from the heading through `aria-labelledby`, so this lookup also fails if that
    // link breaks.
    const notice = screen.getByRole('dialog', { name: "We'll Be Right Back" });
    expect(notice).toHaveAccessibleDescription(
      "Our team is working hard to improve your experience. We'll be back online shortly!",
    );
    expect(notice).toHaveTextContent('Scheduled Maintenance');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // With no control to land on, the notice itself takes the focus so it is read out.
    expect(notice).toHaveFocus();
  });

  // `undefined` falls back to the default, false.
  it.each([[false], [undefined]])('renders nothing with show=%s', (show) => {
    const { container } = render(<UnderConstructionModal show={show} />);
    expect(container).toBeEmptyDOMElement();
  });
});
