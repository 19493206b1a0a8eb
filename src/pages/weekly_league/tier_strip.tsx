/*
 * Draws the tier badges in a row and scrolls them by hand instead of with the browser's own
 * scrolling. The offset lives in a ref and is written straight to the DOM, so neither a drag nor a
 * spring renders the component again. Layout sets the range and the starting offset, pointer moves
 * change the offset, and letting go passes it to a simulation that runs frame by frame. Either the
 * finger or the simulation moves the strip at one time, which is why a new touch cancels the
 * pending frame first.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { RankTier, RankTiers } from '../../data/model/wlb/wlb_types';
import { directionOf, dragAdvance, trackShift, type PaneDirection } from '../../widgets';
import { TierBadgeArt } from '../complete/complete_icons';
import { tierBadge } from '../complete/complete_results';
import { BouncingSimulation, dragBy, releaseVelocity, type ScrollExtent } from './bouncing_scroll';
import {
  tierStripContentWidth,
  tierStripStartOffset,
  type TierStripMetrics,
  type WlbRankBadge,
} from './wlb_rank_badge';
import styles from './league_page.module.css';

export const TIER_STRIP_METRICS: TierStripMetrics = {
  badgeSize: 54,
  currentBadgeSize: 78,
  spacing: 16,
  leftInset: 16,
};

/** A tier above the player's: a grey shield with a padlock. */
function LockBadgeArt({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <path d="M32 4l24 10v18c0 14-10 24-24 28C18 56 8 46 8 32V14z" fill="#5b6275" />
      <path d="M32 10l18 8v14c0 11-8 19-18 22-10-3-18-11-18-22V18z" fill="#ffffff1f" />
      <path d="M25 30v-5a7 7 0 0114 0v5" fill="none" stroke="#d7dbe6" strokeWidth="3.5" />
      <rect x="21" y="29" width="22" height="17" rx="3" fill="#d7dbe6" />
      <circle cx="32" cy="36.5" r="2.6" fill="#5b6275" />
      <rect x="30.8" y="37" width="2.4" height="5" rx="1" fill="#5b6275" />
    </svg>
  );
}

/**
 * One finger's hold on the strip; `samples` keeps its recent offsets with their times, from which
 * the release speed is worked out.
 */
interface Drag {
  readonly pointer: number;
  lastX: number;
  readonly samples: { t: number; offset: number }[];
}

/**
 * The six tiers in a row that a finger scrolls sideways, pulled past its ends against a growing
 * resistance and springing back when let go. A king's strip starts at its own badge at the end.
 */
