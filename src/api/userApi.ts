import { baseSlice } from './baseSlice';

/** The signed-in user as the server returns it; the fields screens read are listed, the rest pass through. */
export interface UserRecord {
  id: string;
  name?: string;
  picture?: string;
  updatedAt?: string;
  [field: string]: unknown;
}

export const userApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserSelf: build.query<UserRecord, void>({
      query: () => '/user',
      providesTags: ['UserSelf'],
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useGetUserSelfQuery } = userApi;
