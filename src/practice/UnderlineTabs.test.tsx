/*
 * Tests the tab strip's keyboard handling and marking. `Strip` holds the selected key in state,
 * because `UnderlineTabs` only reports a choice and marks what it is given.
 */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { UnderlineTabs } from './UnderlineTabs';

/**
 * The first key is an empty string, so the tests also show that such a key counts as a selection.
 */
const TABS = [
  { key: '', label: 'All' },
  { key: '11', label: 'Developer' },
  { key: '12', label: 'Analyst' },
];

function Strip({ initial }: { initial: string | null }) {
  const [selected, setSelected] = useState(initial);
  return <UnderlineTabs label="Filter by track" tabs={TABS} selectedKey={selected} onSelect={setSelected} />;
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('UnderlineTabs', () => {
  it('arrow keys, Home and End select and focus neighbours, wrapping; one tab is in the Tab order', async () => {
    const { user } = renderWithProviders(<Strip initial="" />);
    expect(TABS.map(({ label }) => tab(label).tabIndex)).toEqual([0, -1, -1]);
    await user.tab();
    expect(tab('All')).toHaveFocus();
    // From index 0 the step left gives (0 - 1 + 3) % 3 = 2, the last tab.
    await user.keyboard('{ArrowLeft}');
    expect(tab('Analyst')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Analyst')).toHaveFocus();
    // (2 + 1) % 3 = 0 wraps back to the first.
    await user.keyboard('{ArrowRight}');
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{End}');
    expect(tab('Analyst')).toHaveFocus();
    await user.keyboard('{Home}');
    expect(tab('All')).toHaveAttribute('aria-selected', 'true');
    expect(TABS.map(({ label }) => tab(label).tabIndex)).toEqual([0, -1, -1]);
  });

  it('marks no tab when the key matches none, and the first one takes focus', () => {
    renderWithProviders(<Strip initial="99" />);
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    expect(tab('All').tabIndex).toBe(0);
  });
});