export function TierStrip({
  badge,
  startTier,
  metrics = TIER_STRIP_METRICS,
}: {
  badge: WlbRankBadge | null;
  startTier: RankTier;
  metrics?: TierStripMetrics;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const extent = useRef<ScrollExtent>({ min: 0, max: 0, viewport: 1 });
  const drag = useRef<Drag | null>(null);
  // The pending animation frame, or 0 when no spring is running; the resize handler relies on that
  // 0.
  const frame = useRef(0);
  // read where the strip is laid out: in a right-to-left text the later tiers lie to the left
  const dir = useRef<PaneDirection>('ltr');
  const shown = badge !== null;

  // Moves the row to the current offset, mirrored for the text direction, and publishes the
  // rounded offset as `data-offset`. Call it after every change of `offset`, since no render will
  // do so.
  const apply = () => {
    if (row.current) row.current.style.transform = `translateX(${trackShift(offset.current, dir.current)}px)`;
    if (viewport.current) viewport.current.dataset.offset = String(Math.round(offset.current));
  };
  const stopMotion = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  };
  const measure = () => {
    dir.current = directionOf(viewport.current);
    const width = viewport.current?.clientWidth ?? 0;
    // A content width of 520 in a viewport of 300 gives a maximum of 220; a row that fits gives 0.
    // The viewport is held at 1 or more, so an unmeasured strip never yields a zero size.
    extent.current = {
      min: 0,
      max: Math.max(0, tierStripContentWidth(metrics) - width),
      viewport: Math.max(1, width),
    };
    return width;
  };

  // Runs before paint, so the strip is never seen at a wrong offset. The dependencies compare by
  // identity: a `metrics` object built anew on each render would send the strip back to its start
  // each time.
  useLayoutEffect(() => {
    if (!shown) return;
    const width = measure();
    offset.current = Math.min(extent.current.max, tierStripStartOffset(startTier, metrics, width));
    apply();
    const onResize = () => {
      measure();
      // A drag or a spring may hold the offset past an end, and clamping it here would make the
      // strip jump.
      if (drag.current || frame.current) return;
      offset.current = Math.min(extent.current.max, Math.max(extent.current.min, offset.current));
      apply();
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      stopMotion();
    };
  }, [shown, startTier, metrics]);

  // The layout effect leaves no cleanup while the badge is null, so this one covers a frame
  // requested in that state.
  useEffect(() => () => stopMotion(), []);

  const release = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const simulation = new BouncingSimulation(offset.current, releaseVelocity(d.samples), extent.current);
    let last = performance.now();
    const tick = (now: number) => {
      offset.current = simulation.step((now - last) / 1000);
      last = now;
      apply();
      frame.current = simulation.done ? 0 : requestAnimationFrame(tick);
    };
    // A simulation that is finished from the start needs no frame; its resting position is applied
    // at once.
    if (simulation.done) {
      offset.current = simulation.position;
      apply();
    } else frame.current = requestAnimationFrame(tick);
  };

  const { badgeSize, currentBadgeSize, spacing, leftInset } = metrics;
  return (
    <div
      ref={viewport}
      className={styles.tierStrip}
      style={{ height: currentBadgeSize + 8 }}
      data-testid="wlb-tier-strip"
      onPointerDown={(event) => {
        if (!badge) return;
        // A touch catches a strip in motion; a frame left pending would overwrite the offset the
        // finger sets.
        stopMotion();
        // Capture keeps the moves coming when the finger leaves the strip; the optional call
        // allows for a DOM without it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = {
          pointer: event.pointerId,
          lastX: event.clientX,
          samples: [{ t: event.timeStamp, offset: offset.current }],
        };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        // A second finger going down replaces the drag, and from then on the first one's moves are
        // ignored here.
        if (!d || d.pointer !== event.pointerId) return;
        // a finger moving towards the first tier brings the later ones in
        offset.current = dragBy(
          offset.current,
          dragAdvance(event.clientX - d.lastX, dir.current),
          extent.current,
        );
        // Each move counts from the previous one: from x 100 to 94 passes on -6, not the distance
        // from the start.
        d.lastX = event.clientX;
        d.samples.push({ t: event.timeStamp, offset: offset.current });
        // Only the last 12 samples stay, so a long drag does not grow the list.
        if (d.samples.length > 12) d.samples.shift();
        apply();
      }}
      onPointerUp={(event) => {
        if (drag.current?.pointer === event.pointerId) release();
      }}
      onPointerCancel={(event) => {
        // A cancelled touch ends like a lifted one; otherwise a strip pulled past its end would
        // stay there.
        if (drag.current?.pointer === event.pointerId) release();
      }}
    >
      {badge && (
        <div
          ref={row}
          className={styles.tierRow}
          style={{ gap: spacing, paddingLeft: leftInset, paddingRight: leftInset }}
        >
          {RankTiers.all.map((t) => {
            const current = t === badge.tier;
            const size = current ? currentBadgeSize : badgeSize;
            const locked = badge.isLocked(t);
            return (
              <div
                key={t}
                className={styles.tierBadge}
                style={{ width: size, height: size }}
                data-tier={t}
                data-locked={locked}
                data-current={current}
              >
                {locked ? (
                  <LockBadgeArt size={size} />
                ) : (
                  <TierBadgeArt size={size} colour={tierBadge(t).colour} />
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
