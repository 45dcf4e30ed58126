import { useState } from 'react';
import type { RecordId } from '../api/userApi';
import { idKey, mergeChoice, toggleId } from './pathGroup';

export interface ChoiceSelectionInput {
  /** The ids the user record holds for this step, in the record's order. */
  userIds: RecordId[];
  /** The ids the step offers; only these count as selected. */
  offeredIds: Set<string>;
  /** What the offer is built from (the record and the list); a change of any entry pre-selects again. */
  basis: readonly unknown[];
  /** Whether the pre-selection may run (the record has loaded and something is offered). */
  ready: boolean;
}

/**
 * The picks of a choice step, in the order of picking. Whenever the record or the list changes the
 * selection becomes the user's saved ids that are offered; a pick hidden by a search stays selected.
 */
export function useChoiceSelection({ userIds, offeredIds, basis, ready }: ChoiceSelectionInput) {
  const [selection, setSelection] = useState<RecordId[]>([]);
  const [preselectedFrom, setPreselectedFrom] = useState<readonly unknown[]>(() => basis.map(() => undefined));
  if (basis.some((entry, i) => entry !== preselectedFrom[i])) {
    setPreselectedFrom(basis);
    if (ready) setSelection(userIds.filter((id) => offeredIds.has(idKey(id))));
  }

  const selected = new Set(selection.map(idKey));
  const picked = selection.filter((id) => offeredIds.has(idKey(id)));
  return {
    isSelected: (id: RecordId) => selected.has(idKey(id)),
    selectedCount: picked.length,
    toggle: (id: RecordId) => setSelection((s) => toggleId(s, id)),
    /** The ids to save: those the user held outside this offer first, then the new picks; each id once. */
    savedIds: () => mergeChoice(userIds.filter((id) => !offeredIds.has(idKey(id))), picked),
  };
}
