/*
 * Draws boxes, spacers and dividers as plain div elements, mixing inline styles with classes from
 * the shared style sheet. `FlexibleContainer` gathers its layout values itself and leaves the
 * painted part to `decorationCss`, then merges both into one style. `HorizontalDivider` borrows
 * the same function just to convert a colour. The components hold no state and derive their output
 * from their props.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import {
  decorationCss,
  insetsCss,
  type BoxShadow,
  type BoxShape,
  type EdgeInsets,
  type LinearGradient,
  type Radius,
} from './decoration';
import styles from './widgets.module.css';

export type Alignment =
  | 'center'
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is [justifyContent, alignItems]. The box is a column, so the first value places the
 * child vertically and the second horizontally: topRight is flex-start down the column and
 * flex-end across it.
 */
const ALIGN: Record<Alignment, [string, string]> = {
  center: ['center', 'center'],
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface FlexibleContainerProps {
  readonly width?: number;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly shape?: BoxShape;
  readonly color?: number;
  readonly radius?: Radius;
  readonly gradient?: LinearGradient;
  readonly shadows?: readonly BoxShadow[];
  readonly alignment?: Alignment;
  /** Clip the child to the oval (circle) or to the corners. */
  readonly needClip?: boolean;
  readonly image?: string;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly ref?: Ref<HTMLDivElement>;
}

/** A decorated box configured by one object. */
export function FlexibleContainer(props: FlexibleContainerProps) {
  const { constraints: c, alignment = 'center', shape = 'rectangle' } = props;
  const [justify, align] = ALIGN[alignment];
  // Later entries win: the decoration is spread over the layout values, and the caller's `style`
  // comes last, so it can override anything computed here. Entries left undefined are not written
  // to the element. `flexDirection` has to stay a column for the pairs in `ALIGN` to hold. The
  // radius is passed on for rectangles alone, since a circle gets its rounding from `shape`, and
  // `borderWidth` shows only together with `borderColor`.
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    minWidth: c?.minWidth,
    maxWidth: c?.maxWidth,
    minHeight: c?.minHeight,
    maxHeight: c?.maxHeight,
    margin: insetsCss(props.margin),
    padding: insetsCss(props.padding),
    flexDirection: 'column',
    justifyContent: justify,
    alignItems: align,
    ...decorationCss({
      color: props.color,
      image: props.image,
      borderColor: props.borderColor,
      borderWidth: props.borderWidth ?? 1.0,
      radius: shape === 'rectangle' ? (props.radius ?? 0) : undefined,
      shadows: props.shadows,
      gradient: props.gradient,
      shape,
    }),
    ...props.style,
  };
  // Filtering drops the empty strings, so an unset option leaves no stray space in the class list.
  // `needClip` adds a class and nothing else; the corners it clips to come from the inline border
  // radius.
  const className = [styles.box, props.needClip ? styles.clip : '', props.className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={props.ref} className={className} style={style}>
      {props.children}
    </div>
  );
}

/** An empty box of a fixed size. */
export function SizedSpacer({
  width = 0,
  height = 0,
}: {
  readonly width?: number;
  readonly height?: number;
}) {
  // Numbers become px in a React style. The spacer carries no content, so it is hidden from screen
  // readers.
  return <div className={styles.spacer} style={{ width, height }} aria-hidden="true" />;
}

export interface HorizontalDividerProps {
  readonly thickness: number;
  readonly width?: number;
  readonly indent?: number;
  readonly endIndent?: number;
  readonly color?: number;
}

/** A horizontal line; the lengths are its width and its start and end insets. */
export function HorizontalDivider({
  thickness,
  width,
  indent = 0,
  endIndent = 0,
  color = 0xffe2e2e2,
}: HorizontalDividerProps) {
  // The colour is a number with alpha in its top byte, 0xffe2e2e2 being opaque light grey, and
  // must be converted before CSS can use it.
  const rgba = decorationCss({ color }).backgroundColor;
  return (
    <div
      className={styles.divider}
      role="separator"
      style={{ height: thickness, width, marginLeft: indent, marginRight: endIndent, backgroundColor: rgba }}
    />
  );
}

/** A short line that fades out at both ends, at the foot of a centred column. */
export function FadeDivider() {
  // Takes no props: the look comes wholly from the class, and the role announces it as a
  // separator.
  return <div className={styles.fadeDivider} role="separator" />;
}
