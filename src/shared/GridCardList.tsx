import { useEffect, useRef, useState } from 'react';
import type { RecordId } from '../api/userApi';

export interface GridCardListProps<T extends { id: RecordId }> {
  items: T[];
  getImage: (item: T) => string;
  getAlt: (item: T) => string;
  getTitle: (item: T) => string;
  onCardClick: (id: RecordId) => void;
  emptyText: string;
  scrollable?: boolean;
  /** Shown in place of a picture that fails to load. */
  fallbackImage?: string;
}

/** Swaps a broken picture for the fallback once, so a broken fallback cannot loop. */
function fallBackOnError(fallback: string | undefined) {
  return (event: { currentTarget: HTMLImageElement }) => {
    const img = event.currentTarget;
    if (!fallback || img.dataset.fellBack) return;
    img.dataset.fellBack = '1';
    img.src = fallback;
  };
}

/** Cards per page of the sideways strip, by the window's width when the list is drawn. */
export function gridPageSize(width: number): number {
  if (width < 640) return 6;
  if (width < 1024) return 8;
  return 10;
}

const GRID = 'grid grid-cols-3 gap-3 sm:grid-cols-4 md:grid-cols-5';

/** A grid of picture cards (subjects or companies), paged sideways when long and scrollable. */
export function GridCardList<T extends { id: RecordId }>({
  items,
  getImage,
  getAlt,
  getTitle,
  onCardClick,
  emptyText,
  scrollable = false,
  fallbackImage,
}: GridCardListProps<T>) {
  const strip = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const [pageCount, setPageCount] = useState(0);
  const paged = scrollable && items.length > 6;

  useEffect(() => {
    const el = strip.current;
    if (!paged || !el) return;
    const width = el.clientWidth || 1;
    setPageCount(Math.ceil(el.scrollWidth / width));
    const onScroll = () => setPage(Math.round(el.scrollLeft / (el.clientWidth || 1)));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [paged, items]);

  if (items.length === 0) {
    // Said aloud when a search empties the list.
    return (
      <p role="status" className="rounded-2xl border-2 border-dashed border-slate-300 p-6 text-center text-slate-600">
        {emptyText}
      </p>
    );
  }

  const card = (item: T) => (
    <button
      key={String(item.id)}
      type="button"
      // Named once: the picture text and the title are the same words.
      aria-label={getTitle(item)}
      onClick={() => onCardClick(item.id)}
      className="flex flex-col items-center gap-2 rounded-2xl border border-slate-200 bg-white p-3 shadow-sm hover:shadow focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600"
    >
      <img
        src={getImage(item)}
        alt={getAlt(item)}
        draggable={false}
        onError={fallBackOnError(fallbackImage)}
        className="h-12 w-12 object-contain"
      />
      <span className="line-clamp-2 text-center text-xs font-semibold capitalize text-slate-800">{getTitle(item)}</span>
    </button>
  );

  if (!paged) return <div className={GRID}>{items.map(card)}</div>;

  const size = gridPageSize(window.innerWidth);
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));

  return (
    <div>
      <div
        ref={strip}
        className="flex snap-x snap-mandatory overflow-x-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
      >
        {pages.map((group, index) => (
          <div key={index} className={`w-full shrink-0 snap-start ${GRID}`}>
            {group.map(card)}
          </div>
        ))}
      </div>
      {pageCount > 1 && (
        <div className="mt-3 flex justify-center gap-1.5" aria-hidden="true">
          {Array.from({ length: pageCount }, (_, index) => (
            <span
              key={index}
              data-testid="page-dot"
              data-current={index === page || undefined}
              className={`h-2 rounded-full transition-all ${index === page ? 'w-5 bg-blue-600' : 'w-2 bg-slate-300'}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
