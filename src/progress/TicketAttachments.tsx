/*
 * Lays out a ticket's attachments in a grid, where pictures become buttons that open a viewer
 * through `onOpen` and other files become file tiles. The viewer receives only the pictures, so a
 * tile's place in the grid is translated into a place among them.
 */
import { Camera } from 'lucide-react';
import { fileUrl } from '../api/Api';
import type { UploadedFile } from '../api/types';
import { isImage } from './feedbackFiles';
import { FileTile } from './FileTile';
import { ImageWithFallback } from './ImageWithFallback';

/**
 * Indexed by the number of files, capped at three: 2 files give `grid-cols-2`, 5 files give
 * `grid-cols-3`. The class names are written whole because Tailwind finds them by scanning the
 * source text.
 */
const COLUMNS = ['grid-cols-1', 'grid-cols-2', 'grid-cols-3'];

/**
 * The media type decides when there is one, and the file name is consulted only without it.
 */
export const isPictureFile = (file: UploadedFile) => (file.mimeType ? isImage(file.mimeType) : isImage(file.filename));

export function TicketAttachments({ files, onOpen }: { files: UploadedFile[]; onOpen: (images: string[], start: number) => void }) {
  const count = files.length;
  // Keeps one entry per file, '' where no URL results, so that `urls[i]` always belongs to
  // `files[i]`.
  const urls = files.map((file) => fileUrl(file.path) ?? '');
  // For a.png, b.pdf, c.png this holds two URLs, so clicking the third tile opens the viewer at
  // index 1.
  const pictures = files.flatMap((file, i) => (isPictureFile(file) ? [urls[i]] : []));
  return (
    <div className="mt-3">
      <p className="mb-2 flex items-center gap-1 text-xs font-semibold text-slate-600">
        <Camera aria-hidden="true" className="h-3.5 w-3.5" />
        Attachments ({count})
      </p>
      <div className={`grid gap-2 ${COLUMNS[Math.min(count, 3) - 1]}`} data-testid="ticket-attachments">
        {files.map((file, i) =>
          isPictureFile(file) ? (
            <button
              key={String(file.id)}
              type="button"
              aria-label={`Open image ${i + 1}`}
              onClick={() => onOpen(pictures, Math.max(0, pictures.indexOf(urls[i])))}
              className="relative overflow-hidden rounded-xl focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <ImageWithFallback src={urls[i]} alt={file.filename || `attachment ${i + 1}`} className="aspect-[4/3] w-full" />
              {count > 1 && (
                <span className="absolute bottom-1 right-1 rounded bg-black/60 px-1.5 text-[11px] font-semibold text-white">
                  {i + 1}/{count}
                </span>
              )}
            </button>
          ) : (
            <FileTile key={String(file.id)} url={urls[i]} name={file.filename || 'File'} />
          ),
        )}
      </div>
    </div>
  );
}
