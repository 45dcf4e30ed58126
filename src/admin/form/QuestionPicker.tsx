/*
 * Draws a checklist of questions under a search box and two dropdowns, while the parent owns both
 * the filter and the picked ids. A change to a control sends a complete new filter up through
 * onFilter; the parent passes it back, and pickerMatches decides which questions remain listed.
 * Ticking a box sends a new id list through onPicked, built from the full picked list and not from
 * the listed rows. Nothing is fetched or saved here, so a parent that ignores either callback
 * leaves the display unchanged.
 */
import { useId, useMemo } from 'react';
import type { QuestionRecord } from '../../api/questionApi';
import type { CompanyRecord, RecordId, SubjectRecord } from '../../api/types';
import { FIELD_CLASS } from './EditorParts';
import { sameId, toggledId } from './editorState';
import { RecordOptions } from '../RecordOptions';

/**
 * An empty string in a field means that field does not narrow the list. The ids are text because
 * they come from select elements.
 */
export interface PickerFilter {
  search: string;
  subjectId: string;
  companyId: string;
}

/** Listed: text holds the search (any case; a question without text never), and each chosen filter matches. */
export function pickerMatches(question: QuestionRecord, filter: PickerFilter): boolean {
  const text = typeof question.questionText === 'string' ? question.questionText : '';
  if (!text) return false;
  // Every text includes '', so an empty search keeps each question that has text; 'STACK' finds
  // 'What is a stack?' because both sides are lowered.
  if (!text.toLowerCase().includes(filter.search.toLowerCase())) return false;
  // The filter's id is text while a record's id may be a number, so ids are compared through
  // sameId, not with ===.
  if (filter.subjectId !== '' && !sameId(question.subjectId, filter.subjectId)) return false;
  // One matching company is enough. A question with no company list counts as having none, so it
  // drops out once a company is chosen.
  if (filter.companyId !== '' && !(question.companies ?? []).some((company) => sameId(company.id, filter.companyId))) return false;
  return true;
}

export interface QuestionPickerProps {
  questions: QuestionRecord[];
  subjects: SubjectRecord[];
  companies: CompanyRecord[];
  filter: PickerFilter;
  onFilter: (filter: PickerFilter) => void;
  picked: RecordId[];
  onPicked: (picked: RecordId[]) => void;
}

/** The whole question bank, narrowed on the device; hidden questions stay picked. */
export function QuestionPicker({ questions, subjects, companies, filter, onFilter, picked, onPicked }: QuestionPickerProps) {
  const headingId = useId();
  // Filtering reruns when the question array or the filter object is replaced. Ticking a box
  // changes only picked, so the list is reused as long as the parent passes the same array.
  const listed = useMemo(() => questions.filter((question) => pickerMatches(question, filter)), [questions, filter]);
  return (
    <section aria-labelledby={headingId} className="flex flex-col gap-3">
      <h2 id={headingId} className="text-sm font-semibold text-slate-800">
        Select Questions
      </h2>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <input
          type="search"
          aria-label="Search questions"
          placeholder="Search questions..."
          value={filter.search}
          onChange={(event) => onFilter({ ...filter, search: event.target.value })}
          className={FIELD_CLASS}
        />
        <select
          aria-label="Filter by Subject"
          value={filter.subjectId}
          onChange={(event) => onFilter({ ...filter, subjectId: event.target.value })}
          className={FIELD_CLASS}
        >
          <RecordOptions none="Filter by Subject" records={subjects} />
        </select>
        <select
          aria-label="Filter by Company"
          value={filter.companyId}
          onChange={(event) => onFilter({ ...filter, companyId: event.target.value })}
          className={FIELD_CLASS}
        >
          <RecordOptions none="Filter by Company" records={companies} />
        </select>
      </div>
      <div role="group" aria-label="Questions" tabIndex={0} className="max-h-72 overflow-y-auto rounded-lg border border-slate-200 p-2">
        {listed.length === 0 ? (
          <p className="p-2 text-sm text-slate-600">No questions found matching the criteria.</p>
        ) : (
          <ul className="flex flex-col gap-1">
            {listed.map((question) => (
              <li key={String(question.id)}>
                <label className="flex cursor-pointer items-start gap-2 rounded-md p-2 text-sm text-slate-800 hover:bg-slate-50">
                  <input
                    type="checkbox"
                    className="mt-0.5 h-4 w-4 shrink-0"
                    checked={picked.some((p) => sameId(p, question.id))}
                    onChange={() => onPicked(toggledId(picked, question.id))}
                  />
                  <span className="min-w-0 break-words">{question.questionText}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
