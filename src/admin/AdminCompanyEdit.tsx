/*
 * Reads the company named in the route and mounts the form only once its record is there. While
 * the first read runs the loader shows, and a failed or unusable reply gives the error panel.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useParams } from 'react-router';
import { useGetCompanyQuery } from '../api/companyApi';
import { Loading } from '../shared/Loading';
import { AdminErrorPanel } from './AdminListParts';
import { CompanyForm } from './form/CompanyForm';

export function AdminCompanyEdit() {
  const { companyId } = useParams();
  // Read afresh on every opening: the company writes refresh no cached read.
  const company = useGetCompanyQuery(companyId ?? skipToken, { refetchOnMountOrArgChange: true });
  if (company.isLoading) return <Loading />;
  // Without an id the query is skipped and never loads, so that case ends here too. The type test
  // turns away a reply such as plain text.
  if (company.isError || !companyId || !company.data || typeof company.data !== 'object') {
    return <AdminErrorPanel message="Failed to load company data. Please try again." />;
  }
  return <CompanyForm id={companyId} record={company.data} />;
}
