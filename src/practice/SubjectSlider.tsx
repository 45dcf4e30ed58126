/*
 * Turns subject records into tabs and a chosen tab back into a route. Ids are compared as strings,
 * because tab keys are strings while a record's id may be a number.
 */
import { useNavigate } from 'react-router';
import { enc } from '../api/baseSlice';
import type { SubjectRecord } from '../api/subjectApi';
import type { RecordId } from '../api/userApi';
import { UnderlineTabs } from './UnderlineTabs';

export interface SubjectSliderProps {
  subjectData?: SubjectRecord[] | null;
  selectedId: RecordId;
}

/** The learner's subjects as tabs; switching replaces the history entry, so subjects never pile up. */
export function SubjectSlider({ subjectData, selectedId }: SubjectSliderProps) {
  const navigate = useNavigate();
  const subjects = subjectData ?? [];
  const selected = String(selectedId);
  return (
    <UnderlineTabs
      label="Subjects"
      tabs={subjects.map((subject) => ({ key: String(subject.id), label: subject.name ?? '' }))}
      selectedKey={selected}
      revealSelected
      onSelect={(key) => {
        // Arrow keys on a strip with a single tab select that same tab again, so this guards more
        // than taps.
        if (key === selected) return;
        const subject = subjects.find((s) => String(s.id) === key);
        if (subject) navigate(`/practice/subject/${enc(subject.id)}`, { replace: true });
      }}
    />
  );
}
