import type { BatchData } from '../../data/model/batch/batch_data';
import { SyncInfoEntity } from '../../data/database/entities/sync/sync_info_entity';
import type { SyncRequest } from '../../data/model/sync';
import type { Account } from '../account/account_data_store';
import type { SyncScope } from './firestore_service';

/** The data of one run: its request, the uid and both sides' marks. */
export interface SyncContext {
  readonly request: SyncRequest;
  readonly uid: string;
  readonly remote: readonly SyncInfoEntity[];
  readonly local: readonly SyncInfoEntity[];
}

/** The marks of one scope on each side. */
export interface SyncInfoDiff {
  readonly local: SyncInfoEntity | null;
  readonly remote: SyncInfoEntity | null;
}

export interface PushRequest {
  readonly context: SyncContext;
}

export interface PullRequest {
  readonly context: SyncContext;
  readonly diff: SyncInfoDiff;
}

/** One scope of the sync. */
export interface SyncProvider {
  readonly name: SyncScope;
  onSignIn(account: Account): Promise<boolean>;
  pull(request: PullRequest): Promise<boolean>;
  push(request: PushRequest): Promise<boolean>;
  completed(): Promise<void>;
}

/** The device's marks, in the table "sync_records". */
export interface LocalMarks {
  getSyncRecords(): Promise<BatchData<SyncInfoEntity>>;
  saveSyncRecord(mark: SyncInfoEntity): Promise<boolean>;
}

export const uidOf = (account: Account): string => account.saasUser?.uid ?? '';

export async function localMarkOf(marks: LocalMarks, scope: string): Promise<SyncInfoEntity | null> {
  return (await marks.getSyncRecords()).filtered.find((m) => m.ref === scope) ?? null;
}

/**
 * After a push wrote `pushed`, the device's mark follows it only when the device had already
 * pulled everything the cloud's mark of this run named: a pull that failed or was not done
 * keeps the older mark, so the next run pulls that range again.
 */
export async function followPushedMark(
  marks: LocalMarks,
  context: SyncContext,
  pushed: SyncInfoEntity,
): Promise<boolean> {
  const remote = context.remote.find((m) => m.ref === pushed.ref)?.syncAt ?? 0;
  const local = (await localMarkOf(marks, pushed.ref))?.syncAt ?? 0;
  if (local < remote) return false;
  return marks.saveSyncRecord(new SyncInfoEntity(pushed.ref, pushed.syncAt));
}
