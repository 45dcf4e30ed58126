/*
 * Routes a visitor without a sign-in: three screens, and any other path, such as "/practice", is
 * sent to "/".
 */
import { Navigate, Route, Routes } from 'react-router';
import { ForgotPassword, LandingPage, SignIn } from './signedOutScreens';

export function SignedOutRoutes() {
  return (
    <Routes>
      <Route path="/" element={<LandingPage />} />
      <Route path="/signin" element={<SignIn />} />
      <Route path="/forgot-password" element={<ForgotPassword />} />
      <Route path="*" element={<Navigate to="/" />} />
    </Routes>
  );
}
