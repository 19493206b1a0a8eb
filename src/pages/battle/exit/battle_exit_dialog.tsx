import { useEffect, type ReactElement } from 'react';
import type { DialogHandle } from '../../dialogs/catalogue/presentation_port';

export interface BattleExitDialogProps {
  readonly dialog: DialogHandle;
  readonly texts: { readonly content: string; readonly exit: string; readonly cancel: string };
  readonly haptic: () => void;
  /** Calls back once the battle has ended by itself (time up, solved); answers the unsubscribe. */
  readonly watchEnd: (ended: () => void) => () => void;
}

/** "Exit" ends the battle as a quit; the dialog goes away by itself when the battle ends meanwhile. */
export function BattleExitDialog({ dialog, texts, haptic, watchEnd }: BattleExitDialogProps): ReactElement {
  useEffect(() => watchEnd(() => dialog.close()), [dialog, watchEnd]);
  const tap = (value: string | undefined) => () => {
    haptic();
    dialog.close(value);
  };
  return (
    <div
      className="battle-exit-dialog"
      style={{
        background: '#fff',
        borderRadius: 18,
        padding: 20,
        width: 'min(84vw, 340px)',
        textAlign: 'center',
        fontFamily: 'sans-serif',
      }}
    >
      <p style={{ color: '#333', fontSize: 16 }}>{texts.content}</p>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <button className="battle-exit-cancel" style={{ flex: 1, height: 44 }} onClick={tap(undefined)}>
          {texts.cancel}
        </button>
        <button
          className="battle-exit-confirm"
          style={{ flex: 1, height: 44, background: '#e53935', color: '#fff' }}
          onClick={tap('exit')}
        >
          {texts.exit}
        </button>
      </div>
    </div>
  );
}
