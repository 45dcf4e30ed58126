import { getBridge } from './bridge';

export interface ShareContent {
  title: string;
  text: string;
  /** The address shared beside the text, when there is one. */
  url?: string;
}

interface SharePlugin {
  share?: (options: ShareContent) => Promise<unknown>;
}

function sharePlugin(): SharePlugin | undefined {
  const bridge = getBridge();
  // The web build of the bridge has no native sheet behind it.
  if (!bridge || bridge.isNativePlatform?.() === false) return undefined;
  if (typeof bridge.isPluginAvailable === 'function' && !bridge.isPluginAvailable('Share')) return undefined;
  const plugin = bridge.Plugins?.Share as SharePlugin | undefined;
  return typeof plugin?.share === 'function' ? plugin : undefined;
}

/** True when the device offers a share sheet: the phone's share plug-in, or the browser's own. */
export function hasShareSheet(): boolean {
  return Boolean(sharePlugin()) || (typeof navigator !== 'undefined' && typeof navigator.share === 'function');
}

/**
 * Opens the device's share sheet. Resolves true when the learner shared, false when they cancelled, the
 * sheet failed or there is none.
 */
export async function share(content: ShareContent): Promise<boolean> {
  const data = content.url ? content : { title: content.title, text: content.text };
  try {
    const plugin = sharePlugin();
    if (plugin?.share) {
      await plugin.share(data);
      return true;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share(data);
      return true;
    }
  } catch {
    // Cancelling the sheet rejects too; either way nothing was shared.
  }
  return false;
}

/** Writes text to the clipboard; resolves false when the clipboard is missing or the write is refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens an outside page in a new window that gets no link back to the app and no referrer. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Loads an address of this app as a fresh page, so the app starts again there. Only a path on the app's
 * own origin is loaded; anything else is refused.
 */
export function loadAppPage(path: string): boolean {
  const target = new URL(path, window.location.origin);
  if (target.origin !== window.location.origin) return false;
  window.location.assign(target.pathname + target.search + target.hash);
  return true;
}
