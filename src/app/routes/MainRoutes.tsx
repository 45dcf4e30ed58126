/*
 * Lays out the screens of the signed-in app as one nested route table inside `MotionSetup`. The
 * router matches the path against the table and draws the matching leaf within `Layout`, the
 * parent of every other route here. The screens come from `./screens` as lazy components, so
 * naming one here does not fetch its code; drawing it does. The administration subtree joins the
 * table only for an administrator.
 */
import { Route, Routes } from 'react-router';
import { MotionSetup } from '../MotionSetup';
import { NotFound } from '../NotFound';
import { adminRoutes } from './adminRoutes';
import {
  Badges,
  Bookmarks,
  Company,
  CompanyLandingPage,
  CreateFeedback,
  Dashboard,
  Feedback,
  Layout,
  LearnQuestions,
  LearnSummary,
  Leaderboard,
  MockSession,
  MockStart,
  MockSummary,
  MockTestSession,
  MockTestSummary,
  NoteSubjects,
  Notes,
  PracticeSession,
  PracticeSets,
  PracticeStart,
  PracticeSummary,
  Profile,
  ProgressPage,
  SessionHistory,
  SubjectLandingPage,
  Subjects,
  Support,
} from './screens';

/**
 * Paths nest: "/practice/session/42" goes through "practice" to "session/:sessionId", and the
 * screen gets `sessionId` as the string "42". The patterns in `LAUNCH_ROUTES` repeat some of these
 * paths, so a path renamed here must be renamed there too, or start-up no longer asks for that
 * screen's code ahead.
 */
export function MainRoutes({ isAdmin }: { isAdmin: boolean }) {
  // When `isAdmin` is false the expression yields `false`, which the router skips, so "/admin"
  // falls to the "*" route and shows `NotFound` inside the shell. "*" ranks below every more
  // specific match, wherever it stands in the list.
  return (
    <MotionSetup>
      <Routes>
        <Route path="/" element={<Layout />}>
          <Route index element={<Dashboard />} />
          <Route path="/mock/start" element={<MockStart />} />
          <Route path="/mock/session/:sessionId" element={<MockSession />} />
          <Route path="/mock/summary/:sessionId" element={<MockSummary />} />
          <Route path="practice">
            <Route index element={<PracticeStart />} />
            <Route path="subject">
              <Route index element={<Subjects />} />
              <Route path=":subjectId" element={<SubjectLandingPage />} />
            </Route>
            <Route path="company">
              <Route index element={<Company />} />
              <Route path=":companyId" element={<CompanyLandingPage />} />
            </Route>
            <Route path="session/:sessionId" element={<PracticeSession />} />
            <Route path="mockTest/:sessionId" element={<MockTestSession />} />
            <Route path="learn/:sessionId" element={<LearnQuestions />} />
            <Route path="sets" element={<PracticeSets />} />
            <Route path="summary/:sessionId" element={<PracticeSummary />} />
            <Route path="mocksummary/:sessionId" element={<MockTestSummary />} />
            <Route path="learnSummary/:sessionId" element={<LearnSummary />} />
          </Route>
          <Route path="bookmarks">
            <Route index element={<Bookmarks />} />
          </Route>
          <Route path="feedback">
            <Route index element={<Feedback />} />
            <Route path="create" element={<CreateFeedback />} />
          </Route>
          <Route path="resources">
            <Route index element={<NoteSubjects />} />
            <Route path=":subjectId" element={<Notes />} />
          </Route>
          <Route path="progress">
            <Route index element={<ProgressPage />} />
            <Route path="sessions" element={<SessionHistory />} />
          </Route>
          <Route path="badges">
            <Route index element={<Badges />} />
          </Route>
          <Route path="leaderboard" element={<Leaderboard />} />
          <Route path="support" element={<Support />} />
          <Route path="profile">
            <Route index element={<Profile />} />
          </Route>
          {isAdmin && adminRoutes()}
          <Route path="*" element={<NotFound />} />
        </Route>
      </Routes>
    </MotionSetup>
  );
}
