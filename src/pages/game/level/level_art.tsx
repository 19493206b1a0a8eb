// The level views' pictures, drawn here so they scale with the views and need no download.

export function ArrowDown({ size }: { size: number }) {
  // The path lives on a 16-unit grid and `size` sets only the pixel box, so the stroke scales with
  // the picture: at size 32 the 2.2-unit line is 4.4 px wide. The arrow is white without a
  // backing, so it needs a darker surface behind it.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3.5 6l4.5 4.5L12.5 6" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The stars beside the level number. */
export function LevelStars({ size }: { size: number }) {
  // The radius of 15 plus half the 2-unit stroke reaches exactly 16, the edge of the box; a wider
  // stroke would be cut off.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill="#2f7fd8" stroke="#fff" strokeWidth="2" />
      <path d="M16 6.5l2.6 5.6 6.1.7-4.5 4.1 1.2 6-5.4-3.1-5.4 3.1 1.2-6-4.5-4.1 6.1-.7z" fill="#ffd54a" stroke="#e8a317" strokeWidth="1" />
    </svg>
  );
}

/**
 * Both bars run from 5.5 to 14.5, which centres the cross on the disc's middle at 10.
 */
export function PlusMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#4dbf61" />
      <path d="M10 5.5v9M5.5 10h9" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The radius of 7 plus half the 1.5-unit stroke is 7.75, so the white rim stays just inside the 8
 * units to the edge.
 */
export function RedDot({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="#e53935" stroke="#fff" strokeWidth="1.5" />
      <path d="M8 4v5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="8" cy="11.6" r="1.1" fill="#fff" />
    </svg>
  );
}

/**
 * The disc's radius is 11 in a 28-unit box, leaving 3 units clear on each side: at size 28 the
 * visible disc is 22 px wide.
 */
export function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="11" fill="#028858" />
      <path d="M8.5 14.5l3.6 3.6 7.4-7.6" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function VideoAd({ size }: { size: number }) {
  // Later shapes paint over earlier ones, so the green triangle has to follow the white camera
  // body or it would be hidden.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="15" height="14" rx="3" fill="#fff" />
      <path d="M17 10l5-3v10l-5-3z" fill="#fff" />
      <path d="M7.5 9v6l5-3z" fill="#028858" />
    </svg>
  );
}

/** The gold ring of the level badge. */
export function LevelRing({ size }: { size: number }) {
  // The face's stroke reaches 38 units out and the rim 46, so 8 units of gold stay visible.
  // Gradient ids are looked up across the whole HTML document, so a ring with other colours would
  // need ids of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <defs>
        <radialGradient id="level-ring-face" cx="50%" cy="40%" r="60%">
          <stop offset="0%" stopColor="#5fb4ff" />
          <stop offset="100%" stopColor="#1d5fbf" />
        </radialGradient>
        <linearGradient id="level-ring-rim" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="#ffe88a" />
          <stop offset="100%" stopColor="#d48a12" />
        </linearGradient>
      </defs>
      <circle cx="50" cy="50" r="46" fill="url(#level-ring-rim)" />
      <circle cx="50" cy="50" r="37" fill="url(#level-ring-face)" stroke="#fff3c4" strokeWidth="2" />
    </svg>
  );
}

/** The ribbon under the badge. */
export function LevelArc({ width, height }: { width: number; height: number }) {
  // With `preserveAspectRatio="none"` the ribbon stretches to exactly the given width and height;
  // a ratio other than 4:1 distorts it instead of leaving margins. The tails are drawn first so
  // that the band covers their inner ends.
  return (
    <svg width={width} height={height} viewBox="0 0 160 40" preserveAspectRatio="none" aria-hidden="true">
      <path d="M4 10 L24 8 L24 34 L4 36 L12 23z" fill="#b3261e" />
      <path d="M156 10 L136 8 L136 34 L156 36 L148 23z" fill="#b3261e" />
      <path d="M18 6 Q80 -4 142 6 L142 32 Q80 22 18 32z" fill="#e53935" stroke="#ffd54a" strokeWidth="2" />
    </svg>
  );
}

/** The rays that turn behind the badge. */
export function Shine({ size }: { size: number }) {
  // Twelve steps of 30 degrees give 0 to 330, one full turn with no ray drawn twice, so the angle
  // also serves as the React key.
  const rays = Array.from({ length: 12 }, (_, i) => i * 30);
  // The view box is centred on the origin, so a plain `rotate` turns each ray about the picture's
  // middle.
  return (
    <svg width={size} height={size} viewBox="-50 -50 100 100" aria-hidden="true">
      <defs>
        <radialGradient id="level-shine" r="50%">
          <stop offset="0%" stopColor="#fff7c2" stopOpacity="0.95" />
          <stop offset="100%" stopColor="#ffd54a" stopOpacity="0" />
        </radialGradient>
      </defs>
      {rays.map((a) => (
        <path key={a} d="M0 0 L-6 -50 L6 -50z" fill="url(#level-shine)" transform={`rotate(${a})`} />
      ))}
      <circle r="20" fill="url(#level-shine)" />
    </svg>
  );
}
