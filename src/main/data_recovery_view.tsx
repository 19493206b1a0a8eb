import { useState } from 'react';
import type { RecoveryOutcome } from '../data/database';
import { S } from '../generated/l10n';
import { vornCompatDbName } from '../vorn_utils/property';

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

/** What the screen says of the file it found: the event progress, or else the saved game. */
export function recoveryNotice(outcome: DataRecoveryViewProps['outcome']): string {
  const s = S.of();
  if (outcome.name === vornCompatDbName)
    return outcome.kind === 'damaged' ? s.eventProgressDamaged : s.eventProgressLost;
  return outcome.kind === 'damaged' ? s.dataDamaged : s.dataLost;
}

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
        {recoveryNotice(outcome)}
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
