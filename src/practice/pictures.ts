import { fileUrl } from '../api/Api';
import { fallbackImage } from '../shell/images';

/** A record's uploaded picture, else the fallback picture. */
export function pictureOf(record: { file?: { path?: string | null } | null } | null | undefined): string {
  return fileUrl(record?.file?.path) ?? fallbackImage;
}

/** A picture that fails to load gives way to the fallback picture (once, so it cannot loop). */
export function showFallbackOnError(event: { currentTarget: HTMLImageElement }): void {
  const img = event.currentTarget;
  if (img.dataset.fellBack) return;
  img.dataset.fellBack = '1';
  img.src = fallbackImage;
}
