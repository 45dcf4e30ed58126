/*
 * Adds the account requests to the shared API slice, from signing in and confirming codes to
 * resetting a password and signing out. Each one is a POST whose argument becomes the JSON body
 * unchanged. The reply only goes back to the caller: nothing here writes the auth slice, so a
 * returned token lasts only if the caller stores it.
 */
import { baseSlice } from './baseSlice';
import type { SignInReply } from './types';

export type { SignInReply };

export interface SignInRequest {
  email: string;
  password: string;
}

export interface CodeRequest {
  email: string;
  otp: string;
}

/** The reply of the reset requests: a readable confirmation. */
export interface MessageReply {
  message?: string;
}

// Used only while signed out, but for sign-out; none of them touches the cache.
export const authApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    signIn: build.mutation<SignInReply, SignInRequest>({
      query: (body) => ({ url: 'auth/signin', method: 'POST', body }),
    }),
    verifyEmail: build.mutation<SignInReply, CodeRequest>({
      query: (body) => ({ url: 'auth/verify-email', method: 'POST', body }),
    }),
    firebaseSignIn: build.mutation<SignInReply, { idToken: string }>({
      query: (body) => ({ url: 'auth/firebase', method: 'POST', body }),
    }),
    sendOtp: build.mutation<MessageReply, { email: string }>({
      query: (body) => ({ url: 'auth/send-otp', method: 'POST', body }),
    }),
    verifyOtp: build.mutation<MessageReply, CodeRequest>({
      query: (body) => ({ url: 'auth/verify-otp', method: 'POST', body }),
    }),
    signOut: build.mutation<unknown, { fcmToken?: string }>({
      // The Bearer header is read from the store while the request is prepared, so the token must
      // still be there at that point; cleared first, it goes out without one.
      query: (body) => ({ url: 'auth/signout', method: 'POST', body }),
    }),
    resetPassword: build.mutation<MessageReply, { email: string; newPassword: string }>({
      query: (body) => ({ url: 'auth/reset-password', method: 'POST', body }),
    }),
  }),
});

export const {
  useSignInMutation,
  useVerifyEmailMutation,
  useFirebaseSignInMutation,
  useSendOtpMutation,
  useVerifyOtpMutation,
  useResetPasswordMutation,
  useSignOutMutation,
} = authApi;
