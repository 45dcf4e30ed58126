/**
 * The slice of the phone bridge (window.Capacitor, injected by the native shell) that the app reads
 * directly. Plug-ins with an npm package are loaded lazily by the functions in this folder.
 */
export interface BridgePlugin {
  [method: string]: ((...args: never[]) => Promise<unknown>) | undefined;
}

export interface Bridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
  isPluginAvailable?: (name: string) => boolean;
  Plugins?: Record<string, BridgePlugin | undefined>;
}

export function getBridge(): Bridge | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { Capacitor?: Bridge }).Capacitor;
}
