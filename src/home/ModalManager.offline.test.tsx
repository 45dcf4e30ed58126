import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { ModalManager } from './ModalManager';

// The pop-ups' code cannot be fetched, as when the connection drops before the first pop-up.
vi.mock('./modals/ModalHost', () => {
  throw new TypeError('Failed to fetch dynamically imported module: /assets/ModalHost.js');
});

describe('ModalManager without the pop-ups’ code', () => {
  it('leaves the pop-up out, unreported, and the dashboard standing', async () => {
    const api = fakeApi({ 'GET /user/modal/next': { id: 4, type: 'XP', payload: { gained: 5 } } });
    renderWithProviders(
      <main>
        <h1>Heyo, Asha</h1>
        <ModalManager />
      </main>,
    );
    // Once the code's fetch has failed for the test, it has failed for the dashboard too.
    await expect(import('./modals/ModalHost')).rejects.toThrow();
    await settle(800);
    expect(api.count('GET /user/modal/next')).toBe(1);
    expect(screen.getByRole('heading', { name: 'Heyo, Asha' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.count('POST /user/modal/seen')).toBe(0);
  });
});
