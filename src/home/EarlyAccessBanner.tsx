/**
 * Draws a fixed card from a constant list of emoji and text pairs, with no props, state or
 * requests. Each text is also its tile's React key, so two tiles must not share one. The dashboard
 * leaves the card out only when isPro is exactly true.
 */
const TILES = [
  ['📘', 'Learn every concept'],
  ['🧠', 'Practice without limits'],
  ['🏁', 'Take mock tests'],
  ['🎙️', 'Take mock interviews'],
] as const;

/** Tells early learners that everything is free for now; it only informs. */
export function EarlyAccessBanner() {
  // The button has no handler and stays disabled; the emoji in the tiles are hidden from screen
  // readers.
  return (
    <section className="render-when-near rounded-2xl bg-gradient-to-br from-slate-900 to-indigo-900 p-5 text-white shadow-lg">
      <h2 className="text-lg font-bold">🎉 All Features Unlocked</h2>
      <p className="text-sm text-white/85">You’re part of our early access community</p>
      <ul className="mt-4 grid grid-cols-2 gap-2">
        {TILES.map(([emoji, text]) => (
          <li key={text} className="rounded-xl bg-white/10 p-3 text-sm font-medium">
            <span aria-hidden="true">{emoji}</span> {text}
          </li>
        ))}
      </ul>
      <button type="button" disabled className="mt-4 w-full rounded-xl bg-white/90 py-2.5 text-sm font-bold text-indigo-900">
        Everything is Free — Start Learning!
      </button>
      <p className="mt-3 text-center text-xs text-white/80">We’re building something amazing. Premium plans will arrive soon 🚀</p>
    </section>
  );
}
