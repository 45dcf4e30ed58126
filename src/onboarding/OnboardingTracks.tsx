/*
 * Shows onboarding step 2, where the learner picks tracks within their own career path. The user
 * record supplies the path group and the earlier choice, and the track list filtered by that group
 * supplies what can be chosen. The selection hook works on all tracks of the group, while the
 * search narrows only the chips on display. A submit saves the merged ids, waits for the record to
 * be read again and then opens the subjects step.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useGetUserTracksQuery } from '../api/trackApi';
import { useGetUserSelfQuery } from '../api/userApi';
import { ChipList } from './ChoiceChip';
import { ChoiceStep, choiceBody, type ChoiceTexts } from './ChoiceStep';
import { chosenIds, idKey, isSuggestedTrack, pathGroupOf, recordGroup, userPath } from './pathGroup';
import { useChoiceSelection } from './useChoiceSelection';
import { useStepSave } from './useStepSave';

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
  const { save, saving, failures } = useStepSave('Failed to save tracks:');
  const [search, setSearch] = useState('');

  // While this is undefined the group defaults to IT, but the selection is not marked ready until
  // a record exists.
  const user = userSelf.isSuccess ? userSelf.data : undefined;
  const currentPath = userPath(user);
  const group = pathGroupOf(currentPath);
  const tracks = trackList.data ?? [];
  const shown = tracks.filter((track) => recordGroup(track) === group);
  // The group comes from the record, so record and list together decide what is shown.
  const choice = useChoiceSelection({
    userIds: chosenIds(user?.trackIds, user?.tracks),
    offeredIds: new Set(shown.map((track) => idKey(track.id))),
    basis: [user, trackList.data],
    ready: !!user && tracks.length > 0,
  });

  const query = search.trim().toLowerCase();
  // Filtering affects display only; a selected track that the search hides still counts and is
  // still saved.
  const matches = query ? shown.filter((track) => track.name.toLowerCase().includes(query)) : shown;
  const body = choiceBody({
    loading: userSelf.isLoading || trackList.isLoading,
    list: trackList,
    offered: shown.length,
    matches: matches.length,
    content: () => (
      <ChipList
        label="Tracks"
        chips={matches.map((track) => ({
          id: idKey(track.id),
          label: track.name,
          selected: choice.isSelected(track.id),
          suggested: isSuggestedTrack(track, currentPath),
          onToggle: () => choice.toggle(track.id),
        }))}
      />
    ),
  });

  const submitOnboardingTracks = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Stops an empty choice and a repeated submit during a running save.
    if (choice.selectedCount === 0 || saving) return;
    // Tracks of the other path, or gone from the list, stay chosen ahead of the new choice.
    if (!(await save({ trackIds: choice.savedIds() }))) return;
    // The subjects step derives its tracks from the record's track ids. Moving on before this read
    // finishes could let it start from the cached record, without the tracks just saved.
    await userSelf.refetch();
    navigate('/onboarding/subjects');
  };

  return (
    <ChoiceStep
      step={2}
      texts={TEXTS}
      search={search}
      onSearch={setSearch}
      selectedCount={choice.selectedCount}
      body={body}
      saving={saving}
      onSubmit={submitOnboardingTracks}
      failures={[{ key: 'tracks', response: trackList }, { key: 'user', response: userSelf }, ...failures]}
    />
  );
}
