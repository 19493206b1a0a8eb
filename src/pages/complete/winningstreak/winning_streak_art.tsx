/*
 * Draws the winning bonus's pictures as inline SVG: gift boxes, a card face reward, a video icon
 * and the illustrations of the rules page. Each component is a pure function of its props.
 * Drawings use fixed viewBox coordinates and are scaled by the size passed in, so callers alter
 * the size without touching the shapes. The SVGs are hidden from screen readers, which leaves the
 * meaning to the text beside them.
 */
import type { CSSProperties } from 'react';
import styles from './winning_streak.module.css';

/** Box and ribbon colours by ladder level: every level has its own box. */
const BOX_COLOURS: ReadonlyArray<readonly [string, string, string]> = [
  ['#3f8ee8', '#2a63b8', '#ffd54a'],
  ['#42b86a', '#2b8a4c', '#ffe082'],
  ['#e8643f', '#b8442a', '#fff176'],
  ['#a35be0', '#7a3db3', '#ffd54a'],
  ['#e84f8e', '#b8336a', '#ffe082'],
  ['#21b8b0', '#168a84', '#ffd54a'],
  ['#e8b53f', '#b8862a', '#ef5350'],
];

/** The gift box of level `k` (1-based): its lid opens while `open`. */
export function GiftBox({ k, width, height, open }: { k: number; width: number; height: number; open: boolean }) {
  // Wraps any whole level onto the seven colour sets. Level 8 gives 7 % 7 = 0, the first set
  // again. The second remainder is for levels below 1: level 0 gives -1 % 7 = -1 in JavaScript,
  // and adding 7 turns it into index 6, the last set, instead of a missing entry.
  const [body, shade, ribbon] = BOX_COLOURS[(((k - 1) % BOX_COLOURS.length) + BOX_COLOURS.length) % BOX_COLOURS.length];
  // Later shapes cover earlier ones, so the order is shadow, glow, body, ribbon and lid. The lid
  // and its bow share one group, because the open and shut classes have to move them together.
  return (
    <svg width={width} height={height} viewBox="0 0 210 192" aria-hidden="true" data-box-level={k} className={styles.box}>
      <ellipse cx="105" cy="182" rx="80" ry="9" fill="rgba(0,0,0,0.35)" />
      <g className={open ? styles.glowOn : styles.glowOff}>
        <circle cx="105" cy="92" r="70" fill="url(#wsGlow)" />
      </g>
      <defs>
        <radialGradient id="wsGlow">
          <stop offset="0" stopColor="#fff6c4" stopOpacity="0.95" />
          <stop offset="1" stopColor="#fff6c4" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect x="35" y="88" width="140" height="90" rx="8" fill={body} />
      <rect x="35" y="88" width="140" height="18" fill={shade} />
      <rect x="95" y="88" width="20" height="90" fill={ribbon} />
      <g className={open ? styles.lidOpen : styles.lidShut}>
        <rect x="25" y="62" width="160" height="30" rx="7" fill={body} />
        <rect x="93" y="62" width="24" height="30" fill={ribbon} />
        <path d="M105 62 C 80 30, 55 48, 80 62 Z M105 62 C 130 30, 155 48, 130 62 Z" fill={ribbon} stroke={shade} strokeWidth="3" />
      </g>
    </svg>
  );
}

/** A card face reward: a small fanned pair of cards in a white-bordered frame. */
export function CardFacePicture({ size }: { size: number }) {
  // Everything follows `size`: at 100, the frame has a corner radius of 12 and holds an 80-wide
  // drawing, which leaves a margin for the border.
  return (
    <span className={styles.cardFrame} style={{ width: size, height: size, borderRadius: size * 0.12 }}>
      <svg width={size * 0.8} height={size * 0.8} viewBox="0 0 100 100" aria-hidden="true">
        <g transform="rotate(-12 50 60)">
          <rect x="18" y="18" width="46" height="66" rx="6" fill="#fff" stroke="#c9c9c9" />
          <path d="M24 40 l5 -16 5 16 M26 34 h6" stroke="#d32f2f" strokeWidth="3" fill="none" />
        </g>
        <g transform="rotate(10 50 60)">
          <rect x="40" y="14" width="46" height="66" rx="6" fill="#fff" stroke="#c9c9c9" />
          <path d="M63 34 l9 12 -9 12 -9 -12z" fill="#d32f2f" />
        </g>
      </svg>
    </span>
  );
}

