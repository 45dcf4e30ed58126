import { useCallback, useMemo, useState } from 'react';
import { enc } from '../api/baseSlice';
import { useDeleteQuestionByAdminMutation, useGetQuestionsByAdminQuery, type QuestionRecord } from '../api/questionApi';
import { useGetSubjectsQuery } from '../api/subjectApi';
import { Loading } from '../shared/Loading';
import {
  AdminCard,
  AdminCardList,
  AdminEmptyState,
  AdminErrorPanel,
  AdminListHeader,
  CreateLink,
  DeleteIconButton,
  EditLink,
} from './AdminListParts';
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
  const { busy, request } = useListDelete<QuestionRecord>({
    remove: deleteQuestion,
    confirmText,
    logFailure,
    refetch: questions.refetch,
  });
  const onDelete = useCallback((question: QuestionRecord) => void request(question), [request]);

  const shown = useMemo(
    () => (Array.isArray(questions.data) ? questions.data.filter((question) => questionPasses(question, filter)) : []),
    [questions.data, filter],
  );

  if (questions.isLoading || subjects.isLoading) return <Loading />;
  if (questions.isError) return <AdminErrorPanel message="Failed to load questions data. Please try again." />;

  return (
    <section>
      <AdminListHeader
        title="Manage Questions"
        create={<CreateLink to="/admin/questions/add">Add New Question</CreateLink>}
      />
      <QuestionFilterBar
        filter={filter}
        onChange={setFilter}
        // A failed subject read leaves "All Subjects" alone.
        subjects={Array.isArray(subjects.data) ? subjects.data : []}
        subjectsLoading={subjects.isFetching && !subjects.data}
      />
      {shown.length === 0 ? (
        <AdminEmptyState title="No questions found." hint="Create a new question to get started." />
      ) : (
        <AdminCardList>
          {shown.map((question) => (
            <AdminCard
              key={question.id}
              actions={
                <>
                  <EditLink to={`/admin/questions/edit/${enc(question.id)}`} label="Edit Question" />
                  <DeleteIconButton label="Delete Question" disabled={busy} onClick={() => onDelete(question)} />
                </>
              }
            >
              <p className="line-clamp-2 font-medium text-slate-900">{question.questionText}</p>
              <p className="mt-1 flex flex-wrap gap-x-4 gap-y-1 text-sm text-slate-600">
                <span>Subject: {question.subject?.name ?? 'N/A'}</span>
                <span>Type: {question.type}</span>
                <span>Difficulty: {question.difficulty}</span>
              </p>
            </AdminCard>
          ))}
        </AdminCardList>
      )}
    </section>
  );
}
