import { ADMIN_SET_QUESTIONS, baseSlice, enc, qs } from './baseSlice';
import type { SetRecord } from './practiceSessionApi';
import type { AdminSetOwner, AdminSetsFilter, CreateAdminSetBody, PatchAdminSetBody, RecordId } from './types';

// Every administrators' set list carries "LIST", so each set write refreshes whichever lists are shown; the
// learners' set reads carry the bare tag and are left alone by these id-tagged writes.
const LIST = { type: 'Sets', id: 'LIST' } as const;

const given = (value: RecordId | null | undefined): value is RecordId =>
  value !== undefined && value !== null && value !== '';

/** The owner fields of a set write: the subject alone, or the company with its track. */
function ownerOf(owner: AdminSetOwner): AdminSetOwner {
  if ('subjectId' in owner && given(owner.subjectId)) return { subjectId: owner.subjectId };
  const { companyId, trackId } = owner as { companyId: RecordId; trackId: RecordId };
  return { companyId, trackId };
}

/** Instructions as sent: each line trimmed, blank lines left out. */
export function cleanInstructions(lines: readonly string[] | undefined): string[] {
  return (lines ?? []).map((line) => line.trim()).filter((line) => line !== '');
}

export const adminSetApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getAdminSets: build.query<SetRecord[], AdminSetsFilter | void>({
      // Subject first, then company; "/set/admin" alone when neither is given.
      query: (filter) => `/set/admin${qs({ subjectId: filter?.subjectId, companyId: filter?.companyId })}`,
      providesTags: (result, _error, filter) => [
        LIST,
        ADMIN_SET_QUESTIONS,
        ...(given(filter?.subjectId) ? [{ type: 'Sets' as const, id: `SUBJECT-${filter.subjectId}` }] : []),
        ...(given(filter?.companyId) ? [{ type: 'Sets' as const, id: `COMPANY-${filter.companyId}` }] : []),
        ...(Array.isArray(result) ? result : []).map((set) => ({ type: 'Sets' as const, id: set.id })),
      ],
    }),
    // Callers pass `skipToken` while they have no id.
    getAdminSetById: build.query<SetRecord, RecordId>({
      query: (id) => `/set/admin?id=${enc(id)}`,
      providesTags: (_result, _error, id) => [{ type: 'Sets', id }, ADMIN_SET_QUESTIONS],
    }),
    createAdminSet: build.mutation<unknown, CreateAdminSetBody>({
      query: ({ name, order, duration, instructions, questionIds, ...owner }) => ({
        url: '/set',
        method: 'POST',
        body: { name, order, duration, instructions: cleanInstructions(instructions), questionIds, ...ownerOf(owner) },
      }),
      invalidatesTags: [LIST],
    }),
    patchAdminSet: build.mutation<unknown, PatchAdminSetBody>({
      query: ({ id, name, order, questionIds, ...owner }) => {
        const chosen = ownerOf(owner);
        // The other owner goes as null, so a set moved from a company to a subject loses its company.
        const fields =
          'subjectId' in chosen
            ? { subjectId: chosen.subjectId, companyId: null, trackId: null }
            : { subjectId: null, companyId: chosen.companyId, trackId: chosen.trackId };
        return { url: '/set/admin', method: 'PATCH', body: { id, name, order, questionIds, ...fields } };
      },
      invalidatesTags: (_result, _error, body) => [{ type: 'Sets', id: body.id }, LIST],
    }),
    deleteAdminSet: build.mutation<unknown, RecordId>({
      query: (id) => ({ url: `/set/admin?id=${enc(id)}`, method: 'DELETE' }),
      invalidatesTags: (_result, _error, id) => [{ type: 'Sets', id }, LIST],
    }),
    // The administrators' company delete sits with the set writes; it refreshes nothing, the company list
    // fetches itself again once it is answered.
    deleteAdminCompany: build.mutation<unknown, RecordId>({
      query: (id) => ({ url: `/admin/company?id=${enc(id)}`, method: 'DELETE' }),
    }),
  }),
});

export const {
  useGetAdminSetsQuery,
  useGetAdminSetByIdQuery,
  useCreateAdminSetMutation,
  usePatchAdminSetMutation,
  useDeleteAdminSetMutation,
  useDeleteAdminCompanyMutation,
} = adminSetApi;
