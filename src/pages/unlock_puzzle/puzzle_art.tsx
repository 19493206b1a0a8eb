import type { CSSProperties } from 'react';

/** The package's pictures, drawn here rather than shipped as files. */
interface ArtProps {
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

export function BackIcon({ size, color = '#fff', style }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function InfoIcon({ size, color = '#fff' }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 10.5v6M12 7v.5" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function LockIcon({ size, color = '#fff' }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="5" y="10" width="14" height="11" rx="2.5" fill={color} />
      <path d="M8 10V7.5a4 4 0 0 1 8 0V10" fill="none" stroke={color} strokeWidth="2.4" />
    </svg>
  );
}

export function PictureIcon({ size, color }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <rect x="2.5" y="4" width="19" height="16" rx="3" fill={color} />
      <path d="m5 17 4.5-5 3 3 2.5-2.5L19 17z" fill="#fff" />
      <circle cx="16" cy="8.5" r="1.8" fill="#fff" />
    </svg>
  );
}

export function StampArt({ size }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <circle cx="50" cy="50" r="44" fill="none" stroke="#e0443b" strokeWidth="6" strokeDasharray="4 3" />
      <circle cx="50" cy="50" r="34" fill="rgba(224,68,59,0.12)" stroke="#e0443b" strokeWidth="3" />
      <path
        d="m33 51 11 11 23-25"
        fill="none"
        stroke="#e0443b"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ClockIcon({ size, turn = 0 }: ArtProps & { readonly turn?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ transform: `rotate(${turn * 90}deg)` }}
    >
      <circle cx="12" cy="12" r="10" fill="#f5b73b" />
      <circle cx="12" cy="12" r="7.5" fill="#fff" />
      <path d="M12 7v5h3.5" stroke="#191b32" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon({ size, color = '#191b32' }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

export function TimeSeparator({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 24 56" aria-hidden>
      <circle cx="12" cy="20" r="3.5" fill="rgba(255,255,255,0.9)" />
      <circle cx="12" cy="36" r="3.5" fill="rgba(255,255,255,0.9)" />
    </svg>
  );
}

/** The locked-stage artwork k (1 to 4): two activities in a row never share one. */
export function MysteryArt({ k, size }: { readonly k: number; readonly size: number }) {
  const hues = [0, 280, 200, 330, 160];
  const h = hues[k] ?? 280;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      data-art={`mystery_${k}`}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      <defs>
        <linearGradient id={`mystery${k}`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={`hsl(${h} 60% 62%)`} />
          <stop offset="1" stopColor={`hsl(${(h + 40) % 360} 55% 38%)`} />
        </linearGradient>
      </defs>
      <rect width="100" height="100" fill={`url(#mystery${k})`} />
      <circle cx={20 + k * 12} cy="30" r="12" fill="rgba(255,255,255,0.25)" />
      <path d="M0 80 30 55l20 15 25-25 25 30v25H0z" fill="rgba(255,255,255,0.18)" />
    </svg>
  );
}

export function Rays({ size }: ArtProps) {
  const rays = Array.from({ length: 12 }, (_, i) => (
    <path key={i} d="M50 50 46 0h8z" fill="rgba(255,230,140,0.35)" transform={`rotate(${i * 30} 50 50)`} />
  ));
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      {rays}
    </svg>
  );
}

export function StarArt({ size }: ArtProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 1.5 14.3 9.7 22.5 12l-8.2 2.3L12 22.5l-2.3-8.2L1.5 12l8.2-2.3z" fill="#fff8c8" />
    </svg>
  );
}

/** Award type 0 bronze, 1 silver, later gold. */
export function medalColor(awardType: number): string {
  return awardType === 0 ? '#c9824a' : awardType === 1 ? '#c0c6cf' : '#f2c230';
}

export function JokerArt({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 84 77" aria-hidden>
      <rect x="14" y="4" width="56" height="69" rx="8" fill="#fff" stroke="#7a3fb0" strokeWidth="4" />
      <path d="M42 20 49 34l15 2-11 10 3 15-14-7-14 7 3-15-11-10 15-2z" fill="#7a3fb0" />
    </svg>
  );
}

export function StepArt({ step, size }: { readonly step: number; readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden>
      <rect x="8" y="8" width="84" height="84" rx="14" fill="#fff" />
      {step === 1 && <path d="M20 20h28v28H20zM52 20h28v28H52zM20 52h28v28H20z" fill="#a8ddc7" />}
      {step === 1 && <rect x="52" y="52" width="28" height="28" fill="#1f7ae9" />}
      {step === 2 && <path d="M25 30h50v40H25z" fill="#f5b73b" />}
      {step === 2 && <path d="M40 38v24l20-12z" fill="#fff" />}
      {step === 3 && <circle cx="50" cy="50" r="26" fill="none" stroke="#e0443b" strokeWidth="6" />}
      {step === 3 && (
        <path d="M50 34v17l11 7" stroke="#e0443b" strokeWidth="6" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}

export function ArrowArt({
  width,
  height,
  flip,
}: {
  readonly width: number;
  readonly height: number;
  readonly flip: boolean;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 120 128"
      aria-hidden
      style={{ transform: flip ? 'scaleX(-1)' : undefined }}
    >
      <path
        d="M20 10C90 20 100 70 80 110"
        fill="none"
        stroke="#ffe06d"
        strokeWidth="7"
        strokeDasharray="12 9"
        strokeLinecap="round"
      />
      <path
        d="m64 100 16 14 10-20"
        fill="none"
        stroke="#ffe06d"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
