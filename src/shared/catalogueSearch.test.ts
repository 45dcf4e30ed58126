import { describe, expect, it } from 'vitest';
import { filterByName } from './catalogueSearch';

describe('filterByName', () => {
  const subjects = [{ id: 1, name: 'Algebra' }, { id: 2, name: 'Linear algebra' }, { id: 3, name: 'Biology' }];
  it.each([
    ['', [1, 2, 3]],
    ['ALG', [1, 2]],
    // Not trimmed: a blank before alg only matches inside a name.
    [' alg', [2]],
    ['alg ', []],
  ])('%j keeps %j', (search, ids) => {
    expect(filterByName(subjects, search).map((s) => s.id)).toEqual(ids);
  });
});
