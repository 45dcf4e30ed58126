import { getBridge } from './bridge';

// Recordings kept on the phone are addressed by local file paths that the web view cannot load as they are.
// These are the bridge's ways of turning such an address into one it can play, in the order they are tried.

interface FileBridge {
  convertFileSrc?: (path: string) => string;
  Plugins?: Record<string, { readFile?: (options: { path: string }) => Promise<{ data: string | Blob }> } | undefined>;
}

const fileBridge = () => getBridge() as FileBridge | undefined;

/** The web view's own converter from a local file address to a loadable one, when it has one. */
export function webViewFileConverter(): ((path: string) => string) | undefined {
  const convert = fileBridge()?.convertFileSrc;
  return typeof convert === 'function' ? (path) => convert(path) : undefined;
}

/** Reads a whole local file as bytes through the bridge's file-system plug-in; undefined without one. */
export function localFileReader(): ((path: string) => Promise<Uint8Array>) | undefined {
  const plugin = fileBridge()?.Plugins?.Filesystem;
  const readFile = plugin?.readFile;
  if (typeof readFile !== 'function') return undefined;
  return async (path) => {
    const { data } = await readFile.call(plugin, { path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
}

/** The bridge's address prefix for files in its persistent storage area. */
export function persistentFilePrefix(): string {
  const server = (globalThis as { WEBVIEW_SERVER_URL?: string }).WEBVIEW_SERVER_URL ?? globalThis.location?.origin ?? '';
  return `${server}/_capacitor_file_`;
}
