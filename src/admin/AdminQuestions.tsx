/*
 * Loads the questions and the subjects and shows the questions as cards that link to an editor and
 * can be deleted. The filter state lives in this component and is applied to the list already in
 * memory, so changing a filter sends no request. Deletes go through useListDelete, whose busy flag
 * reaches each card and whose failure text goes to the list screen. The subject read only feeds
 * the filter bar; a card takes its subject name from the question itself.
 */
import { useCallback, useMemo, useState } from 'react';
import { enc } from '../api/baseSlice';
import { useDeleteQuestionByAdminMutation, useGetQuestionsByAdminQuery, type QuestionRecord } from '../api/questionApi';
import { useGetSubjectsQuery } from '../api/subjectApi';
import { AdminListScreen, AdminRecordCard, AdminRecordList, CreateLink } from './AdminListParts';
import { QuestionFilterBar } from './QuestionFilterBar';
import { NO_QUESTION_FILTER, questionPasses, type QuestionFilter } from './questionFilter';
import { useListDelete } from './useListDelete';

const confirmText = () => 'Are you sure you want to delete this question? This action cannot be undone.';

const logFailure = (error: unknown) => {
  console.error('Failed to delete question. Please try again.');
  console.error('Failed to delete question:', error);
};

/** Every question, filtered on the device by text, subject, type and difficulty. */
export function AdminQuestions() {
  const questions = useGetQuestionsByAdminQuery();
  const subjects = useGetSubjectsQuery();
  const [deleteQuestion] = useDeleteQuestionByAdminMutation();
  const [filter, setFilter] = useState<QuestionFilter>(NO_QUESTION_FILTER);
  // Passing refetch gives the hook the means to read the list again, since this component never
  // edits its loaded questions itself.
  const { busy, request, failure, dismiss } = useListDelete<QuestionRecord>({
    remove: deleteQuestion,
    confirmText,
    logFailure,
    failureText: 'Failed to delete question. Please try again.',
    refetch: questions.refetch,
  });
  // void drops what request returns, so the click handler itself returns nothing.
  const onDelete = useCallback((question: QuestionRecord) => void request(question), [request]);

  // A reply that is missing or not an array counts as an empty list, so filter is never called on
  // undefined. The memo depends on both the data and the filter, so a refetch is filtered again
  // without the filter being touched.
  const shown = useMemo(
    () => (Array.isArray(questions.data) ? questions.data.filter((question) => questionPasses(question, filter)) : []),
    [questions.data, filter],
  );

  // isLoading covers only a first load without data, so a refetch does not bring the loader back.
  // Only the question read can set failed; a subject failure still leaves the list usable.
  return (
    <AdminListScreen
      loading={questions.isLoading || subjects.isLoading}
      failed={questions.isError}
      refusal={failure}
      onRefusalClose={dismiss}
      errorMessage="Failed to load questions data. Please try again."
      title="Manage Questions"
      create={<CreateLink to="/admin/questions/add">Add New Question</CreateLink>}
    >
      <QuestionFilterBar
        filter={filter}
        onChange={setFilter}
        // A failed subject read leaves "All Subjects" alone.
        subjects={Array.isArray(subjects.data) ? subjects.data : []}
        subjectsLoading={subjects.isFetching && !subjects.data}
      />
      <AdminRecordList records={shown} emptyTitle="No questions found." emptyHint="Create a new question to get started.">
        {(question) => (
          <AdminRecordCard
            key={question.id}
            editTo={`/admin/questions/edit/${enc(question.id)}`}
            kind="Question"
            busy={busy}
            onDelete={() => onDelete(question)}
          >
            <p className="line-clamp-2 font-medium text-slate-900">{question.questionText}</p>
            <p className="mt-1 flex flex-wrap gap-x-4 gap-y-1 text-sm text-slate-600">
              <span>Subject: {question.subject?.name ?? 'N/A'}</span>
              <span>Type: {question.type}</span>
              <span>Difficulty: {question.difficulty}</span>
            </p>
          </AdminRecordCard>
        )}
      </AdminRecordList>
    </AdminListScreen>
  );
}
