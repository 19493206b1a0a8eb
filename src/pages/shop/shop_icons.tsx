/** The coin: a gold disc with a rim and a star. */
export function CoinIcon({ size = '1em' }: { size?: string }) {
  return (
    <svg viewBox="0 0 32 32" width={size} height={size} aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill="#e8a317" />
      <circle cx="16" cy="16" r="11.5" fill="#ffc93c" stroke="#f7e08a" strokeWidth="1.5" />
      <path d="M16 9.5l2 4.3 4.6.5-3.4 3.1 1 4.6-4.2-2.4-4.2 2.4 1-4.6-3.4-3.1 4.6-.5z" fill="#e8a317" />
    </svg>
  );
}

/** The joker: a tilted card with a jester's star. */
export function JokerIcon({ size = '1em' }: { size?: string }) {
  return (
    <svg viewBox="0 0 32 32" width={size} height={size} aria-hidden="true">
      <rect
        x="7"
        y="3"
        width="19"
        height="26"
        rx="3"
        fill="#fff"
        stroke="#7b3fa0"
        strokeWidth="2"
        transform="rotate(10 16 16)"
      />
      <path d="M16.5 9l1.8 4 4.3.4-3.2 2.9.9 4.3-3.8-2.2-3.8 2.2.9-4.3-3.2-2.9 4.3-.4z" fill="#c2185b" />
    </svg>
  );
}

/** A stack of coins whose height grows with the pack. */
export function CoinPile({ level }: { level: number }) {
  const n = Math.min(level + 1, 6);
  const coins = Array.from({ length: n }, (_, i) => i);
  // centre a short bottom row
  const shift = (i: number) => (i < 3 ? (3 - Math.min(3, n)) * 8 : 0);
  return (
    <svg viewBox="0 0 64 48" width="100%" height="100%" aria-hidden="true">
      {coins.map((i) => (
        <g key={i} transform={`translate(${8 + (i % 3) * 16 + shift(i)}, ${30 - Math.floor(i / 3) * 12})`}>
          <ellipse cx="8" cy="8" rx="9" ry="5" fill="#e8a317" />
          <ellipse cx="8" cy="6" rx="9" ry="5" fill="#ffc93c" stroke="#f7e08a" />
        </g>
      ))}
    </svg>
  );
}

export function JokerFan() {
  return (
    <svg viewBox="0 0 64 48" width="100%" height="100%" aria-hidden="true">
      {[-18, 0, 18].map((a) => (
        <rect
          key={a}
          x="24"
          y="8"
          width="16"
          height="24"
          rx="2.5"
          fill="#fff"
          stroke="#7b3fa0"
          strokeWidth="1.5"
          transform={`rotate(${a} 32 40)`}
        />
      ))}
      <path d="M32 16l1.5 3.2 3.5.4-2.6 2.4.7 3.4-3.1-1.8-3.1 1.8.7-3.4-2.6-2.4 3.5-.4z" fill="#c2185b" />
    </svg>
  );
}
