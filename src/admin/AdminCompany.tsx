import { useCallback, useMemo, useRef } from 'react';
import { useDeleteAdminCompanyMutation } from '../api/adminSetApi';
import { enc } from '../api/baseSlice';
import { useGetCompaniesQuery, type CompanyRecord } from '../api/companyApi';
import type { RecordId } from '../api/types';
import { Loading } from '../shared/Loading';
import { AdminCard, AdminCardList, AdminEmptyState, AdminErrorPanel, AdminListHeader, CreateLink, EditLink } from './AdminListParts';
import { CompanyLogo } from './CompanyLogo';

const questionCount = (company: CompanyRecord) => company._count?.questions ?? 0;

/** Every company, fewest questions first; "Delete" goes at once, without asking. */
export function AdminCompany() {
  // Fetched afresh each time the list opens: the editors refresh no read, and a cached list would hide a
  // company just saved.
  const companies = useGetCompaniesQuery(undefined, { refetchOnMountOrArgChange: true });
  const [deleteCompany] = useDeleteAdminCompanyMutation();
  const refetch = companies.refetch;
  // Each delete's answer is followed by its own fetch of the list, one after the other, so two quick
  // deletes give two fetches, each started only after its delete was answered.
  const fetches = useRef<Promise<unknown>>(Promise.resolve());

  const onDelete = useCallback(
    (id: RecordId) => {
      const answered = deleteCompany(id).then(
        () => undefined,
        () => undefined,
      );
      void answered.then(() => {
        fetches.current = fetches.current.then(async () => {
          try {
            await refetch();
          } catch {
            // The list left the screen; it fetches afresh when it opens again.
          }
        });
      });
    },
    [deleteCompany, refetch],
  );

  // Cached lists are frozen: sort a copy. The sort is stable, so equal counts keep the order received.
  const sorted = useMemo(
    () => (Array.isArray(companies.data) ? [...companies.data].sort((a, b) => questionCount(a) - questionCount(b)) : []),
    [companies.data],
  );

  if (companies.isLoading) return <Loading />;
  if (companies.isError) return <AdminErrorPanel message="Failed to load companies data. Please try again." />;

  return (
    <section>
      <AdminListHeader
        title="Manage Companies"
        create={<CreateLink to="/admin/companies/add">Add New Company</CreateLink>}
      />
      {sorted.length === 0 ? (
        <AdminEmptyState title="No companies found." hint="Add a new company to get started." />
      ) : (
        <AdminCardList>
          {sorted.map((company) => (
            <AdminCard
              key={company.id}
              actions={
                <>
                  <EditLink to={`/admin/companies/edit/${enc(company.id)}`} label="Edit Company" />
                  <button
                    type="button"
                    onClick={() => onDelete(company.id)}
                    className="rounded-lg px-3 py-2 text-sm font-semibold text-red-700 hover:bg-red-50 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
                  >
                    Delete
                  </button>
                </>
              }
            >
              <div className="flex items-center gap-3">
                <CompanyLogo path={company.file?.path} name={company.name ?? ''} />
                <p className="min-w-0 break-words font-semibold text-slate-900">
                  {company.name} -- {company.type} -- .Count- {questionCount(company)}
                </p>
              </div>
            </AdminCard>
          ))}
        </AdminCardList>
      )}
    </section>
  );
}
