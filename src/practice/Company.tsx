/*
 * Loads the learner's selected companies and narrows them by the search text while rendering, so
 * typing sends no request from here. The chosen card's id, encoded for the URL, becomes the route
 * of the company page.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { enc } from '../api/baseSlice';
import { useGetSelectedCompaniesQuery, type CompanyRecord } from '../api/companyApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SearchGrid } from '../shared/SearchGrid';
import { fallbackImage } from '../shell/images';
import { asList, filterByName } from '../shared/catalogueSearch';
import { pictureOf } from './pictures';

/** The learner's target companies as a searchable grid; a card opens the company's page. */
export function Company() {
  const navigate = useNavigate();
  const companies = useGetSelectedCompaniesQuery();
  const [search, setSearch] = useState('');

  // These returns must stay below all the hooks, because React needs the same hook calls in the
  // same order on each render. Past them, `asList` and `filterByName` prepare the reply for the
  // grid, and a company without a name gets an empty title.
  if (companies.isLoading) return <Loading />;
  if (companies.isError) return <ApiErrorModal response={companies} />;

  return (
    <SearchGrid
      title="Explore Companies "
      subtitle="Select a company below to begin your preperation journey."
      headingTitle="Pick a company and start practicing "
      placeholder="Search companies…"
      items={filterByName(asList<CompanyRecord>(companies.data), search)}
      search={search}
      setSearch={setSearch}
      getTitle={(company) => company.name ?? ''}
      getImage={pictureOf}
      fallbackImage={fallbackImage}
      emptyText="No companies found."
      onItemClick={(id) => navigate(`/practice/company/${enc(id)}`)}
    />
  );
}
