import type { CSSProperties, ReactElement } from 'react';

/** The winner's crown, drawn here so it needs no picture or font glyph; `mirrored` for the right side. */
export function BattleCrown({
  size = 28,
  mirrored = false,
  style,
}: {
  size?: number;
  mirrored?: boolean;
  style?: CSSProperties;
}): ReactElement {
  return (
    <svg
      className="battle-crown"
      width={size}
      height={size * 0.8}
      viewBox="0 0 40 32"
      aria-hidden="true"
      style={{ transform: `rotate(${mirrored ? 18 : -18}deg)`, ...style }}
    >
      <path
        d="M4 26 L2 8 L12 16 L20 3 L28 16 L38 8 L36 26 Z"
        fill="#ffc83d"
        stroke="#b7791f"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <rect x="5" y="25" width="30" height="5" rx="2" fill="#f0a92a" stroke="#b7791f" strokeWidth="1.5" />
      <circle cx="20" cy="17" r="3" fill="#e53935" />
    </svg>
  );
}
