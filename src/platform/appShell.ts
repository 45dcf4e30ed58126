import { getBridge } from './bridge';
import { getPlatform, isPhoneShell } from './index';

function hasPlugin(name: string): boolean {
  const bridge = getBridge();
  if (!bridge || !isPhoneShell()) return false;
  if (typeof bridge.isPluginAvailable === 'function') return bridge.isPluginAvailable(name);
  return Boolean(bridge.Plugins?.[name]);
}

/** Leaves the app: the phone shell exits, a browser closes the window (where the browser allows it). */
export async function exitApp(): Promise<void> {
  if (hasPlugin('App')) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
}

/** The installed app's version as the phone shell reports it; undefined in a browser. */
export async function installedAppVersion(): Promise<string | undefined> {
  if (!hasPlugin('App')) return undefined;
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return info.version || undefined;
}

export interface StatusBarLook {
  /** false: the web view starts below the status bar instead of under it. */
  overlay: boolean;
  /** "#RRGGBB". */
  background: string;
  /** Light icons and text, for a dark background. */
  lightContent: boolean;
}

/** Styles the phone's status bar; does nothing without the status-bar plug-in. */
export async function styleStatusBar({ overlay, background, lightContent }: StatusBarLook): Promise<void> {
  if (!hasPlugin('StatusBar')) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Overlay and background colour exist on Android only; iOS always draws the web view under the bar.
  if (getPlatform() === 'android') {
    await StatusBar.setOverlaysWebView({ overlay });
    await StatusBar.setBackgroundColor({ color: background });
  }
  // The plug-in names its styles after the background: Dark = light content.
  await StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light });
}
