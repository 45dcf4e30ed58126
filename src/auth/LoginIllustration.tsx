/**
 * The sign-in screens' picture, drawn in the page itself: it paints with the form, with no image to fetch or
 * decode first.
 */
export function LoginIllustration({ label, className }: { label: string; className?: string }) {
  // The role and label make the drawing a single named image, so its shapes carry no names of
  // their own. Shapes paint in document order: the panel has to come before its header strip, and
  // the strip before the three dots. The padlock group is shifted to 170, 96, so its body spans x
  // 170 to 208 and y 110 to 140, just past the panel's edges at 204 and 134. Its shackle inherits
  // the root's empty fill and shows as an outline.
  return (
    <svg role="img" aria-label={label} className={className} width={240} height={160} viewBox="0 0 240 160" fill="none">
      <ellipse cx="120" cy="146" rx="92" ry="8" fill="#dbeafe" />
      <rect x="36" y="30" width="168" height="104" rx="14" fill="#eff6ff" stroke="#bfdbfe" strokeWidth="2" />
      <rect x="36" y="30" width="168" height="22" rx="11" fill="#2563eb" />
      <circle cx="52" cy="41" r="4" fill="#bfdbfe" />
      <circle cx="64" cy="41" r="4" fill="#bfdbfe" />
      <circle cx="76" cy="41" r="4" fill="#bfdbfe" />
      <circle cx="84" cy="86" r="18" fill="#93c5fd" />
      <circle cx="84" cy="80" r="7" fill="#fff" />
      <path d="M72 97c2-7 7-10 12-10s10 3 12 10" fill="#fff" />
      <rect x="114" y="70" width="70" height="10" rx="5" fill="#bfdbfe" />
      <rect x="114" y="88" width="52" height="10" rx="5" fill="#dbeafe" />
      <rect x="114" y="108" width="44" height="14" rx="7" fill="#2563eb" />
      <g transform="translate(170 96)">
        <rect x="0" y="14" width="38" height="30" rx="6" fill="#1d4ed8" />
        <path d="M8 14v-5a11 11 0 0 1 22 0v5" stroke="#1d4ed8" strokeWidth="5" strokeLinecap="round" />
        <circle cx="19" cy="28" r="4" fill="#fff" />
        <rect x="17" y="29" width="4" height="8" rx="2" fill="#fff" />
      </g>
    </svg>
  );
}
