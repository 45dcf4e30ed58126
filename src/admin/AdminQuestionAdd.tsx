import { useGetCompaniesQuery } from '../api/companyApi';
import { useGetSubjectsQuery } from '../api/subjectApi';
import { Loading } from '../shared/Loading';
import { QuestionForm } from './form/QuestionForm';

const listOf = <T,>(data: T[] | undefined): T[] => (Array.isArray(data) ? data : []);

export function AdminQuestionAdd() {
  const subjects = useGetSubjectsQuery();
  const companies = useGetCompaniesQuery();
  if (subjects.isLoading || companies.isLoading) return <Loading />;
  // A failed list offers no entries; without subjects nothing can be saved.
  return <QuestionForm subjects={listOf(subjects.data)} companies={listOf(companies.data)} />;
}
