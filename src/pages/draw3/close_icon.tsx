/** The round close button's picture, grey on white. */
export function CloseRoundIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#878787" strokeWidth="1.6" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#878787" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
