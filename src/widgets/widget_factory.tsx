import type { ReactNode, RefObject } from 'react';
import { cssColor } from '../design/geometry';
import type { EdgeInsets, LinearGradient } from './decoration';
import { FlexibleContainer } from './flexible_container';
import { SingleTapInkWell } from './tap_widgets';
import styles from './widgets.module.css';

export interface TapContainerOptions {
  readonly child: ReactNode;
  readonly height: number;
  readonly margin?: EdgeInsets;
  readonly onTap?: () => void;
  readonly backgroundColor?: number;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly gradient?: LinearGradient;
  /** Half the height (a pill) when not given. */
  readonly radius?: number;
  /** Fills the available width when not given. */
  readonly width?: number;
}

/** A coloured image icon: the asset used as a mask over the colour. */
export function ImageIcon({
  asset,
  color,
  size,
}: {
  readonly asset: string;
  readonly color?: number;
  readonly size: number;
}) {
  if (color === undefined) return <img src={asset} width={size} height={size} alt="" draggable={false} />;
  return (
    <span
      className={styles.icon}
      style={{
        width: size,
        height: size,
        color: cssColor(color),
        maskImage: `url(${JSON.stringify(asset)})`,
      }}
    />
  );
}

export const WidgetFactory = {
  /** A rounded, clipped box whose whole area is one ink well (1500 ms between taps). */
  tapContainer(o: TapContainerOptions): ReactNode {
    const radius = Math.max(o.radius ?? o.height / 2, 0);
    return (
      <FlexibleContainer
        width={o.width}
        height={o.height}
        margin={o.margin}
        shape="rectangle"
        color={o.gradient ? undefined : (o.backgroundColor ?? 0xff705fd1)}
        gradient={o.gradient}
        borderColor={o.borderColor}
        borderWidth={o.borderWidth ?? 1.0}
        radius={radius}
        needClip
      >
        <SingleTapInkWell interval={1500} onTap={o.onTap}>
          {o.child}
        </SingleTapInkWell>
      </FlexibleContainer>
    );
  },

  /** A round 60 x 60 icon button (close buttons). */
  circleIconButton(o: {
    readonly asset: string;
    readonly color?: number;
    readonly onTap?: () => void;
    readonly padding?: EdgeInsets;
    readonly iconSize: number;
  }): ReactNode {
    return (
      <div className={styles.circleButton}>
        <SingleTapInkWell interval={0} onTap={o.onTap}>
          <FlexibleContainer width={60} height={60} shape="circle" radius={30} padding={o.padding}>
            <ImageIcon asset={o.asset} color={o.color} size={o.iconSize} />
          </FlexibleContainer>
        </SingleTapInkWell>
      </div>
    );
  },
};

export interface GlobalRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const WidgetUtils = {
  /** Where the element behind the ref sits on screen, moved by an offset; zero when it is not laid out. */
  globalRect(ref: RefObject<Element | null>, offset: { x: number; y: number } = { x: 0, y: 0 }): GlobalRect {
    const el = ref.current;
    if (!el || !el.isConnected) return { left: 0, top: 0, width: 0, height: 0 };
    const r = el.getBoundingClientRect();
    return { left: r.left + offset.x, top: r.top + offset.y, width: r.width, height: r.height };
  },
};
