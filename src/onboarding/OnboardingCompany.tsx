/*
 * Lets the learner choose companies and ends onboarding. The user record gives the career path and
 * the earlier choice, the company list is narrowed to that path, and the search narrows it again
 * for display only. A successful save then runs a fixed sequence: freeze the screen, set the
 * onboarded flag, restart the user record and go home.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../api/Api';
import { setIsOnBoarded } from '../api/authSlice';
import { useGetCompaniesQuery, type CompanyRecord } from '../api/companyApi';
import { useAppDispatch } from '../api/hooks';
import { useGetUserSelfQuery, type UserRecord } from '../api/userApi';
import { fallbackImage } from '../shell/images';
import { ChipList } from './ChoiceChip';
import { ChoiceStep, choiceBody, type ChoiceTexts } from './ChoiceStep';
import { chosenIds, idKey, isSuggestedCompany, pathGroupOf, recordGroup, userPath } from './pathGroup';
import { restartUserRecord } from './restartUserRecord';
import { useChoiceSelection } from './useChoiceSelection';
import { useStepSave } from './useStepSave';

const TEXTS: ChoiceTexts = {
  title: 'Choose Companies',
  line: 'Pick companies you want to practice for. You can edit these later.',
  noun: 'companies',
  emptyLine: 'No companies found for your selected career path.',
  button: 'Finish & Start Learning',
  busyButton: 'Finishing setup…',
  footerLine: 'You can always manage companies in Settings',
};

/**
 * A company without a file gets the fallback at once; an address that exists but fails to load is
 * handled later, in the chip.
 */
const pictureOf = (company: CompanyRecord) => fileUrl(company.file?.path) ?? fallbackImage;

export function OnboardingCompany() {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // Once saved, the screen keeps what it showed and stops reading, so the cache reset on its way out
  // fetches nothing but the user record.
  const [frozen, setFrozen] = useState<{ user?: UserRecord; companies?: CompanyRecord[] } | null>(null);
  // Skipping ends this screen's reading of both queries once the save is through, which is why the
  // shown data has to be held in `frozen` from then on.
  const userSelf = useGetUserSelfQuery(undefined, { skip: frozen !== null });
  const companyList = useGetCompaniesQuery(undefined, { skip: frozen !== null });
  const { save, saving, failures } = useStepSave('Onboard (companies) failed:');
  const [search, setSearch] = useState('');

  // Stays undefined until the record has been read successfully, which also keeps the selection
  // from being marked ready too early.
  const user = frozen ? frozen.user : userSelf.isSuccess ? userSelf.data : undefined;
  const companyData = frozen ? frozen.companies : companyList.data;
  const currentPath = userPath(user);
  const group = pathGroupOf(currentPath);
  const shown = (companyData ?? []).filter((company) => recordGroup(company) === group);
  // The record and the list together decide the shown companies.
  const choice = useChoiceSelection({
    userIds: chosenIds(user?.companyIds, user?.companies),
    offeredIds: new Set(shown.map((company) => idKey(company.id))),
    basis: [user, companyData],
    ready: !!user && shown.length > 0,
  });

  // Case and outer spaces do not count: " NIM " becomes "nim" and finds "Nimbus Systems".
  const query = search.trim().toLowerCase();
  const matches = query ? shown.filter((company) => (company.name ?? '').toLowerCase().includes(query)) : shown;
  // Only the company list is passed for the failed case, so Retry fetches that list; a failed user
  // read shows up as a dialog instead.
  const body = choiceBody({
    loading: userSelf.isLoading || companyList.isLoading,
    list: companyList,
    offered: shown.length,
    matches: matches.length,
    content: () => (
      <ChipList
        label="Companies"
        chips={matches.map((company) => ({
          id: idKey(company.id),
          label: company.name ?? '',
          picture: pictureOf(company),
          selected: choice.isSelected(company.id),
          suggested: isSuggestedCompany(company, currentPath),
          // Toggles by id, not by position, so a choice made during a search holds when the search
          // is cleared.
          onToggle: () => choice.toggle(company.id),
        }))}
      />
    ),
  });

  // The default has to be prevented before the first early return, or a refused submit would
  // reload the page. The guard after it repeats the button's disabled state for a submit that
  // arrives some other way.
  const submitOnboardingCompanies = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (choice.selectedCount === 0 || saving) return;
    // Companies of the other path stay chosen ahead of the new choice.
    if (!(await save({ companyIds: choice.savedIds(), isOnboarded: true }))) return;
    // Must come before the restart below: with the queries still active, the reset would fetch the
    // companies again. `user` and `companyData` are those of the render that was submitted.
    setFrozen({ user, companies: companyData });
    // The flag swaps in the main route tree (and with it push registration).
    dispatch(setIsOnBoarded(true));
    // The cached record dates from before the save, so it is read anew for the screens that
    // follow.
    restartUserRecord(dispatch);
    navigate('/');
  };

  // The two reads have fixed keys, so each keeps one dialog across renders; failures of the save
  // come after them with their own keys.
  return (
    <ChoiceStep
      step={4}
      texts={TEXTS}
      search={search}
      onSearch={setSearch}
      selectedCount={choice.selectedCount}
      body={body}
      saving={saving}
      onSubmit={submitOnboardingCompanies}
      failures={[{ key: 'companies', response: companyList }, { key: 'user', response: userSelf }, ...failures]}
    />
  );
}
