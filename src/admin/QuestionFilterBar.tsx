/*
 * Draws the search box and three choice lists that narrow the question list. It keeps no state:
 * every shown value comes from the filter passed in, and a change hands the caller a new filter
 * with one field replaced. The caller has to store that filter and pass it back, or the control
 * returns to its old value.
 */
import type { SubjectRecord } from '../api/subjectApi';
import type { QuestionFilter } from './questionFilter';
import { RecordOptions } from './RecordOptions';

/**
 * Each text serves as both the option's label and the value put in the filter, so rewording one
 * changes what is filtered for.
 */
const TYPES = ['MCQ', 'True/False', 'SUBJECTIVE'] as const;
const DIFFICULTIES = [
  { label: 'Easy', value: 'EASY' },
  { label: 'Medium', value: 'MEDIUM' },
  { label: 'Hard', value: 'HARD' },
] as const;

const FIELD_CLASS =
  'w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-200 disabled:bg-slate-100';

export interface QuestionFilterBarProps {
  filter: QuestionFilter;
  /**
   * Receives the whole filter, not just the changed field.
   */
  onChange: (filter: QuestionFilter) => void;
  subjects: SubjectRecord[];
  /**
   * Disables the subject list alone; the other controls stay usable while subjects load.
   */
  subjectsLoading: boolean;
}

/** Search text and the subject, type and difficulty choices of the question list. */
export function QuestionFilterBar({ filter, onChange, subjects, subjectsLoading }: QuestionFilterBarProps) {
  // Builds the change handler for one field. With search "tree" and no type, choosing "MCQ"
  // through `set('type')` passes on search "tree" and type "MCQ". The old filter is copied, not
  // altered. An empty value is the "All" choice.
  const set = (key: keyof QuestionFilter) => (event: { target: { value: string } }) =>
    onChange({ ...filter, [key]: event.target.value });
  return (
    <div className="mb-4 grid grid-cols-1 gap-3 rounded-xl border border-slate-200 bg-white p-4 sm:grid-cols-2 lg:grid-cols-4">
      <label className="flex flex-col gap-1 text-xs font-medium text-slate-700">
        <span className="sr-only">Search questions</span>
        <input
          type="search"
          placeholder="Search questions..."
          value={filter.search}
          onChange={set('search')}
          className={FIELD_CLASS}
        />
      </label>
      <label className="flex flex-col gap-1 text-xs font-medium text-slate-700">
        <span className="sr-only">Subject</span>
        <select value={filter.subjectId} onChange={set('subjectId')} disabled={subjectsLoading} className={FIELD_CLASS}>
          <RecordOptions none="All Subjects" records={subjects} />
        </select>
      </label>
      <label className="flex flex-col gap-1 text-xs font-medium text-slate-700">
        <span className="sr-only">Type</span>
        <select value={filter.type} onChange={set('type')} className={FIELD_CLASS}>
          <option value="">All Types</option>
          {TYPES.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      </label>
      <label className="flex flex-col gap-1 text-xs font-medium text-slate-700">
        <span className="sr-only">Difficulty</span>
        <select value={filter.difficulty} onChange={set('difficulty')} className={FIELD_CLASS}>
          <option value="">All Difficulties</option>
          {DIFFICULTIES.map((difficulty) => (
            <option key={difficulty.value} value={difficulty.value}>
              {difficulty.label}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
