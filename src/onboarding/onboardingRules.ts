import type { EducationStatus, JobPath } from '../api/userApi';

export const ONBOARDING_PURPOSES: readonly { value: JobPath; label: string }[] = [
  { value: 'ItPrivateJobs', label: 'IT & Private Jobs' },
  // Spelled "Goverment" on the wire.
  { value: 'GovermentJobs', label: 'Government Jobs' },
];

export const EDUCATION_STATUS: readonly EducationStatus[] = ['Student', 'Working Professional', 'Other'];

export const MAX_REMINDER_TIMES = 5;

export type OnboardingField =
  | 'name'
  | 'college'
  | 'educationStatus'
  | 'degree'
  | 'graduationYear'
  | 'currentPath'
  | 'practiceReminderTimes';

/** The order in which the details form is validated and sent. */
export const DETAILS_FIELDS: readonly OnboardingField[] = [
  'name',
  'college',
  'educationStatus',
  'degree',
  'graduationYear',
  'currentPath',
  'practiceReminderTimes',
];

const REQUIRED_MESSAGES: Partial<Record<OnboardingField, string>> = {
  name: 'Please enter your full name.',
  college: 'Please enter your college name.',
  educationStatus: 'Please select your education status.',
  degree: 'Please enter your degree.',
  currentPath: 'Please select a career path.',
};

export const YEAR_MESSAGE = 'Please enter a valid 4-digit year (1950-2100).';
export const TIME_MESSAGE = 'Please enter a valid time format (HH:MM).';
export const REMINDERS_MESSAGE = 'Please set at least one reminder time.';

const TIME = /^([01]?\d|2[0-3]):[0-5]\d$/;

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function isValidYear(text: string): boolean {
  if (!/^\d{4}$/.test(text)) return false;
  const year = Number(text);
  return year >= 1950 && year <= 2100;
}

/**
 * Checks one field, or with a position one reminder time, hands its message ("" when it passes) to
 * `record` and says whether it passed. Values are trimmed before they are tested.
 */
export function validateOnboardingField(
  field: OnboardingField,
  value: unknown,
  position?: number,
  record: (message: string) => void = () => {},
): boolean {
  let message = '';
  if (field === 'practiceReminderTimes') {
    if (position !== undefined) {
      const time = asText(value).trim();
      if (time !== '' && !TIME.test(time)) message = TIME_MESSAGE;
    } else {
      const list = Array.isArray(value) ? value : [];
      if (!list.some((time) => asText(time).trim() !== '')) message = REMINDERS_MESSAGE;
    }
  } else if (field === 'graduationYear') {
    if (!isValidYear(asText(value).trim())) message = YEAR_MESSAGE;
  } else if (asText(value).trim() === '') {
    message = REQUIRED_MESSAGES[field] ?? '';
  }
  record(message);
  return message === '';
}

export interface DetailsForm {
  name: string;
  college: string;
  educationStatus: string;
  degree: string;
  /** Holds the number the user record gave until it is edited. */
  graduationYear: string | number;
  currentPath: JobPath | '';
  practiceReminderTimes: string[];
}

export const EMPTY_DETAILS: DetailsForm = {
  name: '',
  college: '',
  educationStatus: '',
  degree: '',
  graduationYear: '',
  currentPath: '',
  practiceReminderTimes: [''],
};

/**
 * Whether "Next" is enabled. Unlike the field checks the year is not trimmed here, and the format of the
 * times waits for the submit.
 */
export function canSubmitDetails(form: DetailsForm): boolean {
  return (
    form.currentPath !== '' &&
    form.name.trim() !== '' &&
    form.college.trim() !== '' &&
    form.degree.trim() !== '' &&
    form.educationStatus !== '' &&
    isValidYear(String(form.graduationYear)) &&
    form.practiceReminderTimes.some((time) => time.trim() !== '')
  );
}
