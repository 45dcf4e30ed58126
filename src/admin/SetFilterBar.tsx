/*
 * Renders a subject dropdown and a company dropdown that together edit one filter value. The bar
 * keeps no state: it shows the filter it is given and hands a replacement to onChange, so a choice
 * stays visible once the parent passes the new filter back in.
 */
import type { CompanyRecord } from '../api/companyApi';
import type { SubjectRecord } from '../api/subjectApi';
import { RecordOptions } from './RecordOptions';

/**
 * The ids are text because a select reports its value as a string, so code that compares them with
 * numeric ids has to convert first.
 */
export interface SetFilter {
  subjectId: string;
  companyId: string;
}

export const NO_SET_FILTER: SetFilter = { subjectId: '', companyId: '' };

const FIELD_CLASS =
  'w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-200';

export interface SetFilterBarProps {
  filter: SetFilter;
  /**
   * Gets a complete filter, not a change to merge, so the parent can store the argument as it
   * comes.
   */
  onChange: (filter: SetFilter) => void;
  subjects: SubjectRecord[];
  companies: CompanyRecord[];
}

/** "By Subject" OR "By Company": choosing one empties the other, so at most one filter holds. */
export function SetFilterBar({ filter, onChange, subjects, companies }: SetFilterBarProps) {
  return (
    <section aria-labelledby="filter-sets" className="mb-4 rounded-xl border border-slate-200 bg-white p-4">
      <h2 id="filter-sets" className="mb-3 text-base font-semibold text-slate-900">
        Filter Sets
      </h2>
      <div className="flex flex-col items-stretch gap-3 sm:flex-row sm:items-end">
        <label className="flex flex-1 flex-col gap-1 text-sm font-medium text-slate-700">
          By Subject
          <select
            value={filter.subjectId}
            onChange={(event) => onChange({ subjectId: event.target.value, companyId: '' })}
            className={FIELD_CLASS}
          >
            <RecordOptions none="All Subjects" records={subjects} />
          </select>
        </label>
        <span className="self-center text-sm font-semibold text-slate-600 sm:pb-2">OR</span>
        <label className="flex flex-1 flex-col gap-1 text-sm font-medium text-slate-700">
          By Company
          <select
            value={filter.companyId}
            onChange={(event) => onChange({ subjectId: '', companyId: event.target.value })}
            className={FIELD_CLASS}
          >
            <RecordOptions none="All Companies" records={companies} />
          </select>
        </label>
      </div>
    </section>
  );
}
