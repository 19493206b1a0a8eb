/** The small pictures of the daily challenge pages, drawn as vector shapes. */

export function CrownIcon({ size, jewelled = false }: { size: number; jewelled?: boolean }) {
  // Shapes are painted in order, so the base band at 18.5 covers the crown's lower edge at 19. A
  // jewelled crown differs in two ways: a stronger gold and the red stone.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 8l4.5 4L12 4l4.5 8L21 8l-2 11H5z" fill={jewelled ? '#F6B40E' : '#E8C35A'} stroke="#B07D05" strokeWidth="1" />
      {jewelled && <circle cx="12" cy="14.5" r="2" fill="#E5484D" />}
      <rect x="5" y="18.5" width="14" height="2" rx="1" fill="#B07D05" />
    </svg>
  );
}

/**
 * The two paths mirror each other around the middle of the 24-unit box: the tip is at x 8 when
 * pointing left and x 16 when pointing right. The drawing is hidden from screen readers, so the
 * button around it must carry the label.
 */
export function ArrowIcon({ size, left, color }: { size: number; left: boolean; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One colour paints cup, handles, stem and base, so the same drawing serves each medal kind and
 * the locked state. The cup reaches down to 13 and the stem starts at 12, and this overlap leaves
 * no gap between them.
 */
export function TrophyIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 3h10v5a5 5 0 01-10 0z" fill={color} />
      <path d="M7 5H4v2a3 3 0 003 3M17 5h3v2a3 3 0 01-3 3" fill="none" stroke={color} strokeWidth="1.6" />
      <rect x="11" y="12" width="2" height="5" fill={color} />
      <rect x="8" y="17" width="8" height="3" rx="1" fill={color} />
    </svg>
  );
}

export function VideoIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="6" width="14" height="12" rx="2" fill={color} />
      <path d="M17 10l5-3v10l-5-3z" fill={color} />
    </svg>
  );
}

/**
 * The colours are fixed here, unlike icons that take a `color`; only the size can vary.
 */
export function CoinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#F6B40E" stroke="#B07D05" strokeWidth="1.5" />
      <circle cx="12" cy="12" r="5.5" fill="none" stroke="#B07D05" strokeWidth="1.2" />
    </svg>
  );
}

export function InfoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#028858" strokeWidth="2" />
      <rect x="11" y="10" width="2" height="7" rx="1" fill="#028858" />
      <circle cx="12" cy="7" r="1.3" fill="#028858" />
    </svg>
  );
}

/** The colour of a trophy kind's medal. */
export const TROPHY_COLOURS: Readonly<Record<string, string>> = {
  bronze: '#C9814A',
  silver: '#A8B3BD',
  gold: '#F2B705',
  locked: '#C9CFCC',
  none: '#C9CFCC',
};

/** The style-C first stage: a chest, open once its stage is reached. */
export function ChestIcon({ size, open }: { size: number; open: boolean }) {
  // The body starts at y 11. A closed lid ends exactly there, while an open one ends at 7 and
  // leaves a gap of 4 units. The coin, centred at 9 with radius 2.5, fills that gap and slightly
  // overlaps lid and body because it is painted after them. The clasp comes last, so it stays on
  // top.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {open ? (
        <path d="M3 7l3-4h12l3 4z" fill="#C98A3A" stroke="#7A4E17" strokeWidth="1" />
      ) : (
        <path d="M3 11V8a3 3 0 013-3h12a3 3 0 013 3v3z" fill="#C98A3A" stroke="#7A4E17" strokeWidth="1" />
      )}
      <rect x="3" y="11" width="18" height="9" rx="1.5" fill="#B5722A" stroke="#7A4E17" strokeWidth="1" />
      {open && <circle cx="12" cy="9" r="2.5" fill="#F6B40E" />}
      <rect x="10.5" y="11" width="3" height="4" rx="0.8" fill="#F6D36B" />
    </svg>
  );
}

/**
 * The outline and the facet lines meet at the same bottom point, 12 by 21. If one path changes,
 * the other must follow.
 */
export function DiamondIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3h12l4 6-10 12L2 9z" fill="#3FC1E8" stroke="#1479A8" strokeWidth="1" />
      <path d="M2 9h20M9 3l3 18 3-18" fill="none" stroke="#1479A8" strokeWidth="0.8" />
    </svg>
  );
}

/** The calendar of the daily challenge with its crown, as the unlock announcement shows it. */
export function DailyCalendarIcon({ size }: { size: number }) {
  // Uses a 100-unit box, not the 24 of the other icons, so coordinates and stroke widths cannot be
  // copied between them. The green header covers the top of the white sheet down to 36, and the
  // crown starts below it at 44.
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <rect x="10" y="16" width="80" height="76" rx="12" fill="#ffffff" stroke="#028858" strokeWidth="5" />
      <path d="M10 28a12 12 0 0 1 12-12h56a12 12 0 0 1 12 12v8H10z" fill="#028858" />
      <path d="M30 8v16M70 8v16" stroke="#205643" strokeWidth="7" strokeLinecap="round" />
      <path d="M28 52l10 8 12-16 12 16 10-8-5 28H33z" fill="#F6B40E" stroke="#B07D05" strokeWidth="2.5" strokeLinejoin="round" />
      <circle cx="50" cy="66" r="4" fill="#E5484D" />
    </svg>
  );
}
