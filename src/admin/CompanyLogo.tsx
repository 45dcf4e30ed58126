import { useState } from 'react';
import { fileUrl } from '../api/Api';
import noLogoPicture from './assets/noLogo.svg';

/** Our own 64 × 64 grey "No Logo" picture, unless the build names an outside placeholder service. */
const LOGO_PLACEHOLDER: string = import.meta.env.VITE_PLACEHOLDER_IMAGE_URL || noLogoPicture;

/**
 * A company's logo. A logo that fails to load is replaced once by the placeholder picture; if that fails
 * too, nothing further is tried. A company without a logo shows a grey "No Logo" disc.
 */
export function CompanyLogo({ path, name }: { path: string | null | undefined; name: string }) {
  const [failed, setFailed] = useState(false);
  const src = fileUrl(path);
  if (!src) {
    return (
      <div className="flex h-16 w-16 shrink-0 items-center justify-center rounded-full bg-slate-200 text-center text-xs font-medium text-slate-700">
        No Logo
      </div>
    );
  }
  return (
    <img
      src={failed ? LOGO_PLACEHOLDER : src}
      alt={name}
      width={64}
      height={64}
      className="h-16 w-16 shrink-0 rounded object-contain"
      onError={() => setFailed(true)}
    />
  );
}
