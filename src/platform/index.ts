import { getBridge } from './bridge';

export type Platform = 'web' | 'android' | 'ios';

/** The device platform as the bridge reports it; 'web' in a browser. */
export function getPlatform(): Platform {
  const reported = getBridge()?.getPlatform?.();
  return reported === 'android' || reported === 'ios' ? reported : 'web';
}

/**
 * True inside the phone shell. Loading @capacitor/core in a browser also defines window.Capacitor (as
 * platform 'web'), so the bridge only counts when it reports a native platform.
 */
export function isPhoneShell(): boolean {
  const bridge = getBridge();
  if (!bridge) return false;
  if (typeof bridge.isNativePlatform === 'function') return bridge.isNativePlatform();
  return getPlatform() !== 'web';
}

function pluginAvailable(name: string): boolean {
  const bridge = getBridge();
  if (!bridge || !isPhoneShell()) return false;
  if (typeof bridge.isPluginAvailable === 'function') return bridge.isPluginAvailable(name);
  return Boolean(bridge.Plugins?.[name]);
}

/** Calls `cb` once the native bridge reports ready ("deviceready"). */
export function onBridgeReady(cb: () => void): void {
  document.addEventListener('deviceready', cb, { once: true });
}

/**
 * Listens to the hardware back button (phone shell only; a no-op elsewhere). While a listener is
 * registered the default "go back" does not happen. Returns an unsubscribe.
 */
export function onBackButton(cb: () => void): () => void {
  if (!isPhoneShell()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => cb()))
    .then((handle) => {
      remove = () => void handle.remove();
      if (removed) remove();
    })
    .catch((error: unknown) => console.error('back button error', error));
  return () => {
    removed = true;
    remove?.();
  };
}

export interface SafeAreaInsets {
  /** Top inset (status bar) in device pixels. */
  top: number;
  /** Bottom inset (system navigation bar) in device pixels. */
  bottom: number;
}

/**
 * Asks the bridge's safe-area plug-in once for the insets, in device pixels. Resolves null when the
 * plug-in is missing; rejects when the plug-in fails.
 */
export async function readSafeAreaInsets(): Promise<SafeAreaInsets | null> {
  const plugin = getBridge()?.Plugins?.SafeArea as
    | { getSafeAreaInsets?: () => Promise<{ insets?: Partial<SafeAreaInsets> }> }
    | undefined;
  if (!plugin || typeof plugin.getSafeAreaInsets !== 'function') return null;
  const reply = await plugin.getSafeAreaInsets();
  const top = Number(reply?.insets?.top ?? 0);
  const bottom = Number(reply?.insets?.bottom ?? 0);
  return { top: Number.isFinite(top) ? top : 0, bottom: Number.isFinite(bottom) ? bottom : 0 };
}

/** Colour of the status bar's text and icons: dark on a light page, light on a dark one. */
export type StatusBarStyle = 'dark-text' | 'light-text' | 'default';

/** Styles and colours the phone's status bar. A no-op outside the phone shell. */
export async function setStatusBar(style: StatusBarStyle, colour?: string): Promise<void> {
  if (!isPhoneShell()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plug-in names its styles after the background: Light = dark text, Dark = light text.
  const nativeStyle = style === 'dark-text' ? Style.Light : style === 'light-text' ? Style.Dark : Style.Default;
  await StatusBar.setStyle({ style: nativeStyle });
  // Android only: iOS draws the web view under the status bar.
  if (colour && getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: colour });
}

/** Signs out of the phone's native Google sign-in, when its plug-in is present. */
export async function nativeGoogleSignOut(): Promise<void> {
  if (!pluginAvailable('SocialLogin')) return;
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  await SocialLogin.logout({ provider: 'google' });
}

export { copyText, hasShareSheet, loadAppPage, openOutside, share, type ShareContent } from './outside';
