/*
 * Carries out one sync run for one account by comparing cloud and device marks per scope. prepare
 * reads both sets of marks, pullCandidates picks the scopes where the cloud is newer, and pull,
 * push and complete then walk the providers in order. Errors of single scopes gather in failures
 * and are thrown together at the end, so one broken scope does not hold up the rest. The abort
 * flag and the failure list belong to the instance, so each run needs a new one.
 */
import type { SyncInfoEntity } from '../../data/database/entities/sync/sync_info_entity';
import { syncSceneName, type SyncRequest } from '../../data/model/sync';
import { Log } from '../../vorn_utils/log';
import type { Account } from '../account/account_data_store';
import type { FirestoreService } from './firestore_service';
import type { LocalMarks, SyncContext, SyncInfoDiff, SyncProvider } from './sync_provider';

const TAG = 'll-sync';
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

export interface PullCandidate {
  readonly provider: SyncProvider;
  readonly diff: SyncInfoDiff;
}

/** A run that stopped before any write: a cloud mark is ahead of the clock. */
export class SyncAborted extends Error {
  constructor(readonly scope: string) {
    super(`the cloud mark of ${scope} is ahead of the clock: sync aborted`);
    this.name = 'SyncAborted';
  }
}

/** A run in which some scope failed to pull or push: every scope was still tried. */
export class SyncFailed extends Error {
  /**
   * A scope can appear twice, once for its pull and once for its push. The message joins the
   * entries with semicolons, as in "sync failed: dailyChallenge: Error: pull not written".
   */
  constructor(readonly failures: readonly { readonly scope: string; readonly error: unknown }[]) {
    super(`sync failed: ${failures.map((f) => `${f.scope}: ${String(f.error)}`).join('; ')}`);
    this.name = 'SyncFailed';
  }
}

export interface SyncSessionDeps {
  readonly cloud: Pick<FirestoreService, 'fetchSyncRecords' | 'nowSeconds'>;
  readonly providers: readonly SyncProvider[];
  readonly marks: LocalMarks;
  readonly analytics: { logEvent(name: string, parameters: Readonly<Record<string, never>>): void };
}

/**
 * One run of the sync for one account: the scopes whose cloud mark is newer pull, then every
 * scope pushes, then each completes. A cloud mark ahead of the (server) clock stops the run
 * before anything is written.
 */
export class SyncSession {
  aborted = false;
  readonly failures: { scope: string; error: unknown }[] = [];

  constructor(
    private readonly deps: SyncSessionDeps,
    readonly account: Account,
  ) {}

  get providers(): readonly SyncProvider[] {
    return this.deps.providers;
  }

  async run(request: SyncRequest): Promise<void> {
    const uid = this.account.saasUser?.uid ?? '';
    // Without a uid there are no cloud documents to address, so the run resolves before any read,
    // write or event.
    if (uid === '') {
      Log.info('syncSkip reason=uidInvalid', { tag: TAG });
      return;
    }
    Log.warning('sync start:', { tag: TAG });
    try {
      const context = await this.prepare(request, uid);
      const candidates = await this.pullCandidates(context);
      // an aborted run selects no pull, and its push loop stops at its first provider
      await this.pull(context, candidates.list);
      await this.push(context);
      await this.complete();
      Log.warning('sync end:', { tag: TAG });
      // Thrown only after complete, so the providers get their completed call in aborted and
      // failed runs too. An abort takes precedence over collected failures.
      if (this.aborted) throw new SyncAborted(candidates.abortedBy ?? '');
      // a scope that failed fails the run, with its reason; its pending values wait for the next
      if (this.failures.length > 0) throw new SyncFailed(this.failures);
    } catch (error) {
      this.deps.analytics.logEvent('sync_failed', {});
      Log.error(`sync error ${String(error)}, ${stackOf(error)}`, { tag: TAG });
      // Rethrown so that the caller records the run as failed.
      throw error;
    }
  }

  async prepare(request: SyncRequest, uid: string): Promise<SyncContext> {
    const remote = await this.deps.cloud.fetchSyncRecords(uid);
    const local = (await this.deps.marks.getSyncRecords()).filtered;
    const scene = syncSceneName(request.scene);
    Log.info(`syncPrepare scene=${scene} uid=${uid} remote=${remote.length} local=${local.length}`, {
      tag: TAG,
    });
    // With no cloud marks there is nothing to pull. Empty lists on both sides make every scope
    // compare 0 with 0, so none is selected and the run goes straight to pushing.
    if (remote.length === 0) return { request, uid, remote: [], local: [] };
    return { request, uid, remote, local };
  }

