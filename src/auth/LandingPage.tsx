import { Link } from 'react-router';

export function LandingPage() {
  return (
    <main className="flex min-h-screen flex-col items-center justify-center gap-6 p-6 text-center">
      <h1 className="text-3xl font-bold text-blue-700">Velquarin</h1>
      <p className="text-slate-600">Coming soon</p>
      <Link
        to="/signin"
        className="w-full max-w-sm rounded-xl bg-blue-600 py-3.5 text-base font-bold text-white shadow-lg"
      >
        Start Your Journey 🚀
      </Link>
    </main>
  );
}
