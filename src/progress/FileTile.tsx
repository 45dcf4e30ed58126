import { FileText } from 'lucide-react';

/** A file that is not a picture, opened outside the app's page without a referrer. */
export function FileTile({ url, name }: { url: string; name: string }) {
  return (
    <a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      className="flex aspect-[4/3] flex-col items-center justify-center gap-1 rounded-xl border border-slate-200 bg-slate-50 p-2 text-center hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
    >
      <FileText aria-hidden="true" className="h-7 w-7 text-slate-500" />
      <span className="w-full truncate text-xs font-semibold text-slate-800">{name}</span>
      <span className="text-[11px] text-slate-500">Tap to open</span>
    </a>
  );
}
