/*
 * Defines the lazy component for each screen the signed-in trees route to. Those built on a loader
 * from `launchScreens` share it with start-up: once start-up's call has brought the module, the
 * component finds it in the module cache and draws without suspending. The others carry an inline
 * `import()` that runs when the screen is first drawn. The components are made once, at module
 * level, because a lazy component created during a render would be a new type each time and lose
 * its state.
 */
import {
  loadAdminDashboard,
  loadAdminLayout,
  loadBadges,
  loadDashboard,
  loadLayout,
  loadLeaderboard,
  loadPracticeSession,
  loadPracticeStart,
  loadProfile,
  loadProgressPage,
  loadSessionHistory,
} from './launchScreens';
import { lazyScreen } from './lazyScreen';

// Every screen of the signed-in trees loads with its route; these come with the trees, not with the app.

export const Layout = lazyScreen(loadLayout, 'Layout');

/**
 * The second argument must be the name of an export of the loaded module, and the type checker
 * rejects one that is not. Start-up fetches only the onboarding tree ahead, so a step's own code
 * is asked for when the step is first drawn.
 */
export const OnboardingDetails = lazyScreen(() => import('../../onboarding/OnboardingDetails'), 'OnboardingDetails');
export const OnboardingTracks = lazyScreen(() => import('../../onboarding/OnboardingTracks'), 'OnboardingTracks');
export const OnboardingSubjects = lazyScreen(() => import('../../onboarding/OnboardingSubjects'), 'OnboardingSubjects');
export const OnboardingCompany = lazyScreen(() => import('../../onboarding/OnboardingCompany'), 'OnboardingCompany');

/**
 * Pass the shared loader itself, not a new `import()` of the same file: the cache is keyed by the
 * loader function, so a fresh one would miss the module and suspend even with the code already
 * here.
 */
export const Dashboard = lazyScreen(loadDashboard, 'Dashboard');

export const MockStart = lazyScreen(() => import('../../mock/MockStart'), 'MockStart');
export const MockSession = lazyScreen(() => import('../../mock/MockSession'), 'MockSession');
export const MockSummary = lazyScreen(() => import('../../mock/MockSummary'), 'MockSummary');
/**
 * Folders do not follow the paths: this one lives in `mock` but is routed at
 * "/practice/mockTest/:sessionId".
 */
export const MockTestSession = lazyScreen(() => import('../../mock/MockTestSession'), 'MockTestSession');
export const MockTestSummary = lazyScreen(() => import('../../mock/MockTestSummary'), 'MockTestSummary');

/**
 * Opening the app on "/practice" shows the whole path: the launch table names the source, start-up
 * calls `loadPracticeStart`, the module is remembered, and this component then draws in its first
 * pass.
 */
export const PracticeStart = lazyScreen(loadPracticeStart, 'PracticeStart');
export const Subjects = lazyScreen(() => import('../../practice/Subjects'), 'Subjects');
export const SubjectLandingPage = lazyScreen(() => import('../../practice/SubjectLandingPage'), 'SubjectLandingPage');
export const Company = lazyScreen(() => import('../../practice/Company'), 'Company');
export const CompanyLandingPage = lazyScreen(() => import('../../practice/CompanyLandingPage'), 'CompanyLandingPage');
export const PracticeSession = lazyScreen(loadPracticeSession, 'PracticeSession');
export const PracticeSets = lazyScreen(() => import('../../practice/PracticeSets'), 'PracticeSets');
export const PracticeSummary = lazyScreen(() => import('../../practice/PracticeSummary'), 'PracticeSummary');
/**
 * Routed at "/bookmarks", outside the "practice" branch.
 */
export const Bookmarks = lazyScreen(() => import('../../practice/Bookmarks'), 'Bookmarks');