/**
 * A white camera with a green play triangle, drawn on a square of side `size`. Being white, it
 * needs a darker background.
 */
export function VideoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="15" height="14" rx="3" fill="#fff" />
      <path d="M17 10l5-3v10l-5-3z" fill="#fff" />
      <path d="M7.5 9v6l5-3z" fill="#2ea44a" />
    </svg>
  );
}

/**
 * An SVG is inline by default and sits on the text baseline, which leaves a gap under it; as a
 * block it takes just its own height.
 */
const guide: CSSProperties = { display: 'block' };

/** The three pictures of the rules page and its arrows. */
export function GuideCard({ width, height }: { width: number; height: number }) {
  // The red diamond repeats the front card's rotation, centre included, so it stays in place on
  // that card. Changing one transform means changing the other.
  return (
    <svg width={width} height={height} viewBox="0 0 150 120" style={guide} aria-hidden="true">
      <rect x="30" y="14" width="60" height="86" rx="8" fill="#fff" transform="rotate(-10 60 57)" />
      <rect x="60" y="18" width="60" height="86" rx="8" fill="#fff" stroke="#ddd" transform="rotate(8 90 61)" />
      <path d="M92 48 l10 14 -10 14 -10 -14z" fill="#d32f2f" transform="rotate(8 90 61)" />
      <path d="M20 100 l8 -8 8 8 -8 8z M118 24 l5 -5 5 5 -5 5z" fill="#ffe082" />
    </svg>
  );
}

export function GuideProgress({ width, height }: { width: number; height: number }) {
  // Three marks stand at x = 35, 75 and 115, the first two lit and the third grey. The green bar
  // ends at 14 + 78 = 92, between the second and the third, so the two agree.
  return (
    <svg width={width} height={height} viewBox="0 0 150 120" style={guide} aria-hidden="true">
      <rect x="10" y="50" width="130" height="22" rx="11" fill="#3b2a1a" stroke="#ffcc4d" strokeWidth="3" />
      <rect x="14" y="54" width="78" height="14" rx="7" fill="#4cd964" />
      {[0, 1, 2].map((i) => (
        <circle key={i} cx={35 + i * 40} cy="34" r="9" fill={i < 2 ? '#ffcc4d' : '#777'} />
      ))}
      <text x="75" y="102" fontSize="20" fontWeight="800" fill="#ffcc4d" textAnchor="middle">+1</text>
    </svg>
  );
}

export function GuideRewards({ width, height }: { width: number; height: number }) {
  // The ribbon comes after box and lid and runs from 42 to 106, the full height of both, so it
  // crosses them in one piece.
  return (
    <svg width={width} height={height} viewBox="0 0 150 120" style={guide} aria-hidden="true">
      <rect x="40" y="56" width="70" height="50" rx="6" fill="#e8643f" />
      <rect x="33" y="42" width="84" height="18" rx="5" fill="#b8442a" />
      <rect x="69" y="42" width="12" height="64" fill="#ffd54a" />
      <circle cx="30" cy="30" r="14" fill="#ffcd3c" stroke="#e9a91c" strokeWidth="3" />
      <circle cx="120" cy="26" r="12" fill="#ffcd3c" stroke="#e9a91c" strokeWidth="3" />
    </svg>
  );
}

export function GuideArrow({ width, flip }: { width: number; flip?: boolean }) {
  // Half as high as it is wide, to match the viewBox. `flip` mirrors the arrow about its own
  // centre, so it points left without changing the space it takes in the row.
  return (
    <svg width={width} height={width * 0.5} viewBox="0 0 100 50" style={{ ...guide, transform: flip ? 'scaleX(-1)' : undefined }} aria-hidden="true">
      <path d="M8 10 C 40 50, 70 50, 88 28" fill="none" stroke="#ffcc4d" strokeWidth="5" strokeDasharray="8 7" strokeLinecap="round" />
      <path d="M80 18 L 94 24 L 84 36 Z" fill="#ffcc4d" />
    </svg>
  );
}
