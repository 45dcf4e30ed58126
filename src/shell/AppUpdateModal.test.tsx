/*
 * Checks the update dialog first alone, then together with the version check that opens it. The
 * platform module is mocked, so a case supplies the installed version and leaving the app is just
 * a recorded call. The second group pins how versions are ordered before it mounts hook and dialog
 * side by side and looks for the dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp, installedAppVersion } from '../platform/appShell';
import { AppUpdateModal } from './AppUpdateModal';
import { compareVersions, useAppVersionCheck } from './useAppVersionCheck';

vi.mock('../platform/appShell', () => ({
  exitApp: vi.fn(async () => {}),
  installedAppVersion: vi.fn(async () => undefined),
}));

const STORE = 'https://store.example.com/app?id=velquarin';

describe('AppUpdateModal', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockImplementation(() => null);
  });
  // `exitApp` is a module-wide mock, so its calls are cleared here to keep the count of one below
  // exact; `mockClear` leaves its async implementation in place.
  afterEach(() => {
    open.mockRestore();
    vi.mocked(exitApp).mockClear();
  });

  it('stays closed until its hidden button is clicked, then stays open', async () => {
    const user = userEvent.setup();
    render(<AppUpdateModal updateLink={STORE} />);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    const launcher = screen.getByText('Launch modal');
    expect(launcher).toHaveAttribute('id', 'appUpdateModalButton');
    expect(launcher).not.toBeVisible();
    // A plain DOM click works on a hidden button and runs outside the testing helpers, so the
    // dialog is awaited rather than read at once.
    launcher.click();
    const dialog = await screen.findByRole('alertdialog', { name: 'Your app version is out of date!' });
    expect(dialog).toHaveTextContent('Please Update and Restart!');
    expect(screen.getByRole('img', { name: 'alert' })).toBeInTheDocument();

    // The keyboard starts on "Update", stays on the two buttons, and Escape closes nothing.
    expect(screen.getByRole('button', { name: 'Update' })).toHaveFocus();
    // "Ok" comes before "Update" in the DOM, so Tab from "Update" wraps round to "Ok". The first
    // Shift+Tab wraps back to "Update" and the second moves to "Ok" again.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveFocus();
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(dialog).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(open).toHaveBeenCalledWith(STORE, '_blank', 'noopener,noreferrer');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the version check', () => {
  // Parts compare as numbers: 2 is below 10, though as text "1.2.0" would sort after "1.10.0". A
  // missing last part counts as zero, so 2.0 equals 2.0.0.
  it.each([
    ['1.2.0', '1.10.0', -1],
    ['1.10.0', '1.9.3', 1],
    ['2.0', '2.0.0', 0],
    ['3.1.4', '3.1.4', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Nothing is passed between the hook and the dialog; they meet only through the dialog's hidden
  // button, so both have to be mounted.
  function Checked({ minimum }: { minimum?: string }) {
    useAppVersionCheck(minimum);
    return <AppUpdateModal updateLink={STORE} />;
  }

  it.each([
    ['an older installed app opens the dialog', '1.2.0', '1.3.0', true],
    ['a current app does not', '1.3.0', '1.3.0', false],
    ['no minimum set means no check', '0.1.0', undefined, false],
  ])('%s', async (_case, installed, minimum, opens) => {
    vi.mocked(installedAppVersion).mockResolvedValueOnce(installed);
    render(<Checked minimum={minimum} />);
    if (opens) {
      expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
    } else {
      // Decided once the installed version is known (when there is a minimum to ask it for).
      await act(async () => {
        // Without this wait the absence check could pass simply because the version had not
        // arrived yet. With no calls recorded, `Promise.all` gets an empty list and resolves too.
        await Promise.all(vi.mocked(installedAppVersion).mock.results.map((r) => r.value));
      });
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    }
  });
});
