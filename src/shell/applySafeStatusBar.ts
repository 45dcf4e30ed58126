import { styleStatusBar } from '../platform/appShell';

const COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Keeps the web view below the phone's status bar and colours the bar; light content suits a dark colour.
 * Does nothing in a browser.
 */
export async function applySafeStatusBar(colour = '#FAFAFA', lightContent = false): Promise<void> {
  const background = COLOUR.test(colour) ? colour : '#FAFAFA';
  try {
    await styleStatusBar({ overlay: false, background, lightContent });
  } catch (error) {
    console.error('status bar error', error);
  }
}
