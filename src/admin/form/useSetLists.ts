/*
 * Runs the subject, company, track and question queries side by side and hands their results on as
 * plain arrays. Loading stays true while one or more of the four is still on its first fetch.
 */
import { useGetCompaniesQuery } from '../../api/companyApi';
import { useGetQuestionsByAdminQuery } from '../../api/questionApi';
import { useGetSubjectsQuery } from '../../api/subjectApi';
import { useGetAdminTracksQuery } from '../../api/trackApi';

/**
 * Undefined, or a reply that is no array, becomes an empty list.
 */
const listOf = <T,>(data: T[] | undefined): T[] => (Array.isArray(data) ? data : []);

/** The four lists both set editors choose from; a failed list offers no entries. */
export function useSetLists() {
  const subjects = useGetSubjectsQuery();
  const companies = useGetCompaniesQuery();
  const tracks = useGetAdminTracksQuery();
  const questions = useGetQuestionsByAdminQuery();
  return {
    loading: subjects.isLoading || companies.isLoading || tracks.isLoading || questions.isLoading,
    lists: {
      subjects: listOf(subjects.data),
      companies: listOf(companies.data),
      tracks: listOf(tracks.data),
      questions: listOf(questions.data),
    },
  };
}
