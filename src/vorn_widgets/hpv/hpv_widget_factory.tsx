/*
 * Builds ready-made pressables from plain option objects, filling in defaults before handing over
 * to HpvTapContainer or HpvTapWidget. It keeps no state, so touches, throttling and animation all
 * belong to the rendered component.
 */
import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '../../widgets/decoration';
import { ImageIcon } from '../../widgets/widget_factory';
import { HpvTapContainer, type HpvTapContainerProps } from './hpv_tap_container';
import { HpvTapWidget } from './hpv_tap_widget';

export interface HpvTapWidgetOptions {
  readonly child: ReactNode;
  readonly onTap: () => void;
  /**
   * Shrink and overlay are both on unless switched off, whereas HpvTapWidget on its own does not
   * shrink by default.
   */
  readonly enableScaleAnim?: boolean;
  readonly enableShadowAnim?: boolean;
  readonly height?: number;
  readonly width?: number;
  readonly materialColor?: number;
  readonly navigationDelayMills?: number;
  readonly overlayColor?: number;
  /** Corner radius of the material and the overlay; 4 when not given. */
  readonly radius?: number;
  readonly label?: string;
}

export const HpvWidgetFactory = {
  // Passes the options through unchanged, so the defaults are those of the container.
  tapContainer(o: HpvTapContainerProps): ReactNode {
    return <HpvTapContainer {...o} />;
  },

  // Uses ?? for its defaults, so an explicit 0 or false is kept: radius 0 gives square corners,
  // not 4.
  tapWidget(o: HpvTapWidgetOptions): ReactNode {
    return (
      <HpvTapWidget
        onTap={o.onTap}
        enableScaleAnim={o.enableScaleAnim ?? true}
        enableShadowAnim={o.enableShadowAnim ?? true}
        width={o.width}
        height={o.height}
        materialColor={o.materialColor ?? 0x00000000}
        navigationDelayMills={o.navigationDelayMills ?? 0}
        overlayColor={o.overlayColor ?? 0x0f000000}
        materialBorderRadius={o.radius ?? 4.0}
        label={o.label}
      >
        {o.child}
      </HpvTapWidget>
    );
  },

  /** A round icon button that darkens while pressed and does not shrink. */
  iconButton(o: {
    readonly asset: string;
    readonly color?: number;
    readonly onTap: () => void;
    readonly padding?: EdgeInsets;
    readonly iconSize: number;
    /**
     * Sets the size as well as the rounding: the default 30 gives a 60 by 60 box whatever the icon
     * size, and a radius of half the side makes it a circle.
     */
    readonly radius?: number;
  }): ReactNode {
    const radius = o.radius ?? 30;
    return (
      <HpvTapWidget
        onTap={o.onTap}
        enableShadowAnim
        enableScaleAnim={false}
        width={radius * 2}
        height={radius * 2}
        overlayColor={0x26000000}
        materialBorderRadius={radius}
        label="HpvIconButton"
      >
        <span style={{ padding: insetsCss(o.padding), display: 'flex' }}>
          <ImageIcon asset={o.asset} color={o.color} size={o.iconSize} />
        </span>
      </HpvTapWidget>
    );
  },
};
