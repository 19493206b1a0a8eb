import type { ReactElement } from 'react';

/** A thin line that fades out toward both ends. */
export function FadeDivider({ width = '100%' }: { width?: number | string }): ReactElement {
  return (
    <div
      className="battle-fade-divider"
      style={{
        width,
        height: 1,
        opacity: 0.31,
        background: 'linear-gradient(90deg, rgba(255,255,255,0.1) 0%, #fff 50%, rgba(255,255,255,0.1) 100%)',
      }}
    />
  );
}
