/*
 * Asks whether to leave a running battle and reports the choice through the dialog handle's close
 * value. While it is up it also watches for the battle ending and then closes itself without a
 * value. A tap first stops that watch, then checks that a battle is still set up, and only then
 * closes.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { DialogHandle } from '../../dialogs/catalogue/presentation_port';

export interface BattleExitDialogProps {
  readonly dialog: DialogHandle;
  readonly texts: {
    readonly quitGame: string;
    readonly battleQuitGameContent: string;
    readonly exit: string;
    readonly resume: string;
  };
  readonly haptic: () => void;
  /** Calls back once the battle has ended by itself (time up, solved); answers the unsubscribe. */
  readonly watchEnd: (ended: () => void) => () => void;
  /** No battle is set up any more: the buttons do nothing. */
  readonly battleInactive: () => boolean;
  /** "Resume" was chosen. */
  readonly onResume: () => void;
}

const button: CSSProperties = {
  flex: 1,
  height: 48,
  border: 'none',
  borderRadius: 14,
  background: '#3fb950',
  color: '#fff',
  fontSize: 17,
  fontWeight: 800,
  cursor: 'pointer',
};

/**
 * "Exit" answers "exit" (the battle ends as a quit), "Resume" nothing; the dialog goes away by
 * itself when the battle ends meanwhile.
 */
export function BattleExitDialog(props: BattleExitDialogProps): ReactElement {
  // `dialog` and `watchEnd` drive the effect below: a new identity for either one subscribes
  // again, so callers should pass stable references.
  const { dialog, texts, haptic, watchEnd } = props;
  // Lets a tap reach the unsubscribe that the effect got; null when no watch is running.
  const unwatch = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Closes with no value, as Resume does, but without calling `onResume`.
    const stop = watchEnd(() => dialog.close());
    unwatch.current = stop;
    return () => {
      // After a tap this is a second call of the same function, so the unsubscribe from `watchEnd`
      // has to tolerate being called twice.
      stop();
      unwatch.current = null;
    };
  }, [dialog, watchEnd]);
  const tap = (exit: boolean) => () => {
    // Stopped before the close, so a battle ending from here on cannot close the dialog a second
    // time.
    unwatch.current?.();
    unwatch.current = null;
    if (props.battleInactive()) return;
    haptic();
    dialog.close(exit ? 'exit' : undefined);
    // Comes after the close, so the dialog has already been told to go when the resume callback
    // runs.
    if (!exit) props.onResume();
  };
  return (
    <div
      className="battle-exit-dialog"
      style={{
        background: '#fff',
        borderRadius: 20,
        padding: '32px 20px 28px',
        width: 'min(87.2vw, 400px)',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ color: 'rgba(0,0,0,0.9)', fontSize: 20, fontWeight: 800, lineHeight: 1.25 }} data-dialog-title>
        {texts.quitGame}
      </div>
      <p
        style={{
          color: '#333',
          fontSize: 15,
          fontWeight: 500,
          lineHeight: 1.5,
          margin: '12px 0 24px',
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {texts.battleQuitGameContent}
      </p>
      <div style={{ display: 'flex', gap: 14, justifyContent: 'center' }}>
        <button className="battle-exit-confirm" style={button} onClick={tap(true)}>
          {texts.exit}
        </button>
        <button className="battle-exit-resume" style={button} onClick={tap(false)}>
          {texts.resume}
        </button>
      </div>
    </div>
  );
}
