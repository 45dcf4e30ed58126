/*
 * Pins down two levels of checking for the details form: the field validator with its messages,
 * and the looser rule that enables "Next". Tables of values cover the limits on both sides, and
 * the second group varies one complete form. Together they show where the two levels differ on
 * purpose, in trimming the year and in judging the time format.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_DETAILS, canSubmitDetails, validateOnboardingField, type OnboardingField } from './onboardingRules';

/**
 * Written out here instead of imported, so a change of wording in the rules makes these tests
 * fail.
 */
const YEAR = 'Please enter a valid 4-digit year (1950-2100).';
const TIME = 'Please enter a valid time format (HH:MM).';

describe('validateOnboardingField', () => {
  // A position means the value is one reminder time; without it the value is the whole list. A
  // single blank time therefore passes, while a list of nothing but blanks fails.
  it.each<[OnboardingField, unknown, number | undefined, string]>([
    ['name', 'Asha Rao', undefined, ''],
    ['name', '   ', undefined, 'Please enter your full name.'],
    ['college', '', undefined, 'Please enter your college name.'],
    ['college', ' IIT ', undefined, ''],
    ['educationStatus', '', undefined, 'Please select your education status.'],
    ['educationStatus', 'Student', undefined, ''],
    ['degree', null, undefined, 'Please enter your degree.'],
    ['currentPath', '', undefined, 'Please select a career path.'],
    ['currentPath', 'GovermentJobs', undefined, ''],
    ['graduationYear', '1950', undefined, ''],
    ['graduationYear', 2100, undefined, ''],
    ['graduationYear', '1949', undefined, YEAR],
    ['graduationYear', '2101', undefined, YEAR],
    ['graduationYear', '202', undefined, YEAR],
    ['graduationYear', '20255', undefined, YEAR],
    ['graduationYear', '20x5', undefined, YEAR],
    // The check trims, so a leading space shows no message (the "Next" rule does not trim).
    ['graduationYear', ' 2025', undefined, ''],
    ['practiceReminderTimes', '7:05', 0, ''],
    ['practiceReminderTimes', '07:05', 2, ''],
    ['practiceReminderTimes', '23:59', 1, ''],
    ['practiceReminderTimes', '0:00', 0, ''],
    ['practiceReminderTimes', '', 0, ''],
    ['practiceReminderTimes', '24:00', 0, TIME],
    ['practiceReminderTimes', '7:5', 0, TIME],
    ['practiceReminderTimes', '12:60', 0, TIME],
    ['practiceReminderTimes', '123:00', 0, TIME],
    ['practiceReminderTimes', ['', '9:30'], undefined, ''],
    ['practiceReminderTimes', ['', '  '], undefined, 'Please set at least one reminder time.'],
    ['practiceReminderTimes', [], undefined, 'Please set at least one reminder time.'],
  ])('%s %j (position %s) → %j', (field, value, position, message) => {
    // Comparing the whole array proves that `record` is called exactly once, also on success, when
    // it receives "" and can clear an older message.
    const recorded: string[] = [];
    const passed = validateOnboardingField(field, value, position, (m) => recorded.push(m));
    expect(recorded).toEqual([message]);
    expect(passed).toBe(message === '');
  });
});

describe('canSubmitDetails', () => {
  // "25:00" is not a valid time but is not blank either, so this form is complete for "Next"
  // although the time would fail its own check.
  const complete = {
    ...EMPTY_DETAILS,
    name: 'Asha',
    college: 'State University',
    educationStatus: 'Student',
    degree: 'B.Sc',
    graduationYear: 2025,
    currentPath: 'ItPrivateJobs' as const,
    practiceReminderTimes: ['', '25:00'],
  };

  it('enables "Next" on a complete form, leaving the time format to the submit', () => {
    expect(canSubmitDetails(complete)).toBe(true);
  });

  // Each row spoils one field of the complete form, so a failure points to a single condition.
  it.each([
    ['no career path', { currentPath: '' as const }],
    ['a blank name', { name: '  ' }],
    ['no education status', { educationStatus: '' }],
    ['a year with a leading space', { graduationYear: ' 2025' }],
    ['a year out of range', { graduationYear: '2101' }],
    ['only blank times', { practiceReminderTimes: ['', ' '] }],
  ])('keeps "Next" disabled with %s', (_case, change) => {
    expect(canSubmitDetails({ ...complete, ...change })).toBe(false);
  });
});
