/*
 * Draws the toggle chips that a choice step offers, singly or as a wrapping list. The selection
 * lives with the caller: `selected` comes in, a click only calls `onToggle`, and the chip changes
 * once the caller renders again. The one piece of state here is whether a picture has failed to
 * load.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import { fallbackImage } from '../shell/images';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  suggested?: boolean;
  /** A picture address; chips of subjects and companies show one, falling back when it fails to load. */
  picture?: string;
  title?: string;
  onToggle: () => void;
}

/**
 * A failed load swaps in the fallback for as long as this element lives. ChoiceChip keys it by the
 * address, so a new picture starts unfailed. If the fallback fails too, the flag is already true
 * and nothing loops.
 */
function ChipPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed ? fallbackImage : src}
      alt=""
      width={24}
      height={24}
      loading="lazy"
      onError={() => setFailed(true)}
      className="h-6 w-6 shrink-0 rounded-full bg-white object-cover"
    />
  );
}

export function ChoiceChip({ label, selected, suggested = false, picture, title, onToggle }: ChoiceChipProps) {
  // Being selected outranks being suggested in the colours only: a chip that is both looks
  // selected and still carries `data-suggested`.
  const look = selected
    ? 'border-blue-600 bg-blue-600 text-white shadow-sm'
    : suggested
      ? 'border-blue-300 bg-blue-50 text-blue-900 hover:border-blue-400'
      : 'border-slate-300 bg-white text-slate-800 hover:border-slate-400';
  return (
    <button
      type="button"
      aria-pressed={selected}
      title={title}
      onClick={onToggle}
      data-suggested={suggested || undefined}
      className={`inline-flex min-h-11 items-center gap-2 rounded-full border px-3.5 py-2 text-sm font-medium transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 motion-reduce:transition-none ${look}`}
    >
      {picture !== undefined && <ChipPicture key={picture} src={picture} />}
      <span>{label}</span>
      {selected && <Check aria-hidden="true" className="h-4 w-4 shrink-0" strokeWidth={3} />}
    </button>
  );
}

/** The chips of one list, wrapping; `id` keys each chip. */
export function ChipList({ label, chips }: { label: string; chips: (ChoiceChipProps & { id: string })[] }) {
  return (
    <ul className="flex flex-wrap gap-2.5" aria-label={label}>
      {chips.map(({ id, ...chip }) => (
        <li key={id}>
          <ChoiceChip {...chip} />
        </li>
      ))}
    </ul>
  );
}
