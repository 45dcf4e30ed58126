import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../api/Api';
import { setIsOnBoarded } from '../api/authSlice';
import { useGetCompaniesQuery, type CompanyRecord } from '../api/companyApi';
import { useAppDispatch } from '../api/hooks';
import { useGetUserSelfQuery, usePatchUserMutation, type RecordId, type UserRecord } from '../api/userApi';
import { fallbackImage } from '../shell/images';
import { ChoiceChip } from './ChoiceChip';
import { ChoiceStep, type ChoiceBody, type ChoiceTexts } from './ChoiceStep';
import { chosenIds, idKey, isSuggestedCompany, mergeChoice, pathGroupOf, recordGroup, toggleId, userPath } from './pathGroup';
import { restartUserRecord } from './restartUserRecord';
import { useSaveFailures } from './useSaveFailures';

const TEXTS: ChoiceTexts = {
  title: 'Choose Companies',
  line: 'Pick companies you want to practice for. You can edit these later.',
  noun: 'companies',
  emptyLine: 'No companies found for your selected career path.',
  button: 'Finish & Start Learning',
  busyButton: 'Finishing setup…',
  footerLine: 'You can always manage companies in Settings',
};

const pictureOf = (company: CompanyRecord) => fileUrl(company.file?.path) ?? fallbackImage;

export function OnboardingCompany() {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  // Once saved, the screen keeps what it showed and stops reading, so the cache reset on its way out
  // fetches nothing but the user record.
  const [frozen, setFrozen] = useState<{ user?: UserRecord; companies?: CompanyRecord[] } | null>(null);
  const userSelf = useGetUserSelfQuery(undefined, { skip: frozen !== null });
  const companyList = useGetCompaniesQuery(undefined, { skip: frozen !== null });
  const [patchUser, patchState] = usePatchUserMutation();
  const saveFailures = useSaveFailures();
  const [search, setSearch] = useState('');
  const [selection, setSelection] = useState<RecordId[]>([]);

  const user = frozen ? frozen.user : userSelf.isSuccess ? userSelf.data : undefined;
  const companyData = frozen ? frozen.companies : companyList.data;
  const currentPath = userPath(user);
  const group = pathGroupOf(currentPath);
  const userCompanyIds = chosenIds(user?.companyIds, user?.companies);
  const shown = (companyData ?? []).filter((company) => recordGroup(company) === group);
  const shownIds = new Set(shown.map((company) => idKey(company.id)));

  // Pre-selection follows the record and the list, which together decide the shown companies.
  const [preselectedFrom, setPreselectedFrom] = useState<[unknown, unknown]>([undefined, undefined]);
  if (user !== preselectedFrom[0] || companyData !== preselectedFrom[1]) {
    setPreselectedFrom([user, companyData]);
    if (user && shown.length > 0) setSelection(userCompanyIds.filter((id) => shownIds.has(idKey(id))));
  }

  const selectedCount = selection.filter((id) => shownIds.has(idKey(id))).length;
  const saving = patchState.isLoading;
  const query = search.trim().toLowerCase();

  let body: ChoiceBody;
  if (userSelf.isLoading || companyList.isLoading) body = { kind: 'loading' };
  else if (companyList.isError) body = { kind: 'failed', retry: () => void companyList.refetch() };
  else if (shown.length === 0) body = { kind: 'empty' };
  else {
    const matches = query ? shown.filter((company) => (company.name ?? '').toLowerCase().includes(query)) : shown;
    const selected = new Set(selection.map(idKey));
    body =
      matches.length === 0
        ? { kind: 'noMatch' }
        : {
            kind: 'list',
            content: (
              <ul className="flex flex-wrap gap-2.5" aria-label="Companies">
                {matches.map((company) => (
                  <li key={company.id}>
                    <ChoiceChip
                      label={company.name ?? ''}
                      picture={pictureOf(company)}
                      selected={selected.has(idKey(company.id))}
                      suggested={isSuggestedCompany(company, currentPath)}
                      onToggle={() => setSelection((s) => toggleId(s, company.id))}
                    />
                  </li>
                ))}
              </ul>
            ),
          };
  }

  const submitOnboardingCompanies = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (selectedCount === 0 || saving) return;
    // Companies of the other path stay chosen ahead of the new choice.
    const kept = userCompanyIds.filter((id) => !shownIds.has(idKey(id)));
    const picked = selection.filter((id) => shownIds.has(idKey(id)));
    try {
      await patchUser({ companyIds: mergeChoice(kept, picked), isOnboarded: true }).unwrap();
    } catch (error) {
      console.error('Onboard (companies) failed:', error);
      saveFailures.add(error);
      return;
    }
    setFrozen({ user, companies: companyData });
    // The flag swaps in the main route tree (and with it push registration).
    dispatch(setIsOnBoarded(true));
    restartUserRecord(dispatch);
    navigate('/');
  };

  return (
    <ChoiceStep
      step={4}
      texts={TEXTS}
      search={search}
      onSearch={setSearch}
      selectedCount={selectedCount}
      body={body}
      saving={saving}
      onSubmit={submitOnboardingCompanies}
      failures={[
        { key: 'companies', response: companyList },
        { key: 'user', response: userSelf },
        ...saveFailures.list,
      ]}
    />
  );
}
