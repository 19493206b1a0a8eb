/** The menu's pictures, drawn as vector shapes. */

export function MenuIcon({ item, size }: { item: number; size: number }) {
  // The order is that of the `MenuItem` values, 0 to 3, because `item` is used as the index: a
  // picture moved or inserted here must move in the enum too.
  const paths = [
    // statistics: bars
    <g key="s" fill="#028858">
      <rect x="3" y="12" width="4" height="9" rx="1" />
      <rect x="10" y="7" width="4" height="14" rx="1" />
      <rect x="17" y="3" width="4" height="18" rx="1" />
    </g>,
    // leaderboard: podium
    <g key="l" fill="#2176ca">
      <rect x="2" y="11" width="6" height="10" rx="1" />
      <rect x="9" y="5" width="6" height="16" rx="1" />
      <rect x="16" y="14" width="6" height="7" rx="1" />
    </g>,
    // achievements: medal
    <g key="a">
      <path d="M7 2h4l2 6H9zM13 2h4l-2 6h-4z" fill="#e5484d" />
      <circle cx="12" cy="15" r="7" fill="#f6b40e" />
      <circle cx="12" cy="15" r="4" fill="#ffd866" />
    </g>,
    // awards: trophy
    <g key="w" fill="#f6b40e">
      <path d="M7 3h10v5a5 5 0 01-10 0z" />
      <path d="M7 5H4v2a3 3 0 003 3M17 5h3v2a3 3 0 01-3 3" fill="none" stroke="#f6b40e" strokeWidth="1.6" />
      <rect x="11" y="12" width="2" height="5" />
      <rect x="8" y="17" width="8" height="3" rx="1" />
    </g>,
  ];
  // Shapes are drawn on a 24 by 24 grid and scaled to `size`. An `item` outside 0 to 3 finds
  // undefined, which React renders as nothing, leaving an empty square of the same size.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {paths[item]}
    </svg>
  );
}

/** The red exclamation mark of an entry with something new. */
export function RedMark({ size }: { size: number }) {
  // The disc's radius of 12 fills the grid, so `size` is its diameter. The bar ends at y 14 and
  // the dot starts at 16.2, which keeps them apart.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid="menu-red-mark" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#ea3323" />
      <rect x="10.5" y="5" width="3" height="9" rx="1.5" fill="#fff" />
      <circle cx="12" cy="18" r="1.8" fill="#fff" />
    </svg>
  );
}