export const LearnQuestions = lazyScreen(() => import('../../learn/LearnQuestions'), 'LearnQuestions');
export const LearnSummary = lazyScreen(() => import('../../learn/LearnSummary'), 'LearnSummary');
/**
 * This and `Notes` serve "/resources" and "/resources/:subjectId".
 */
export const NoteSubjects = lazyScreen(() => import('../../learn/NoteSubjects'), 'NoteSubjects');
export const Notes = lazyScreen(() => import('../../learn/Notes'), 'Notes');

export const ProgressPage = lazyScreen(loadProgressPage, 'ProgressPage');
export const SessionHistory = lazyScreen(loadSessionHistory, 'SessionHistory');
export const Badges = lazyScreen(loadBadges, 'Badges');
export const Leaderboard = lazyScreen(loadLeaderboard, 'Leaderboard');
export const Support = lazyScreen(() => import('../../progress/Support'), 'Support');
export const Profile = lazyScreen(loadProfile, 'Profile');
export const Feedback = lazyScreen(() => import('../../progress/Feedback'), 'Feedback');
export const CreateFeedback = lazyScreen(() => import('../../progress/CreateFeedback'), 'CreateFeedback');

/**
 * The launch route "/admin" lists both this frame and the dashboard, since the two are drawn
 * together. A deeper path such as "/admin/questions" has two segments, matches no launch route,
 * and so has the frame's code fetched only when the router draws it.
 */
export const AdminLayout = lazyScreen(loadAdminLayout, 'AdminLayout');
export const AdminDashboard = lazyScreen(loadAdminDashboard, 'AdminDashboard');
/**
 * From here on the admin screens load on demand, each as its own chunk, so a learner who is not an
 * administrator never draws them and never fetches their code through these components.
 */
export const AdminTracks = lazyScreen(() => import('../../admin/AdminTracks'), 'AdminTracks');
export const AdminTrackAdd = lazyScreen(() => import('../../admin/AdminTrackAdd'), 'AdminTrackAdd');
export const AdminTrackEdit = lazyScreen(() => import('../../admin/AdminTrackEdit'), 'AdminTrackEdit');
export const AdminSubjects = lazyScreen(() => import('../../admin/AdminSubjects'), 'AdminSubjects');
export const AdminSubjectAdd = lazyScreen(() => import('../../admin/AdminSubjectAdd'), 'AdminSubjectAdd');
export const AdminSubjectEdit = lazyScreen(() => import('../../admin/AdminSubjectEdit'), 'AdminSubjectEdit');
export const AdminQuestions = lazyScreen(() => import('../../admin/AdminQuestions'), 'AdminQuestions');
export const AdminQuestionAdd = lazyScreen(() => import('../../admin/AdminQuestionAdd'), 'AdminQuestionAdd');
export const AdminQuestionEdit = lazyScreen(() => import('../../admin/AdminQuestionEdit'), 'AdminQuestionEdit');
export const AdminCompany = lazyScreen(() => import('../../admin/AdminCompany'), 'AdminCompany');
export const AdminCompanyAdd = lazyScreen(() => import('../../admin/AdminCompanyAdd'), 'AdminCompanyAdd');
export const AdminCompanyEdit = lazyScreen(() => import('../../admin/AdminCompanyEdit'), 'AdminCompanyEdit');
export const AdminNotes = lazyScreen(() => import('../../admin/AdminNotes'), 'AdminNotes');
export const AdminNoteAdd = lazyScreen(() => import('../../admin/AdminNoteAdd'), 'AdminNoteAdd');
export const AdminNoteEdit = lazyScreen(() => import('../../admin/AdminNoteEdit'), 'AdminNoteEdit');
export const AdminSet = lazyScreen(() => import('../../admin/AdminSet'), 'AdminSet');
export const AdminSetAdd = lazyScreen(() => import('../../admin/AdminSetAdd'), 'AdminSetAdd');
export const AdminSetEdit = lazyScreen(() => import('../../admin/AdminSetEdit'), 'AdminSetEdit');
