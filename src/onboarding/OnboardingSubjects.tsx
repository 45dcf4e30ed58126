/*
 * Shows onboarding step 3, where the learner picks subjects belonging to the tracks already on
 * their record. The user record and the track list are loaded side by side, the tracks are
 * narrowed to the chosen ones of the learner's path group, and their subjects are flattened into
 * one list. That list feeds the selection hook, the search and the chips, so all three work on the
 * same entries. A submit saves the merged ids first, then freezes the displayed data, restarts the
 * user record and navigates on.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../api/Api';
import { useAppDispatch } from '../api/hooks';
import type { SubjectRecord } from '../api/subjectApi';
import { useGetUserTracksQuery, type TrackRecord } from '../api/trackApi';
import { useGetUserSelfQuery, type RecordId, type UserRecord } from '../api/userApi';
import { fallbackImage } from '../shell/images';
import { ChipList } from './ChoiceChip';
import { ChoiceStep, choiceBody, type ChoiceTexts } from './ChoiceStep';
import { chosenIds, idKey, pathGroupOf, recordGroup, userPath } from './pathGroup';
import { restartUserRecord } from './restartUserRecord';
import { TrackSubjectGroup } from './TrackSubjectGroup';
import { useChoiceSelection } from './useChoiceSelection';
import { useStepSave } from './useStepSave';

const TEXTS: ChoiceTexts = {
  title: 'Choose Your Subjects',
  line: 'Select the topics you want to focus on. You can add more later.',
  noun: 'subjects',
  emptyLine: 'Please select tracks first to see available subjects.',
  button: 'Continue',
  busyButton: 'Saving…',
  footerLine: 'You can always manage subjects in Settings',
};

/**
 * Pairs a subject with its track, so that after flattening the search can still match the track
 * name and the chips can be grouped again. A subject listed under two tracks gives two entries
 * with one subject id.
 */
interface OfferedSubject {
  subject: SubjectRecord;
  trackId: RecordId;
  trackName: string;
}

const pictureOf = (subject: SubjectRecord) => fileUrl(subject.file?.path) ?? fallbackImage;

export function OnboardingSubjects() {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // Once saved, the screen keeps what it showed and stops reading: the cache reset would otherwise
  // make it fetch the track list once more on its way out.
  const [frozen, setFrozen] = useState<{ user?: UserRecord; tracks?: TrackRecord[] } | null>(null);
  const userSelf = useGetUserSelfQuery(undefined, { skip: frozen !== null });
  const trackList = useGetUserTracksQuery(undefined, { skip: frozen !== null });
  const { save, saving, failures } = useStepSave('Failed to save subjects:');
  const [search, setSearch] = useState('');

  // Until the record has loaded successfully `user` is undefined, so the path falls back to IT and
  // no track counts as chosen.
  const user = frozen ? frozen.user : userSelf.isSuccess ? userSelf.data : undefined;
  const trackData = frozen ? frozen.tracks : trackList.data;
  const group = pathGroupOf(userPath(user));

  // Ids are compared as strings, so "3" in the record matches a track whose id is the number 3.
  const mine = new Set(chosenIds(user?.trackIds, user?.tracks).map(idKey));
  const chosenTracks = (trackData ?? []).filter(
    (track) => mine.has(idKey(track.id)) && recordGroup(track) === group,
  );
  const offered: OfferedSubject[] = chosenTracks.flatMap((track) =>
    (track.subjects ?? []).map((subject) => ({ subject, trackId: track.id, trackName: track.name })),
  );
  // The record and the track list together decide the offered subjects.
  const choice = useChoiceSelection({
    userIds: chosenIds(user?.subjectIds, user?.subjects),
    offeredIds: new Set(offered.map((o) => idKey(o.subject.id))),
    basis: [user, trackData],
    ready: !!user && chosenTracks.length > 0,
  });

  // Selection goes by subject id and not by chip id, so a subject shown under two tracks is
  // selected or cleared in both places at once.
  const chip = (o: OfferedSubject, id: string, title?: string) => ({
    id,
    label: o.subject.name,
    picture: pictureOf(o.subject),
    title,
    selected: choice.isSelected(o.subject.id),
    onToggle: () => choice.toggle(o.subject.id),
  });

  const query = search.trim().toLowerCase();
  // A hit on the track name keeps all of that track's subjects: "web" finds everything under "Web
  // Development".
  const matches = query
    ? offered.filter(
        (o) => o.subject.name.toLowerCase().includes(query) || (o.trackName ?? '').toLowerCase().includes(query),
      )
    : offered;
  const body = choiceBody({
    loading: userSelf.isLoading || trackList.isLoading,
    list: trackList,
    offered: offered.length,
    matches: matches.length,
    // Search results form one flat list in which a subject may occur under several tracks. Its
    // chip id therefore joins both ids, such as "1-4" for subject 4 of track 1, and the title
    // names the track.
    content: () =>
      query ? (
        <ChipList
          label="Subjects"
          chips={matches.map((o) =>
            chip(o, `${idKey(o.trackId)}-${idKey(o.subject.id)}`, o.trackName ? `${o.subject.name} • ${o.trackName}` : o.subject.name),
          )}
        />
      ) : (
        <div className="space-y-3">
          {chosenTracks
            .filter((track) => (track.subjects ?? []).length > 0)
            .map((track) => {
              // Tracks without subjects were filtered out above, so the total is at least 1 here.
              const subjects = offered.filter((o) => idKey(o.trackId) === idKey(track.id));
              return (
                <TrackSubjectGroup
                  key={track.id}
                  trackName={track.name}
                  total={subjects.length}
                  selectedCount={subjects.filter((o) => choice.isSelected(o.subject.id)).length}
                >
                  <ChipList label={track.name} chips={subjects.map((o) => chip(o, idKey(o.subject.id)))} />
                </TrackSubjectGroup>
              );
            })}
        </div>
      ),
  });

  const submitOnboardingSubjects = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Without this check an empty choice could be saved, or a second submit could start another
    // save while the first is running.
    if (choice.selectedCount === 0 || saving) return;
    // Subjects of other tracks or of the other path stay chosen ahead of the new choice.
    if (!(await save({ subjectIds: choice.savedIds() }))) return;
    // These are the values of the render that was submitted, so the screen goes on showing what
    // the learner saw.
    setFrozen({ user, tracks: trackData });
    restartUserRecord(dispatch);
    navigate('/onboarding/company');
  };

  return (
    <ChoiceStep
      step={3}
      texts={TEXTS}
      search={search}
      onSearch={setSearch}
      selectedCount={choice.selectedCount}
      body={body}
      saving={saving}
      onSubmit={submitOnboardingSubjects}
      failures={[{ key: 'tracks', response: trackList }, { key: 'user', response: userSelf }, ...failures]}
    />
  );
}
