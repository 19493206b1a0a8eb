// The sheet's pictures, drawn here so they scale with the sheet and need no download.
import { RankTier } from './weekly_entry_controller';

/**
 * Shared by the line icons of the card's rows; the entrance pictures, the red mark, the close
 * cross and the badges bring their own colours.
 */
const GREEN = '#028858';

/**
 * One number serves as both width and height. The drawing scales with it, strokes included: on the
 * 28-unit grid a 2.2 stroke is 4.4 pixels wide at size 56.
 */
type Icon = { size: number };

/**
 * The front card is painted second and filled white, so it hides the part of the back card beneath
 * it. The plus is centred on that front card, at 16.5, 12.
 */
export function NewDealIcon({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <rect x="4" y="6" width="13" height="18" rx="2.5" fill="none" stroke={GREEN} strokeWidth="2.2" />
      <rect x="10" y="3" width="13" height="18" rx="2.5" fill="#fff" stroke={GREEN} strokeWidth="2.2" />
      <path d="M16.5 8.5v7M13 12h7" stroke={GREEN} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The arc runs clockwise around 14, 14 with radius 8 and stops short of a full turn; the arrowhead
 * sits at that gap.
 */
export function ReplayIcon({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <path d="M22 14a8 8 0 1 1-2.6-5.9" fill="none" stroke={GREEN} strokeWidth="2.4" strokeLinecap="round" />
      <path
        d="M20.5 3.5v5.5h-5.5"
        fill="none"
        stroke={GREEN}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function DailyIcon({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <rect x="4" y="6" width="20" height="18" rx="3" fill="none" stroke={GREEN} strokeWidth="2.2" />
      <path d="M4 11h20M9.5 3.5v5M18.5 3.5v5" stroke={GREEN} strokeWidth="2.2" strokeLinecap="round" />
      <rect x="9" y="14.5" width="4" height="4" rx="1" fill={GREEN} />
    </svg>
  );
}

export function MultiplayerIcon({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="10" cy="10" r="4" fill="none" stroke={GREEN} strokeWidth="2.2" />
      <circle cx="19.5" cy="11" r="3.2" fill="none" stroke={GREEN} strokeWidth="2" />
      <path
        d="M3.5 23c.8-4 3.4-6 6.5-6s5.7 2 6.5 6M16.5 17.5c3.5-.8 6.8 1 7.6 5"
        fill="none"
        stroke={GREEN}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A jigsaw piece in one outline. Each arc spans 5 units with radius 2.5, an exact half circle, and
 * the sweep flag 0 bends both into the piece; flag 1 would turn the notches into knobs.
 */
export function EventsIcon({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <path
        d="M5 5h8v4a2.5 2.5 0 1 0 5 0V5h5v8h-4a2.5 2.5 0 1 0 0 5h4v5H5z"
        fill="none"
        stroke={GREEN}
        strokeWidth="2.2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Radius 7.2 plus half the 1.2 stroke reaches 7.8, just inside the 8 units from centre to edge, so
 * the white ring is not cut off.
 */
export function ExclamationMark({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.2" fill="#f52a37" stroke="#fff" strokeWidth="1.2" />
      <path d="M8 4v5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="8" cy="11.6" r="1.1" fill="#fff" />
    </svg>
  );
}

/**
 * Drawn in white strokes without a fill, so it needs a darker ground. It is hidden from screen
 * readers, and the button around it carries the label.
 */
export function CircleClose({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill="none" stroke="#fff" strokeWidth="2.4" />
      <path d="M13.5 13.5l13 13M26.5 13.5l-13 13" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Later shapes cover earlier ones: box, lid, ribbon, then bow. All are centred on x = 24, so
 * moving one means moving the others.
 */
export function GiftEntrance({ size }: Icon) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="7" y="20" width="34" height="22" rx="3" fill="#e8453c" />
      <rect x="5" y="14" width="38" height="9" rx="3" fill="#ff6b5e" />
      <rect x="21" y="14" width="6" height="28" fill="#ffd54a" />
      <path
        d="M24 14c-3-6-11-7-11-2s8 2 11 2zM24 14c3-6 11-7 11-2s-8 2-11 2z"
        fill="#ffd54a"
        stroke="#e8a317"
        strokeWidth="1"
      />
    </svg>
  );
}

/**
 * The first colour fills the shield, the second draws its edge and the star. The Record type makes
 * a tier without a pair a compile error.
 */
const TIER_COLOURS: Record<RankTier, readonly [string, string]> = {
  [RankTier.bronze]: ['#d08a4f', '#8a4f22'],
  [RankTier.silver]: ['#dfe6ee', '#8796a8'],
  [RankTier.gold]: ['#ffd54a', '#c98a08'],
  [RankTier.platinum]: ['#9ff0e0', '#2c9c8a'],
  [RankTier.diamond]: ['#9fd3ff', '#2d6fd1'],
  [RankTier.king]: ['#d9a5ff', '#7c32c4'],
};

/** The weekly league tier's shield. */
export function RankBadge({ tier, size }: { tier: RankTier; size: number }) {
  const [light, dark] = TIER_COLOURS[tier];
  return (
    <svg width={size} height={size} viewBox="0 0 54 54" aria-hidden="true" data-tier={tier}>
      <path
        d="M27 3l20 7v15c0 12-8.5 21-20 26C15.5 46 7 37 7 25V10z"
        fill={light}
        stroke={dark}
        strokeWidth="3"
      />
      <path d="M27 15l3.6 7.4 8 1.1-5.8 5.6 1.4 8-7.2-3.8-7.2 3.8 1.4-8-5.8-5.6 8-1.1z" fill={dark} />
    </svg>
  );
}

/** The events entrance when the activity has no icon of its own. */
export function PuzzleEntrance({ size }: Icon) {
  // The same notched piece as EventsIcon, here filled in white on a coloured tile and with half
  // circles of radius 3 across a gap of 6.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="4" y="4" width="40" height="40" rx="10" fill="#7c4dff" stroke="#fff" strokeWidth="2.5" />
      <path d="M13 13h9v4a3 3 0 1 0 6 0v-4h7v9h-4a3 3 0 1 0 0 6h4v7H13z" fill="#fff" />
    </svg>
  );
}
