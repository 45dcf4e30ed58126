/*
 * Shows the picked files as a grid of tiles, each with a remove button, plus one button that
 * removes them all. The list belongs to the parent: the tiles only report which file to remove.
 * Image files get a local thumbnail through an object URL, made once per list and revoked when
 * that list is replaced; other files get an icon.
 */
import { useEffect, useMemo } from 'react';
import { FileText, X } from 'lucide-react';
import { bytesToMB, isImageFile } from './feedbackFiles';

/** Local thumbnails of the picked pictures, released whenever the list changes and when the form closes. */
function useThumbnails(files: readonly File[]): Map<File, string> {
  // Keyed on the array's identity: the parent must pass a new array for a change, as one altered
  // in place would not be noticed.
  const thumbs = useMemo(() => {
    const made = new Map<File, string>();
    // Without object URL support the map stays empty, and the cleanup then has nothing to revoke.
    if (typeof URL.createObjectURL !== 'function') return made;
    for (const file of files) if (isImageFile(file)) made.set(file, URL.createObjectURL(file));
    return made;
  }, [files]);
  // The cleanup holds the map it was created with, so it revokes the old list's URLs and not the
  // new ones.
  useEffect(() => () => thumbs.forEach((url) => URL.revokeObjectURL(url)), [thumbs]);
  return thumbs;
}

export interface AttachmentTilesProps {
  files: File[];
  onRemove: (file: File) => void;
  onRemoveAll: () => void;
}

export function AttachmentTiles({ files, onRemove, onRemoveAll }: AttachmentTilesProps) {
  const thumbs = useThumbnails(files);
  // Comes after the hook, because hooks must run on every render, even with no files.
  if (files.length === 0) return null;
  return (
    <section aria-labelledby="attached-heading" className="mt-4">
      <div className="mb-2 flex items-center justify-between">
        <h2 id="attached-heading" className="text-sm font-semibold text-slate-800">
          Attachments ({files.length})
        </h2>
        <button type="button" onClick={onRemoveAll} className="rounded text-sm font-semibold text-red-600 hover:underline focus-visible:outline-2 focus-visible:outline-red-600">
          Remove all
        </button>
      </div>
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3">
        {files.map((file, i) => {
          // Looked up by the File object, so two files with the same name keep their own pictures.
          const thumb = thumbs.get(file);
          // The index is part of the key because two files can share both name and size.
          return (
            <li key={`${file.name}-${file.size}-${i}`} className="relative rounded-xl border border-slate-200 bg-white p-2">
              {isImageFile(file) ? (
                <span className="block aspect-[4/3] overflow-hidden rounded-lg bg-slate-100">
                  {thumb && <img src={thumb} alt="" className="h-full w-full object-cover" />}
                </span>
              ) : (
                <span className="flex aspect-[4/3] items-center justify-center rounded-lg bg-slate-100 text-slate-500">
                  <FileText aria-hidden="true" className="h-8 w-8" />
                </span>
              )}
              <p className="mt-1 truncate text-xs font-semibold text-slate-800">{file.name}</p>
              <p className="text-[11px] text-slate-500">{bytesToMB(file.size)}MB</p>
              <button
                type="button"
                aria-label={`Remove ${file.name}`}
                onClick={() => onRemove(file)}
                className="absolute -right-2 -top-2 rounded-full bg-slate-800 p-1 text-white shadow hover:bg-slate-900 focus-visible:outline-2 focus-visible:outline-blue-600"
              >
                <X aria-hidden="true" className="h-3.5 w-3.5" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
