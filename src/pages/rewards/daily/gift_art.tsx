/** The gifts' own drawings: a wrapped box per gift, its opened form, the ad badge and the icons. */

const PALETTES = [
  { box: '#e8513d', shade: '#b93a2a', ribbon: '#ffd34d', ribbonShade: '#e0a820' },
  { box: '#3f8cf0', shade: '#2b66b8', ribbon: '#ffe26b', ribbonShade: '#e5b32a' },
  { box: '#9b59d6', shade: '#7138a6', ribbon: '#7ee0b5', ribbonShade: '#3fb383' },
] as const;

export function ClosedGiftArt({ variant, className }: { variant: number; className?: string }) {
  const p = PALETTES[variant % PALETTES.length];
  return (
    <svg className={className} viewBox="0 0 260 200" aria-hidden="true">
      <ellipse cx="130" cy="188" rx="82" ry="10" fill="rgba(25,27,50,0.12)" />
      <rect x="62" y="88" width="136" height="96" rx="10" fill={p.box} />
      <rect x="62" y="150" width="136" height="34" rx="10" fill={p.shade} opacity="0.35" />
      <rect x="52" y="64" width="156" height="34" rx="9" fill={p.box} />
      <rect x="52" y="86" width="156" height="12" fill={p.shade} opacity="0.45" />
      <rect x="118" y="64" width="24" height="120" fill={p.ribbon} />
      <rect x="118" y="86" width="24" height="12" fill={p.ribbonShade} />
      <path d="M130 64 C 100 30, 72 44, 92 62 C 100 68, 118 66, 130 64 Z" fill={p.ribbon} />
      <path d="M130 64 C 160 30, 188 44, 168 62 C 160 68, 142 66, 130 64 Z" fill={p.ribbon} />
      <circle cx="130" cy="64" r="10" fill={p.ribbonShade} />
    </svg>
  );
}

export function OpenedGiftArt({ variant, className }: { variant: number; className?: string }) {
  const p = PALETTES[variant % PALETTES.length];
  return (
    <svg className={className} viewBox="0 0 260 200" aria-hidden="true">
      <ellipse cx="130" cy="188" rx="82" ry="10" fill="rgba(25,27,50,0.12)" />
      <g opacity="0.9">
        <path d="M130 20 l6 16 16 6 -16 6 -6 16 -6 -16 -16 -6 16 -6z" fill="#ffd34d" />
        <path d="M70 46 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4z" fill="#ffe9a0" />
        <path d="M192 40 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4z" fill="#ffe9a0" />
      </g>
      <path d="M62 100 L198 100 L190 184 L70 184 Z" fill={p.shade} />
      <path d="M62 100 L198 100 L194 128 L66 128 Z" fill="#191b32" opacity="0.25" />
      <rect x="118" y="100" width="24" height="84" fill={p.ribbonShade} />
      <rect x="40" y="78" width="88" height="26" rx="7" fill={p.box} transform="rotate(-14 84 91)" />
      <rect x="132" y="78" width="88" height="26" rx="7" fill={p.box} transform="rotate(14 176 91)" />
      <path d="M106 150 l10 10 22 -24" stroke="#fff" strokeWidth="9" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function AdBadgeArt() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 78 80" preserveAspectRatio="xMaxYMax meet" aria-hidden="true">
      <rect x="4" y="36" width="70" height="40" rx="20" fill="#028858" stroke="#fff" strokeWidth="4" />
      <rect x="18" y="46" width="28" height="20" rx="5" fill="#fff" />
      <path d="M46 52 l12 -7 v22 l-12 -7z" fill="#fff" />
      <path d="M28 50 v12 l9 -6z" fill="#028858" />
    </svg>
  );
}

export function VideoArt({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="15" height="14" rx="3" fill="#fff" />
      <path d="M17 10l5-3v10l-5-3z" fill="#fff" />
      <path d="M7.5 9v6l5-3z" fill="#028858" />
    </svg>
  );
}

export function CloseArt({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="#878787" />
      <path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
