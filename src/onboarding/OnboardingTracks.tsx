import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useGetUserTracksQuery } from '../api/trackApi';
import { useGetUserSelfQuery, usePatchUserMutation, type RecordId } from '../api/userApi';
import { ChoiceChip } from './ChoiceChip';
import { ChoiceStep, type ChoiceBody, type ChoiceTexts } from './ChoiceStep';
import { chosenIds, idKey, isSuggestedTrack, mergeChoice, pathGroupOf, recordGroup, toggleId, userPath } from './pathGroup';
import { useSaveFailures } from './useSaveFailures';

const TEXTS: ChoiceTexts = {
  title: 'Choose Your Tracks',
  line: 'Pick what you want to master. You can edit these later.',
  noun: 'tracks',
  emptyLine: 'No tracks found for your selected career path.',
  button: 'Continue',
  busyButton: 'Saving…',
  footerLine: 'Select multiple tracks to customize your learning path',
};

export function OnboardingTracks() {
  const navigate = useNavigate();
  const userSelf = useGetUserSelfQuery();
  const trackList = useGetUserTracksQuery();
  const [patchUser, patchState] = usePatchUserMutation();
  const saveFailures = useSaveFailures();
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<RecordId[]>([]);

  const user = userSelf.isSuccess ? userSelf.data : undefined;
  const currentPath = userPath(user);
  const group = pathGroupOf(currentPath);
  const tracks = trackList.data ?? [];
  const shown = tracks.filter((track) => recordGroup(track) === group);
  const shownIds = new Set(shown.map((track) => idKey(track.id)));
  const userTrackIds = chosenIds(user?.trackIds, user?.tracks);

  // Pre-selection follows the record and the list (the group comes from the record); a later change
  // replaces the selection.
  const [preselectedFrom, setPreselectedFrom] = useState<[unknown, unknown]>([undefined, undefined]);
  if (user !== preselectedFrom[0] || trackList.data !== preselectedFrom[1]) {
    setPreselectedFrom([user, trackList.data]);
    if (user && tracks.length > 0) setSelection(userTrackIds.filter((id) => shownIds.has(idKey(id))));
  }

  const selectedCount = selection.filter((id) => shownIds.has(idKey(id))).length;
  const saving = patchState.isLoading;
  const query = search.trim().toLowerCase();

  let body: ChoiceBody;
  if (userSelf.isLoading || trackList.isLoading) body = { kind: 'loading' };
  else if (trackList.isError) body = { kind: 'failed', retry: () => void trackList.refetch() };
  else if (shown.length === 0) body = { kind: 'empty' };
  else {
    const matches = query ? shown.filter((track) => track.name.toLowerCase().includes(query)) : shown;
    const selected = new Set(selection.map(idKey));
    body =
      matches.length === 0
        ? { kind: 'noMatch' }
        : {
            kind: 'list',
            content: (
              <ul className="flex flex-wrap gap-2.5" aria-label="Tracks">
                {matches.map((track) => (
                  <li key={track.id}>
                    <ChoiceChip
                      label={track.name}
                      selected={selected.has(idKey(track.id))}
                      suggested={isSuggestedTrack(track, currentPath)}
                      onToggle={() => setSelection((s) => toggleId(s, track.id))}
                    />
                  </li>
                ))}
              </ul>
            ),
          };
  }

  const submitOnboardingTracks = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (selectedCount === 0 || saving) return;
    // Tracks of the other path, or gone from the list, stay chosen ahead of the new choice.
    const kept = userTrackIds.filter((id) => !shownIds.has(idKey(id)));
    const picked = selection.filter((id) => shownIds.has(idKey(id)));
    try {
      await patchUser({ trackIds: mergeChoice(kept, picked) }).unwrap();
    } catch (error) {
      console.error('Failed to save tracks:', error);
      saveFailures.add(error);
      return;
    }
    await userSelf.refetch();
    navigate('/onboarding/subjects');
  };

  return (
    <ChoiceStep
      step={2}
      texts={TEXTS}
      search={search}
      onSearch={setSearch}
      selectedCount={selectedCount}
      body={body}
      saving={saving}
      onSubmit={submitOnboardingTracks}
      failures={[
        { key: 'tracks', response: trackList },
        { key: 'user', response: userSelf },
        ...saveFailures.list,
      ]}
    />
  );
}
