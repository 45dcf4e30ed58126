/*
 * Shows the support page: a mail link, a list of contact facts, a few tips and a link home. The
 * contact data sits in `SUPPORT`, which is exported so that tests can compare against the same
 * values, and the page only lays it out. It has no state and loads nothing.
 */
import { Lightbulb, Mail } from 'lucide-react';
import { Link } from 'react-router';

/**
 * `||` is used rather than `??` so that a variable that is set but empty also falls back to the
 * default. Vite fills in `import.meta.env` values when it builds, so changing one needs a new
 * build. The hours have no such override.
 */
export const SUPPORT = {
  email: import.meta.env.VITE_SUPPORT_EMAIL || 'support@velquarin.app',
  hours: 'Monday - Saturday, 9:00 AM - 6:00 PM IST',
  location: import.meta.env.VITE_SUPPORT_LOCATION || 'Bengaluru, Karnataka, India',
  website: import.meta.env.VITE_SUPPORT_WEBSITE || 'www.velquarin.app',
} as const;

/**
 * Each tip is also its own React key in the list, so two tips must not share the same text. The
 * page's test looks up the response-time line word for word and must change along with it.
 */
const TIPS = [
  'For fastest response, contact us via WhatsApp',
  'Include your account email when reporting issues',
  'Response time: Within 24 hours on business days',
];

/**
 * Only the email address becomes a link. Hours, location and website pass through one
 * caption-and-value list as plain text, which the test checks for the website. The captions serve
 * as keys there and must stay distinct.
 */
export function Support() {
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-4 px-4 pb-28 pt-4">
      <p className="text-sm text-slate-700">Got a question or need support? Just reach out — we’ll respond as soon as possible.</p>

      <a
        href={`mailto:${SUPPORT.email}`}
        className="flex items-center gap-4 rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-100 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        <span aria-hidden="true" className="flex h-12 w-12 items-center justify-center rounded-xl bg-blue-50 text-blue-600">
          <Mail className="h-6 w-6" />
        </span>
        <span className="min-w-0">
          <span className="block font-bold text-slate-900">Email</span>
          <span className="block text-sm text-slate-600">Send us a detailed message</span>
          <span className="block truncate text-sm font-semibold text-blue-700">{SUPPORT.email}</span>
        </span>
      </a>

      <section aria-labelledby="support-info" className="rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-100">
        <h2 id="support-info" className="font-bold text-slate-900">
          Additional Information
        </h2>
        <dl className="mt-3 flex flex-col gap-3 text-sm">
          {[
            ['Support Hours', SUPPORT.hours],
            ['Location', SUPPORT.location],
            ['Website', SUPPORT.website],
          ].map(([caption, value]) => (
            <div key={caption}>
              <dt className="text-xs font-semibold uppercase tracking-wide text-slate-500">{caption}</dt>
              <dd className="text-slate-800">{value}</dd>
            </div>
          ))}
        </dl>
      </section>

      <section aria-labelledby="support-tips" className="rounded-2xl bg-amber-50 p-4 ring-1 ring-amber-100">
        <h2 id="support-tips" className="flex items-center gap-2 font-bold text-amber-900">
          <Lightbulb aria-hidden="true" className="h-4 w-4" />
          Quick Tips
        </h2>
        <ul className="mt-2 list-disc pl-5 text-sm text-amber-900">
          {TIPS.map((tip) => (
            <li key={tip}>{tip}</li>
          ))}
        </ul>
      </section>

      <Link to="/" className="self-center rounded text-sm font-semibold text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600">
        ← Back to Home
      </Link>
    </div>
  );
}
