import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../api/Api';
import { useAppDispatch } from '../api/hooks';
import type { SubjectRecord } from '../api/subjectApi';
import { useGetUserTracksQuery, type TrackRecord } from '../api/trackApi';
import { useGetUserSelfQuery, usePatchUserMutation, type RecordId, type UserRecord } from '../api/userApi';
import { fallbackImage } from '../shell/images';
import { ChoiceChip } from './ChoiceChip';
import { ChoiceStep, type ChoiceBody, type ChoiceTexts } from './ChoiceStep';
import { chosenIds, idKey, mergeChoice, pathGroupOf, recordGroup, toggleId, userPath } from './pathGroup';
import { restartUserRecord } from './restartUserRecord';
import { TrackSubjectGroup } from './TrackSubjectGroup';
import { useSaveFailures } from './useSaveFailures';

const TEXTS: ChoiceTexts = {
  title: 'Choose Your Subjects',
  line: 'Select the topics you want to focus on. You can add more later.',
  noun: 'subjects',
  emptyLine: 'Please select tracks first to see available subjects.',
  button: 'Continue',
  busyButton: 'Saving…',
  footerLine: 'You can always manage subjects in Settings',
};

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
  const [patchUser, patchState] = usePatchUserMutation();
  const saveFailures = useSaveFailures();
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<RecordId[]>([]);

  const user = frozen ? frozen.user : userSelf.isSuccess ? userSelf.data : undefined;
  const trackData = frozen ? frozen.tracks : trackList.data;
  const group = pathGroupOf(userPath(user));
  const userSubjectIds = chosenIds(user?.subjectIds, user?.subjects);

  const mine = new Set(chosenIds(user?.trackIds, user?.tracks).map(idKey));
  const chosenTracks = (trackData ?? []).filter(
    (track) => mine.has(idKey(track.id)) && recordGroup(track) === group,
  );
  const offered: OfferedSubject[] = chosenTracks.flatMap((track) =>
    (track.subjects ?? []).map((subject) => ({ subject, trackId: track.id, trackName: track.name })),
  );
  const offeredIds = new Set(offered.map((o) => idKey(o.subject.id)));

  // Pre-selection follows the record and the track list, which together decide the offered subjects.
  const [preselectedFrom, setPreselectedFrom] = useState<[unknown, unknown]>([undefined, undefined]);
  if (user !== preselectedFrom[0] || trackData !== preselectedFrom[1]) {
    setPreselectedFrom([user, trackData]);
    if (user && chosenTracks.length > 0) setSelection(userSubjectIds.filter((id) => offeredIds.has(idKey(id))));
  }

  const selected = new Set(selection.map(idKey));
  const selectedCount = selection.filter((id) => offeredIds.has(idKey(id))).length;
  const saving = patchState.isLoading;
  const query = search.trim().toLowerCase();

  const chip = (o: OfferedSubject, title?: string) => (
    <ChoiceChip
      label={o.subject.name}
      picture={pictureOf(o.subject)}
      title={title}
      selected={selected.has(idKey(o.subject.id))}
      onToggle={() => setSelection((s) => toggleId(s, o.subject.id))}
    />
  );

  let body: ChoiceBody;
  if (userSelf.isLoading || trackList.isLoading) body = { kind: 'loading' };
  else if (trackList.isError) body = { kind: 'failed', retry: () => void trackList.refetch() };
  else if (offered.length === 0) body = { kind: 'empty' };
  else if (query) {
    const matches = offered.filter(
      (o) => o.subject.name.toLowerCase().includes(query) || (o.trackName ?? '').toLowerCase().includes(query),
    );
    body =
      matches.length === 0
        ? { kind: 'noMatch' }
        : {
            kind: 'list',
            content: (
              <ul className="flex flex-wrap gap-2.5" aria-label="Subjects">
                {matches.map((o) => (
                  <li key={`${idKey(o.trackId)}-${idKey(o.subject.id)}`}>
                    {chip(o, o.trackName ? `${o.subject.name} • ${o.trackName}` : o.subject.name)}
                  </li>
                ))}
              </ul>
            ),
          };
  } else {
    body = {
      kind: 'list',
      content: (
        <div className="space-y-3">
          {chosenTracks
            .filter((track) => (track.subjects ?? []).length > 0)
            .map((track) => {
              const subjects = offered.filter((o) => idKey(o.trackId) === idKey(track.id));
              return (
                <TrackSubjectGroup
                  key={track.id}
                  trackName={track.name}
                  total={subjects.length}
                  selectedCount={subjects.filter((o) => selected.has(idKey(o.subject.id))).length}
                >
                  <ul className="flex flex-wrap gap-2.5" aria-label={track.name}>
                    {subjects.map((o) => (
                      <li key={idKey(o.subject.id)}>{chip(o)}</li>
                    ))}
                  </ul>
                </TrackSubjectGroup>
              );
            })}
        </div>
      ),
    };
  }

  const submitOnboardingSubjects = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (selectedCount === 0 || saving) return;
    // Subjects of other tracks or of the other path stay chosen ahead of the new choice.
    const kept = userSubjectIds.filter((id) => !offeredIds.has(idKey(id)));
    const picked = selection.filter((id) => offeredIds.has(idKey(id)));
    try {
      await patchUser({ subjectIds: mergeChoice(kept, picked) }).unwrap();
    } catch (error) {
      console.error('Failed to save subjects:', error);
      saveFailures.add(error);
      return;
    }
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
      selectedCount={selectedCount}
      body={body}
      saving={saving}
      onSubmit={submitOnboardingSubjects}
      failures={[
        { key: 'tracks', response: trackList },
        { key: 'user', response: userSelf },
        ...saveFailures.list,
      ]}
    />
  );
}
