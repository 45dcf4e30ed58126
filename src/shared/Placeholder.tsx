import { useParams } from 'react-router';

/** Stand-in for a screen that is still being built: its name, its path values and "Coming soon". */
export function Placeholder({ title }: { title: string }) {
  const params = useParams();
  const values = Object.entries(params).filter(([key]) => key !== '*');
  return (
    <section className="p-6">
      <h1 className="text-xl font-bold">{title}</h1>
      {values.map(([key, value]) => (
        <p key={key} className="text-sm text-slate-600">
          {key}: {value}
        </p>
      ))}
      <p className="mt-2 text-slate-500">Coming soon</p>
    </section>
  );
}
