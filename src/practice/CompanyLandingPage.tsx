/*
 * Renders the practice page of the company named in the route. Four company reads (tracks,
 * company, subjects, sets) gate the page: it shows a loading view until they are in, or an error
 * if one of them failed. The learner's career path picks the section order, the wording and
 * whether a track filter can appear. The chosen track is shared: it narrows the subject and set
 * queries and goes into each session started from here.
 */
import { useEffect, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { Layers, ListChecks } from 'lucide-react';
import { useGetCompanyQuery, useGetCompanyTracksQuery } from '../api/companyApi';
import {
  useGetCompanySetsQuery,
  useGetCompanySubjectsQuery,
  type SessionType,
  type SetRecord,
} from '../api/practiceSessionApi';
import type { SubjectRecord } from '../api/subjectApi';
import type { TrackRecord } from '../api/trackApi';
import { careerPath, useGetUserSelfQuery, type RecordId } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { useStartSession } from '../shared/useStartSession';
import { asList } from '../shared/catalogueSearch';
import { CompanySectionTabs, type CompanySection } from './CompanySectionTabs';
import { HeroQuickPracticeCard } from './HeroQuickPracticeCard';
import { SetGrid } from './SetGrid';
import { SubjectGrid } from './SubjectGrid';
import { UnderlineTabs } from './UnderlineTabs';

/**
 * The tab bar works with string keys while the state uses null for no track, so this key is turned
 * into null on select and back when the bar is drawn.
 */
const ALL = '';

const SUBJECTS_SECTION: CompanySection = {
  key: 'subjects',
  label: 'Subjects',
  Icon: Layers,
  description: 'Practice all questions from each subject asked in this company’s interviews.',
};
const SETS_SECTION: CompanySection = {
  key: 'sets',
  label: 'Sets',
  Icon: ListChecks,
  description: 'Focus on sets made from this company’s real interview questions.',
};
/**
 * Has the same key as the section above, so both open the set grid and only the label and
 * description differ. A bar should hold one of the two, since keys must be unique within it.
 */
const TESTS_SECTION: CompanySection = {
  key: 'sets',
  label: 'Tests',
  Icon: ListChecks,
  description: 'Attempt test-style practice tailored to this company.',
};

const IT_SECTIONS = [SUBJECTS_SECTION, SETS_SECTION];
const OTHER_SECTIONS = [TESTS_SECTION, SUBJECTS_SECTION];

/** One company's page: quick practice, its subjects and its sets, narrowed to a track on the IT path. */
export function CompanyLandingPage() {
  const { companyId = '' } = useParams();
  // null means all tracks. A filter tab hands back a string, which is mapped to the id of the
  // matching track, so key '5' becomes 5 again if the ids are numbers.
  const [trackId, setTrackId] = useState<RecordId | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The path is kept with the key, so a choice made under one section order does not count under
  // the other.
  const [sectionChoice, setSectionChoice] = useState<{ path: boolean; key: string } | null>(null);

  // Not part of the loading and error checks below: until this has data, the page uses the non-IT
  // layout.
  const user = useGetUserSelfQuery();
  const tracks = useGetCompanyTracksQuery(companyId);
  const company = useGetCompanyQuery(companyId);
  const subjects = useGetCompanySubjectsQuery({ companyId, trackId });
  const sets = useGetCompanySetsQuery({ companyId, trackId });
  // startResult feeds an error modal keyed by its request id, so another request mounts a fresh
  // modal instead of reusing the last one's state.
  const { start, isStarting, startResult } = useStartSession();

  useEffect(() => {
    // A new company in the route can keep this component mounted, so the scroll position is reset
    // by hand. The optional call skips it where scrollTo does not exist.
    window.scrollTo?.(0, 0);
  }, [companyId]);

  const isIt = user.data?.currentPath === careerPath.ItPrivateJobs;
  const sections = isIt ? IT_SECTIONS : OTHER_SECTIONS;
  // The first section is selected again whenever the order changes with the learner's path.
  const section = sectionChoice && sectionChoice.path === isIt ? sectionChoice.key : sections[0].key;

  const trackList = useMemo(() => asList<TrackRecord>(tracks.data), [tracks.data]);

  // These returns must stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (tracks.isLoading || company.isLoading || subjects.isLoading || sets.isLoading) return <Loading />;
  const failed = [tracks, company, subjects, sets].find((read) => read.isError);
  if (failed) return <ApiErrorModal response={failed} />;

  const name = company.data?.name || 'Company Name';
  const word = isIt ? 'set' : 'test';
  // Session requests take a list: no choice gives [], track 5 gives [5].
  const trackIds = trackId === null ? [] : [trackId];
  // Compared as strings, so that 5 and '5' count as the same track.
  const selectedTrack = trackList.find((track) => String(track.id) === String(trackId));

  const startCompanyQuickSession = (type: SessionType) =>
    start({ mode: 'company-quick', type, companyId, trackIds }, 'No questions found for this company/track.');
  const startCompanySubjectSession = (subjectId: RecordId, type: SessionType) =>
    start({ mode: 'company-subject', companyId, type, subjectId, trackIds }, 'No questions found for this subject.');
  const startCompanySetSession = (setId: RecordId, type: SessionType) =>
    start({ mode: 'company-set', setId, type, companyId, trackIds }, 'No questions found in this set for the selected track.');

  return (
    <div className="mx-auto max-w-3xl space-y-5 px-4 pb-28 pt-2">
      <ApiErrorModal key={startResult.requestId} response={startResult} />

      {isIt && trackList.length > 0 && (
        <UnderlineTabs
          label="Filter by track"
          tabs={[{ key: ALL, label: 'All' }, ...trackList.map((track) => ({ key: String(track.id), label: track.name ?? '' }))]}
          selectedKey={trackId === null ? ALL : String(trackId)}
          onSelect={(key) => setTrackId(key === ALL ? null : (trackList.find((t) => String(t.id) === key)?.id ?? key))}
        />
      )}

      <HeroQuickPracticeCard
        title={name}
        description={`Sharpen your skills for ${name} interviews. Start a quick session or pick a ${word} to master.`}
        trackLabel={selectedTrack?.name || undefined}
        loading={isStarting}
        onClick={() => setSheetOpen(true)}
      />
      <QuickPracticeSheet
        open={sheetOpen}
        title={`Quick ${name} Practice`}
        description={`Practice a mixed, randomized Questions across all your subjects for ${name}`}
        busy={isStarting}
        onClose={() => setSheetOpen(false)}
        onLearn={() => startCompanyQuickSession('learn')}
        onPractice={() => startCompanyQuickSession('practice')}
        onMock={() => startCompanyQuickSession('mock')}
      />

      <CompanySectionTabs
        sections={sections}
        selectedKey={section}
        onSelect={(key) => setSectionChoice({ path: isIt, key })}
      />

      <div role="tabpanel" aria-label={sections.find((s) => s.key === section)?.label}>
        {section === 'subjects' ? (
          <SubjectGrid subjects={asList<SubjectRecord>(subjects.data)} handleSubjectPractice={startCompanySubjectSession} />
        ) : (
          <SetGrid
            sets={asList<SetRecord>(sets.data)}
            limit={12}
            onStartSet={startCompanySetSession}
            emptyText={`No ${word}s found for this track.`}
          />
        )}
      </div>
    </div>
  );
}
