/*
 * Pins down which module paths are refused in the entry route, with the exact message for each,
 * and which pass with undefined. The paths are plain strings, so neither a build nor the named
 * files are needed.
 */
import { describe, expect, it } from 'vitest';
import { entryModuleProblem } from './entryChecks.mjs';

describe('what the entry route may hold', () => {
  it.each([
    ['/repo/src/admin/AdminDashboard.tsx', 'an administration module is in the entry route'],
    ['/repo/src/admin/AdminListParts.tsx', 'an administration module is in the entry route'],
    ['C:\\repo\\src\\admin\\AdminSet.tsx', 'an administration module is in the entry route'],
    ['/repo/src/api/adminSetApi.ts', 'an administration module is in the entry route'],
    ['/repo/node_modules/chart.js/dist/chart.js', 'chart.js is in the entry route'],
    ['/repo/node_modules/@firebase/app/dist/index.esm.js', '@firebase is in the entry route'],
  ])('refuses %s', (mod, problem) => {
    // The "C:\\repo" case matches "/src/admin/" only because backslashes become slashes before the
    // comparison.
    expect(entryModuleProblem(mod)).toBe(problem);
  });

  // "adminRoutes.tsx" passes although its name begins with "admin": it lies under "/src/app/", and
  // the rule looks for the folder "/src/admin/".
  it.each([
    '/repo/src/app/App.tsx',
    '/repo/src/api/subjectApi.ts',
    '/repo/src/api/uploadApi.ts',
    '/repo/src/app/routes/adminRoutes.tsx',
    '/repo/node_modules/react/index.js',
  ])('allows %s', (mod) => {
    expect(entryModuleProblem(mod)).toBeUndefined();
  });
});
