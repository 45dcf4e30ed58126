/*
 * Renders the company form without id or record; editing passes both.
 */
import { CompanyForm } from './form/CompanyForm';

export function AdminCompanyAdd() {
  return <CompanyForm />;
}
