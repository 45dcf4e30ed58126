/*
 * Adds the company reads and the administrators' company writes to the shared base slice, so they
 * use its cache and request settings. The reads build their address from encoded ids, while the
 * writes pass their body through unchanged. No endpoint here declares tags, so a write leaves
 * cached company lists as they are.
 */
import { baseSlice, enc } from './baseSlice';
import type { CompanyBody, CompanyPatchBody, CompanyRecord, RecordId, SubjectRecord, TrackRecord } from './types';

export type { CompanyRecord } from './types';

export interface CompanySubjectsArg {
  companyId: RecordId;
  /** Left out of the request when empty. */
  trackId?: RecordId | null;
}

export const companyApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getCompanies: build.query<CompanyRecord[], void>({
      query: () => '/practice/company/companies',
    }),
    getSelectedCompanies: build.query<CompanyRecord[], void>({
      query: () => '/practice/company/selected',
    }),
    getCompany: build.query<CompanyRecord, RecordId>({
      // Same path as the full list; the `id` parameter alone asks for one company, and the reply
      // is typed as a single record.
      query: (id) => `/practice/company/companies?id=${enc(id)}`,
    }),
    getCompanyTracks: build.query<TrackRecord[], RecordId>({
      query: (companyId) => `/practice/company/tracks?companyId=${enc(companyId)}`,
    }),
    // The practice-session group uses this same endpoint; it is declared once, here.
    getCompanySubjects: build.query<SubjectRecord[], CompanySubjectsArg>({
      // Track 2 of company 4 gives `?companyId=4&trackId=2`; an empty track gives `?companyId=4`.
      // A numeric 0 is not treated as empty and would be sent.
      query: ({ companyId, trackId }) =>
        `/practice/company/subjects?companyId=${enc(companyId)}` +
        (trackId !== undefined && trackId !== null && trackId !== '' ? `&trackId=${enc(trackId)}` : ''),
    }),
    // Administrators' company writes refresh nothing; the company list fetches afresh when it opens.
    createCompany: build.mutation<unknown, CompanyBody>({
      query: (body) => ({ url: '/admin/company', method: 'POST', body }),
    }),
    patchCompany: build.mutation<unknown, CompanyPatchBody>({
      query: (body) => ({ url: '/admin/company', method: 'PATCH', body }),
    }),
  }),
});

export const {
  useGetCompaniesQuery,
  useGetSelectedCompaniesQuery,
  useGetCompanyQuery,
  useGetCompanyTracksQuery,
  useGetCompanySubjectsQuery,
  useCreateCompanyMutation,
  usePatchCompanyMutation,
} = companyApi;
