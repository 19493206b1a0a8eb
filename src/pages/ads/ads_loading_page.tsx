import { useEffect, useRef, useState } from 'react';
import { isObservable, of, type Observable } from 'rxjs';
import { useS } from '../../generated/l10n';
import { TapWidget } from '../../widgets';
import { Log } from '../../vorn_utils/log';
import { BlocProvider } from '../blocs/bloc_provider';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import type { CommonDialogBaseDesignModel } from '../dialogs/presentation/design_specs';
import { AdsLoadingBloc } from './ads_loading_bloc';
import styles from './ad_pages.module.css';

/** However the ad behaves, the wait ends after this long. */
export const ADS_LOADING_CLOSE_MS = 90_000;

export interface AdsLoadingPageProps {
  /** After this long "Cancel" is offered. */
  readonly cancelDelay: number;
  /** The page closes on its first true; anything but a stream of booleans never closes it. */
  readonly closeSignal: unknown;
  readonly scene: string;
  readonly dialog: DialogHandle;
  readonly spec: CommonDialogBaseDesignModel;
  /** Made and disposed by the dialog's route, which owns it. */
  readonly bloc: AdsLoadingBloc;
  /** The player cancelled: the click feedback and the cancel event for the scene. */
  readonly onCancel: (scene: string) => void;
}

function signalOf(closeSignal: unknown): Observable<boolean> {
  if (isObservable(closeSignal)) return closeSignal as Observable<boolean>;
  Log.error(`ads loading page without a close signal: ${String(closeSignal)}`);
  return of(false);
}

/** "Loading..." while a rewarded ad is still loading, with "Cancel" after a delay. */
export function AdsLoadingPage(props: AdsLoadingPageProps) {
  const { scene, dialog, spec, bloc, onCancel } = props;
  const s = useS();
  const [showCancel, setShowCancel] = useState(false);

  // a rebuild of the dialog hands in new props; the wait started on mount keeps going
  const started = useRef(props);
  // both timers and the signal live exactly as long as the page is mounted
  useEffect(() => {
    const { cancelDelay: delay, closeSignal: signal, dialog: handle } = started.current;
    const close = () => {
      if (handle.active) handle.close();
    };
    const timer = setTimeout(() => setShowCancel(true), delay);
    const closeTimer = setTimeout(close, ADS_LOADING_CLOSE_MS);
    const subscription = signalOf(signal).subscribe({
      next: (loaded) => {
        if (loaded === true) close();
      },
      error: (error: unknown) => Log.error(`ads loading signal error: ${String(error)}`, { error }),
    });
    return () => {
      clearTimeout(timer);
      clearTimeout(closeTimer);
      subscription.unsubscribe();
    };
  }, []);

  const content = (
    <div
      className={styles.panel}
      data-testid="ads-loading"
      style={{
        width: spec.loadingContentWidth,
        minHeight: spec.loadingMinHeight,
        borderRadius: spec.cardRadius,
      }}
    >
      <div style={{ height: spec.loadingPadding }} />
      <div className={styles.dots} aria-hidden="true" style={{ gap: spec.length(12) }}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.dot} style={{ width: spec.length(24), height: spec.length(24) }} />
        ))}
      </div>
      <p
        className={styles.text}
        style={{ fontWeight: 500, fontSize: spec.loadingFontSize, marginTop: spec.loadingGap }}
      >
        {s.loading}
      </p>
      <div style={{ height: spec.loadingPadding }} />
      {showCancel && (
        <div className={styles.cancelArea} data-testid="ads-loading-cancel">
          <div className={styles.divider} />
          <TapWidget
            onTap={() => {
              onCancel(scene);
              if (dialog.active) dialog.close();
            }}
          >
            <div
              className={styles.cancel}
              role="button"
              style={{
                fontSize: spec.loadingFontSize,
                paddingTop: spec.loadingGap,
                paddingBottom: (spec.loadingGap * 7) / 6,
              }}
            >
              {s.cancel}
            </div>
          </TapWidget>
        </div>
      )}
    </div>
  );
  return (
    <BlocProvider bloc={bloc} type={AdsLoadingBloc} onInit={(b) => b.setup()}>
      {content}
    </BlocProvider>
  );
}
