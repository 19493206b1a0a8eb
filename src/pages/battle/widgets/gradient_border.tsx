import { useId, type ReactElement } from 'react';

const CENTRE = '#2E5486';

const vertical = (colours: readonly string[]) => `linear-gradient(to bottom, ${colours.join(', ')})`;

/** A square of three nested rounded layers: the outer gradient ring, the inner ring and the dark blue centre. */
export function GradientBorderBackground(props: {
  readonly size: number;
  readonly innerSpacing: number;
  readonly ringWidth: number;
  readonly cornerRadius: number;
  readonly outerColours: readonly string[];
  readonly innerColours: readonly string[];
}): ReactElement {
  const { size, innerSpacing, ringWidth, cornerRadius } = props;
  return (
    <div
      data-testid="gradient-border-background"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: cornerRadius,
        background: vertical(props.outerColours),
        padding: ringWidth,
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: Math.max(0, cornerRadius - ringWidth),
          background: vertical(props.innerColours),
          padding: innerSpacing,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: Math.max(0, cornerRadius - ringWidth - innerSpacing),
            background: CENTRE,
          }}
        />
      </div>
    </div>
  );
}

/**
 * A rounded gradient outline, top-left to bottom-right, drawn inside its square: the rectangle is
 * the box shrunk by half the stroke, so the line's outer edge meets the box. Takes no touches.
 */
export function GradientBorderFrame(props: {
  readonly colours: readonly string[];
  /** The frame's extent, inset, stroke width and corner radius, from the dialog design. */
  readonly extent: number;
  readonly inset: number;
  readonly strokeWidth: number;
  readonly cornerRadius: number;
}): ReactElement {
  const id = useId();
  const side = props.extent - props.inset / 2;
  const half = props.strokeWidth / 2;
  const n = Math.max(1, props.colours.length - 1);
  return (
    <svg
      width={side}
      height={side}
      style={{ pointerEvents: 'none', display: 'block' }}
      aria-hidden
      data-testid="gradient-border-frame"
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {props.colours.map((c, i) => (
            <stop key={i} offset={i / n} stopColor={c} />
          ))}
        </linearGradient>
      </defs>
      <rect
        x={half}
        y={half}
        width={Math.max(0, side - props.strokeWidth)}
        height={Math.max(0, side - props.strokeWidth)}
        rx={props.cornerRadius}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={props.strokeWidth}
      />
    </svg>
  );
}
