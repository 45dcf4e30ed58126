/*
 * Builds the Practice landing page from three reads: recommended sets, selected subjects and
 * selected companies. The page waits for all three, then turns each reply into a list and hands it
 * to a card grid; a failed read adds a dialog, and only a subjects failure without data replaces
 * the page. Quick practice and set cards both go through the one start function of
 * useStartSession, with mode "auto" or "set". Subject and company cards navigate to their own
 * routes instead.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useGetSelectedCompaniesQuery, type CompanyRecord } from '../api/companyApi';
import { enc } from '../api/baseSlice';
import { useGetSetsRecommendationQuery, type SessionType, type SetRecord } from '../api/practiceSessionApi';
import { useGetUserSelectedSubjectsQuery, type SubjectRecord } from '../api/subjectApi';
import type { RecordId } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { GridCardList } from '../shared/GridCardList';
import { Loading } from '../shared/Loading';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { SectionHeading } from '../shared/SectionHeading';
import { Tip } from '../shared/Tip';
import { useStartSession } from '../shared/useStartSession';
import { fallbackImage } from '../shell/images';
import { HeroQuickPracticeCard } from './HeroQuickPracticeCard';
import { pictureOf } from './pictures';
import { SetGrid } from './SetGrid';

/**
 * The element type is a cast and is not checked. Null, undefined or an object such as { subjects:
 * null } gives an empty array.
 */
const asList = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The Practice tab: mixed quick practice, the learner's subjects and companies, and recommended sets. */
export function PracticeStart() {
  const navigate = useNavigate();
  // The same 12 is given to SetGrid as its limit, so a longer reply is still cut to 12 cards.
  const recommendations = useGetSetsRecommendationQuery(12);
  const subjects = useGetUserSelectedSubjectsQuery();
  const companies = useGetSelectedCompaniesQuery();
  // One hook instance serves quick and set starts, so isStarting and startResult describe
  // whichever was started. The dialog is keyed by requestId, which mounts a fresh one for each new
  // start.
  const { start, isStarting, startResult } = useStartSession();
  // Starting a session does not reset this, so the quick practice sheet stays open, shown as busy,
  // while the request runs and after a failure.
  const [sheetOpen, setSheetOpen] = useState(false);

  if (recommendations.isLoading || subjects.isLoading || companies.isLoading) return <Loading />;
  // If subjects from an earlier read are still at hand, a failed refresh falls through: the page
  // is drawn with them and the dialog appears on top.
  if (subjects.isError && subjects.data === undefined) return <ApiErrorModal response={subjects} />;

  // A reply that is not a list reads as an empty one, never as a blank page.
  const subjectList = asList<SubjectRecord>(subjects.data);
  // An error empties this list even when older data exists, unlike the subjects above; the
  // recommendations follow the same rule.
  const companyList = companies.isError ? [] : asList<CompanyRecord>(companies.data);
  const setList = recommendations.isError ? [] : asList<SetRecord>(recommendations.data);

  // Sends no setId, since mode "auto" is not tied to a set, and passes no failure text.
  const startQuickSession = (type: SessionType) => start({ mode: 'auto', type });
  // The second argument is the failure text for set starts; the quick start above leaves it out.
  const startSetSession = (setId: RecordId, type: SessionType) =>
    start({ mode: 'set', setId, type }, 'Failed to start set session.');

  return (
    <div className="mx-auto max-w-3xl space-y-6 px-4 pb-28 pt-4">
      <ApiErrorModal response={subjects} />
      <ApiErrorModal response={companies} />
      <ApiErrorModal response={recommendations} />
      <ApiErrorModal key={startResult.requestId} response={startResult} />

      <HeroQuickPracticeCard
        title="Ready to Practice?"
        description="Jump into targeted questions across all subjects and companies & level up"
        shortDescription=" "
        buttonLabel="⚡ Mixed Practice: All Subjects"
        loading={isStarting}
        onClick={() => setSheetOpen(true)}
      />
      <QuickPracticeSheet
        open={sheetOpen}
        title="Mixed Question from all Subject"
        description="Practice a mix of randomized questions from all your subjects to sharpen your skills."
        busy={isStarting}
        onClose={() => setSheetOpen(false)}
        onLearn={() => startQuickSession('learn')}
        onPractice={() => startQuickSession('practice')}
        onMock={() => startQuickSession('mock')}
      />

      <Tip noMx />

      <section>
        <SectionHeading title="Practice by Subject" link="/practice/subject" />
        <GridCardList
          items={subjectList}
          scrollable
          fallbackImage={fallbackImage}
          getImage={pictureOf}
          getAlt={(subject) => subject.name}
          getTitle={(subject) => subject.name}
          emptyText="No subjects found."
          onCardClick={(id) => navigate(`/practice/subject/${enc(id)}`)}
        />
      </section>

      <section>
        <SectionHeading title="Practice by company" link="/practice/company" />
        <GridCardList
          items={companyList}
          scrollable
          fallbackImage={fallbackImage}
          getImage={pictureOf}
          getAlt={(company) => company.name ?? ''}
          getTitle={(company) => company.name ?? ''}
          emptyText="No companies found."
          onCardClick={(id) => navigate(`/practice/company/${enc(id)}`)}
        />
      </section>

      <section>
        <SectionHeading title="Practice by sets" link="/practice/sets" />
        <SetGrid sets={setList} limit={12} onStartSet={startSetSession} />
      </section>

      <Tip noMx />
    </div>
  );
}
