/*
 * Pins the random draw near both ends of its range and checks the tip shown: 0.999 × 9 is 8.991,
 * floored to index 8, the last tip.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { Tip, TIPS } from './Tip';

describe('Tip', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, TIPS[0]],
    [0.999, TIPS[8]],
  ])('with a random draw of %s shows "%s"', (draw, tip) => {
    // Must come before the render, because Tip draws once, on mounting.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    renderWithProviders(<Tip />);
    expect(screen.getByText(tip)).toBeInTheDocument();
  });
});
