/*
 * Renders what stands in for content that is loading or has failed. Both pages hold no state and
 * take their sizes from the TolerantDesign they are given, so the same markup serves phone and
 * pad. The retry callback goes straight to the tap container as its onTap, and the page itself
 * does nothing on a tap. Texts are read from S.of() on each render.
 */
import { cssColor } from '../../design/geometry';
import { S } from '../../generated/l10n';
import { FlexibleContainer } from '../flexible_container';
import { WidgetFactory } from '../widget_factory';
import styles from './state_pages.module.css';
import type { TolerantDesign } from './tolerant_design';

/**
 * Kept as a number because tapContainer is given the raw value, while inline styles need it passed
 * through cssColor first.
 */
const GREEN = 0xff028858;
const GREY = 0xffa4a4a4;

/** Three dots that grow and shrink in turn, one cycle in 1400 ms. */
export function ThreeBounceIndicator({ color, size }: { color: number; size: number }) {
  // Three dots and two gaps fill the width exactly: at size 20, 3 * 20 + 2 * 10 = 80, which is
  // size * 4. Another dot or a different gap needs a new width.
  return (
    <div className={styles.dots} role="progressbar" style={{ height: size, width: size * 4, gap: size / 2 }}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.dot} style={{ width: size, height: size, background: cssColor(color) }} />
      ))}
    </div>
  );
}

/** Shown in place of content that is still being fetched. */
export function LoadingStatePage({ design }: { design: TolerantDesign }) {
  return (
    <div className={styles.column} data-view-part="loading-state">
      <ThreeBounceIndicator color={GREEN} size={design.indicatorSize} />
      <FlexibleContainer margin={{ top: design.loadingTopMargin }}>
        <span style={{ color: cssColor(GREY), fontWeight: 500, fontSize: design.loadingFontSize }}>{S.of().loading}</span>
      </FlexibleContainer>
    </div>
  );
}

/** Shown in place of content whose request failed; the button runs the owner's retry. */
export function NetErrorStatePage({ design, onRetry }: { design: TolerantDesign; onRetry: () => void }) {
  // The empty alt makes screen readers skip the picture, since the message below carries the
  // meaning. The retry label takes the full height of its button so that the flex centring has all
  // of it to work in.
  return (
    <div className={styles.column} data-view-part="net-error-state">
      <img
        src="assets/images/ic_net_error.png"
        alt=""
        width={design.errorImageSize}
        height={design.errorImageSize}
        draggable={false}
      />
      <FlexibleContainer margin={design.errorMargin}>
        <span
          style={{ display: 'block', textAlign: 'center', color: cssColor(GREY), fontWeight: 500, fontSize: design.errorFontSize }}
        >
          {S.of().netError}
        </span>
      </FlexibleContainer>
      {WidgetFactory.tapContainer({
        height: design.retryHeight,
        width: design.retryWidth,
        radius: design.retryRadius,
        borderWidth: design.retryBorderWidth,
        backgroundColor: 0xffffffff,
        borderColor: GREEN,
        onTap: onRetry,
        child: (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              color: cssColor(GREEN),
              fontWeight: 500,
              fontSize: design.retryFontSize,
            }}
          >
            {S.of().retry}
          </span>
        ),
      })}
    </div>
  );
}
