/*
 * Gives the choice steps one shared frame: progress, heading, search field, a scrolling body and a
 * footer form with the submit button. A step first reduces its loading state and counts to one
 * ChoiceBody with `choiceBody`, then passes that to ChoiceStep, which draws it through Body.
 * Search text, selection and saving belong to the caller; the frame only reports typing and
 * submitting back to it.
 */
import { useRef, type FormEvent, type ReactNode } from 'react';
import { LoaderCircle } from 'lucide-react';
import { Statusbar } from '../shell/Statusbar';
import { useSafeArea } from '../shared/SafeAreaContext';
import { ApiErrorModal, type ApiErrorResponse } from '../shared/ApiErrorModal';
import { PrimaryButton } from '../shared/PrimaryButton';
import { SearchField } from '../shared/SearchField';
import { StepProgress } from './StepProgress';
import { useFocusOnArrival } from './useFocusOnArrival';

/** What the body of a choice step shows, the first case that applies. */
export type ChoiceBody =
  | { kind: 'loading' }
  | { kind: 'failed'; retry: () => void }
  | { kind: 'empty' }
  | { kind: 'noMatch' }
  | { kind: 'list'; content: ReactNode };

export interface ChoiceBodyInput {
  /** The user record or the list is loading and nothing of it has arrived yet. */
  loading: boolean;
  /**
   * Only these two members are needed, so a whole query result can be passed as it is.
   */
  list: { isError: boolean; refetch: () => unknown };
  /**
   * The number of choices before the search narrows them, so that an empty offer can be told from
   * a search without hits.
   */
  offered: number;
  /** How many offered choices the query leaves (all of them when it is empty). */
  matches: number;
  /**
   * A function rather than ready content, so the chips are built only when the list is really
   * shown.
   */
  content: () => ReactNode;
}

/** The body of a choice step, the first case that applies. */
export function choiceBody({ loading, list, offered, matches, content }: ChoiceBodyInput): ChoiceBody {
  // The order of these tests matters. While loading, the counts may still be 0, and testing them
  // first would flash the empty notice.
  if (loading) return { kind: 'loading' };
  // Tested before the counts, so a list that failed with nothing in it offers Retry instead of
  // claiming there are no choices.
  if (list.isError) return { kind: 'failed', retry: () => void list.refetch() };
  // With nothing offered, `matches` is 0 as well, so this must come before the search test: 0
  // offered and 0 matches gives `empty`, while 5 offered and 0 matches gives `noMatch`.
  if (offered === 0) return { kind: 'empty' };
  if (matches === 0) return { kind: 'noMatch' };
  return { kind: 'list', content: content() };
}

/**
 * The wording that differs between the steps. `noun` is set into running text such as "Loading
 * companies…" and "Search companies", so it has to be a lower-case plural.
 */
export interface ChoiceTexts {
  title: string;
  line: string;
  /** "tracks", "subjects", "companies" */
  noun: string;
  emptyLine: string;
  button: string;
  busyButton: string;
  footerLine: string;
}

export interface ChoiceStepProps {
  step: 2 | 3 | 4;
  texts: ChoiceTexts;
  search: string;
  /**
   * Receives the text as typed; trimming it for matching is left to the caller.
   */
  onSearch: (text: string) => void;
  /**
   * Shown as the count and also the gate of the button: at 0 the form cannot be sent from it.
   */
  selectedCount: number;
  body: ChoiceBody;
  saving: boolean;
  /**
   * The handler has to call `preventDefault`, since the frame does not and the browser would
   * otherwise submit the form and reload the page.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  /** Each failure gets its own dialog; a new key opens a fresh one. */
  failures: { key: string; response: ApiErrorResponse }[];
}

function Spinner({ className = 'h-5 w-5' }: { className?: string }) {
  // Hidden from screen readers because the text beside it already says what is going on; the spin
  // stops for people who ask for reduced motion.
  return <LoaderCircle aria-hidden="true" className={`animate-spin motion-reduce:animate-none ${className}`} />;
}

function Notice({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="rounded-2xl border border-slate-200 bg-white p-6 text-center">
      <p className="font-semibold text-slate-900">{title}</p>
      <div className="mt-1 text-sm text-slate-600">{children}</div>
    </div>
  );
}

/**
 * Switching on `kind` narrows the type, which is what makes `retry` and `content` reachable in
 * their own cases.
 */
