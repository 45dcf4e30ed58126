/*
 * Shows the administration's start page: a grid of links built from a fixed table, and below it a
 * short preview of the tracks read from the server. The whole page waits for the first answer of
 * the track query. After that a failure touches the preview alone, and the cards still lead to
 * their sections.
 */
import { Book, Building2, CircleQuestionMark, Presentation, SquarePen, Wrench, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { useGetAdminTracksQuery } from '../api/trackApi';
import { Loading } from '../shared/Loading';

/**
 * The order here is the order of the cards. Each path is also the card's React key, so it must be
 * unique, and the name is lowercased into the card's sentence: "Subjects" gives "Manage all
 * subjects here."
 */
export const sections: readonly { name: string; path: string; icon: LucideIcon }[] = [
  { name: 'Tracks', path: '/admin/tracks', icon: Presentation },
  { name: 'Subjects', path: '/admin/subjects', icon: Book },
  { name: 'Questions', path: '/admin/questions', icon: CircleQuestionMark },
  { name: 'Companies', path: '/admin/companies', icon: Building2 },
  // The same pen as the lists' edit controls.
  { name: 'Notes', path: '/admin/notes', icon: SquarePen },
  { name: 'Sets', path: '/admin/sets', icon: Wrench },
];

/**
 * Upper limit for the preview: nine tracks show six, four show all four.
 */
const PREVIEW_SIZE = 6;

/** The administration index: a card per section and the first tracks. */
export function AdminDashboard() {
  const tracks = useGetAdminTracksQuery();

  // True only for a first load without data; a later refetch keeps the page on screen.
  if (tracks.isLoading) return <Loading />;

  // Missing data or a reply that is no array becomes an empty preview instead of breaking the
  // slice. Since a failed first load ends up empty too, the markup below tests isError before the
  // length; the other way round it would say "No tracks found." for a failure.
  const preview = Array.isArray(tracks.data) ? tracks.data.slice(0, PREVIEW_SIZE) : [];

  return (
    <section>
      <h1 className="mb-4 text-2xl font-bold text-slate-900">Admin Dashboard</h1>
      <ul className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {sections.map(({ name, path, icon: Icon }) => (
          <li key={path}>
            <Link
              to={path}
              className="flex h-full flex-col items-center gap-2 rounded-xl border border-slate-200 bg-white p-5 text-center shadow-sm hover:border-blue-300 hover:shadow focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
            >
              <Icon aria-hidden="true" size={36} className="text-blue-600" />
              <span className="text-lg font-semibold text-slate-900">{name}</span>
              <span className="text-sm text-slate-600">Manage all {name.toLowerCase()} here.</span>
            </Link>
          </li>
        ))}
      </ul>
      <hr className="my-6 border-slate-200" />
      <section aria-labelledby="tracks-preview" className="rounded-xl border border-slate-200 bg-white p-5 shadow-sm">
        <div className="mb-3 flex flex-wrap items-center justify-between gap-2">
          <h2 id="tracks-preview" className="text-lg font-semibold text-slate-900">
            Tracks (Preview)
          </h2>
          <Link to="/admin/tracks" className="text-sm font-medium text-blue-700 hover:underline">
            View All Tracks →
          </Link>
        </div>
        {tracks.isError ? (
          <div role="alert">
            <p className="font-semibold text-red-700">Error</p>
            <p className="text-sm text-red-700">Failed to load tracks data. Please try again.</p>
          </div>
        ) : preview.length === 0 ? (
          <p className="text-sm text-slate-600">No tracks found.</p>
        ) : (
          <ul className="flex flex-col gap-1">
            {preview.map((track) => (
              <li key={track.id} className="text-sm text-slate-800">
                {track.name}
              </li>
            ))}
          </ul>
        )}
      </section>
    </section>
  );
}
