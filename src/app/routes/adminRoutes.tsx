/*
 * Builds the route elements for everything under "/admin", which `MainRoutes` calls for and places
 * inside its own table when the user is an administrator. `AdminLayout` is the parent route, so
 * each screen here is drawn within it, and it in turn within the shell.
 */
import { Route } from 'react-router';
import {
  AdminCompany,
  AdminCompanyAdd,
  AdminCompanyEdit,
  AdminDashboard,
  AdminLayout,
  AdminNoteAdd,
  AdminNoteEdit,
  AdminNotes,
  AdminQuestionAdd,
  AdminQuestionEdit,
  AdminQuestions,
  AdminSet,
  AdminSetAdd,
  AdminSetEdit,
  AdminSubjectAdd,
  AdminSubjectEdit,
  AdminSubjects,
  AdminTrackAdd,
  AdminTrackEdit,
  AdminTracks,
} from './screens';

/** The administration subtree; a function, not a component, because <Routes> only reads <Route> children. */
export function adminRoutes() {
  // Paths are relative to "admin": "/admin/tracks/edit/7" opens `AdminTrackEdit` with `trackId`
  // "7". Add and edit are siblings of their list, not children, so a form replaces the list
  // instead of being drawn inside it. The "*" here outranks the main tree's own, so "/admin/foo"
  // keeps the admin frame.
  return (
    <Route path="admin" element={<AdminLayout />}>
      <Route index element={<AdminDashboard />} />
      <Route path="tracks" element={<AdminTracks />} />
      <Route path="tracks/add" element={<AdminTrackAdd />} />
      <Route path="tracks/edit/:trackId" element={<AdminTrackEdit />} />
      <Route path="subjects" element={<AdminSubjects />} />
      <Route path="subjects/add" element={<AdminSubjectAdd />} />
      <Route path="subjects/edit/:subjectId" element={<AdminSubjectEdit />} />
      <Route path="questions" element={<AdminQuestions />} />
      <Route path="questions/add" element={<AdminQuestionAdd />} />
      <Route path="questions/edit/:questionId" element={<AdminQuestionEdit />} />
      <Route path="companies" element={<AdminCompany />} />
      <Route path="companies/add" element={<AdminCompanyAdd />} />
      <Route path="companies/edit/:companyId" element={<AdminCompanyEdit />} />
      <Route path="notes" element={<AdminNotes />} />
      <Route path="notes/add" element={<AdminNoteAdd />} />
      <Route path="notes/edit/:noteId" element={<AdminNoteEdit />} />
      <Route path="sets" element={<AdminSet />} />
      <Route path="sets/add" element={<AdminSetAdd />} />
      <Route path="sets/edit/:setId" element={<AdminSetEdit />} />
      <Route path="*" element={<div className="p-4">404 Admin Page Not Found</div>} />
    </Route>
  );
}
