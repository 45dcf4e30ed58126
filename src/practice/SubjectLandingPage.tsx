/*
 * Joins two reads, the learner's subjects and the sets of the subject in the path, into a page
 * that can start a session. Both must succeed before the page itself shows. Quick practice and the
 * set grid end in the same `start`, so they share one busy flag and one result, and that result
 * feeds the error dialog above the content.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { useGetSubjectSetsQuery, type SessionType, type SetRecord } from '../api/practiceSessionApi';
import { useGetUserSelectedSubjectsQuery, type SubjectRecord } from '../api/subjectApi';
import type { RecordId } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { useStartSession } from '../shared/useStartSession';
import { asList } from '../shared/catalogueSearch';
import { HeroQuickPracticeCard } from './HeroQuickPracticeCard';
import { SetGrid } from './SetGrid';
import { SubjectSlider } from './SubjectSlider';

/** One subject's page: a strip to switch subjects, quick practice over the subject and its sets. */
export function SubjectLandingPage() {
  const { subjectId = '' } = useParams();
  const subjects = useGetUserSelectedSubjectsQuery();
  const sets = useGetSubjectSetsQuery({ subjectId });
  const { start, isStarting, startResult } = useStartSession();
  // Starting a session doesn't reset this, so after a failed start the sheet is still open for
  // another try.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Waits for both reads, so the fallback name doesn't flash up while the subjects are still on
  // their way.
  if (subjects.isLoading || sets.isLoading) return <Loading />;
  // When both reads fail, this is the error shown.
  if (subjects.isError) return <ApiErrorModal response={subjects} />;
  if (sets.isError) return <ApiErrorModal response={sets} />;

  const subjectList = asList<SubjectRecord>(subjects.data);
  // A record's id may be a number while the path gives a string, so 2 is compared as '2'. No match
  // is allowed: the page then goes on under the name 'Subject'.
  const subject = subjectList.find((s) => String(s.id) === subjectId);
  const name = subject?.name || 'Subject';

  // Sends the id as the path has it, so it also works for a subject outside the list.
  const startQuickSession = (type: SessionType) =>
    start({ mode: 'auto', subjectId, type }, 'Failed to start quick practice.');
  const startSetSession = (setId: RecordId, type: SessionType) =>
    start({ mode: 'set', setId, type }, 'Failed to start set session.');

  // The request id as key mounts the error dialog anew when that id changes, so nothing it kept
  // from an earlier failure, such as having been closed, carries over.
  return (
    <div className="mx-auto max-w-3xl space-y-5 px-4 pb-28 pt-2">
      {/* A failed start stands over the page, so closing its dialog leaves the learner where they were. */}
      <ApiErrorModal key={startResult.requestId} response={startResult} />
      <SubjectSlider subjectData={subjectList} selectedId={subjectId} />

      <HeroQuickPracticeCard
        title={name}
        description={subject?.description || `Sharpen your skills for ${name}. Start a quick session or pick a set to master.`}
        shortDescription=""
        buttonLabel={`🔥 Quick ${name} Practice`}
        onClick={() => setSheetOpen(true)}
      />
      <QuickPracticeSheet
        open={sheetOpen}
        title={`Quick ${name} Practice`}
        description={`Practice a mixed, randomized Questions of ${name}.`}
        busy={isStarting}
        onClose={() => setSheetOpen(false)}
        onLearn={() => startQuickSession('learn')}
        onPractice={() => startQuickSession('practice')}
        onMock={() => startQuickSession('mock')}
      />

      <section aria-labelledby="subject-sets-heading">
        <div className="sticky top-16 z-20 -mx-4 bg-slate-50/95 px-4 py-2 backdrop-blur">
          <h2 id="subject-sets-heading" className="flex items-center gap-2 text-lg font-bold text-slate-900">
            <span aria-hidden="true" className="h-5 w-1.5 rounded-full bg-blue-600" />
            Practice by sets
          </h2>
          <p className="text-sm text-slate-700">{`Master ${subject?.name ?? ''} concepts  with step-by-step practice.`}</p>
        </div>
        <div className="mt-3">
          <SetGrid sets={asList<SetRecord>(sets.data)} limit={12} onStartSet={startSetSession} emptyText="No sets available." />
        </div>
      </section>
    </div>
  );
}
