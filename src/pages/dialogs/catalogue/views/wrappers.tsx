import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '../../../../widgets';
import styles from './dialog_views.module.css';

/** A plain white background around a view. */
export function WhiteBox({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.whiteBox}>{children}</div>;
}

/** A white surface with rounded corners around a view. */
export function RoundedWhiteBox({
  children,
  radius,
}: {
  readonly children?: ReactNode;
  readonly radius: number;
}) {
  return (
    <div className={styles.whiteBox} style={{ borderRadius: radius, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** A transparent surface around a view, centring it when asked. */
export function CanvasSurface({
  children,
  centred = false,
}: {
  readonly children?: ReactNode;
  readonly centred?: boolean;
}) {
  return <div className={`${styles.canvasSurface} ${centred ? styles.centred : ''}`}>{children}</div>;
}

/** A transparent dialog surface with the given inset. */
export function TransparentDialog({
  children,
  inset,
}: {
  readonly children?: ReactNode;
  readonly inset?: EdgeInsets;
}) {
  return (
    <div className={styles.transparentDialog} style={{ padding: insetsCss(inset) }}>
      {children}
    </div>
  );
}

/** The debug dialogs' white box: padding 24 and corner radius 4 around the content. */
export function DebugBox({
  children,
  width,
  minWidth,
  maxWidth,
  height,
}: {
  readonly children?: ReactNode;
  readonly width?: number;
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly height?: number;
}) {
  return (
    <div className={styles.debugBox} style={{ width, minWidth, maxWidth, height }}>
      {children}
    </div>
  );
}