function Body({ body, texts, search }: { body: ChoiceBody; texts: ChoiceTexts; search: string }) {
  switch (body.kind) {
    case 'loading':
      // The status role makes screen readers announce the loading text without moving the focus.
      return (
        <div role="status" className="flex items-center justify-center gap-2 py-10 text-slate-600">
          <Spinner />
          <span>{`Loading ${texts.noun}…`}</span>
        </div>
      );
    case 'failed':
      return (
        <div className="rounded-2xl border border-red-200 bg-red-50 p-6 text-center">
          <p className="font-semibold text-red-800">{`Failed to load ${texts.noun}`}</p>
          <p className="mt-1 text-sm text-red-700">Please check your connection and try again.</p>
          <button
            type="button"
            onClick={body.retry}
            className="mt-4 min-h-11 rounded-xl bg-red-600 px-5 py-2 text-sm font-semibold text-white hover:bg-red-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
          >
            Retry
          </button>
        </div>
      );
    case 'empty':
      return <Notice title={`No ${texts.noun} available`}>{texts.emptyLine}</Notice>;
    case 'noMatch':
      return (
        <Notice title="No matches found">{`No ${texts.noun} match "${search}". Try a different search term.`}</Notice>
      );
    case 'list':
      return <>{body.content}</>;
  }
}

/** The frame of the tracks, subjects and companies steps. */
export function ChoiceStep({
  step,
  texts,
  search,
  onSearch,
  selectedCount,
  body,
  saving,
  onSubmit,
  failures,
}: ChoiceStepProps) {
  // Both heights are taken off the screen height: 24 and 16, for example, give `calc(100dvh -
  // 40px)`. Without that the footer would be pushed below the visible area.
  const { statusHeight, actionHeight } = useSafeArea();
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(heading);
  // The Retry button leaves with the failure box; the heading keeps the focus on the page meanwhile.
  const shownBody: ChoiceBody =
    body.kind === 'failed'
      ? {
          kind: 'failed',
          // Wraps the caller's retry to move the focus as well. The heading can take it because of
          // its `tabIndex` of -1, and `preventScroll` keeps the scrolled position where it was.
          retry: () => {
            body.retry();
            heading.current?.focus({ preventScroll: true });
          },
        }
      : body;
  // Decides only whether the results line appears: three spaces trim to nothing and hide it. The
  // line itself quotes the text untrimmed.
  const query = search.trim();
  const searchLabel = `Search ${texts.noun}`;
  return (
    <Statusbar>
      {failures.map(({ key, response }) => (
        <ApiErrorModal key={key} response={response} />
      ))}
      {/* One screen high, so the footer with the button stays in view while the choices scroll. */}
      <div
        className="flex min-h-0 flex-col bg-slate-50"
        style={{ height: `calc(100dvh - ${statusHeight + actionHeight}px)` }}
      >
        <main className="min-h-0 flex-1 overflow-y-auto px-5 pb-6 pt-6">
          <div className="mx-auto max-w-xl">
            <StepProgress step={step} />
            <h1 ref={heading} tabIndex={-1} className="mt-5 text-2xl font-bold text-slate-900 focus:outline-none">
              {texts.title}
            </h1>
            <p className="mt-1 text-slate-600">{texts.line}</p>

            <SearchField tone="page" value={search} onChange={onSearch} placeholder={`${searchLabel}…`} label={searchLabel} />
            <div className="mt-2 flex flex-wrap justify-between gap-2 text-sm text-slate-600">
              <span aria-live="polite">{`Selected: ${selectedCount}`}</span>
              {query !== '' && <span>{`Results for "${search}"`}</span>}
            </div>

            <div className="mt-4">
              <Body body={shownBody} texts={texts} search={search} />
            </div>
          </div>
        </main>
        <footer className="border-t border-slate-200 bg-white px-5 pb-5 pt-4">
          <form onSubmit={onSubmit} className="mx-auto max-w-xl">
            <PrimaryButton type="submit" disabled={selectedCount === 0 || saving}>
              {saving ? (
                <span className="inline-flex items-center justify-center gap-2">
                  <Spinner />
                  {texts.busyButton}
                </span>
              ) : (
                texts.button
              )}
            </PrimaryButton>
            <p className="mt-2 text-center text-sm text-slate-600">{texts.footerLine}</p>
          </form>
        </footer>
      </div>
    </Statusbar>
  );
}

