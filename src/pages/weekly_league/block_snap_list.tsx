import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AnimatedTransformContainer,
  transformAnimation,
  type AnimatedTransformHandle,
  type TransformAnimation,
} from '../../widgets/animated';
import { cubic } from '../../utils/visual_feast/curves';
import { DisposableStore } from '../../vorn_utils/lifecycle/disposable_store';
import {
  BLOCK_SNAP_DESIGN,
  blockSnapLayout,
  placeTransform,
  type BlockPlace,
} from './block_snap_list_geometry';

/** The fly-in and the snap: their lengths, curve and the pause between them. */
export const BlockSnapTiming = {
  entryDuration: 320,
  snapDuration: 320,
  curve: cubic(0.32, 0.94, 0.6, 1),
  snapDelay: 560,
} as const;

export interface BlockSnapListProps {
  readonly height: number;
  /** The strip's width, the screen's in the promotion dialog. */
  readonly width: number;
  /** The phone design's horizontal scale the block lengths are measured in. */
  readonly unit: number;
  /** The previous, the new and the next tier's pictures. */
  readonly tierIcons: readonly [ReactNode, ReactNode, ReactNode];
  /** The third block plays its fly-in unseen (there is no tier after the top one). */
  readonly hideThird: boolean;
}

function step(from: BlockPlace, to: BlockPlace, unit: number, duration: number, fromOpacity: number) {
  const a = placeTransform(from, unit);
  const b = placeTransform(to, unit);
  return transformAnimation({
    duration,
    curve: BlockSnapTiming.curve,
    fromOpacity,
    toOpacity: 1,
    fromTranslation: { x: a.x, y: 0 },
    toTranslation: { x: b.x, y: 0 },
    fromScale: a.scale,
    toScale: b.scale,
  });
}

/**
 * Three tier pictures that fly in from the right, the previous tier landing in the middle, and
 * then, once, snap one place to the left so that the new tier ends in the middle at full size.
 */
export function BlockSnapList({ height, width, unit, tierIcons, hideThird }: BlockSnapListProps) {
  const tracks = useMemo(() => blockSnapLayout(width, unit), [width, unit]);
  const entries = useMemo<readonly TransformAnimation[][]>(
    () => tracks.map((t) => [step(t.entryFrom, t.entryTo, unit, BlockSnapTiming.entryDuration, 0)]),
    [tracks, unit],
  );
  const handles = [
    useRef<AnimatedTransformHandle>(null),
    useRef<AnimatedTransformHandle>(null),
    useRef<AnimatedTransformHandle>(null),
  ];
  const [snapped, setSnapped] = useState(false);
  const snapStarted = useRef(false);
  const store = useRef<DisposableStore | null>(null);
  useEffect(() => {
    const own = new DisposableStore('BlockSnapList');
    store.current = own;
    return () => {
      own.dispose();
    };
  }, []);
  const snap = () => {
    const own = store.current;
    if (snapStarted.current || !own || own.isDisposed) return;
    snapStarted.current = true;
    const id = setTimeout(() => {
      // a strip gone from the screen during the pause does not snap
      if (own.isDisposed) return;
      tracks.forEach((t, i) =>
        handles[i].current?.play([step(t.entryTo, t.snapTo, unit, BlockSnapTiming.snapDuration, 1)]),
      );
    }, BlockSnapTiming.snapDelay);
    own.add(() => clearTimeout(id));
  };
  const box = BLOCK_SNAP_DESIGN.big * unit;
  return (
    <div
      style={{ position: 'relative', width, height, flex: 'none' }}
      data-testid="wlb-badge-strip"
      data-snapped={snapped}
    >
      {tracks.map((_, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: width / 2 - box / 2,
            top: height / 2 - box / 2,
            visibility: i === 2 && hideThird ? 'hidden' : undefined,
          }}
          data-block={i}
        >
          <AnimatedTransformContainer
            ref={handles[i]}
            width={box}
            height={box}
            showAfterStarted
            animations={entries[i]}
            onCompleted={() => {
              if (i !== 2) return;
              // the third block's first end is the fly-in's; its second the snap's
              if (!snapStarted.current) snap();
              else setSnapped(true);
            }}
          >
            {tierIcons[i]}
          </AnimatedTransformContainer>
        </div>
      ))}
    </div>
  );
}
