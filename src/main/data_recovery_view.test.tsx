// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_NAME } from '../data/database';
import { AppLocale, S } from '../generated/l10n';
import { vornCompatDbName } from '../vorn_utils/property';
import { DataRecoveryView, recoveryNotice, type DataRecoveryViewProps } from './data_recovery_view';

afterEach(async () => {
  cleanup();
  await S.load(new AppLocale('en', 'US'));
});

type Outcome = DataRecoveryViewProps['outcome'];
const damaged = (name: string, backupAt: number | null): Outcome => ({
  kind: 'damaged',
  name,
  message: 'file is not a database',
  backupAt,
});
const lost = (name: string): Outcome => ({ kind: 'lost', name });

describe('the recovery screen names the data it found', () => {
  it.each<[string, Outcome, string]>([
    [
      'the saved game, damaged',
      damaged(DATABASE_NAME, 1),
      'Your saved game on this device is damaged and cannot be opened; the damaged file will be kept.',
    ],
    [
      'the saved game, lost',
      lost(DATABASE_NAME),
      'Your saved game on this device was lost, and there is no backup to restore it from.',
    ],
    [
      'the event progress, damaged',
      damaged(vornCompatDbName, 1),
      'Your event progress on this device is damaged and cannot be opened; the damaged file will be kept.',
    ],
    [
      'the event progress, lost',
      lost(vornCompatDbName),
      'Your event progress on this device was lost, and there is no backup to restore it from.',
    ],
  ])('%s', (_name, outcome, text) => {
    expect(recoveryNotice(outcome)).toBe(text);
  });

  it('in another language too, apart from the saved game', async () => {
    await S.load(new AppLocale('de', 'DE'));
    const events = recoveryNotice(damaged(vornCompatDbName, null));
    expect(events).toContain('Fortschritt in den Ereignissen');
    expect(events).not.toBe(recoveryNotice(damaged(DATABASE_NAME, null)));
  });

  it('shows the event progress notice over its two ways on, and hands the choice over once', () => {
    const chosen: string[] = [];
    render(
      <DataRecoveryView
        outcome={damaged(vornCompatDbName, 1)}
        choose={(choice) => {
          chosen.push(choice);
          return new Promise(() => undefined);
        }}
      />,
    );
    expect(screen.getByTestId('data-recovery-notice').textContent).toBe(S.of().eventProgressDamaged);
    fireEvent.click(screen.getByTestId('restore-backup'));
    fireEvent.click(screen.getByTestId('start-over'));
    expect(chosen).toEqual(['restore']);
  });
});
