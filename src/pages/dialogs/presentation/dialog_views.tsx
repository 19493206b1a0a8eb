import type { ReactNode } from 'react';
import { cssColor } from '../../../design';
import { insetsCss, type EdgeInsets } from '../../../widgets';
import type { CommonDialogBaseDesignModel } from './design_specs';
import styles from './presentation.module.css';

/** Keeps its child out of the notch and the home indicator. */
export function SafeArea({ children, enabled = true }: { children?: ReactNode; enabled?: boolean }) {
  return <div className={enabled ? styles.safeArea : styles.fill}>{children}</div>;
}

/**
 * A dialog surface with a transparent background: `insetPadding` keeps it off the screen edges,
 * `contentPadding` goes around its child.
 */
export function SimpleDialog({
  children,
  insetPadding,
  contentPadding,
  elevation = 0,
}: {
  children?: ReactNode;
  insetPadding?: EdgeInsets;
  contentPadding?: EdgeInsets;
  elevation?: number;
}) {
  return (
    <div
      className={styles.dialog}
      style={{
        margin: insetsCss(insetPadding),
        padding: insetsCss(contentPadding),
        filter:
          elevation > 0 ? `drop-shadow(0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.3))` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The loading dialog's card content: an indicator and up to three lines of message. */
export function LoadingCard({
  spec,
  message,
  indicatorSize,
}: {
  spec: CommonDialogBaseDesignModel;
  message: string;
  indicatorSize?: number;
}) {
  // The design spec's size unless the caller asked for another than the default 20.
  const size =
    indicatorSize !== undefined && indicatorSize !== 20 ? indicatorSize : spec.loadingIndicatorSize;
  return (
    <div
      className={styles.loading}
      style={{ width: spec.loadingContentWidth, padding: spec.loadingPadding }}
      role="status"
      aria-live="polite"
    >
      <span
        className={styles.spinner}
        aria-hidden="true"
        style={{ width: size, height: size, borderWidth: spec.loadingIndicatorStroke }}
      />
      <span style={{ width: spec.loadingGap, flex: 'none' }} />
      <span
        className={styles.loadingText}
        style={{ fontSize: spec.loadingFontSize, color: cssColor(0xffffffff) }}
      >
        {message}
      </span>
    </div>
  );
}
