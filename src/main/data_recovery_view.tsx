import { useState } from 'react';
import type { RecoveryOutcome } from '../data/database';
import { S } from '../generated/l10n';

export type RecoveryChoice = 'restore' | 'startOver';

export interface DataRecoveryViewProps {
  readonly outcome: Extract<RecoveryOutcome, { kind: 'damaged' | 'lost' }>;
  readonly choose: (choice: RecoveryChoice) => Promise<void>;
}

const notice = { background: '#fff3cd', color: '#5c4400', padding: '0.75rem 1rem', borderRadius: 8 } as const;
const button = {
  display: 'block',
  width: '100%',
  margin: '0.75rem 0 0',
  padding: '0.85rem 1rem',
  borderRadius: 10,
  border: 'none',
  fontFamily: 'inherit',
  fontSize: '1.05rem',
  fontWeight: 600,
} as const;

/**
 * Shown instead of the game when its data cannot be opened as it is: restore the last
 * backup (when there is one) or start over. Either way the damaged file is kept aside.
 */
export function DataRecoveryView({ outcome, choose }: DataRecoveryViewProps) {
  const [busy, setBusy] = useState(false);
  const s = S.of();
  const pick = (choice: RecoveryChoice) => {
    if (busy) return;
    setBusy(true);
    void choose(choice).finally(() => setBusy(false));
  };
  const canRestore = outcome.kind === 'damaged' && outcome.backupAt !== null;
  return (
    <div data-testid="data-recovery" data-kind={outcome.kind}>
      <p role="alert" style={notice} data-testid="data-recovery-notice">
        {outcome.kind === 'damaged' ? s.dataDamaged : s.dataLost}
      </p>
      {canRestore && (
        <button
          type="button"
          style={{ ...button, background: '#ffd54f', color: '#3a2a00' }}
          disabled={busy}
          data-testid="restore-backup"
          onClick={() => pick('restore')}
        >
          {s.restoreLastBackup}
        </button>
      )}
      <button
        type="button"
        style={{ ...button, background: '#ffffff', color: '#0b5d36' }}
        disabled={busy}
        data-testid="start-over"
        onClick={() => pick('startOver')}
      >
        {s.startOver}
      </button>
    </div>
  );
}
