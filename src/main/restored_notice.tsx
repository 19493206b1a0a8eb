import { useEffect, useState, type CSSProperties } from 'react';
import { DATABASE_NAME } from '../data/database';
import { S } from '../generated/l10n';
import type { BaseSolitaireMetrics } from '../game/engine/metrics/base_solitaire_metrics';
import { isPadScreen } from '../game/engine/metrics/metrics_environment';
import { layOutTable } from '../game/engine/metrics/solitaire_metrics';
import { readTableLook } from '../game/first_table';
import { pageStorage } from '../platform/preferences/page_storage';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { Log } from '../vorn_utils/log';
import { TapWidget } from '../widgets';
import { vornCompatDbName } from '../vorn_utils/property';
import styles from './solitaire_app.module.css';

/** How long the notice stays unless tapped away. */
const SHOWN_MS = 8000;
/** Room between the notice and what it keeps clear of. */
const GAP = 8;

/** Where the notice lies on the page, in CSS pixels. */
export interface NoticePlace {
  readonly left: number;
  readonly width: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly maxHeight: number;
}

/**
 * Where the notice goes over the table laid out as `m`, clear of the score, time and moves row,
 * the round buttons, the bar and the buttons standing over its end. Beside a landscape table:
 * in the score's band, under the numbers. Upright: over the foot of the tableau, above the bar
 * and the joker, shuffle and Auto Complete buttons, as wide as the score row.
 */
export function noticePlace(m: BaseSolitaireMetrics): NoticePlace {
  const { width: screenWidth, height: screenHeight } = m.screenSize;
  const score = m.statisticalDataBoundary;
  const pill = m.autoSolveFontSize + 2 * m.autoSolvePadding.height + 2 * m.autoSolveBorderWidth;
  const pillTop = m.autoSolvePosition.y - pill / 2;
  const sideButtons = [m.leftJokerTipsRect, m.rightJokerTipsRect, m.leftShuffleRect, m.rightShuffleRect];
  const left = Math.max(GAP, score.x);
  const width = Math.max(0, Math.min(score.right, screenWidth - GAP) - left);
  if (screenWidth > screenHeight) {
    const top = score.bottom + GAP;
    // the joker and shuffle buttons stand at the band's foot
    const inBand = sideButtons.filter((r) => r.x < score.right && r.right > score.x).map((r) => r.y);
    const floor = Math.min(pillTop, m.navigationBarBoundary.bottom, screenHeight, ...inBand) - GAP;
    return { left, width, top, maxHeight: Math.max(0, floor - top) };
  }
  const floor = Math.min(m.navigationBarBoundary.top, pillTop, ...sideButtons.map((r) => r.y)) - GAP;
  const ceiling = m.tableauTop;
  return { left, width, bottom: screenHeight - floor, maxHeight: Math.max(0, floor - ceiling) };
}

/** The table's layout for the page as it is now, with the layout inputs the table last kept. */
function tableLayoutNow(): BaseSolitaireMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const dpr = window.devicePixelRatio || 1;
  const look = readTableLook(pageStorage());
  return layOutTable(
    { width, height },
    {
      tablet: look?.tablet ?? isPadScreen({ width: width * dpr, height: height * dpr }, dpr),
      orientation: look?.orientation ?? 1,
      leftHandMode: look?.leftHand ?? false,
      bannerFree: look?.bannerFree ?? true,
      paddingTop: look?.safeTop ?? 0,
      paddingBottom: look?.safeBottom ?? 0,
    },
  );
}

function placeNow(): NoticePlace | null {
  try {
    return noticePlace(tableLayoutNow());
  } catch (error) {
    // a page the table cannot be laid out on: the notice keeps its place from the style sheet
    Log.warning(`restored notice placed by its style sheet: ${String(error)}`);
    return null;
  }
}

/** What the notice says of each file restored: the saved game first, then the event progress. */
export function restoredTexts(files: readonly string[]): string[] {
  const s = S.of();
  const texts: string[] = [];
  if (files.includes(DATABASE_NAME)) texts.push(s.dataRestoredFromBackup);
  if (files.includes(vornCompatDbName)) texts.push(s.eventProgressRestoredFromBackup);
  return texts;
}

/**
 * Tells the player once which data was damaged and restored from its backup (`files`, the
 * databases' names), clear of the table's numbers and controls in every shape.
 */
export function RestoredNotice({ files }: { files: readonly string[] }) {
  const [shown, setShown] = useState(files.length > 0);
  const [place, setPlace] = useState<NoticePlace | null>(() => (files.length > 0 ? placeNow() : null));
  useEffect(() => {
    if (!shown) return;
    const store = new DisposableStore('RestoredNotice');
    const timer = setTimeout(() => setShown(false), SHOWN_MS);
    store.add(() => clearTimeout(timer));
    // a turned device lays the table out anew: the notice follows it
    const follow = () => setPlace(placeNow());
    window.addEventListener('resize', follow);
    store.add(() => window.removeEventListener('resize', follow));
    return () => void store.dispose();
  }, [shown]);
  if (!shown) return null;
  const style: CSSProperties | undefined = place
    ? {
        left: place.left,
        right: 'auto',
        width: place.width,
        top: place.top ?? 'auto',
        bottom: place.bottom ?? 'auto',
        maxHeight: place.maxHeight,
      }
    : undefined;
  return (
    <TapWidget onTap={() => setShown(false)}>
      <p
        role="status"
        className={`${styles.notice} ${styles.restored}`}
        style={style}
        data-testid="data-restored"
      >
        {restoredTexts(files).map((text, i) => (
          <span key={i}>{text}</span>
        ))}
      </p>
    </TapWidget>
  );
}
