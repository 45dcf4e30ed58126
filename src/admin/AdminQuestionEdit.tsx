/*
 * Opens the question form on the question named in the route, once the question, subjects and
 * companies have all settled. Only the question is essential: without it the error panel shows.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useParams } from 'react-router';
import { useGetCompaniesQuery } from '../api/companyApi';
import { useGetQuestionByAdminQuery } from '../api/questionApi';
import { useGetSubjectsQuery } from '../api/subjectApi';
import { Loading } from '../shared/Loading';
import { AdminErrorPanel } from './AdminListParts';
import { QuestionForm } from './form/QuestionForm';

/**
 * Missing data or a reply of another shape becomes an empty list, so the form can rely on getting
 * arrays.
 */
const listOf = <T,>(data: T[] | undefined): T[] => (Array.isArray(data) ? data : []);

export function AdminQuestionEdit() {
  const { questionId } = useParams();
  const question = useGetQuestionByAdminQuery(questionId ?? skipToken);
  const subjects = useGetSubjectsQuery();
  const companies = useGetCompaniesQuery();
  if (question.isLoading || subjects.isLoading || companies.isLoading) return <Loading />;
  // A missing id skips the read, which then neither loads nor fails, so it is tested separately.
  if (question.isError || !questionId || !question.data || typeof question.data !== 'object') {
    return <AdminErrorPanel message="Failed to load question data. Please try again." />;
  }
  return (
    <QuestionForm id={questionId} record={question.data} subjects={listOf(subjects.data)} companies={listOf(companies.data)} />
  );
}
