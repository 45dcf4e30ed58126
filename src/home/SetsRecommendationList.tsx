/*
 * Lists the sets the server recommends and starts a session over the one the learner picks. A
 * tapped card stores its set and opens the shared mode sheet; the chosen mode and the set's id
 * then go to the session starter. Loading, a failed read and a failed start each replace the whole
 * section, and an empty list removes it. Cards show a picture when one is stored, otherwise
 * coloured initials.
 */
import { useId, useState } from 'react';
import { ChevronRight, Clock } from 'lucide-react';
import { fileUrl } from '../api/Api';
import { useGetSetsRecommendationQuery, type SessionType, type SetRecord } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { SectionHeading } from '../shared/SectionHeading';
import { useStartSession } from '../shared/useStartSession';

/**
 * Cards index this list modulo 5, so the sixth card has the first colour again; keep that 5 equal
 * to the list's length.
 */
const ICON_COLORS = [
  'bg-blue-100 text-blue-800',
  'bg-emerald-100 text-emerald-800',
  'bg-amber-100 text-amber-800',
  'bg-rose-100 text-rose-800',
  'bg-violet-100 text-violet-800',
];

/** The subject's stored picture, else the company's; none when neither has one. */
export function setPicture(set: SetRecord): string | undefined {
  // The ?? moves on to the company only when the subject's result is null or undefined.
  return fileUrl(set.subject?.file?.path) ?? fileUrl(set.company?.file?.path);
}

/** The first two characters of the name in capitals; "S" without a name. */
export function setLetters(name: string | null | undefined): string {
  // Array.from splits by code point, so a leading emoji made of a surrogate pair is not cut in
  // half. For example, graphs becomes GR.
  return name ? Array.from(name).slice(0, 2).join('').toLocaleUpperCase() : 'S';
}

/** Sets the server suggests; a card opens the mode sheet and starts a session over its set. */
export function SetsRecommendationList() {
  const recommendations = useGetSetsRecommendationQuery(6);
  const { start, isStarting, startResult } = useStartSession();
  // Holds the whole set, as the sheet takes its name and details from it. It stays set after
  // closing, so the sheet's text does not change to the fallback.
  const [chosen, setChosen] = useState<SetRecord | null>(null);
  const [open, setOpen] = useState(false);

  // The early returns start here, after all the hooks, because React needs the same hooks called
  // in the same order at each render.
  if (recommendations.isLoading) return <Loading />;
  if (recommendations.isError) return <ApiErrorModal response={recommendations} />;
  // A failed start takes the whole section, sheet included, until it is set up again.
  if (startResult.isError) return <ApiErrorModal key={startResult.requestId} response={startResult} />;
  // A reply that is not an array counts as empty, and the section then disappears.
  const sets = Array.isArray(recommendations.data) ? recommendations.data : [];
  if (sets.length === 0) return null;

  const startSet = async (type: SessionType) => {
    const id = chosen?.id;
    // A set without a usable id cannot be named in the request, so nothing starts and the sheet
    // stays open.
    if (id === undefined || id === null || id === '') return;
    await start({ mode: 'set', setId: id, type }, 'Failed to start set session.');
    setOpen(false);
  };

  return (
    <section>
      <SectionHeading title="Recommended Sets" />
      <ul className="space-y-3">
        {sets.map((set, index) => (
          <li key={String(set.id ?? index)}>
            <SetCard
              set={set}
              index={index}
              onOpen={() => {
                // React batches both updates into one render, so the sheet opens with this set
                // already in place.
                setChosen(set);
                setOpen(true);
              }}
            />
          </li>
        ))}
      </ul>
      <QuickPracticeSheet
        open={open}
        title={chosen?.name || 'Quick Practice'}
        description="Sharpen your interview skills with this set of practice questions."
        setInfo={chosen}
        busy={isStarting}
        onClose={() => setOpen(false)}
        onLearn={() => void startSet('learn')}
        onPractice={() => void startSet('practice')}
        onMock={() => void startSet('mock')}
      />
    </section>
  );
}

function SetCard({ set, index, onOpen }: { set: SetRecord; index: number; onOpen: () => void }) {
  // Turns true when the picture fails to load: the image is removed and its grey circle stays
  // empty, without falling back to the initials.
  const [broken, setBroken] = useState(false);
  const nameId = useId();
  const picture = setPicture(set);
  // The || chain also skips empty names, so the image never gets an empty alternative text.
  const alt = set.name || set.subject?.name || set.company?.name || 'Set';
  const count = set._count?.questions ?? 0;
  // The test on the minutes compares with 0 so that it ends in a boolean; a bare 0 before && would
  // be printed by React as text.
  return (
    // The chevron is the control for the keyboard; the whole card answers a tap as well.
    <div
      onClick={onOpen}
      className="flex cursor-pointer items-center gap-3 rounded-2xl border border-slate-200 bg-white p-3 shadow-sm hover:border-blue-300"
    >
      {picture ? (
        <span className="flex h-12 w-12 shrink-0 items-center justify-center overflow-hidden rounded-full bg-slate-100">
          {!broken && <img src={picture} alt={alt} className="h-12 w-12 object-cover" onError={() => setBroken(true)} />}
        </span>
      ) : (
        <span aria-hidden="true" className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-full font-bold ${ICON_COLORS[index % 5]}`}>
          {setLetters(set.name)}
        </span>
      )}
      <div className="min-w-0 flex-1">
        <p id={nameId} className="truncate font-semibold text-slate-900">
          {set.name}
        </p>
        <p className="flex items-center gap-1.5 text-sm text-slate-600">
          <span>{count} Questions</span>
          {typeof set.min === 'number' && set.min !== 0 && (
            <>
              <span aria-hidden="true">•</span>
              <Clock aria-hidden="true" className="h-3.5 w-3.5" />
              <span>{set.min} min</span>
            </>
          )}
        </p>
      </div>
      <button
        type="button"
        aria-label="Start practice set"
        aria-describedby={nameId}
        onClick={(event) => {
          // Keeps the click from reaching the card as well, which would call onOpen a second time.
          event.stopPropagation();
          onOpen();
        }}
        className="rounded-full p-2 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        <ChevronRight aria-hidden="true" className="h-5 w-5" />
      </button>
    </div>
  );
}
