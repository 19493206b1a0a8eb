import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FIT_BOXES, S } from '../../../generated/l10n';
import { StandardButton, StandardStyle, useTapThrottle } from '../../../widgets';
import styles from './text_input_dialog.module.css';

/** The texts the dialog shows when its opener gives none. */
export const EDITOR_DIALOG_DEFAULTS = { title: 'Editor', positiveText: 'ok', hint: 'click here' } as const;

/** The scene every control plays first. */
export const EDITOR_DIALOG_CLICK_SCENE = 'common_click';

export interface EditorDialogProps {
  readonly title: string;
  readonly tips?: ReactNode;
  readonly hint?: string | null;
  readonly positiveText: string;
  readonly negativeText?: string | null;
  readonly defaultText?: string | null;
  /** Gets the entered text; closing is then its own call. */
  readonly onPositive?: ((text: string) => void) | null;
  /** Gets the entered text; the dialog stays open. */
  readonly onNegative?: ((text: string) => void) | null;
  readonly onClose: () => void;
  /** Plays a haptic scene. */
  readonly vibrate?: (scene: string) => void;
}

const BUTTONS_WIDTH = { pair: 140, alone: 200 } as const;
const BUTTON_HEIGHT = 48;
const MIN_TITLE_SIZE = FIT_BOXES.editorDialogTitle.floorSize;
const TITLE_SIZE = 20;

/** Shrinks a one-line title until it fits its band, not below size 10. */
function useFittedFont(text: string): { ref: React.RefObject<HTMLDivElement | null>; size: number } {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(TITLE_SIZE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let next = TITLE_SIZE;
    el.style.fontSize = `${next}px`;
    while (next > MIN_TITLE_SIZE && el.scrollWidth > el.clientWidth && el.clientWidth > 0) {
      next -= 1;
      el.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text]);
  return { ref, size };
}

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M2 2 L16 16 M16 2 L2 16" stroke="#000" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** A white box asking for one line of text, with a confirming and an optional second button. */
export function EditorDialog(props: EditorDialogProps) {
  const { title, tips, hint, positiveText, negativeText, defaultText, onPositive, onNegative, onClose } =
    props;
  const [text, setText] = useState(defaultText ?? '');
  const input = useRef<HTMLInputElement | null>(null);
  const fitted = useFittedFont(title);
  // the close icon drops repeat taps like the shared tap views
  const closeThrottle = useTapThrottle(800);
  const feedback = () => props.vibrate?.(EDITOR_DIALOG_CLICK_SCENE);
  const showNegative = Boolean(negativeText) && Boolean(onNegative);
  const width = showNegative ? BUTTONS_WIDTH.pair : BUTTONS_WIDTH.alone;

  useLayoutEffect(() => input.current?.focus(), []);

  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={S.of().close}
          onClick={() => {
            if (!closeThrottle.tryAccept()) return;
            feedback();
            onClose();
          }}
        >
          <CloseIcon />
        </button>
        <div ref={fitted.ref} className={styles.title} style={{ fontSize: fitted.size }}>
          {title}
        </div>
      </div>
      <input
        ref={input}
        className={styles.input}
        type="text"
        value={text}
        placeholder={hint ?? EDITOR_DIALOG_DEFAULTS.hint}
        onChange={(event) => setText(event.target.value)}
      />
      {tips ? <div className={styles.tips}>{tips}</div> : null}
      <div className={styles.buttons}>
        {showNegative ? (
          <StandardButton
            width={width}
            height={BUTTON_HEIGHT}
            style={StandardStyle.negative}
            onTap={() => {
              feedback();
              onNegative?.(text);
            }}
          >
            <span className={styles.label}>{negativeText}</span>
          </StandardButton>
        ) : null}
        <StandardButton
          width={width}
          height={BUTTON_HEIGHT}
          style={StandardStyle.positive}
          onTap={() => {
            feedback();
            if (onPositive) onPositive(text);
            else onClose();
          }}
        >
          <span className={styles.label}>{positiveText}</span>
        </StandardButton>
      </div>
    </div>
  );
}
