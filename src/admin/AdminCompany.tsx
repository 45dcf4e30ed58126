import { useCallback, useMemo } from 'react';
import { useDeleteAdminCompanyMutation } from '../api/adminSetApi';
import { enc } from '../api/baseSlice';
import { useGetCompaniesQuery, type CompanyRecord } from '../api/companyApi';
import { AdminCard, AdminCardList, AdminEmptyState, AdminListScreen, CreateLink, EditLink } from './AdminListParts';
import { CompanyLogo } from './CompanyLogo';
import { useListDelete } from './useListDelete';

const questionCount = (company: CompanyRecord) => company._count?.questions ?? 0;

// A company's delete takes its question links along for good, so it is asked first like every other list's.
const confirmText = (company: CompanyRecord) =>
  `Are you sure you want to delete "${company.name ?? ''}"? This action cannot be undone.`;

/** Every company, fewest questions first. */
export function AdminCompany() {
  // Fetched afresh each time the list opens: the editors refresh no read, and a cached list would hide a
  // company just saved.
  const companies = useGetCompaniesQuery(undefined, { refetchOnMountOrArgChange: true });
  const [deleteCompany] = useDeleteAdminCompanyMutation();
  const { busy, request, failure, dismiss } = useListDelete<CompanyRecord>({
    remove: deleteCompany,
    confirmText,
    failureText: 'Failed to delete company. Please try again.',
    refetch: companies.refetch,
  });
  const onDelete = useCallback((company: CompanyRecord) => void request(company), [request]);

  // Cached lists are frozen: sort a copy. The sort is stable, so equal counts keep the order received.
  const sorted = useMemo(
    () => (Array.isArray(companies.data) ? [...companies.data].sort((a, b) => questionCount(a) - questionCount(b)) : []),
    [companies.data],
  );

  return (
    <AdminListScreen
      loading={companies.isLoading}
      failed={companies.isError}
      refusal={failure}
      onRefusalClose={dismiss}
      errorMessage="Failed to load companies data. Please try again."
      title="Manage Companies"
      create={<CreateLink to="/admin/companies/add">Add New Company</CreateLink>}
    >
      {sorted.length === 0 ? (
        <AdminEmptyState title="No companies found." hint="Add a new company to get started." />
      ) : (
        <AdminCardList>
          {sorted.map((company) => (
            <AdminCard
              key={company.id}
              // The logo takes room of its own beside the name and the career path.
              contentBasis="basis-64"
              actions={
                <>
                  <EditLink to={`/admin/companies/edit/${enc(company.id)}`} label="Edit Company" />
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => onDelete(company)}
                    className="rounded-lg px-3 py-2 text-sm font-semibold text-red-700 hover:bg-red-50 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700 disabled:cursor-not-allowed disabled:opacity-40"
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
    </AdminListScreen>
  );
}
