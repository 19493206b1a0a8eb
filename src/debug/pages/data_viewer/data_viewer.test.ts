/*
 * Checks that the data viewer's bloc follows the push token stream until it is disposed.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DataViewerBloc, type DataViewerDeps } from './data_viewer';

describe('the data viewer', () => {
  it('copies the latest push token, and stops following the token once closed', async () => {
    const token = new BehaviorSubject('first');
    const copied: string[] = [];
    const bloc = new DataViewerBloc({
      pushToken$: token,
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    } as unknown as DataViewerDeps);
    // Replaces "first", which was delivered on subscribing, so the copy must take the newest
    // value.
    token.next('second');
    await bloc.copyPushToken();
    expect(copied).toEqual(['second']);
    bloc.dispose();
    // The subject has no observers left, which proves the subscription was released.
    expect(token.observed).toBe(false);
  });
});
