/*
 * Runs showPrivacy on fake page services and reads the outcome from what the fakes hold: stored
 * flags, user properties, dialogs shown and deals started. page builds one such set, with a
 * scripted consent status and stored flags put in beforehand. The tests follow the step's own
 * order, first the consent request, then the parked deal link, and end with flag writes and
 * requests that fail. The step does not await its flag writes, so a test that expects a written
 * flag gives pending promises a turn first.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkUri } from '../../../utils/link/link_uri';
import { Log } from '../../../vorn_utils/log';
import { alwaysMounted } from '../../dialogs/catalogue/presentation_port';
import { fakePageServices } from '../testing/fake_page_services';
import { InterceptResult } from './intercept';
import { showPrivacy } from './privacy_consent';

function page(
  status: number,
  options: { confirm?: boolean; untouched?: boolean; stored?: Record<string, string> } = {},
) {
  const fake = fakePageServices({}, { confirm: options.confirm, untouched: options.untouched });
  const requests: number[] = [];
  fake.services.consent.requestGdprAndRefresh = async () => (requests.push(status), status);
  for (const [k, v] of Object.entries(options.stored ?? {})) fake.properties.values.set(k, v);
  return { ...fake, requests };
}

describe('privacy consent at deal start', () => {
  // Only 1, 2 and 3 are known statuses, and only 3 maps to EXPLICIT_YES, so 1 gives
  // GDPR_NOT_APPLIES just like 2. Both -200 and 7 return before any flag is written, which leaves
  // undefined.
  it.each<[string, number, string | undefined, string]>([
    ['a status the game knows is stored as asked (not applies)', 2, '1', 'GDPR_NOT_APPLIES'],
    ['consent obtained is stored as asked', 3, '1', 'EXPLICIT_YES'],
    ['consent required is stored as asked', 1, '1', 'GDPR_NOT_APPLIES'],
    ['an unanswered request leaves the flag unset so the next deal asks again', -200, undefined, 'UNKNOWN'],
    ['an unknown status leaves the flag unset and is reported unknown', 7, undefined, 'UNKNOWN'],
  ])('%s', async (_name, status, shownFlag, gdpr) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = page(status);
    await expect(showPrivacy(p.services, alwaysMounted)).resolves.toBe(InterceptResult.next);
    await Promise.resolve();
    expect(p.properties.values.get('shown_consent_dialog')).toBe(shownFlag);
    expect(p.userProperties).toEqual([['gdpr', gdpr]]);
    expect(p.shown).toContain('afterAcceptPrivacy');
    log.mockRestore();
  });

  it('asks once per install, again only when forced', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const asked = page(2, { stored: { shown_consent_dialog: '1' } });
    await showPrivacy(asked.services, alwaysMounted);
    expect(asked.requests).toEqual([]);
    const forced = page(2, { stored: { shown_consent_dialog: '1', force_gdpr: '1' } });
    // No third argument: the default has to resolve to a debug build here, or force_gdpr would not
    // be read and no request made.
    await showPrivacy(forced.services, alwaysMounted);
    await Promise.resolve();
    expect(forced.requests).toEqual([2]);
    expect(forced.properties.values.get('force_gdpr')).toBe('0');
    // a production build never reads the debug switch
    const production = page(2, { stored: { shown_consent_dialog: '1', force_gdpr: '1' } });
    await showPrivacy(production.services, alwaysMounted, false);
    expect(production.requests).toEqual([]);
    log.mockRestore();
  });

  // After the name come the link, the answer to the confirm dialog, the deals started and whether
  // the dialog was shown. The deck id is the last of at least two path segments.
  it.each<[string, string, boolean, Array<string | null>, boolean]>([
    [
      'a deal link parked while loading asks to switch; confirming starts its deal',
      'https://x.test/deck/FIRST',
      true,
      ['FIRST'],
      true,
    ],
    ['cancelling keeps the deal in play', 'https://x.test/deck/FIRST', false, [], true],
    ['a deal with no move yet takes the link at once', 'https://x.test/deck/FIRST', false, ['FIRST'], false],
    ['a link with one path segment does nothing', 'https://x.test/FIRST', true, [], false],
    [
      'a last segment that is no deck id is ignored without asking',
      'https://x.test/deck/..%2F..%2Fetc',
      true,
      [],
      false,
    ],
  ])('%s', async (name, link, confirm, deals, asked) => {
    const warn = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // untouched is taken from the case's name: rewording 'no move' there would bring up the
    // confirm dialog and fail the case.
    const p = page(2, {
      confirm,
      untouched: name.includes('no move'),
      stored: { shown_consent_dialog: '1' },
    });
    p.runtime.set('pending_launch_uri', LinkUri.parse(link));
    await showPrivacy(p.services, alwaysMounted);
    expect(p.deals).toEqual(deals);
    expect(p.shown.includes('confirm')).toBe(asked);
    // The link is removed before it is checked, so a refused or cancelled one does not come back
    // at the next deal start.
    expect(p.runtime.has('pending_launch_uri')).toBe(false);
    warn.mockRestore();
    log.mockRestore();
  });

  it('an answer whose flags are not stored is logged, no rejection left unhandled: the next deal asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const keep = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', keep);
    try {
      const p = page(2);
      // All three flag writes fail through this one method, which is why three log entries are
      // expected below.
      p.services.properties.setBool = () => Promise.reject(new Error('disk I/O error'));
      await expect(showPrivacy(p.services, alwaysMounted)).resolves.toBe(InterceptResult.next);
      // a rejection nobody handled is told once the moment's queue is done
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(p.properties.values.has('shown_consent_dialog')).toBe(false);
      expect(
        vi.mocked(Log.error).mock.calls.filter(([m]) => String(m).includes('consent answer')),
      ).toHaveLength(3);
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on for later tests.
      process.off('unhandledRejection', keep);
      error.mockRestore();
      log.mockRestore();
    }
  });

  it('a failing consent request ends the step quietly, the chain goes on', async () => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    const p = page(2);
    // The rejection reaches the outer catch of showPrivacy before any flag write, so the step logs
    // at info level and still answers next.
    p.services.consent.requestGdprAndRefresh = () => Promise.reject(new Error('channel closed'));
    await expect(showPrivacy(p.services, alwaysMounted)).resolves.toBe(InterceptResult.next);
    expect(p.properties.values.has('shown_consent_dialog')).toBe(false);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('showPrivacy error!'));
    info.mockRestore();
  });
});
