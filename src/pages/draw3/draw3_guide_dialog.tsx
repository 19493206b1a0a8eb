import { useEffect, useRef, useState } from 'react';
import { LEAST_SIZES } from '../../design';
import { useS } from '../../generated/l10n';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { DialogHeader } from './close_icon';
import { DrawModePicture } from './draw3_pictures';
import { logDrawModeEvent, type DrawModeDialogPorts } from './draw3_rules';
import styles from './game_dialog.module.css';

export interface Draw3GuidePorts extends DrawModeDialogPorts {
  /** The draw-mode setting, which stores and publishes the mode. */
  readonly drawMode: { setValue(mode: 3): unknown };
  /** Runs once the dialog has gone, whichever way: the game page then points at Settings. */
  afterClose(): void;
}

export interface Draw3GuideDialogProps {
  readonly width: number;
  readonly pad: boolean;
  readonly ports: Draw3GuidePorts;
  readonly dialog: DialogHandle;
}

/** The dialog's height for its width (design 654 x 883 on phones, 981 x 1324.5 on pads). */
export function draw3GuideDialogHeight(width: number, pad: boolean): number {
  return pad ? (width * 1324.5) / 981 : (width * 883) / 654;
}

/** "Step Up Now": try 3-card draw now, or later. */
export function Draw3GuideDialog(props: Draw3GuideDialogProps) {
  const s = useS();
  const { ports, dialog } = props;
  const k = props.width / 654;
  const chosen = useRef(false);
  const [info, setInfo] = useState(false);
  const finish = () => queueMicrotask(() => ports.afterClose());
  const choose = (option: 'new_deal' | 'later' | 'close') => {
    if (chosen.current) return;
    chosen.current = true;
    ports.haptics.vibrate('common_click');
    logDrawModeEvent(ports, 'draw3_guide_clk', { option });
    if (option === 'new_deal') {
      ports.drawMode.setValue(3);
      ports.table.startNewDeal();
    }
    dialog.close();
    finish();
  };
  useEffect(
    () => () => {
      if (!chosen.current && !dialog.active) {
        chosen.current = true;
        logDrawModeEvent(ports, 'draw3_guide_clk', { option: 'close' });
        queueMicrotask(() => ports.afterClose());
      }
    },
    [dialog, ports],
  );
  const pictureWidth = 558 * k;
  const pictureHeight = 400 * k;
  return (
    <div
      className={styles.box}
      data-testid="draw3-guide-dialog"
      style={{
        width: props.width,
        minHeight: draw3GuideDialogHeight(props.width, props.pad),
        borderRadius: 40 * k,
        padding: `${40 * k}px ${48 * k}px ${80 * k}px`,
        gap: 36 * k,
      }}
    >
      <DialogHeader k={k} closeLabel={s.close} onClose={() => choose('close')}>
        {s.draw3GuideTitle}
      </DialogHeader>
      <div className={styles.picture} style={{ width: pictureWidth, height: pictureHeight }}>
        <DrawModePicture three width={pictureWidth} height={pictureHeight} />
        <p className={styles.caption} style={{ fontSize: 28 * k }}>
          {s.draw3GuideIconHint}
        </p>
        <button
          type="button"
          className={styles.info}
          data-testid="draw3-guide-info"
          aria-label={s.draw3GuideInfo}
          style={{ width: Math.max(40 * k * 1.4, LEAST_SIZES.tapTarget), height: Math.max(40 * k * 1.4, LEAST_SIZES.tapTarget) }}
          onClick={() => {
            ports.haptics.vibrate('common_click');
            setInfo((shown) => !shown);
          }}
        >
          <span className={styles.infoDot} style={{ width: 35 * k * 1.4, height: 35 * k * 1.4 }}>
            <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="13" cy="4.5" r="2.5" fill="#ffffff" />
              <path d="M12.5 10l-2 11" stroke="#ffffff" strokeWidth="3.6" strokeLinecap="round" />
            </svg>
          </span>
        </button>
        {info && (
          <p
            className={styles.infoBubble}
            role="tooltip"
            style={{ top: 40 * k * 1.6, width: pictureWidth * 0.8, fontSize: 24 * k, padding: `${pictureWidth * 0.04}px ${pictureWidth * 0.056}px` }}
            onClick={() => setInfo(false)}
          >
            {s.draw3GuideInfo}
          </p>
        )}
      </div>
      <p className={styles.message} style={{ fontSize: 28 * k }}>
        {s.draw3GuideContent}
      </p>
      <div className={styles.row}>
        {(['later', 'new_deal'] as const).map((option) => (
          <button
            key={option}
            type="button"
            className={styles.green}
            style={{ width: 260 * k, height: 96 * k, borderRadius: 48 * k, fontSize: 32 * k }}
            onClick={() => choose(option)}
          >
            {option === 'later' ? s.later : s.tryNow}
          </button>
        ))}
      </div>
    </div>
  );
}