  async pullCandidates(context: SyncContext): Promise<{ list: PullCandidate[]; abortedBy?: string }> {
    // Should a scope occur twice in the marks, the later entry wins.
    const byRef = (marks: readonly SyncInfoEntity[]) => new Map(marks.map((m) => [m.ref, m]));
    const remote = byRef(context.remote);
    const local = byRef(context.local);
    const now = await this.deps.cloud.nowSeconds();
    const list: PullCandidate[] = [];
    for (const provider of this.providers) {
      const l = local.get(provider.name) ?? null;
      const r = remote.get(provider.name) ?? null;
      // Marks and now are both compared in seconds. With now at 950, a cloud mark of 1000 aborts
      // the run, and candidates already found are dropped, so no scope is pulled.
      if (r && now < r.syncAt) {
        Log.warning('current time is invalid! true', { tag: TAG });
        this.abort();
        return { list: [], abortedBy: provider.name };
      }
      // A missing mark counts as 0. Device 900 against cloud 1000 is pulled; equal marks, or none
      // on either side, are passed over.
      if ((l?.syncAt ?? 0) >= (r?.syncAt ?? 0)) continue;
      list.push({ provider, diff: { local: l, remote: r } });
    }
    // These two values serve the log line only; the selection is already made.
    const dl = local.get('dailyChallenge')?.syncAt ?? 0;
    const dr = remote.get('dailyChallenge')?.syncAt ?? 0;
    Log.info(
      `syncCandidates scene=${syncSceneName(context.request.scene)} selected=${list.map((c) => c.provider.name).join(',')} dailyLocal=${dl} dailyRemote=${dr} dailyPull=${dl < dr}`,
      { tag: TAG },
    );
    return { list };
  }

  async pull(context: SyncContext, candidates: readonly PullCandidate[]): Promise<boolean> {
    for (const { provider, diff } of candidates) {
      if (this.aborted) {
        Log.error('_pull abort', { tag: TAG });
        return false;
      }
      try {
        const ok = await provider.pull({ context, diff });
        if (provider.name === 'dailyChallenge')
          Log.info(`syncPull provider=dailyChallenge result=${ok}`, { tag: TAG });
        // An answer of false counts as a failure just like a throw. The loop goes on, and the true
        // returned at the end means only that it was not aborted.
        if (!ok) this.failures.push({ scope: provider.name, error: new Error('pull not written') });
      } catch (error) {
        Log.error(`syncPullError provider=${provider.name} error=${String(error)} ${stackOf(error)}`, {
          tag: TAG,
        });
        this.failures.push({ scope: provider.name, error });
      }
    }
    return true;
  }

  async push(context: SyncContext): Promise<boolean> {
    // Goes through every provider, not just those that pulled, and includes scopes whose pull
    // failed.
    for (const provider of this.providers) {
      if (this.aborted) {
        Log.error('_push abort', { tag: 'sync' });
        return false;
      }
      try {
        const ok = await provider.push({ context });
        Log.debug(`_push result:${ok} `, { tag: `sync[${provider.name}]` });
        if (!ok) this.failures.push({ scope: provider.name, error: new Error('push not written') });
      } catch (error) {
        Log.error(`_push error:${String(error)} ${stackOf(error)}`, { tag: 'sync' });
        this.failures.push({ scope: provider.name, error });
      }
    }
    return true;
  }

  async complete(): Promise<boolean> {
    for (const provider of this.providers) {
      try {
        await provider.completed();
      } catch (error) {
        // Errors here are logged but not added to failures, so they do not turn a finished run
        // into a failed one.
        Log.error(`completed error:${String(error)} ${stackOf(error)}`, { tag: 'sync' });
      }
    }
    return true;
  }

  /**
   * Only sets the flag. The pull and push loops look at it before each provider, so a call already
   * under way is not interrupted.
   */
  abort(): void {
    this.aborted = true;
    Log.info(`syncAbort uid=${this.account.saasUser?.uid ?? null}`, { tag: TAG });
    Log.error('occur irreversible error! abort sync!!!', { tag: TAG });
  }
}
