import { isPhoneShell } from '../platform';
import { localFileReader, persistentFilePrefix, webViewFileConverter } from '../platform/localFiles';

/**
 * An address the web view can play. Anything it cannot convert comes back unchanged; it fails only when
 * reading a local file fails.
 */
export async function getPlayableUrl(address: string): Promise<string> {
  if (!address || !isPhoneShell() || address.startsWith('blob:') || address.startsWith('http')) return address;
  let read: ((path: string) => Promise<Uint8Array>) | undefined;
  try {
    const convert = webViewFileConverter();
    if (convert) return convert(address);
    read = localFileReader();
    if (!read) {
      if (address.startsWith('file://')) return persistentFilePrefix() + address.slice('file://'.length);
      console.warn('No way to convert a local file address here; playing it as it is');
      return address;
    }
  } catch (error) {
    console.error('Error converting file URI:', error);
    return address;
  }
  // Reading the file is the one step whose failure is the caller's to handle.
  const bytes = await read(address);
  try {
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/mp3' }));
  } catch (error) {
    console.error('Error converting file URI:', error);
    return address;
  }
}
