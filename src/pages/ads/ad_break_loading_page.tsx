import { useEffect, useRef } from 'react';
import { useS } from '../../generated/l10n';
import type { CommonDialogBaseDesignModel } from '../dialogs/presentation/design_specs';
import { AD_BREAK_RUN_MS, AdBreakLoadingCounter } from './ad_break_loading';
import styles from './ad_pages.module.css';

export interface AdBreakLoadingPageProps {
  /** Runs once, after the loader's second run. */
  readonly onCompleted: () => void;
  readonly spec: CommonDialogBaseDesignModel;
}

/**
 * "Ad coming up..." before an interstitial: it takes every touch, cannot be closed by the
 * player, and ends itself after its loader has run twice.
 */
export function AdBreakLoadingPage({ onCompleted, spec }: AdBreakLoadingPageProps) {
  const s = useS();
  const finish = useRef(onCompleted);
  finish.current = onCompleted;
  const counter = useRef<AdBreakLoadingCounter | null>(null);
  counter.current ??= new AdBreakLoadingCounter(() => finish.current());
  const loader = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const node = loader.current;
    if (!node) return;
    // each run ends as an iteration of the CSS animation; the run after the last plays no more
    const onRunEnd = () => {
      if (!counter.current?.handleLottieCompleted()) node.style.animationPlayState = 'paused';
    };
    node.addEventListener('animationiteration', onRunEnd);
    node.addEventListener('animationend', onRunEnd);
    return () => {
      node.removeEventListener('animationiteration', onRunEnd);
      node.removeEventListener('animationend', onRunEnd);
    };
  }, []);

  const box = spec.length(160);
  return (
    <div
      className={styles.adBreak}
      data-testid="ad-break-loading"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.column}>
        <div
          ref={loader}
          className={styles.loader}
          data-key="ad_break_loading_icon"
          style={{
            width: box,
            height: box,
            borderWidth: spec.length(12),
            animationDuration: `${AD_BREAK_RUN_MS}ms`,
            animationIterationCount: 2,
          }}
        />
        <div style={{ height: spec.loadingGap }} />
        <p className={styles.text} style={{ fontWeight: 500, fontSize: spec.loadingFontSize }}>
          {s.adComingUp}
        </p>
      </div>
    </div>
  );
}
