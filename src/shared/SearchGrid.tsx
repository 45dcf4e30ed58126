/*
 * Lays out a searchable picture list whose search text and filtering belong to the caller. Typing
 * goes out through `setSearch`, the caller passes back the matching `items`, and the cards are
 * drawn from those. A tapped card comes back as an id, which is looked up in the current `items`
 * so that the caller gets the record as well.
 */
import type { RecordId } from '../api/userApi';
import { GridCardList } from './GridCardList';
import { SearchField } from './SearchField';
import { Tip } from './Tip';

/**
 * An item needs only an `id`; its title and picture are read through the getters.
 */
export interface SearchGridProps<T extends { id: RecordId }> {
  title: string;
  subtitle: string;
  headingTitle?: string;
  /** Also the search field's accessible name. */
  placeholder: string;
  /** Already filtered by the caller. */
  items: T[];
  search: string;
  setSearch: (text: string) => void;
  /**
   * Ids are compared as strings, so 2 matches "2"; `item` is undefined when no current item has
   * the id.
   */
  onItemClick: (id: RecordId, item: T | undefined) => void;
  getTitle: (item: T) => string;
  /**
   * Null, undefined and an empty string all lead to `fallbackImage`.
   */
  getImage: (item: T) => string | null | undefined;
  fallbackImage: string;
  emptyText: string;
}

/** The frame of the searchable picture lists: a blue panel with the search field, a tip and the cards. */
export function SearchGrid<T extends { id: RecordId }>({
  title,
  subtitle,
  headingTitle = 'Pick a subject and start practicing ',
  placeholder,
  items,
  search,
  setSearch,
  onItemClick,
  getTitle,
  getImage,
  fallbackImage,
  emptyText,
}: SearchGridProps<T>) {
  return (
    <div className="mx-auto max-w-3xl space-y-5 px-4 pb-28 pt-4">
      <section className="rounded-3xl bg-gradient-to-br from-blue-600 to-indigo-700 p-5 text-white shadow-lg">
        <h2 className="text-xl font-bold">{title}</h2>
        <p className="mt-1 text-sm text-blue-50">{subtitle}</p>
        <SearchField value={search} onChange={setSearch} placeholder={placeholder} />
      </section>
      <Tip noMx />
      <section>
        <h2 className="mb-3 flex items-center gap-2 text-lg font-bold text-slate-900">
          <span aria-hidden="true" className="h-5 w-1.5 rounded-full bg-blue-600" />
          {headingTitle}
        </h2>
        <GridCardList
          items={items}
          getImage={(item) => getImage(item) || fallbackImage}
          getAlt={getTitle}
          getTitle={getTitle}
          fallbackImage={fallbackImage}
          emptyText={emptyText}
          onCardClick={(id) => onItemClick(id, items.find((item) => String(item.id) === String(id)))}
        />
      </section>
    </div>
  );
}
